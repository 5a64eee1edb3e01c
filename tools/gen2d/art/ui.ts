/*
 * Paints the game's interface pictures and offers them as one map from asset path to drawing
 * function. Some helpers draw straight onto a canvas context; others take colours or words and
 * return a drawing function that fits the map as it is. Importing the module builds the map but
 * paints nothing. Within a picture all calls share one context, so path, styles, clip and
 * transform persist until they are changed or restored, and later shapes cover earlier ones.
 * Several pictures are meant to lie on top of each other and therefore repeat the same geometry.
 */
import { C } from "../palette";
import {
  button,
  circle,
  ellipse,
  fillStroke,
  flatPicture,
  gloss,
  outlinedText,
  picture,
  poly,
  rgrad,
  rr,
  starPath,
  TEXT_GOLD,
  TEXT_GREEN,
  TEXT_RED,
  TEXT_WHITE,
  textPicture,
  vgrad,
  type G,
} from "../paint";
import {
  bolt,
  chest,
  CHEST_PURPLE,
  coin,
  gem,
  giftBox,
  heart,
  key,
  keySlot,
  ray,
  sparkle,
  sword,
} from "../shapes";
import type { Drawers } from "./types";

const UI = "Game/UI/";

/**
 * The passed colour tints only the centre; the outer stops are fixed. The last stop has zero alpha
 * at the circle's radius, so no edge shows.
 */
function glow(g: G, cx: number, cy: number, r: number, colour = "rgba(255,240,150,0.9)"): void {
  circle(g, cx, cy, r);
  g.fillStyle = rgrad(g, cx, cy, r, [colour, "rgba(255,220,120,0.35)", "rgba(255,220,120,0)"]);
  g.fill();
}

/**
 * Positions are fractions of w and h, so the pile fits any box. The upper gem is painted last,
 * over the two lower ones. The outline grows with the width but never falls below 2.5: width 160
 * gives 4, width 100 gives 2.5.
 */
function gemPile(g: G, w: number, h: number): void {
  gem(g, w * 0.05, h * 0.38, w * 0.46, h * 0.52, Math.max(2.5, w / 40));
  gem(g, w * 0.49, h * 0.38, w * 0.46, h * 0.52, Math.max(2.5, w / 40));
  gem(g, w * 0.24, h * 0.06, w * 0.52, h * 0.6, Math.max(2.5, w / 40));
}

/**
 * The third colour is a dark disc set lower than the face, which leaves a crescent below it as the
 * button's thickness. At s 84 the disc's path ends at y 83 and the face's at y 78.
 */
function roundIconButton(g: G, s: number, colour: readonly [string, string, string]): void {
  circle(g, s / 2, s / 2 + 3, s / 2 - 4);
  fillStroke(g, colour[2], C.outline, 4);
  circle(g, s / 2, s / 2 - 1, s / 2 - 5);
  fillStroke(g, vgrad(g, 0, s, [colour[0], colour[1]]), C.outline, 4);
  gloss(g, s * 0.24, s * 0.12, s * 0.52, s * 0.22, s * 0.11, 0.4);
}

/**
 * The margins are fixed pixels, not fractions: the sectors' radius is s / 2 - 28. So s must be
 * larger than 56, or the radius reaches zero and then turns negative, which canvas arcs reject. At
 * s 520 the radius is 232.
 */
function wheelFace(g: G, s: number): void {
  const c = s / 2;
  const R = c - 6;
  circle(g, c, c, R);
  fillStroke(g, vgrad(g, 0, s, ["#ffcf4a", "#e58a0c"]), C.outline, 6);
  // Eight colours times an eighth of a turn close the circle. Another number of entries would
  // leave a gap or overlap unless the angles below change as well.
  const sectors = ["#ff7a6a", "#fff3c4", "#ffc04d", "#fff3c4", "#7cc8ff", "#fff3c4", "#8fe85a", "#fff3c4"];
  const r = R - 22;
  // Sector i spans i × 45° to (i + 1) × 45° clockwise from the top, so its middle lies at
  // i × 45° + 22.5°, where the wheel puts the cell of prize i.
  sectors.forEach((col, i) => {
    // Canvas angles start at three o'clock and grow clockwise, so a quarter turn is taken off to
    // begin at the top.
    const a0 = -Math.PI / 2 + (i * Math.PI) / 4;
    g.beginPath();
    g.moveTo(c, c);
    g.arc(c, c, r, a0, a0 + Math.PI / 4);
    g.closePath();
    fillStroke(g, col, C.outlineSoft, 3);
  });
  // rim bulbs
  for (let i = 0; i < 16; i++) {
    // Bulbs sit every 22.5 degrees, midway across the 22-pixel rim. Even ones are white and line
    // up with the sector borders; odd ones are yellow and face the sector middles.
    const a = (i * Math.PI) / 8;
    circle(g, c + Math.cos(a) * (R - 11), c + Math.sin(a) * (R - 11), 6);
    fillStroke(g, i % 2 === 0 ? "#ffffff" : "#fff08a", C.outline, 2);
  }
  // The hub is painted after the sectors to hide the point where their outlines meet.
  circle(g, c, c, s * 0.1);
  fillStroke(g, vgrad(g, c - s * 0.1, c + s * 0.1, ["#fff08a", "#f5a623"]), C.outline, 5);
  circle(g, c, c, s * 0.04);
  g.fillStyle = C.outlineSoft;
  g.fill();
}

/**
 * The disc is as wide as the triangle, 0.72 of w, and is painted after it, so it covers the flat
 * upper edge and the two merge into a drop. At 90 by 120 the tip is at about 45, 116.
 */
function pointer(g: G, w: number, h: number): void {
  poly(g, [
    [w * 0.5, h * 0.97],
    [w * 0.14, h * 0.42],
    [w * 0.86, h * 0.42],
  ]);
  fillStroke(g, vgrad(g, 0, h, ["#ff8a7a", "#c9281b"]), C.outline, 5);
  circle(g, w / 2, h * 0.36, w * 0.36);
  fillStroke(g, vgrad(g, 0, h * 0.7, ["#ff8a7a", "#d9281c"]), C.outline, 5);
  circle(g, w / 2, h * 0.36, w * 0.14);
  fillStroke(g, "#fff08a", C.outline, 3);
  gloss(g, w * 0.3, h * 0.1, w * 0.3, h * 0.1, 6, 0.45);
}

