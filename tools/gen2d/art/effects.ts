/*
 * Holds the table that maps effect and framework UI picture paths to functions that draw them, and
 * the shape helpers behind it. Most helpers take sizes and colours when the table is built and
 * return a function, so nothing is drawn until a caller runs an entry. Each run goes through
 * picture or flatPicture, which hands over a drawing context or fills a plain colour, and gives
 * back a Buffer. Within one picture the order of calls matters: later shapes cover earlier ones.
 */
import { C } from "../palette";
import {
  circle,
  ellipse,
  fillStroke,
  flatPicture,
  heartPath,
  picture,
  poly,
  rgrad,
  rr,
  starPath,
  vgrad,
  type G,
} from "../paint";
import type { Drawers } from "./types";

// Particle pictures are white with soft grey shading: every effect image gets a colour tint that
// gives it its colour, so a coloured base would only turn muddy.

const E = "Orv/Effects/";

function heartPic(s: number, fill: readonly string[]): () => Buffer {
  return () =>
    picture(s, s, (g) => {
      // Sizes are shares of s, so one shape serves each size: at 40 the centre is (20, 20) and the
      // size passed is 16.8.
      heartPath(g, s / 2, s / 2, s * 0.42);
      fillStroke(g, vgrad(g, 0, s, fill), "rgba(255,255,255,0.9)", 2);
    });
}

function flower(petals: number, fill: string, centre: string, s = 44): () => Buffer {
  return () =>
    picture(s, s, (g) => {
      for (let i = 0; i < petals; i++) {
        // Petals are spread evenly over a full turn: five petals stand 72 degrees apart.
        const a = (i * 2 * Math.PI) / petals;
        // Passing a as the rotation too turns each petal's long axis outward. At s = 44 a petal's
        // centre lies 9.68 from the middle and its tip 17.16, inside the half width of 22.
        ellipse(g, s / 2 + Math.cos(a) * s * 0.22, s / 2 + Math.sin(a) * s * 0.22, s * 0.17, s * 0.12, a);
        g.fillStyle = fill;
        g.fill();
      }
      // The centre goes on last to hide the petals' inner ends, which reach to 0.05 s from the
      // middle, well under this disc of 0.13 s.
      circle(g, s / 2, s / 2, s * 0.13);
      g.fillStyle = centre;
      g.fill();
    });
}

function star(points: number, inner: number, fill: readonly string[], s = 40, glow = false): () => Buffer {
  return () =>
    picture(s, s, (g) => {
      if (glow) {
        // The glow is painted before the star so the star stays crisp on top, and it fades to
        // nothing at the picture's edge, which leaves no visible rim.
        circle(g, s / 2, s / 2, s / 2);
        g.fillStyle = rgrad(g, s / 2, s / 2, s / 2, ["rgba(255,255,255,0.8)", "rgba(255,255,255,0)"]);
        g.fill();
      }
      // inner is a share of the outer radius, not a length: size 44 with 0.45 gives radii of 20.24
      // and about 9.11. The angle -π/2 is straight up, as canvas y grows downward. For four points
      // 0 gives the same shape, being a quarter turn away.
      starPath(g, s / 2, s / 2, s * 0.46, s * 0.46 * inner, points, points === 4 ? 0 : -Math.PI / 2);
      g.fillStyle = vgrad(g, 0, s, fill);
      g.fill();
    });
}

function rect(fill: readonly string[], w = 16, h = 28): () => Buffer {
  return () =>
    picture(w, h, (g) => {
      rr(g, 1, 1, w - 2, h - 2, 3);
      g.fillStyle = vgrad(g, 0, h, fill);
      g.fill();
    });
}

function rhombus(fill: readonly string[]): () => Buffer {
  return () =>
    picture(28, 40, (g) => {
      // The corners stay one pixel inside the 28 × 40 picture, so the slanted edges are not cut
      // off. The size is fixed, and a new size needs new points.
      poly(g, [
        [14, 1],
        [27, 20],
        [14, 39],
        [1, 20],
      ]);
      g.fillStyle = vgrad(g, 0, 40, fill);
      g.fill();
    });
}

