// The common home screen's backdrop: a sky stretched over the whole stage and a jungle valley
// standing on its bottom edge, so taller screens only see more sky.
import { C } from "../palette";
import { circle, ellipse, fillStroke, picture, vgrad, type G } from "../paint";
import type { Drawers } from "./types";

const UI = "Game/UI/";
/**
 * The valley picture is W by H pixels. The literal 576s in the hills, the ground and the path
 * repeat W, so a new width has to be changed there too.
 */
const W = 576;
const H = 520;

/** A rolling hill line across the picture, filled down to its bottom. */
function hill(g: G, base: number, bumps: readonly [x: number, rise: number][], fill: string): void {
  g.beginPath();
  g.moveTo(0, H);
  g.lineTo(0, base);
  // x0 holds where the previous bump ended, so the bumps must be listed by growing x.
  let x0 = 0;
  for (const [x, rise] of bumps) {
    // The control point sits midway between the bump's ends and a full rise above the base, but a
    // quadratic curve gets only halfway to it. The bump [150, 90] on base 250 peaks at y 205, 45
    // above the base.
    g.quadraticCurveTo((x0 + x) / 2, base - rise, x, base);
    x0 = x;
  }
  g.lineTo(W, base);
  g.lineTo(W, H);
  g.closePath();
  fillStroke(g, fill, C.outlineSoft, 3);
}

/**
 * The four puffs join one path that is filled once, so they merge into one white shape. Offsets
 * and radii are multiples of s: with s 46 and cx 90 the leftmost puff reaches x of about 23.
 */
function cloud(g: G, cx: number, cy: number, s: number): void {
  g.beginPath();
  for (const [dx, dy, r] of [
    [-0.9, 0.2, 0.5],
    [-0.35, -0.15, 0.65],
    [0.35, -0.05, 0.6],
    [0.9, 0.25, 0.45],
  ] as const)
    g.ellipse(cx + dx * s, cy + dy * s, r * s * 1.1, r * s, 0, 0, Math.PI * 2);
  g.fillStyle = "#ffffff";
  g.fill();
  ellipse(g, cx, cy + 0.35 * s, 1.3 * s, 0.28 * s);
  g.fillStyle = "#e9f8ff";
  g.fill();
}

/**
 * Uses fixed picture coordinates. Its flat foot at y 250 is covered by the far hill, which has to
 * be drawn after it.
 */
function volcano(g: G): void {
  g.beginPath();
  g.moveTo(300, 250);
  g.lineTo(380, 120);
  g.quadraticCurveTo(400, 108, 420, 120);
  g.lineTo(500, 250);
  g.closePath();
  fillStroke(g, vgrad(g, 110, 250, ["#b98a6a", "#8c6246"]), C.outlineSoft, 3);
  // lava at the crater running down one flank
  g.beginPath();
  g.moveTo(384, 118);
  g.quadraticCurveTo(400, 132, 416, 118);
  g.quadraticCurveTo(410, 150, 420, 180);
  g.quadraticCurveTo(404, 170, 398, 140);
  g.quadraticCurveTo(392, 150, 380, 160);
  g.closePath();
  fillStroke(g, vgrad(g, 110, 180, ["#ffd43b", "#ff6a1f"]));
  for (const [x, y, r] of [
    [392, 92, 12],
    [410, 70, 16],
    [396, 44, 20],
  ] as const) {
    circle(g, x, y, r);
    g.fillStyle = "rgba(240,232,224,0.85)";
    g.fill();
  }
}

/**
 * The foot is centred on x, y and s scales the tree, while lean moves the top sideways in plain
 * pixels that s does not scale.
 */