/** A 420 × 120 title: the words on a red ribbon with folded ends; without words, for a label on top. */
function ribbonTitle(text: string): () => Buffer {
  const w = 420;
  const h = 120;
  return () =>
    picture(w, h, (g) => {
      const y = h * 0.16;
      const bh = h * 0.64;
      for (const side of [-1, 1]) {
        // Mirrors a fraction of the width for the right-hand end: 0.08 stays 0.08 on the left and
        // becomes 0.92 on the right, so one list of points serves both ends.
        const X = (u: number) => (side < 0 ? w * u : w * (1 - u));
        poly(g, [
          [X(0.01), y + bh * 0.34],
          [X(0.2), y + bh * 0.34],
          [X(0.2), y + bh * 1.18],
          [X(0.01), y + bh * 1.18],
          [X(0.08), y + bh * 0.76],
        ]);
        fillStroke(g, "#b9261a", C.outline, 4);
      }
      // The band is painted after the tails and starts at 0.11 of the width, while the tails run
      // in to 0.2, so it hides their inner ends.
      g.beginPath();
      g.moveTo(w * 0.11, y + bh * 0.22);
      // The control point lies as far above y as the ends lie below it, so the arch peaks exactly
      // at y. The lower edge bends by the same amount, which keeps the band 0.78 of bh tall at the
      // middle and at the ends.
      g.quadraticCurveTo(w / 2, y - bh * 0.22, w * 0.89, y + bh * 0.22);
      g.lineTo(w * 0.89, y + bh);
      g.quadraticCurveTo(w / 2, y + bh * 0.56, w * 0.11, y + bh);
      g.closePath();
      fillStroke(g, vgrad(g, y, y + bh, ["#ff8a7a", "#e8392b"]), C.outline, 5);
      if (text) outlinedText(g, text, w / 2, y + bh * 0.42, 50, TEXT_WHITE);
    });
}

/**
 * Draws a brown frame, then a cream sheet inside it. The header is optional; leaving it out gives
 * the plain board.
 */
function panel(g: G, w: number, h: number, header?: string): void {
  rr(g, 4, 6, w - 8, h - 10, 30);
  fillStroke(g, "#c97a34", C.outline, 5);
  rr(g, 12, 12, w - 24, h - 26, 24);
  fillStroke(g, vgrad(g, 12, h, [C.cream, C.creamDark]), C.outlineSoft, 3);
  if (header) {
    // Uses the sheet's own position, width and corner radius, so the header's upper corners follow
    // the sheet's and no colour spills past them.
    rr(g, 12, 12, w - 24, 56, 24);
    g.fillStyle = header;
    g.fill();
    gloss(g, 24, 16, w - 48, 18, 9, 0.3);
  }
}

/**
 * The shape must match the track in img_bar_bg.png, which has the same picture size, inset and
 * radius; otherwise a bar laid over the track would not line up with it.
 */
function bar(colour: readonly [string, string]): () => Buffer {
  return () =>
    picture(240, 28, (g) => {
      rr(g, 2, 2, 236, 24, 12);
      fillStroke(g, vgrad(g, 2, 26, colour), C.outline, 3);
      gloss(g, 10, 5, 220, 7, 4, 0.45);
    });
}

/** The bar standing upright: the gradient runs across it and the gloss down its left side. */
function vbar(colour: readonly [string, string], w: number, h: number): () => Buffer {
  return () =>
    picture(w, h, (g) => {
      // The radius is half the inner width, so both ends are round: 20 for a width of 44.
      rr(g, 2, 2, w - 4, h - 4, (w - 4) / 2);
      // Built by hand because the gradient has to run from left to right, while vgrad runs from
      // top to bottom.
      const across = g.createLinearGradient(2, 0, w - 2, 0);
      across.addColorStop(0, colour[0]);
      across.addColorStop(1, colour[1]);
      fillStroke(g, across, C.outline, 3);
      // The gloss keeps to the straight part of the side. At 44 by 300 it starts at y 20 and is
      // 256 long, so it ends before the lower rounding.
      gloss(g, 7, (w - 4) / 2, 9, h - w, 4, 0.45);
    });
}

/**
 * Runs when the map is built and returns the function that paints later. The size defaults to 230
 * by 92.
 */
function labelButton(
  colour: Parameters<typeof button>[5],
  text: string,
  pressed = false,
  w = 230,
  h = 92,
): () => Buffer {
  return () =>
    picture(w, h, (g) => {
      // button reports where its face ended up, and the label is centred on that, so the words
      // follow the face in the pressed state too. The font size is 0.38 of the height, rounded: 35
      // for a height of 92.
      const { faceY, faceH } = button(g, 0, 0, w, h, colour, pressed);
      if (text) outlinedText(g, text, w / 2, faceY + faceH / 2, Math.round(h * 0.38), TEXT_WHITE);
    });
}

/**
 * All points are fractions of s. The door's lower edge, 0.58 + 0.18, meets the wall's lower edge
 * at 0.76, so changing one means changing the other.
 */
function house(g: G, s: number): void {
  poly(g, [
    [s * 0.5, s * 0.22],
    [s * 0.8, s * 0.48],
    [s * 0.72, s * 0.48],
    [s * 0.72, s * 0.76],
    [s * 0.28, s * 0.76],
    [s * 0.28, s * 0.48],
    [s * 0.2, s * 0.48],
  ]);
  fillStroke(g, "#ffffff", C.outline, 4);
  rr(g, s * 0.44, s * 0.58, s * 0.12, s * 0.18, 3);
  fillStroke(g, C.orange, C.outline, 3);
}

function arrowLeft(g: G, s: number): void {
  poly(g, [
    [s * 0.22, s * 0.5],
    [s * 0.5, s * 0.24],
    [s * 0.5, s * 0.4],
    [s * 0.78, s * 0.4],
    [s * 0.78, s * 0.6],
    [s * 0.5, s * 0.6],
    [s * 0.5, s * 0.76],
  ]);
  fillStroke(g, "#ffffff", C.outline, 4);
}

/**
 * A plus sign turned by 45 degrees. Tracing it as one twelve-point outline avoids the seam that
 * two crossed, outlined bars would show in the middle. The arms are measured from the centre, so
 * the origin has to be moved there first.
 */
function cross(g: G, s: number): void {
  g.save();
  g.translate(s / 2, s / 2);
  g.rotate(Math.PI / 4);
  const t = s * 0.11;
  const l = s * 0.3;
  poly(g, [
    [-t, -l],
    [t, -l],
    [t, -t],
    [l, -t],
    [l, t],
    [t, t],
    [t, l],
    [-t, l],
    [-t, t],
    [-l, t],
    [-l, -t],
    [-t, -t],
  ]);
  fillStroke(g, "#ffffff", C.outline, 3.5);
  g.restore();
}

/**
 * The rings and words are drawn around a moved origin and tilted together. The restore comes
 * before the check mark, which therefore stays upright and uses plain picture coordinates.
 */
