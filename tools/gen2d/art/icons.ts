/*
 * Turns two tables, the foods declared here and the imported skins, into a map from picture path
 * to drawing function. Building the map paints nothing; a picture is made when its function is
 * called. Foods are drawn by small functions on a 100 by 100 canvas over a shared shadow, while a
 * skin yields three pictures: an icon, a trial picture and its name as text. Inside a drawing, the
 * order of calls decides what covers what.
 */
import { drawDino, SKINS } from "../dino";
import { C } from "../palette";
import {
  circle,
  ellipse,
  fillStroke,
  picture,
  rgrad,
  rr,
  TEXT_WHITE,
  textPicture,
  vgrad,
  type G,
} from "../paint";
import { ray, sparkle } from "../shapes";
import type { Drawers } from "./types";

// Food icons per line: A is the vegan line, B the meat line.
function broccoli(g: G): void {
  // The stalk comes first so that the florets cover its top end.
  rr(g, 40, 56, 20, 36, 8);
  fillStroke(g, vgrad(g, 56, 92, ["#c8f59a", "#7cc24a"]), C.outline, 4);
  for (const [x, y, r] of [
    [30, 48, 18],
    [70, 48, 18],
    [50, 32, 22],
    [40, 56, 14],
    [60, 56, 14],
  ] as const) {
    // Each floret gets its own gradient from its top to its bottom, for example y 30 to 66 for the
    // first, so all are lit alike whatever their height.
    circle(g, x, y, r);
    fillStroke(g, vgrad(g, y - r, y + r, ["#8be04e", "#3a9a1f"]), C.outline, 4);
  }
  for (const [x, y] of [
    [44, 26],
    [62, 40],
    [28, 44],
  ] as const) {
    circle(g, x, y, 4);
    g.fillStyle = "rgba(255,255,255,0.5)";
    g.fill();
  }
}

function carrot(g: G): void {
  // One number both shifts and tilts a leaf: -0.5 puts it at x 54 leaning left, 0.5 at x 70
  // leaning right. The root is painted afterwards and hides the leaves' lower ends.
  for (const a of [-0.5, 0, 0.5]) {
    ellipse(g, 62 + a * 16, 20, 7, 16, a);
    fillStroke(g, "#5cc43a", C.outline, 3.5);
  }
  g.beginPath();
  g.moveTo(42, 30);
  g.quadraticCurveTo(80, 22, 78, 38);
  g.lineTo(28, 92);
  g.quadraticCurveTo(22, 90, 24, 84);
  g.closePath();
  fillStroke(g, vgrad(g, 24, 92, ["#ffb347", "#ff7a1a"]), C.outline, 4);
  // The stroke style is set here, after the root's outline is done, because the grooves are bare
  // strokes that use whatever style is current.
  g.strokeStyle = "#c95a06";
  g.lineWidth = 3;
  for (const [x, y] of [
    [50, 46],
    [42, 60],
    [36, 74],
  ] as const) {
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + 10, y + 4);
    g.stroke();
  }
}

/**
 * The left and right halves mirror each other about x 50, meeting in the dip at y 30 and the notch
 * at y 86. Move a control point on one side and its partner must move too.
 */
function apple(g: G): void {
  g.beginPath();
  g.moveTo(50, 30);
  g.bezierCurveTo(30, 16, 8, 34, 16, 62);
  g.bezierCurveTo(24, 90, 42, 94, 50, 86);
  g.bezierCurveTo(58, 94, 76, 90, 84, 62);
  g.bezierCurveTo(92, 34, 70, 16, 50, 30);
  g.closePath();
  fillStroke(g, vgrad(g, 20, 92, ["#ff8a7a", "#e02a1c"]), C.outline, 4);
  rr(g, 47, 12, 6, 20, 3);
  fillStroke(g, "#8a4a1a", C.outline, 3);
  ellipse(g, 64, 18, 12, 6, -0.4);
  fillStroke(g, "#5cc43a", C.outline, 3);
  ellipse(g, 30, 46, 6, 10, 0.4);
  g.fillStyle = "rgba(255,255,255,0.5)";
  g.fill();
}

/**
 * Bone first, meat last: the meat's ellipse covers the shaft's upper end, so the bone seems to
 * stick out of it.
 */
function drumstick(g: G): void {
  rr(g, 56, 58, 14, 30, 6);
  fillStroke(g, "#fff6de", C.outline, 4);
  for (const [x, y] of [
    [58, 88],
    [70, 86],
  ] as const) {
    circle(g, x, y, 8);
    fillStroke(g, "#fff6de", C.outline, 4);
  }
  ellipse(g, 46, 40, 30, 26, -0.7);
  fillStroke(g, vgrad(g, 12, 70, ["#e8a05a", "#b45a1e"]), C.outline, 4);
  ellipse(g, 38, 30, 10, 6, -0.7);
  g.fillStyle = "rgba(255,255,255,0.4)";
  g.fill();
}