function triangle(fill: readonly string[]): () => Buffer {
  return () =>
    picture(36, 32, (g) => {
      poly(g, [
        [18, 2],
        [34, 30],
        [2, 30],
      ]);
      g.fillStyle = vgrad(g, 0, 32, fill);
      g.fill();
    });
}

function softDot(s: number, core: string, edge: string): () => Buffer {
  return () =>
    picture(s, s, (g) => {
      circle(g, s / 2, s / 2, s / 2);
      // Naming core twice holds the middle at full strength before the fade through edge. The last
      // stop is transparent white rather than transparent black, which would grey the rim.
      g.fillStyle = rgrad(g, s / 2, s / 2, s / 2, [core, core, edge, "rgba(255,255,255,0)"]);
      g.fill();
    });
}

function ring(s: number, width: number, colour: string): () => Buffer {
  return () =>
    picture(s, s, (g) => {
      // A stroke lies half on each side of its path, so the ring ends width / 2 short of the
      // border, leaving room for the blur. With s = 64 and width 4 the radius is 28 and the outer
      // edge 30 of 32.
      circle(g, s / 2, s / 2, s / 2 - width);
      g.lineWidth = width;
      g.strokeStyle = colour;
      g.shadowColor = colour;
      g.shadowBlur = width;
      g.stroke();
    });
}

function squareHalo(s: number, radius: number): () => Buffer {
  return () =>
    picture(s, s, (g) => {
      // The inset of 8 less half the line width of 6 leaves 5 pixels around the frame for its
      // glow.
      rr(g, 8, 8, s - 16, s - 16, radius);
      g.lineWidth = 6;
      g.strokeStyle = "rgba(255,255,255,0.95)";
      g.shadowColor = "#ffffff";
      g.shadowBlur = 8;
      g.stroke();
    });
}

/**
 * Draws straight into the given context, unlike the helpers above, so the table wraps it in
 * picture. Both must get the same size, or the flake sits off centre.
 */
function snowflake(g: G, s: number): void {
  g.strokeStyle = "#ffffff";
  g.lineWidth = 3;
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    const x = s / 2 + Math.cos(a) * s * 0.44;
    const y = s / 2 + Math.sin(a) * s * 0.44;
    // Each arm starts a fresh path. Without this, stroke would draw the earlier arms again and
    // thicken their soft edges.
    g.beginPath();
    g.moveTo(s / 2, s / 2);
    g.lineTo(x, y);
    const mx = s / 2 + Math.cos(a) * s * 0.26;
    const my = s / 2 + Math.sin(a) * s * 0.26;
    g.moveTo(mx, my);
    // The two twigs leave the arm at 0.26 s, about 46 degrees (0.8 radians) to either side. At s =
    // 40 the arm is 17.6 long and each twig 4.8.
    g.lineTo(mx + Math.cos(a + 0.8) * s * 0.12, my + Math.sin(a + 0.8) * s * 0.12);
    g.moveTo(mx, my);
    g.lineTo(mx + Math.cos(a - 0.8) * s * 0.12, my + Math.sin(a - 0.8) * s * 0.12);
    g.stroke();
  }
}

function leaf(g: G, s: number): void {
  g.beginPath();
  // Two curves join the lower left and upper right corners, each bulging towards one of the other
  // corners, which gives the pointed leaf shape.
  g.moveTo(s * 0.1, s * 0.9);
  g.quadraticCurveTo(s * 0.05, s * 0.1, s * 0.9, s * 0.1);
  g.quadraticCurveTo(s * 0.9, s * 0.9, s * 0.1, s * 0.9);
  g.closePath();
  g.fillStyle = vgrad(g, 0, s, ["#ffffff", "#e0e0e0"]);
  g.fill();
  g.strokeStyle = "rgba(190,190,190,0.9)";
  g.lineWidth = 2;
  // A new path is needed here, or the vein's stroke would outline the whole leaf as well. The vein
  // runs along the diagonal between the leaf's tips.
  g.beginPath();
  g.moveTo(s * 0.16, s * 0.84);
  g.lineTo(s * 0.7, s * 0.3);
  g.stroke();
}