function stamp(g: G, s: number, text: string): void {
  g.save();
  g.translate(s / 2, s / 2);
  g.rotate(-0.25);
  circle(g, 0, 0, s * 0.44);
  fillStroke(g, "rgba(80,190,40,0.25)", "#2f9a1d", 6);
  circle(g, 0, 0, s * 0.34);
  g.strokeStyle = "#2f9a1d";
  g.lineWidth = 3;
  g.stroke();
  outlinedText(g, text, 0, s * 0.02, s * 0.2, { fill: "#2f9a1d", stroke: "#ffffff", strokeWidth: 5 });
  g.restore();
  // check mark
  g.beginPath();
  g.moveTo(s * 0.56, s * 0.72);
  g.lineTo(s * 0.68, s * 0.84);
  g.lineTo(s * 0.94, s * 0.52);
  // Stroking keeps the path, so the same line is stroked twice: 12 wide in the dark colour, then 7
  // wide in green, which leaves a border of 2.5 on either side.
  g.lineWidth = 12;
  g.strokeStyle = C.outline;
  g.stroke();
  g.lineWidth = 7;
  g.strokeStyle = "#6cd13b";
  g.stroke();
}

function tierBadge(n: number, colour: readonly [string, string]): () => Buffer {
  return () =>
    picture(64, 64, (g) => {
      poly(g, [
        [32, 3],
        [58, 12],
        [56, 38],
        [32, 61],
        [8, 38],
        [6, 12],
      ]);
      fillStroke(g, vgrad(g, 0, 64, colour), C.outline, 4);
      gloss(g, 14, 8, 36, 12, 6, 0.35);
      // One centred star, two side by side, or three. Any n other than 1 or 2 gets the three
      // positions, but the raised middle star at y 27 is tied to n being exactly 3.
      const xs = n === 1 ? [32] : n === 2 ? [22, 42] : [17, 32, 47];
      xs.forEach((x, i) => {
        starPath(g, x, n === 3 && i === 1 ? 27 : 32, 9.5, 4.2);
        fillStroke(g, "#fff08a", C.outline, 2.5);
      });
    });
}

function skillIcon(kind: "attack" | "money" | "hp"): () => Buffer {
  return () =>
    picture(100, 100, (g) => {
      rr(g, 4, 4, 92, 92, 24);
      // The record type demands a colour pair for each kind, so a new kind fails to compile here.
      // The drawing below has no such guard: whatever is neither attack nor money becomes a heart.
      const colours: Record<typeof kind, [string, string]> = {
        attack: ["#ff9c7a", "#e8392b"],
        money: ["#ffe27a", "#f5a623"],
        hp: ["#9cf07a", "#3ab021"],
      };
      fillStroke(g, vgrad(g, 4, 96, colours[kind]), C.outline, 4);
      gloss(g, 14, 10, 72, 20, 10, 0.35);
      if (kind === "attack") sword(g, 50, 56, 38, 3.5);
      else if (kind === "money") {
        coin(g, 40, 60, 22);
        coin(g, 58, 46, 22);
      } else heart(g, 50, 54, 30, ["#ff9aa8", "#ee2d4a"], 3.5);
    });
}

/**
 * The symbol is painted over the disc and receives the same size of 120. Symbol functions work
 * from s, so they can be tried at another size without new coordinates.
 */
function homeIcon(draw: (g: G, s: number) => void, colour: readonly [string, string, string]): () => Buffer {
  return () =>
    picture(120, 120, (g) => {
      roundIconButton(g, 120, colour);
      draw(g, 120);
    });
}

/**
 * Some entries are arrow functions, others are calls that run now and return one. The icon
 * functions declared below the map can be used here because function declarations are hoisted;
 * turned into const arrows, the ones named directly would fail on import.
 */
