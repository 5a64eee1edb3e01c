/*
 * Paints the start-up pictures, meaning the tiled background and the logo, and those for the
 * follow, share and more-games modules. The result is a map from asset path to a function that
 * draws the picture when called. Larger pictures are layered on one canvas context, whose current
 * path, styles and transform carry over from call to call. Plain words and flat colours go
 * straight to helpers.
 */
import { drawDino, SKINS } from "../dino";
import { C } from "../palette";
import {
  circle,
  fillStroke,
  flatPicture,
  gloss,
  heartPath,
  outlinedText,
  picture,
  rr,
  TEXT_GOLD,
  TEXT_WHITE,
  textPicture,
  vgrad,
} from "../paint";
import { coin, giftBox, sparkle } from "../shapes";
import type { Drawers } from "./types";

/**
 * Read once when the module loads, so SKINS needs at least one row. The logo and the share preview
 * both show this first skin.
 */
const BASE_DINO = SKINS[0]!.look;

export const initDrawers: Drawers = {
  // Tiles seamlessly: every dot that crosses an edge is drawn again on the opposite side.
  "Init/img_bg_2x.png": () =>
    picture(
      128,
      128,
      (g) => {
        // The ground colour must cover the whole tile before the dots, since the picture is
        // declared opaque.
        g.fillStyle = "#ffd27a";
        g.fillRect(0, 0, 128, 128);
        g.fillStyle = "#ffdc94";
        for (const [x, y, r] of [
          [32, 32, 14],
          [96, 96, 14],
          [96, 32, 6],
          [32, 96, 6],
          [0, 64, 6],
          [64, 0, 6],
        ] as const) {
          // Nine copies of a dot are drawn, shifted by a whole tile each way, and the canvas cuts
          // off what falls outside. The dot at 0, 64 shows its right half at the left edge, and
          // its copy at 128, 64 shows the left half at the right edge.
          for (const dx of [-128, 0, 128])
            for (const dy of [-128, 0, 128]) {
              circle(g, x + dx, y + dy, r);
              g.fill();
            }
        }
      },
      { opaque: true },
    ),
  "Init/Logo/img_rectangle_14.png": () => flatPicture(64, 64, "#ffd98a", { opaque: true }),
  "Init/Preload/img_LOGO.png": () =>
    picture(480, 300, (g) => {
      drawDino(g, BASE_DINO, 160, 0, 160);
      // The origin moves to the title's centre so that the tilt of about 3 degrees turns the words
      // around their own middle. Without the restore, the pill and slogan below would be moved and
      // tilted as well.
      g.save();
      g.translate(240, 200);
      g.rotate(-0.05);
      // Spreading into a new object thickens the outline for the logo alone and leaves the shared
      // gold style untouched.
      outlinedText(g, "恐龙进化跑", 0, 0, 78, { ...TEXT_GOLD, strokeWidth: 14 });
      g.restore();
      // The corner radius of 22 is half the height of 44, which makes the ends semicircles.
      rr(g, 120, 250, 240, 44, 22);
      fillStroke(g, vgrad(g, 250, 294, ["#8fe85a", "#3ab021"]), C.outline, 4);
      outlinedText(g, "吃 · 长大 · 进化", 240, 271, 26, TEXT_WHITE);
      sparkle(g, 80, 150, 16);
      sparkle(g, 420, 120, 12);
    }),

  // publisher module pictures
  "dy_rolu/common/sub.png": () =>
    picture(110, 110, (g) => {
      circle(g, 55, 55, 50);
      fillStroke(g, vgrad(g, 5, 105, ["#ff9ac0", "#ff4f8a"]), C.outline, 4);
      gloss(g, 25, 14, 60, 20, 10, 0.35);
      heartPath(g, 55, 48, 20);
      fillStroke(g, "#ffffff", C.outline, 3);
      outlinedText(g, "关注", 55, 84, 22, TEXT_WHITE);
    }),
  "dy_rolu/common/color_1b1b25.png": () => flatPicture(8, 8, "rgba(27,27,37,0.85)"),
  "dy_rolu/common/color_000000.png": () => flatPicture(8, 8, "rgba(0,0,0,0.6)"),
  "dy_rolu/common/shareball.png": () =>
    picture(110, 110, (g) => {
      circle(g, 55, 55, 50);
      fillStroke(g, vgrad(g, 5, 105, ["#7cc8ff", "#1d62b3"]), C.outline, 4);
      giftBox(g, 25, 20, 60, 60, 3);
      gloss(g, 25, 12, 60, 18, 9, 0.3);
    }),
  "dy_rolu/common/coin.png": () => picture(44, 44, (g) => coin(g, 22, 22, 19)),
  "dy_rolu/follow/img_follow_title.png": () => textPicture("关注有礼", 56, TEXT_GOLD),
  "dy_rolu/follow/img_follow_content.png": () =>
    picture(440, 200, (g) => {
      // The inset of 4 keeps the outline, which reaches 2 pixels beyond the path, inside the
      // picture.
      rr(g, 4, 4, 432, 192, 24);
      fillStroke(g, vgrad(g, 4, 196, [C.cream, C.creamDark]), C.outline, 4);
      outlinedText(g, "关注我们", 220, 62, 40, TEXT_WHITE);
      outlinedText(g, "领取丰厚奖励", 220, 130, 40, TEXT_GOLD);
    }),
  "dy_rolu/share/img_share_play.png": () =>
    picture(360, 220, (g) => {
      rr(g, 4, 4, 352, 212, 22);
      fillStroke(g, vgrad(g, 4, 216, ["#3a3550", "#1b1b25"]), C.outline, 4);
      g.fillStyle = "rgba(255,255,255,0.16)";
      // Film holes start at x 22 and step by 34, giving ten per row. The last begins at 328 and
      // ends at 346, inside the frame's right edge at 356. The rows at y 14 and 194 lie equally
      // far from the top and bottom.
      for (let x = 22; x < 340; x += 34) {
        rr(g, x, 14, 18, 12, 3);
        g.fill();
        rr(g, x, 194, 18, 12, 3);
        g.fill();
      }
      drawDino(g, BASE_DINO, 30, 52, 130);
      circle(g, 232, 110, 48);
      fillStroke(g, vgrad(g, 62, 158, ["#ff9ac0", "#ff4f8a"]), C.outline, 4);
      g.beginPath();
      // The triangle reaches further right of the circle's centre than left, because its visual
      // weight lies near its flat side: the average x of its corners is about 231, close to the
      // centre at 232.
      g.moveTo(218, 84);
      g.lineTo(256, 110);
      g.lineTo(218, 136);
      g.closePath();
      fillStroke(g, "#ffffff", C.outline, 3);
    }),
  "dy_rolu/share/img_share_tip.png": () => textPicture("分享你的精彩时刻", 34, TEXT_WHITE),
  "dy_rolu/moregame/white.png": () => flatPicture(8, 8, "#ffffff"),
  "dy_rolu/moregame/hot.png": () =>
    picture(56, 30, (g) => {
      rr(g, 2, 2, 52, 26, 10);
      fillStroke(g, "#f2473a", "#ffffff", 2);
      outlinedText(g, "热门", 28, 15, 16, { fill: "#ffffff", stroke: C.redDark, strokeWidth: 3 });
    }),
  "dy_rolu/moregame/new.png": () =>
    picture(56, 30, (g) => {
      rr(g, 2, 2, 52, 26, 10);
      fillStroke(g, "#2f9a1d", "#ffffff", 2);
      outlinedText(g, "最新", 28, 15, 16, { fill: "#ffffff", stroke: C.greenDeep, strokeWidth: 3 });
    }),
};