const WHITE = ["#ffffff", "#e8e8e8"] as const;
const GOLD = ["#fff8c8", "#ffd43b", "#ffa51f"] as const;

/**
 * Keys are built at run time, so a path entered twice raises no error and the later entry wins.
 */
export const effectDrawers: Drawers = {
  [E + "img_aixin1.png"]: heartPic(40, WHITE),
  [E + "img_aixin2.png"]: heartPic(36, WHITE),
  [E + "img_aixin3.png"]: heartPic(32, WHITE),
  [E + "img_hua1.png"]: flower(5, "#ffffff", "#dcdcdc"),
  [E + "img_hua2.png"]: flower(4, "#ffffff", "#dcdcdc", 40),
  [E + "img_hua3.png"]: flower(6, "#ffffff", "#dcdcdc"),
  [E + "img_hua4.png"]: flower(8, "#ffffff", "#dcdcdc"),
  [E + "img_star1.png"]: star(5, 0.45, WHITE, 44),
  [E + "img_star2.png"]: star(5, 0.45, WHITE),
  [E + "img_star3.png"]: star(4, 0.3, WHITE),
  [E + "img_star4.png"]: star(4, 0.22, WHITE, 40, true),
  [E + "img_star5.png"]: star(6, 0.5, WHITE),
  [E + "img_star6.png"]: star(5, 0.55, WHITE),
  [E + "img_star7.png"]: star(8, 0.4, WHITE),
  [E + "img_star8.png"]: star(4, 0.18, WHITE, 48, true),
  [E + "img_rhombus1.png"]: rhombus(WHITE),
  [E + "img_rectangle1.png"]: rect(WHITE),
  [E + "img_rectangle2.png"]: rect(WHITE, 22, 22),
  [E + "img_rectangle3.png"]: rect(WHITE, 12, 32),
  [E + "img_xuehua1.png"]: () => picture(40, 40, (g) => snowflake(g, 40)),
  [E + "img_yezi1.png"]: () => picture(36, 36, (g) => leaf(g, 36)),
  [E + "img_yuanfaguang.png"]: softDot(48, "rgba(255,255,255,1)", "rgba(255,255,255,0.55)"),
  [E + "img_yuan1.png"]: () =>
    picture(24, 24, (g) => {
      circle(g, 12, 12, 11);
      g.fillStyle = "#ffffff";
      g.fill();
    }),
  [E + "img_ui_square_guang1.png"]: squareHalo(128, 6),
  [E + "img_ui_square_guang2.png"]: squareHalo(128, 30),
  [E + "img_xiaoguanghuan.png"]: ring(64, 4, "rgba(255,255,255,0.95)"),
  [E + "img_guangquan2.png"]: ring(128, 7, "rgba(255,255,255,0.9)"),
  [E + "img_triangle1.png"]: triangle(WHITE),
  [E + "img_triangle2.png"]: triangle(WHITE),
  // unkeyed pictures the framework folder also carries
  [E + "img_img_aixin1.png"]: heartPic(40, WHITE),
  [E + "img_img_aixin2.png"]: heartPic(40, WHITE),
  [E + "img_rhombus2.png"]: rhombus(WHITE),
  [E + "img_rhombus3.png"]: rhombus(WHITE),
  [E + "img_fangxingguang1.png"]: softDot(40, "rgba(255,255,255,1)", "rgba(255,255,255,0.5)"),
  [E + "img_fangxingguang2.png"]: squareHalo(96, 18),
  [E + "img_guangquan1.png"]: ring(96, 5, "rgba(255,255,255,0.9)"),
  [E + "img_star_black.png"]: star(5, 0.45, ["#5a4a40", "#2a1a10"]),
  // 3D quad particles
  [E + "3D/img_aixin2.png"]: heartPic(64, WHITE),
  [E + "3D/img_star8.png"]: star(4, 0.18, WHITE, 64, true),
  [E + "3D/img_star5.png"]: star(6, 0.5, WHITE, 64),
  [E + "3D/img_yuanfaguang.png"]: softDot(64, "rgba(255,255,255,1)", "rgba(255,255,255,0.55)"),
  // framework UI
  "Orv/UI/img_corner_12.png": () =>
    picture(48, 48, (g) => {
      // Here the inner radius is a length, 10 against 22, not a share as in star(). Point count
      // and start angle are left to starPath's defaults.
      starPath(g, 24, 24, 22, 10);
      fillStroke(g, vgrad(g, 0, 48, GOLD), C.outline, 3);
    }),
  "Orv/UI/img_rectangle_mask_06.png": () => flatPicture(16, 16, "#000000"),
  "Orv/UI/img_rectangle_14.png": () =>
    picture(32, 32, (g) => {
      rr(g, 0, 0, 32, 32, 10);
      g.fillStyle = "#ffffff";
      g.fill();
    }),
  "Orv/UI/img_btn_return.png": () =>
    picture(76, 76, (g) => {
      circle(g, 38, 38, 33);
      fillStroke(g, vgrad(g, 4, 72, ["#7cc8ff", "#1d62b3"]), C.outline, 4);
      // A left-pointing arrow, mirrored about y = 38, the circle's middle: the tip is at x = 18
      // and the shaft runs from y = 31 to 45.
      poly(g, [
        [18, 38],
        [38, 20],
        [38, 31],
        [58, 31],
        [58, 45],
        [38, 45],
        [38, 56],
      ]);
      fillStroke(g, "#ffffff", C.outline, 3.5);
    }),
  // the guide's pointing arrow (points right; the left one is mirrored)
  "Orv/UI/img_guide_arrow.png": () =>
    picture(112, 76, (g) => {
      poly(g, [
        [6, 26],
        [62, 26],
        [62, 6],
        [106, 38],
        [62, 70],
        [62, 50],
        [6, 50],
      ]);
      fillStroke(g, vgrad(g, 6, 70, ["#fff08a", "#ff9a1f"]), C.outline, 5);
      // A pale highlight over the finished arrow. It spans y = 31 to 37, in the upper half of the
      // shaft, which runs from 26 to 50.
      rr(g, 14, 31, 44, 6, 3);
      g.fillStyle = "rgba(255,255,255,0.6)";
      g.fill();
    }),
  // the hint dialog's "do not show again" box and its tick
  "Orv/UI/img_check_box.png": () =>
    picture(44, 44, (g) => {
      rr(g, 4, 4, 36, 36, 9);
      fillStroke(g, "#fff6de", C.outline, 4);
    }),
  "Orv/UI/img_check_tick.png": () =>
    picture(44, 44, (g) => {
      // One path is stroked twice, since stroke does not clear it. The 10 wide outline must come
      // first: the 5 wide green line then leaves 2.5 of it showing on each side.
      g.beginPath();
      g.moveTo(9, 23);
      g.lineTo(19, 33);
      g.lineTo(37, 10);
      g.lineCap = "round";
      g.lineJoin = "round";
      g.lineWidth = 10;
      g.strokeStyle = C.outline;
      g.stroke();
      g.lineWidth = 5;
      g.strokeStyle = C.green;
      g.stroke();
    }),
  "Orv/UI/img_gm_frame.png": () =>
    picture(84, 60, (g) => {
      rr(g, 3, 3, 78, 54, 14);
      fillStroke(g, "rgba(40,40,60,0.75)", "#ffffff", 3);
    }),
};