export const uiDrawers: Drawers = {
  // currencies and items
  [UI + "img_icon_money_01.png"]: () => picture(60, 56, (g) => gem(g, 3, 3, 54, 50, 3.5)),
  [UI + "img_icon_money_01b.png"]: () => picture(100, 96, (g) => gemPile(g, 100, 96)),
  [UI + "img_icon_zuanshibig.png"]: () =>
    picture(200, 180, (g) => {
      // The glow is laid down first as a backdrop. The pile is then shifted by 20, 20 and
      // restored, so the sparkles use picture coordinates again.
      glow(g, 100, 92, 92);
      g.save();
      g.translate(20, 20);
      gemPile(g, 160, 150);
      g.restore();
      sparkle(g, 170, 40, 14);
      sparkle(g, 30, 140, 10);
    }),
  [UI + "img_icon_money_02.png"]: () => picture(44, 62, (g) => bolt(g, 2, 2, 40, 58, 3.5)),
  [UI + "img_icon_tili_02.png"]: () =>
    picture(200, 180, (g) => {
      glow(g, 100, 90, 90);
      circle(g, 100, 92, 66);
      fillStroke(g, vgrad(g, 26, 158, ["#9cf07a", "#3ab021"]), C.outline, 6);
      gloss(g, 58, 36, 84, 28, 14, 0.35);
      bolt(g, 62, 34, 76, 112, 6);
      sparkle(g, 170, 36, 13);
    }),
  [UI + "img_icon_zhuanpan_zailaiyici.png"]: () =>
    picture(130, 130, (g) => {
      // The shift of 8 centres the 114-pixel wheel in the 130-pixel picture. It is undone before
      // the badge, which is placed from the picture's own corner.
      g.save();
      g.translate(8, 8);
      wheelFace(g, 114);
      g.restore();
      circle(g, 100, 100, 26);
      fillStroke(g, vgrad(g, 74, 126, ["#8fe85a", "#2f9a1d"]), C.outline, 4);
      outlinedText(g, "+1", 100, 100, 24, TEXT_WHITE);
    }),
  [UI + "img_icon_wujin_big.png"]: () =>
    picture(180, 140, (g) => {
      glow(g, 90, 70, 70);
      rr(g, 10, 24, 160, 92, 16);
      fillStroke(g, vgrad(g, 24, 116, ["#cfa0ff", "#7a3fd0"]), C.outline, 5);
      rr(g, 24, 36, 132, 68, 10);
      fillStroke(g, "rgba(255,255,255,0.18)", "#fff08a", 3);
      outlinedText(g, "∞", 90, 64, 66, TEXT_GOLD);
      sparkle(g, 150, 30, 11);
    }),

  // common buttons and marks
  [UI + "img_icon_common_ad_01.png"]: () =>
    picture(50, 38, (g) => {
      // A small camera: the body, then the lens wedge at its right, then a white play triangle
      // without an outline.
      rr(g, 3, 5, 34, 28, 8);
      fillStroke(g, vgrad(g, 5, 33, ["#ff8a7a", "#e0301f"]), C.outline, 3);
      poly(g, [
        [36, 15],
        [47, 8],
        [47, 30],
        [36, 23],
      ]);
      fillStroke(g, "#e0301f", C.outline, 3);
      poly(g, [
        [15, 12],
        [27, 19],
        [15, 26],
      ]);
      g.fillStyle = "#ffffff";
      g.fill();
    }),
  [UI + "img_btn_guanbi.png"]: () =>
    picture(68, 68, (g) => {
      roundIconButton(g, 68, ["#ff8a7a", "#e0301f", "#a9231a"]);
      cross(g, 68);
    }),
  [UI + "img_btn_back.png"]: () =>
    picture(84, 84, (g) => {
      roundIconButton(g, 84, ["#7cc8ff", "#3a98ef", "#1d62b3"]);
      arrowLeft(g, 84);
    }),
  [UI + "img_btn_shouye.png"]: () =>
    picture(84, 84, (g) => {
      roundIconButton(g, 84, ["#ffc04d", "#ff8c1a", "#c95a06"]);
      house(g, 84);
    }),
  [UI + "img_text_btn_icon_no.png"]: labelButton("grey", "取消", false, 220, 88),
  [UI + "img_text_btn_icon_yes.png"]: () =>
    picture(220, 88, (g) => {
      // The label is centred on x 126 instead of the middle at 110, which leaves more room on its
      // left. Its height still comes from the face that button reports.
      const { faceY, faceH } = button(g, 0, 0, 220, 88, "green");
      outlinedText(g, "确定", 126, faceY + faceH / 2, 34, TEXT_WHITE);
    }),
  [UI + "img_free.png"]: () =>
    picture(90, 46, (g) => {
      poly(g, [
        [4, 6],
        [86, 6],
        [78, 23],
        [86, 40],
        [4, 40],
        [12, 23],
      ]);
      fillStroke(g, vgrad(g, 6, 40, ["#ff8a7a", "#e0301f"]), C.outline, 3);
      outlinedText(g, "免费", 45, 22, 24, { fill: "#ffffff", stroke: C.redDark, strokeWidth: 5 });
    }),
  [UI + "img_text_btn_09.png"]: labelButton("grey", "已满级", false, 200, 80),

  // run HUD
  [UI + "img_bg_0100.png"]: () =>
    picture(300, 110, (g) => {
      rr(g, 4, 4, 292, 102, 26);
      fillStroke(g, "rgba(255,246,222,0.92)", C.outline, 5);
      rr(g, 12, 12, 276, 86, 20);
      g.strokeStyle = C.creamDark;
      g.lineWidth = 3;
      g.stroke();
    }),
  [UI + "img_icon_key_01.png"]: () =>
    picture(56, 56, (g) => {
      // The key's box runs from -13, -28 to 13, 28, centred on the moved origin, so it turns
      // around its own middle. No restore is needed because nothing is drawn after it.
      g.translate(28, 28);
      g.rotate(Math.PI / 4);
      key(g, -13, -28, 26, 56, 3);
    }),
  [UI + "img_icon_key_02.png"]: () => picture(56, 56, (g) => keySlot(g, 2, 2, 52, 52)),
  [UI + "img_icon_battlebg_01.png"]: () =>
    picture(124, 124, (g) => {
      // Shares its radii with img_icon_battlebg_02.png, so the two badges differ in colour and
      // marks but not in size.
      circle(g, 62, 62, 57);
      fillStroke(g, vgrad(g, 5, 119, ["#9cf07a", "#2f9a1d"]), C.outline, 5);
      circle(g, 62, 62, 45);
      fillStroke(g, "#e9ffd6", "#2f9a1d", 3);
      for (let i = 0; i < 8; i++) {
        // Eight marks, offset by half a step, sit at radius 51, midway between the discs of 45 and
        // 57. The added quarter turn lays each leaf along the ring instead of across it.
        const a = (i * Math.PI) / 4 + Math.PI / 8;
        ellipse(g, 62 + Math.cos(a) * 51, 62 + Math.sin(a) * 51, 6, 3, a + Math.PI / 2);
        g.fillStyle = "#d8ffbf";
        g.fill();
      }
    }),
  [UI + "img_icon_battlebg_02.png"]: () =>
    picture(124, 124, (g) => {
      circle(g, 62, 62, 57);
      fillStroke(g, vgrad(g, 5, 119, ["#ff9a7a", "#c9281b"]), C.outline, 5);
      circle(g, 62, 62, 45);
      fillStroke(g, "#ffeadf", "#c9281b", 3);
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4 + Math.PI / 8;
        // Each mark is a tooth pointing outwards: its base is at radius 48, its tip at 56, and it
        // spans 0.12 radians to either side of its angle.
        poly(g, [
          [62 + Math.cos(a - 0.12) * 48, 62 + Math.sin(a - 0.12) * 48],
          [62 + Math.cos(a) * 56, 62 + Math.sin(a) * 56],
          [62 + Math.cos(a + 0.12) * 48, 62 + Math.sin(a + 0.12) * 48],
        ]);
        g.fillStyle = "#ffd6c4";
        g.fill();
      }
    }),
  [UI + "img_btn_zadan_chick_normal.png"]: () => tapButton(false),
  [UI + "img_btn_zadan_chick_press.png"]: () => tapButton(true),
  [UI + "img_beAttack.png"]: () =>
    picture(288, 512, (g) => {
      // elliptical vignette: stretched over the whole stage it reddens every edge
      g.scale(1, 512 / 288);
      // Under the vertical scale of 512 / 288 the circle at 144, 144 becomes an ellipse around the
      // picture's middle, and the 288 square below fills all 512 rows. The side edges lie 144 from
      // the centre, about three quarters of the way from radius 70 to 170; the corners lie beyond
      // 170 and take the final, strongest red.
      const gr = g.createRadialGradient(144, 144, 70, 144, 144, 170);
      gr.addColorStop(0, "rgba(255,40,30,0)");
      gr.addColorStop(0.55, "rgba(255,40,30,0.3)");
      gr.addColorStop(1, "rgba(220,20,10,0.85)");
      g.fillStyle = gr;
      g.fillRect(0, 0, 288, 288);
    }),
  [UI + "img_text_icon_gongxi+3.png"]: () => textPicture("恭喜+3", 44, TEXT_GREEN),
  [UI + "img_text_icon_kong-3.png"]: () => textPicture("-3", 48, TEXT_RED),

  // home and offers
  [UI + "bgstart.png"]: () =>
    picture(420, 170, (g) => {
      const { faceY, faceH } = button(g, 10, 10, 400, 150, "orange", false, 60);
      outlinedText(g, "开始游戏", 210, faceY + faceH / 2, 64, { ...TEXT_WHITE, strokeWidth: 10 });
    }),
  [UI + "img_home_btn_putong.png"]: homeIcon(flagIcon, ["#7cc8ff", "#3a98ef", "#1d62b3"]),
  [UI + "img_icon_choujiang_gift.png"]: () =>
    picture(140, 140, (g) => {
      glow(g, 70, 72, 66);
      giftBox(g, 12, 14, 116, 116, 4);
    }),
  [UI + "img_icon_chongci_big.png"]: () => picture(300, 240, (g) => rocket(g, 300, 240)),

  // wheel and check-in
  [UI + "img_icon_zhuanpan_02.png"]: () => picture(520, 520, (g) => wheelFace(g, 520)),
  [UI + "img_icon_zhuanpan_03.png"]: () => picture(90, 120, (g) => pointer(g, 90, 120)),
  [UI + "img_title_gongxi.png"]: ribbonTitle("恭喜获得"),
  [UI + "img_7dayjiangli.png"]: () =>
    picture(520, 200, (g) => {
      rr(g, 4, 4, 512, 192, 28);
      g.fillStyle = vgrad(g, 4, 196, ["#ffe27a", "#ffb52e"]);
      g.fill();
      // The rays reach 320 from their centre, well past the card, so they are clipped to its
      // rounded shape. The clip must be lifted before the borders, or it would cut off the outer
      // half of the outline.
      g.save();
      rr(g, 4, 4, 512, 192, 28);
      g.clip();
      ray(g, 380, 100, 320, 12, "#fff8c8", 0.55);
      g.restore();
      // borders last, over the rays
      rr(g, 4, 4, 512, 192, 28);
      g.lineWidth = 5;
      g.strokeStyle = C.outline;
      g.stroke();
      rr(g, 14, 14, 492, 172, 20);
      g.strokeStyle = "#fff4c4";
      g.lineWidth = 4;
      g.stroke();
    }),
  [UI + "img_icon_day07.png"]: () =>
    picture(200, 170, (g) => {
      // Painted from back to front: glow, chest, then two gems over the chest's lower corners.
      glow(g, 100, 90, 84);
      chest(g, 30, 40, 140, 112, CHEST_PURPLE, 5);
      gem(g, 8, 104, 52, 50, 3.5);
      gem(g, 144, 108, 46, 44, 3.5);
      sparkle(g, 168, 34, 14);
    }),
  [UI + "img_icon_qiandao_yiqiandao.png"]: () => picture(128, 128, (g) => stamp(g, 128, "已签到")),

  // lottery
  [UI + "img_bg_choujiang_02.png"]: () =>
    picture(156, 156, (g) => {
      rr(g, 4, 4, 148, 148, 26);
      fillStroke(g, vgrad(g, 4, 152, ["#b681ff", "#6a35b8"]), C.outline, 5);
      rr(g, 14, 14, 128, 128, 18);
      fillStroke(g, rgrad(g, 78, 70, 90, ["#e8d4ff", "#9b5de5"]), "#f3e6ff", 3);
      gloss(g, 22, 18, 112, 26, 12, 0.3);
    }),

  // skins and skills
  [UI + "img_btn_tab_1.png"]: () =>
    picture(200, 76, (g) => {
      // The shape runs to y 84 in a picture 76 high, so its lower outline and rounded corners are
      // cut off and the tab ends flat at the bottom.
      rr(g, 4, 4, 192, 80, 22);
      fillStroke(g, vgrad(g, 4, 76, ["#ffc04d", "#ff8c1a"]), C.outline, 5);
      gloss(g, 16, 10, 168, 18, 9, 0.4);
    }),
  [UI + "img_btn_tab_2.png"]: () =>
    picture(200, 76, (g) => {
      // Starts 8 pixels lower than img_btn_tab_1.png and is cut off at the same bottom edge, so it
      // looks like the shorter tab behind it.
      rr(g, 4, 12, 192, 72, 22);
      fillStroke(g, vgrad(g, 12, 76, ["#e6cfa8", "#c9a878"]), C.outline, 5);
    }),
  [UI + "img_icon_skin_choose.png"]: () =>
    picture(172, 204, (g) => {
      // Stroked but never filled, so the middle stays transparent and whatever lies beneath shows
      // through. The 12 wide dark stroke under the 7 wide yellow one leaves 2.5 of dark edge on
      // both sides.
      rr(g, 5, 5, 162, 194, 26);
      g.lineWidth = 12;
      g.strokeStyle = C.outline;
      g.stroke();
      g.lineWidth = 7;
      g.strokeStyle = "#ffe14a";
      g.stroke();
      for (const [x, y] of [
        [14, 14],
        [158, 14],
        [14, 190],
        [158, 190],
      ] as const) {
        starPath(g, x, y, 12, 5);
        fillStroke(g, "#fff08a", C.outline, 2.5);
      }
    }),
  [UI + "img_icon_pinjie1.png"]: tierBadge(1, ["#9cf07a", "#2f9a1d"]),
  [UI + "img_icon_pinjie2.png"]: tierBadge(2, ["#7cc8ff", "#1d6fc4"]),
  [UI + "img_icon_pinjie3.png"]: tierBadge(3, ["#d8a8ff", "#7a3fd0"]),
  [UI + "img_text_skill_01.png"]: () => textPicture("攻击力", 34, TEXT_WHITE),
  [UI + "img_text_skill_02.png"]: () => textPicture("结算加成", 34, TEXT_WHITE),
  [UI + "img_text_skill_03.png"]: () => textPicture("生命值", 34, TEXT_WHITE),
  [UI + "img_icon_mainui_shengjiicon01.png"]: skillIcon("attack"),
  [UI + "img_icon_mainui_shengjiicon02.png"]: skillIcon("money"),
  [UI + "img_icon_mainui_shengjiicon03.png"]: skillIcon("hp"),

  // pictures the layouts need beyond the named ones
  [UI + "img_bar_board.png"]: () =>
    picture(170, 52, (g) => {
      rr(g, 3, 5, 164, 42, 21);
      fillStroke(g, "rgba(74,38,12,0.62)", "#ffe9c0", 3);
    }),
  [UI + "img_bar_countdown.png"]: () =>
    picture(132, 32, (g) => {
      rr(g, 2, 2, 128, 28, 14);
      fillStroke(g, "rgba(74,38,12,0.62)", "#ffe9c0", 2.5);
    }),
  [UI + "img_bar_add.png"]: () =>
    picture(46, 46, (g) => {
      roundIconButton(g, 46, ["#8fe85a", "#4fbf2a", "#2f8a17"]);
      rr(g, 20, 11, 6, 22, 3);
      fillStroke(g, "#fff", C.outline, 2);
      rr(g, 12, 19, 22, 6, 3);
      fillStroke(g, "#fff", C.outline, 2);
      // The level bar's outline crosses the upright one. This slightly smaller white bar has no
      // outline and paints over those lines, joining the two into one plus sign.
      rr(g, 20.5, 12, 5, 20, 2.5);
      g.fillStyle = "#fff";
      g.fill();
    }),
  [UI + "img_red_dot.png"]: () =>
    picture(30, 30, (g) => {
      circle(g, 15, 15, 12);
      fillStroke(g, vgrad(g, 3, 27, ["#ff7a6a", "#e0201a"]), "#ffffff", 3);
      ellipse(g, 11, 10, 4, 2.5, -0.5);
      g.fillStyle = "rgba(255,255,255,0.7)";
      g.fill();
    }),
  [UI + "img_lock.png"]: () =>
    picture(60, 68, (g) => {
      g.beginPath();
      // Going clockwise from the left, the arc passes over the top and forms the shackle. It is
      // stroked wide and dark, then narrower and grey, and the body painted afterwards covers its
      // open ends.
      g.arc(30, 28, 15, Math.PI, 0);
      g.lineWidth = 13;
      g.strokeStyle = C.outline;
      g.stroke();
      g.lineWidth = 7;
      g.strokeStyle = "#c9d2dc";
      g.stroke();
      rr(g, 8, 28, 44, 36, 9);
      fillStroke(g, vgrad(g, 28, 64, ["#ffe27a", "#e39a12"]), C.outline, 4);
      // The disc and the slot below it overlap and share one fill colour, so they read as a single
      // keyhole.
      circle(g, 30, 42, 5);
      g.fillStyle = C.outline;
      g.fill();
      rr(g, 28, 44, 4, 11, 2);
      g.fill();
    }),
  [UI + "img_bar_bg.png"]: () =>
    picture(240, 28, (g) => {
      // The track for the horizontal bars. Its position, size and radius equal those in bar, so
      // the two have to change together.
      rr(g, 2, 2, 236, 24, 12);
      fillStroke(g, "rgba(60,30,10,0.6)", "#ffe9c0", 3);
    }),
  [UI + "img_bar_level.png"]: bar(["#fff27a", "#ffb52e"]),
  [UI + "img_bar_role_lv.png"]: bar(["#7cc8ff", "#2a7fd8"]),
  [UI + "img_bar_role_hp.png"]: bar(["#9cf07a", "#3ab021"]),
  [UI + "img_bar_boss_hp.png"]: bar(["#ff9a7a", "#d9281c"]),
  [UI + "img_bar_chest_pro.png"]: bar(["#e0b8ff", "#9b5de5"]),
  [UI + "img_bar_chest_pro_v.png"]: vbar(["#e0b8ff", "#9b5de5"], 44, 300),
  [UI + "img_level_box.png"]: () =>
    picture(190, 66, (g) => {
      rr(g, 4, 4, 182, 58, 29);
      fillStroke(g, vgrad(g, 4, 62, ["#ffc04d", "#ff8c1a"]), C.outline, 5);
      gloss(g, 18, 9, 154, 16, 8, 0.35);
    }),
  [UI + "img_title_chongci.png"]: ribbonTitle("无敌冲刺"),
  [UI + "img_text_chongci_ward.png"]: () => textPicture("开局冲刺 一路无敌", 34, TEXT_GOLD),
  [UI + "img_title_teshujiangli.png"]: ribbonTitle("特殊奖励"),
  [UI + "img_title_huodejiangli.png"]: ribbonTitle("获得奖励"),
  [UI + "img_title_tiaozhanshibai.png"]: () =>
    textPicture("挑战失败", 64, {
      fill: ["#e8eef7", "#8ea3bb"],
      stroke: "#2b3a52",
      strokeWidth: 10,
      shadow: "#141c29",
    }),
  [UI + "img_title_tiaozhanchenggong.png"]: () => textPicture("挑战成功", 64, TEXT_GOLD),
  [UI + "img_title_jiesuan.png"]: ribbonTitle("本局结算"),
  [UI + "img_title_pifu.png"]: ribbonTitle("恐龙皮肤"),
  [UI + "img_bg_ribbon.png"]: ribbonTitle(""),
  [UI + "img_title_wujinmoshi.png"]: () => textPicture("无尽模式", 60, TEXT_GOLD),
  [UI + "img_bg_beishu.png"]: () => picture(480, 260, (g) => multiplierBoard(g)),
  [UI + "img_icon_beishu_pointer.png"]: () =>
    picture(40, 150, (g) => {
      // A narrow needle pointing up. The disc is painted last, centred at y 130, and hides the
      // flat base at y 128.
      poly(g, [
        [20, 4],
        [33, 128],
        [7, 128],
      ]);
      fillStroke(g, vgrad(g, 4, 128, ["#ffffff", "#ffd43b"]), C.outline, 4);
      circle(g, 20, 130, 15);
      fillStroke(g, "#ff8c1a", C.outline, 4);
    }),
  [UI + "img_icon_gift_skin.png"]: () =>
    picture(100, 100, (g) => {
      rr(g, 4, 4, 92, 92, 24);
      fillStroke(g, vgrad(g, 4, 96, ["#ffc0dc", "#ff6fa8"]), C.outline, 4);
      // The outline is symmetrical about x 50, like the one in shirtIcon, but its coordinates are
      // its own, so a change to either shirt does not reach the other.
      poly(g, [
        [30, 26],
        [42, 20],
        [50, 28],
        [58, 20],
        [70, 26],
        [82, 42],
        [72, 50],
        [68, 44],
        [68, 80],
        [32, 80],
        [32, 44],
        [28, 50],
        [18, 42],
      ]);
      fillStroke(g, "#ffffff", C.outline, 3.5);
      starPath(g, 50, 56, 10, 4.5);
      fillStroke(g, "#ffd43b", C.outline, 2);
    }),
  [UI + "img_bg_board.png"]: () => picture(240, 240, (g) => panel(g, 240, 240)),
  [UI + "img_bg_dialog.png"]: () => picture(240, 240, (g) => panel(g, 240, 240, "#ff9a1f")),
  [UI + "img_bg_cell.png"]: () =>
    picture(164, 196, (g) => {
      rr(g, 4, 4, 156, 188, 22);
      fillStroke(g, vgrad(g, 4, 192, ["#fff6de", "#f3d9a4"]), C.outline, 4);
      ellipse(g, 82, 150, 56, 14);
      g.fillStyle = "rgba(201,122,52,0.25)";
      g.fill();
    }),
  [UI + "img_bg_skill.png"]: () =>
    picture(176, 214, (g) => {
      rr(g, 4, 4, 168, 206, 22);
      fillStroke(g, vgrad(g, 4, 210, ["#ffe9c0", "#f0c98a"]), C.outline, 4);
      rr(g, 14, 14, 148, 116, 16);
      g.fillStyle = "rgba(255,255,255,0.55)";
      g.fill();
    }),
  [UI + "img_bg_qiandao_day.png"]: () =>
    picture(150, 184, (g) => {
      rr(g, 4, 4, 142, 176, 22);
      fillStroke(g, vgrad(g, 4, 180, ["#fff6de", "#f6d79c"]), C.outline, 4);
      // The coloured strip is a plain rectangle, so the card's rounded shape clips its upper
      // corners. The restore lifts the clip before the dividing line and the pale oval are drawn.
      g.save();
      rr(g, 4, 4, 142, 176, 22);
      g.clip();
      g.fillStyle = vgrad(g, 4, 48, ["#ffb347", "#ff8c1a"]);
      g.fillRect(4, 4, 142, 44);
      g.restore();
      // The line lies on the strip's lower edge at y 48 and covers the join between the two
      // colours.
      g.beginPath();
      g.moveTo(6, 48);
      g.lineTo(144, 48);
      g.strokeStyle = C.outline;
      g.lineWidth = 3;
      g.stroke();
      ellipse(g, 75, 112, 48, 40);
      g.fillStyle = "rgba(255,255,255,0.6)";
      g.fill();
    }),
  [UI + "img_bg_qiandao_mask.png"]: () =>
    picture(150, 184, (g) => {
      // Repeats the card shape of img_bg_qiandao_day.png exactly, so laid over a card it darkens
      // that card and nothing beyond its rounded corners.
      rr(g, 4, 4, 142, 176, 22);
      g.fillStyle = "rgba(40,20,8,0.55)";
      g.fill();
    }),
  [UI + "img_bg_mask.png"]: () => flatPicture(8, 8, "rgba(20,10,4,0.7)"),
  [UI + "img_bg_input.png"]: () =>
    picture(64, 52, (g) => {
      rr(g, 3, 3, 58, 46, 14);
      fillStroke(g, "#fffaf0", C.outlineSoft, 3);
      rr(g, 8, 7, 48, 8, 4);
      g.fillStyle = "rgba(107,52,16,0.12)";
      g.fill();
    }),
  [UI + "img_text_new.png"]: () =>
    picture(80, 44, (g) => {
      rr(g, 3, 4, 74, 36, 16);
      fillStroke(g, vgrad(g, 4, 40, ["#ff8a7a", "#e0301f"]), C.outline, 3);
      outlinedText(g, "new!", 40, 21, 24, { fill: "#ffffff", stroke: C.redDark, strokeWidth: 4 });
    }),
  [UI + "img_home_btn_qiandao.png"]: homeIcon(calendarIcon, ["#8fe85a", "#4fbf2a", "#2f8a17"]),
  [UI + "img_home_btn_zhuanpan.png"]: homeIcon(
    (g, s) => {
      // The wheel is drawn 72 pixels wide, which is above the 56 that wheelFace needs. The shift
      // of 24 centres it horizontally on the 120-pixel button.
      g.save();
      g.translate(s * 0.2, s * 0.18);
      wheelFace(g, s * 0.6);
      g.restore();
    },
    ["#ffc04d", "#ff8c1a", "#c95a06"],
  ),
  [UI + "img_home_btn_pifu.png"]: homeIcon(shirtIcon, ["#ffc0dc", "#ff6fa8", "#c23a76"]),
  [UI + "img_home_btn_choujiang.png"]: homeIcon(
    (g, s) => chest(g, s * 0.2, s * 0.24, s * 0.6, s * 0.5, CHEST_PURPLE, 3.5),
    ["#cfa0ff", "#9a5ce8", "#6431ad"],
  ),
  [UI + "img_home_btn_wujin.png"]: homeIcon(
    (g, s) => outlinedText(g, "∞", s / 2, s * 0.46, s * 0.5, TEXT_GOLD),
    ["#cfa0ff", "#9a5ce8", "#6431ad"],
  ),
  [UI + "img_btn_green.png"]: labelButton("green", ""),
  [UI + "img_btn_green_press.png"]: labelButton("green", "", true),
  [UI + "img_btn_orange.png"]: labelButton("orange", ""),
  [UI + "img_btn_orange_press.png"]: labelButton("orange", "", true),
  [UI + "img_btn_blue.png"]: labelButton("blue", ""),
  [UI + "img_btn_blue_press.png"]: labelButton("blue", "", true),
};