function palm(g: G, x: number, y: number, s: number, lean: number): void {
  g.beginPath();
  g.moveTo(x - 7 * s, y);
  g.quadraticCurveTo(x + lean * 0.4, y - 60 * s, x + lean, y - 110 * s);
  g.lineTo(x + lean + 8 * s, y - 108 * s);
  g.quadraticCurveTo(x + lean * 0.4 + 10 * s, y - 58 * s, x + 7 * s, y);
  g.closePath();
  fillStroke(g, vgrad(g, y - 110 * s, y, [C.brownLight, C.brown]), C.outline, 3);
  // The crown starts from the middle of the trunk's top edge, which is 8 * s wide. For the palm at
  // 60, 360 with s 1.1 and lean -18 that is about 46, 239.
  const tx = x + lean + 4 * s;
  const ty = y - 110 * s;
  for (const a of [-2.6, -2.0, -1.3, -0.6, 0.0, 0.5]) {
    g.beginPath();
    g.moveTo(tx, ty);
    // Canvas y grows downwards, so negative angles point up. The extra 22 * s makes the tips
    // droop: the leaf at angle 0 ends 62 * s to the right and 22 * s below the crown.
    const ex = tx + Math.cos(a) * 62 * s;
    const ey = ty + Math.sin(a) * 40 * s + 22 * s;
    g.quadraticCurveTo(tx + Math.cos(a) * 34 * s, ty + Math.sin(a) * 40 * s - 14 * s, ex, ey);
    g.quadraticCurveTo(tx + Math.cos(a) * 30 * s, ty + Math.sin(a) * 24 * s, tx, ty);
    g.closePath();
    fillStroke(g, vgrad(g, ty - 30 * s, ty + 30 * s, ["#8fe85a", C.greenDark]), C.greenDeep, 3);
  }
}

/**
 * Leaves are centred 22 * s from the root but are 26 * s long to each side, so their inner ends
 * overlap there and leave no gap.
 */
function fern(g: G, x: number, y: number, s: number): void {
  for (const a of [-2.4, -1.9, -1.5, -1.1, -0.7]) {
    ellipse(g, x + Math.cos(a) * 22 * s, y + Math.sin(a) * 22 * s, 26 * s, 9 * s, a);
    fillStroke(g, C.green, C.greenDeep, 2.5);
  }
}

export const homeDrawers: Drawers = {
  [UI + "img_bg_sky.png"]: () =>
    picture(
      8,
      512,
      (g) => {
        // The colour changes only with y, so 8 columns are enough to stretch sideways.
        g.fillStyle = vgrad(g, 0, 512, ["#7fd3ff", "#b5e9ff", "#e4f8ff", "#fff6de"]);
        g.fillRect(0, 0, 8, 512);
      },
      { opaque: true },
    ),
  [UI + "img_bg_valley.png"]: () =>
    picture(W, H, (g) => {
      // Painted from back to front: a later shape hides what it overlaps, so the order of these
      // calls is the depth of the scene.
      cloud(g, 90, 70, 46);
      cloud(g, 470, 40, 36);
      volcano(g);
      // The last bump ends at x 576, the right edge. The double cast only gets the gradient past
      // the string parameter; hill hands it on to fillStroke unchanged.
      hill(
        g,
        250,
        [
          [150, 90],
          [330, 60],
          [576, 110],
        ],
        vgrad(g, 170, 300, ["#a6e36a", "#73c94a"]) as unknown as string,
      );
      hill(
        g,
        330,
        [
          [120, 60],
          [300, 90],
          [460, 50],
          [576, 70],
        ],
        vgrad(g, 260, 400, ["#7dd14a", "#4fae2c"]) as unknown as string,
      );
      // The feet at y 350 to 380 stay above the ground's top edge, so the ground painted next does
      // not cut them off.
      palm(g, 60, 360, 1.1, -18);
      palm(g, 520, 350, 1.25, 20);
      palm(g, 468, 380, 0.8, -10);
      // the ground: a warm path across the grass
      g.beginPath();
      g.moveTo(0, 400);
      g.quadraticCurveTo(288, 360, 576, 400);
      g.lineTo(576, H);
      g.lineTo(0, H);
      g.closePath();
      fillStroke(g, vgrad(g, 370, H, ["#5fbf34", "#3f9a22"]), C.greenDeep, 3);
      g.beginPath();
      g.moveTo(200, H);
      // The path narrows from 176 pixels at the bottom edge to a point at y 392, just below the
      // ground's crest at y 380, which makes it recede.
      g.quadraticCurveTo(270, 430, 288, 392);
      g.quadraticCurveTo(306, 430, 376, H);
      g.closePath();
      fillStroke(g, vgrad(g, 390, H, ["#f3d9a4", "#d89a58"]), C.outlineSoft, 3);
      fern(g, 40, 470, 1.2);
      fern(g, 540, 480, 1.3);
      fern(g, 150, 440, 0.8);
      fern(g, 430, 446, 0.9);
    }),
};