function steak(g: G): void {
  g.beginPath();
  g.moveTo(20, 40);
  g.bezierCurveTo(20, 16, 70, 12, 84, 34);
  g.bezierCurveTo(96, 54, 80, 86, 52, 84);
  g.bezierCurveTo(28, 82, 18, 62, 20, 40);
  g.closePath();
  fillStroke(g, vgrad(g, 16, 86, ["#ff7a6a", "#c0321f"]), C.outline, 4);
  g.strokeStyle = "#ffe0d0";
  g.lineWidth = 5;
  g.beginPath();
  g.moveTo(30, 40);
  g.bezierCurveTo(44, 30, 60, 54, 76, 40);
  g.stroke();
  circle(g, 64, 62, 9);
  fillStroke(g, "#fff6de", C.outline, 3);
}

/**
 * As with the drumstick, the bone is painted before the meat. The paler inner ellipse shares the
 * meat's tilt of 0.6 so that it reads as the cut face.
 */
function ham(g: G): void {
  rr(g, 64, 20, 12, 28, 5);
  fillStroke(g, "#fff6de", C.outline, 4);
  circle(g, 66, 18, 7);
  fillStroke(g, "#fff6de", C.outline, 3.5);
  circle(g, 76, 20, 7);
  fillStroke(g, "#fff6de", C.outline, 3.5);
  ellipse(g, 46, 62, 34, 28, 0.6);
  fillStroke(g, vgrad(g, 34, 90, ["#ff9c8c", "#d4483a"]), C.outline, 4);
  ellipse(g, 40, 66, 16, 12, 0.6);
  fillStroke(g, "#ffc7bd", "#d4483a", 2);
}

/**
 * The keys become file names under FoodIcon, so renaming one renames its picture, and a new row
 * adds a picture without further code.
 */
const FOOD: Record<string, (g: G) => void> = {
  FoodA01: broccoli,
  FoodA02: carrot,
  FoodA03: apple,
  FoodB01: drumstick,
  FoodB02: steak,
  FoodB03: ham,
};

/**
 * The index must be a valid row of SKINS: the exclamation mark silences the compiler but checks
 * nothing at run time. The callers take it from mapping over SKINS itself.
 */
function skinIcon(index: number): Buffer {
  const skin = SKINS[index]!;
  return picture(240, 240, (g) => {
    drawDino(g, skin.look, 4, 8, 232);
  });
}

/** A skin on a lit show disc: the skin-trial offer's picture, numbered by the skin's row from 1. */
function trialPicture(index: number): Buffer {
  const skin = SKINS[index]!;
  return picture(220, 220, (g) => {
    circle(g, 110, 104, 100);
    // The last colour is fully transparent at the circle's own radius, so the glow fades out
    // without a visible rim.
    g.fillStyle = rgrad(g, 110, 104, 100, ["#fff6c8", "#ffd66b", "rgba(255,196,60,0)"]);
    g.fill();
    ray(g, 110, 104, 104, 12, "#fff3b0", 0.45);
    // The show disc is painted after the rays and before the dinosaur, so it covers the rays and
    // the dinosaur stands in front of it.
    ellipse(g, 110, 186, 78, 18);
    fillStroke(g, vgrad(g, 168, 204, ["#ffe3a0", "#e7a94a"]), C.outline, 4);
    drawDino(g, skin.look, 30, 20, 160);
    sparkle(g, 34, 46, 12);
    sparkle(g, 186, 70, 9);
  });
}

/**
 * Icons and name pictures are keyed by the skin's id, but trial pictures by its position: row 0
 * becomes Instrument_01. Reordering SKINS therefore changes which trial picture has which number.
 * Ids must be unique, since a repeated key would replace the earlier entry.
 */
export const iconDrawers: Drawers = {
  ...Object.fromEntries(
    Object.entries(FOOD).map(([name, draw]) => [
      `Game/UI/FoodIcon/${name}.png`,
      () =>
        picture(100, 100, (g) => {
          // The shadow goes down first, around y 92, so the food is painted over it.
          ellipse(g, 50, 92, 34, 5);
          g.fillStyle = "rgba(58,29,5,0.18)";
          g.fill();
          draw(g);
        }),
    ]),
  ),
  ...Object.fromEntries(SKINS.map((s, i) => [`Game/UI/SkinIcon/dino_${s.id}.png`, () => skinIcon(i)])),
  ...Object.fromEntries(
    SKINS.map((_, i) => [
      `Game/UI/Instrument/Instrument_${String(i + 1).padStart(2, "0")}.png`,
      () => trialPicture(i),
    ]),
  ),
  ...Object.fromEntries(
    SKINS.map((s) => [
      `Game/UI/SkinIcon/img_text_dino_${s.id}.png`,
      () => textPicture(s.name, 34, TEXT_WHITE),
    ]),
  ),
};