function tapButton(pressed: boolean): Buffer {
  return picture(230, 230, (g) => {
    // The lower disc stays at y 124 while the face and all that lies on it move down by sink. The
    // visible rim shrinks from 12 pixels to 4, which makes the button look pushed in; the swapped
    // gradient and weaker gloss support that.
    const sink = pressed ? 8 : 0;
    circle(g, 115, 124, 104);
    fillStroke(g, "#c95a06", C.outline, 6);
    circle(g, 115, 112 + sink, 104);
    fillStroke(g, vgrad(g, 8, 216, pressed ? ["#ff8c1a", "#ffb347"] : ["#ffd36b", "#ff8c1a"]), C.outline, 6);
    circle(g, 115, 112 + sink, 84);
    g.strokeStyle = "rgba(255,255,255,0.5)";
    g.lineWidth = 4;
    g.stroke();
    gloss(g, 55, 26 + sink, 120, 38, 19, pressed ? 0.2 : 0.4);
    // claw print
    g.fillStyle = pressed ? "#fff3c4" : "#ffffff";
    g.strokeStyle = C.outline;
    // The colours and line width are set once for the pad and the four toes, which then need only
    // a path, a fill and a stroke.
    g.lineWidth = 4;
    ellipse(g, 115, 126 + sink, 30, 24);
    g.fill();
    g.stroke();
    for (const [dx, dy] of [
      [-34, -22],
      [-12, -42],
      [12, -42],
      [34, -22],
    ] as const) {
      // The tilt follows the sideways offset: the toes at -34 and 34 lean outwards by 0.34
      // radians, the inner ones by 0.12. Adding sink keeps the print fixed to the face.
      ellipse(g, 115 + dx, 112 + dy + sink, 11, 14, dx * 0.01);
      g.fill();
      g.stroke();
    }
  });
}

function flagIcon(g: G, s: number): void {
  // The pole ends at 0.36 of s, exactly where the pennant begins, so the two touch without a gap.
  rr(g, s * 0.3, s * 0.2, s * 0.06, s * 0.58, 3);
  fillStroke(g, "#ffffff", C.outline, 3);
  poly(g, [
    [s * 0.36, s * 0.22],
    [s * 0.74, s * 0.32],
    [s * 0.36, s * 0.46],
  ]);
  fillStroke(g, "#ff5a3a", C.outline, 3.5);
}

function calendarIcon(g: G, s: number): void {
  rr(g, s * 0.24, s * 0.26, s * 0.52, s * 0.48, 8);
  fillStroke(g, "#ffffff", C.outline, 3.5);
  // The red strip repeats the sheet's left edge, top, width and radius, so it covers the sheet's
  // upper part without sticking out.
  rr(g, s * 0.24, s * 0.26, s * 0.52, s * 0.14, 8);
  fillStroke(g, "#ff5a3a", C.outline, 3.5);
  g.beginPath();
  g.moveTo(s * 0.38, s * 0.57);
  g.lineTo(s * 0.47, s * 0.65);
  g.lineTo(s * 0.63, s * 0.48);
  g.lineWidth = 6;
  g.strokeStyle = "#2f9a1d";
  g.stroke();
}

function shirtIcon(g: G, s: number): void {
  // The points are written on a grid of 100, and scaling the context fits them to s. Line widths
  // scale as well: at s 120 the outline of 3.5 becomes 4.2. The restore keeps this scale from
  // leaking into the caller's drawing.
  const k = s / 100;
  g.save();
  g.scale(k, k);
  poly(g, [
    [34, 26],
    [44, 22],
    [50, 30],
    [56, 22],
    [66, 26],
    [80, 40],
    [71, 48],
    [66, 43],
    [66, 76],
    [34, 76],
    [34, 43],
    [29, 48],
    [20, 40],
  ]);
  fillStroke(g, "#ffffff", C.outline, 3.5);
  circle(g, 50, 56, 6);
  g.fillStyle = "#7ed957";
  g.fill();
  g.restore();
}

function rocket(g: G, w: number, h: number): void {
  glow(g, w * 0.5, h * 0.5, h * 0.48);
  // speed lines
  g.strokeStyle = "#ffffff";
  g.lineCap = "round";
  for (const [y, len] of [
    [0.3, 0.3],
    [0.5, 0.4],
    [0.7, 0.28],
  ] as const) {
    // Each line is stroked twice on the same path, 10 wide in the outline colour and 5 wide in a
    // pale one. The lines are drawn before the rocket, which covers them where they meet.
    g.lineWidth = 10;
    g.strokeStyle = C.outline;
    g.beginPath();
    g.moveTo(w * 0.06, h * y);
    g.lineTo(w * (0.06 + len), h * y);
    g.stroke();
    g.lineWidth = 5;
    g.strokeStyle = "#fff8c8";
    g.stroke();
  }
  g.save();
  // From here on the rocket is drawn lying flat around its own origin with the nose towards
  // positive x. The turn of -0.35 radians raises the nose by about 20 degrees.
  g.translate(w * 0.58, h * 0.5);
  g.rotate(-0.35);
  // flame
  poly(g, [
    [-90, -18],
    [-140, 0],
    [-90, 18],
  ]);
  fillStroke(g, vgrad(g, -20, 20, ["#fff08a", "#ff8c1a", "#ff4a1f"]), C.outline, 4);
  // body
  g.beginPath();
  // The flame was painted before the hull and begins at the hull's rear edge, x -90, so the hull's
  // outline closes over the joint.
  g.moveTo(-90, -32);
  g.lineTo(30, -32);
  g.quadraticCurveTo(100, -20, 110, 0);
  g.quadraticCurveTo(100, 20, 30, 32);
  g.lineTo(-90, 32);
  g.closePath();
  fillStroke(g, vgrad(g, -32, 32, ["#ffffff", "#dfe8f2", "#aebfd2"]), C.outline, 6);
  g.beginPath();
  // The nose cap shares the hull's tip at 110, 0. If the hull's front changes, these curves have
  // to follow or the red will not sit on it.
  g.moveTo(60, -26);
  g.quadraticCurveTo(100, -18, 110, 0);
  g.quadraticCurveTo(100, 18, 60, 26);
  g.closePath();
  fillStroke(g, "#f2473a", C.outline, 5);
  circle(g, 14, 0, 17);
  fillStroke(g, "#7cc8ff", C.outline, 5);
  circle(g, 9, -5, 5);
  g.fillStyle = "#ffffff";
  g.fill();
  // The sign flips y, so one list of points gives both fins. They start at 30 from the axis, just
  // inside the hull's edge at 32, and therefore join it without a gap.
  for (const s of [-1, 1]) {
    poly(g, [
      [-60, s * 30],
      [-96, s * 62],
      [-96, s * 30],
    ]);
    fillStroke(g, "#f2473a", C.outline, 5);
  }
  // Ends the tilt and shift, because the sparkles are placed by fractions of the whole picture.
  g.restore();
  sparkle(g, w * 0.86, h * 0.16, 16);
  sparkle(g, w * 0.16, h * 0.86, 11);
}

/** Sectors by the pointer's angle from upright: the victory screen pays more the further it swings. */
function multiplierBoard(g: G): void {
  // The centre lies near the bottom edge of the 480 by 260 picture, so the upper half circle fits:
  // with radius 228 it spans x 12 to 468 and peaks at y 22.
  const cx = 240;
  const cy = 250;
  const R = 228;
  // Each row is start angle, end angle, label and colour. The rows meet end to end from -90 to 90
  // and are symmetrical about 0, so moving one limit means moving its neighbour's as well. The
  // table only paints the board; it does not work out a payout.
  const sectors: [number, number, string, string][] = [
    [-90, -60, "x5", "#cfa0ff"],
    [-60, -30, "x4", "#ff8a7a"],
    [-30, -10, "x3", "#7cc8ff"],
    [-10, 10, "x2", "#8fe85a"],
    [10, 30, "x3", "#7cc8ff"],
    [30, 60, "x4", "#ff8a7a"],
    [60, 90, "x5", "#cfa0ff"],
  ];
  // Converts degrees from upright into canvas radians: -90 points left, 0 up and 90 right.
  const rad = (deg: number) => ((deg - 90) * Math.PI) / 180;
  for (const [from, to, label, colour] of sectors) {
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, R, rad(from), rad(to));
    g.closePath();
    fillStroke(g, colour, C.outline, 5);
    // Labels sit on the sector's middle angle at 0.74 of the radius. For 30 to 60 that is 45
    // degrees, which puts x4 at about 359, 131. Sectors wider than 20 degrees get size 38, the
    // narrower ones 30.
    const mid = rad((from + to) / 2);
    outlinedText(
      g,
      label,
      cx + Math.cos(mid) * R * 0.74,
      cy + Math.sin(mid) * R * 0.74,
      to - from > 20 ? 38 : 30,
      TEXT_WHITE,
    );
  }
  g.beginPath();
  // The half disc is painted last to cover the crowded point where all the sectors meet.
  g.arc(cx, cy, 70, Math.PI, 0);
  g.closePath();
  fillStroke(g, "#fff6de", C.outline, 5);
}
