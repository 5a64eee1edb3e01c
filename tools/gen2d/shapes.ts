/*
 * Paints game objects such as gems, keys, chests and swords onto a canvas context with paths,
 * gradients and outlines. Some functions take a box, others a centre and a size, and points are
 * mainly fractions of these, while `lw` is an absolute line width. Parts are painted back to
 * front, so the order of calls decides which outline hides which seam. Changes to alpha and
 * transform are wrapped in save and restore, but fill and stroke styles set outside such a pair
 * stay on the context for the caller.
 */
import { C } from "./palette";
import {
  circle,
  ellipse,
  fillStroke,
  gloss,
  heartPath,
  poly,
  rgrad,
  rr,
  starPath,
  vgrad,
  type G,
} from "./paint";

// Object drawings shared by many pictures. Each fits the box (x, y, w, h).

export function gem(g: G, x: number, y: number, w: number, h: number, lw = 4): void {
  // Maps box fractions to canvas points: with x=10 and w=100, u=0.5 gives 60.
  const P = (u: number, v: number) => [x + u * w, y + v * h] as const;
  const crownY = 0.34;
  poly(g, [P(0.22, 0.04), P(0.78, 0.04), P(0.98, crownY), P(0.5, 0.97), P(0.02, crownY)]);
  fillStroke(g, vgrad(g, y, y + h, ["#c8f6ff", "#5fd6ff", "#2a8ff0", "#1a5fc8"]), "#10407f", lw);
  // The two translucent facets lie over the filled body: first the whole crown, then the left
  // pavilion facet. Restoring before the facet lines are stroked keeps those lines at the caller's
  // alpha.
  g.save();
  g.globalAlpha = 0.55;
  poly(g, [P(0.22, 0.04), P(0.78, 0.04), P(0.98, crownY), P(0.02, crownY)]);
  g.fillStyle = "#e8fdff";
  g.fill();
  g.globalAlpha = 0.35;
  poly(g, [P(0.3, crownY), P(0.5, 0.97), P(0.02, crownY)]);
  g.fillStyle = "#ffffff";
  g.fill();
  g.restore();
  g.strokeStyle = "#10407f";
  // Facet lines are half the outline width but not thinner than 1.5: lw 4 gives 2, lw 2 gives 1.5.
  g.lineWidth = Math.max(1.5, lw * 0.5);
  g.beginPath();
  g.moveTo(...P(0.02, crownY));
  g.lineTo(...P(0.98, crownY));
  g.moveTo(...P(0.3, crownY));
  g.lineTo(...P(0.5, 0.97));
  g.lineTo(...P(0.7, crownY));
  g.moveTo(...P(0.3, crownY));
  g.lineTo(...P(0.38, 0.04));
  g.moveTo(...P(0.7, crownY));
  g.lineTo(...P(0.62, 0.04));
  g.stroke();
  sparkle(g, x + w * 0.3, y + h * 0.2, Math.min(w, h) * 0.12);
}

export function sparkle(g: G, cx: number, cy: number, r: number): void {
  starPath(g, cx, cy, r, r * 0.25, 4, 0);
  g.fillStyle = "#ffffff";
  g.fill();
}

export function bolt(g: G, x: number, y: number, w: number, h: number, lw = 4): void {
  const P = (u: number, v: number) => [x + u * w, y + v * h] as const;
  poly(g, [
    P(0.62, 0.02),
    P(0.08, 0.56),
    P(0.46, 0.56),
    P(0.3, 0.98),
    P(0.92, 0.4),
    P(0.54, 0.4),
    P(0.74, 0.02),
  ]);
  fillStroke(g, vgrad(g, y, y + h, ["#fff7a0", "#ffd43b", "#ff9a1f"]), C.outline, lw);
  g.save();
  g.globalAlpha = 0.5;
  poly(g, [P(0.6, 0.1), P(0.22, 0.5), P(0.34, 0.5), P(0.66, 0.12)]);
  g.fillStyle = "#ffffff";
  g.fill();
  g.restore();
}

/** An upright key whose bow fills the top of the box (w about half of h reads best). */
export function key(g: G, x: number, y: number, w: number, h: number, lw = 4): void {
  const cx = x + w / 2;
  const bowR = w * 0.44;
  // Half a line width is left above the bow so that an outline centred on the circle stays inside
  // the box. With w=50, h=100 and lw=4, bowR is 22 and bowY is y+24, so the circle starts at y+2;
  // the shaft likewise ends at y+98.
  const bowY = y + bowR + lw / 2;
  const shaftW = w * 0.26;
  const fill = vgrad(g, y, y + h, ["#fff2a0", "#ffc93b", "#e08a0b"]);
  rr(g, cx - shaftW / 2, bowY, shaftW, h - bowR - lw, shaftW * 0.3);
  fillStroke(g, fill, C.outline, lw);
  for (const [v, len] of [
    [0.72, 0.36],
    [0.86, 0.28],
  ] as const) {
    // Each tooth starts half a line width inside the shaft's right edge, so no gap can show
    // between them.
    rr(g, cx + shaftW / 2 - lw / 2, y + h * v, w * len, h * 0.09, h * 0.02);
    fillStroke(g, fill, C.outline, lw);
  }
  // Refills the shaft's interior without a stroke, wiping off tooth outline that ran into it over
  // this height. It must follow the teeth and precede the bow, which covers the shaft's top end.
  rr(g, cx - shaftW / 2 + lw / 2, bowY, shaftW - lw, h * 0.6, shaftW * 0.3);
  g.fillStyle = fill;
  g.fill();
  circle(g, cx, bowY, bowR);
  fillStroke(g, fill, C.outline, lw);
  circle(g, cx, bowY, bowR * 0.42);
  fillStroke(g, "#a2561d", C.outline, lw * 0.7);
  gloss(g, cx - bowR * 0.6, bowY - bowR * 0.8, bowR * 0.7, bowR * 0.35, bowR * 0.17, 0.5);
}

/** A slot where a key will sit: a dark round socket holding a faint key. */
export function keySlot(g: G, x: number, y: number, w: number, h: number): void {
  const s = Math.min(w, h);
  circle(g, x + w / 2, y + h / 2, s * 0.47);
  fillStroke(g, rgrad(g, x + w / 2, y + h / 2, s * 0.47, ["#5a3a22", "#7d5434"]), C.outline, 3);
  g.save();
  g.globalAlpha = 0.3;
  g.translate(x + w / 2, y + h / 2);
  g.rotate(Math.PI / 4);
  // The key's box is centred on the origin so that it turns about the middle of the socket. Its
  // corners lie about 0.465s from the centre, just within the socket radius of 0.47s.
  key(g, -s * 0.2, -s * 0.42, s * 0.4, s * 0.84, 2);
  g.restore();
}

export interface ChestLook {
  wood: readonly [string, string];
  band: readonly [string, string];
}
export const CHEST_PURPLE: ChestLook = { wood: ["#b681ff", "#6a35b8"], band: ["#fff0a0", "#e7a317"] };

export function chest(g: G, x: number, y: number, w: number, h: number, look: ChestLook, lw = 4): void {
  const lidH = h * 0.42;
  // The body starts slightly above the lid's lower edge, so the two overlap. For h=100, lidH is 42
  // and the body runs from y+40 to y+98.
  const bodyY = y + lidH - h * 0.02;
  // body
  rr(g, x + w * 0.04, bodyY, w * 0.92, h - lidH, w * 0.06);
  fillStroke(g, vgrad(g, bodyY, y + h, look.wood), C.outline, lw);
  // lid
  g.beginPath();
  g.moveTo(x + w * 0.04, bodyY + 2);
  g.lineTo(x + w * 0.04, y + lidH * 0.45);
  // The control point lies above the box, but the curve does not reach it. With lidH=42 the ends
  // are at y+18.9 and the control point at y-14.7, which puts the crown at y+2.1.
  g.quadraticCurveTo(x + w * 0.5, y - lidH * 0.35, x + w * 0.96, y + lidH * 0.45);
  g.lineTo(x + w * 0.96, bodyY + 2);
  g.closePath();
  fillStroke(g, vgrad(g, y, bodyY, [look.wood[0], look.wood[1]]), C.outline, lw);
  gloss(g, x + w * 0.14, y + lidH * 0.18, w * 0.72, lidH * 0.22, lidH * 0.1, 0.3);
  // bands
  const bandFill = vgrad(g, y, y + h, look.band);
  for (const u of [0.2, 0.72]) {
    rr(g, x + w * u, y + lidH * 0.05, w * 0.08, h * 0.93, w * 0.02);
    fillStroke(g, bandFill, C.outline, lw * 0.7);
  }
  // Painted after the upright bands and across the joint, so it hides the lid's lower outline and
  // crosses over them. The lock in turn goes on top of this band.
  rr(g, x + w * 0.04, bodyY - h * 0.04, w * 0.92, h * 0.09, h * 0.03);
  fillStroke(g, bandFill, C.outline, lw * 0.7);
  // lock
  rr(g, x + w * 0.42, bodyY - h * 0.06, w * 0.16, h * 0.22, w * 0.04);
  fillStroke(g, bandFill, C.outline, lw * 0.8);
  circle(g, x + w * 0.5, bodyY + h * 0.04, w * 0.025);
  g.fillStyle = C.outline;
  g.fill();
}

export function giftBox(g: G, x: number, y: number, w: number, h: number, lw = 4): void {
  const lidY = y + h * 0.34;
  // The body begins 0.06h above the lid's lower edge and is painted first, so the lid covers its
  // top outline.
  rr(g, x + w * 0.1, lidY + h * 0.14, w * 0.8, h * 0.52, w * 0.06);
  fillStroke(g, vgrad(g, lidY, y + h, ["#ff7a6a", "#d9281c"]), C.outline, lw);
  rr(g, x + w * 0.04, lidY, w * 0.92, h * 0.2, w * 0.05);
  fillStroke(g, vgrad(g, lidY, lidY + h * 0.2, ["#ff9c8c", "#ee4434"]), C.outline, lw);
  const ribbon = vgrad(g, y, y + h, ["#fff7a0", "#ffc021"]);
  rr(g, x + w * 0.42, lidY, w * 0.16, h * 0.66, 3);
  fillStroke(g, ribbon, C.outline, lw * 0.8);
  // bow loops
  for (const side of [-1, 1]) {
    g.beginPath();
    g.moveTo(x + w * 0.5, lidY + 2);
    g.bezierCurveTo(
      x + w * (0.5 + side * 0.42),
      lidY - h * 0.34,
      x + w * (0.5 + side * 0.36),
      lidY + h * 0.04,
      x + w * 0.5,
      lidY + 2,
    );
    g.closePath();
    fillStroke(g, ribbon, C.outline, lw * 0.8);
  }
  circle(g, x + w * 0.5, lidY, w * 0.07);
  fillStroke(g, ribbon, C.outline, lw * 0.8);
  gloss(g, x + w * 0.14, lidY + h * 0.03, w * 0.24, h * 0.06, 4, 0.4);
}

export function heart(g: G, cx: number, cy: number, s: number, fill: readonly string[], lw = 4): void {
  heartPath(g, cx, cy, s);
  fillStroke(g, vgrad(g, cy - s, cy + s, fill), C.outline, lw);
  g.save();
  g.globalAlpha = 0.45;
  ellipse(g, cx - s * 0.45, cy - s * 0.3, s * 0.22, s * 0.13, -0.6);
  g.fillStyle = "#fff";
  g.fill();
  g.restore();
}

export function sword(g: G, cx: number, cy: number, s: number, lw = 4): void {
  g.save();
  g.translate(cx, cy);
  // The sword is built upright around the origin, then turned 45 degrees clockwise so the blade
  // points to the upper right. The tip, 1.15s from the centre, lands about 0.81s right of and
  // above (cx, cy).
  g.rotate(Math.PI / 4);
  poly(g, [
    [-s * 0.12, -s * 0.35],
    [-s * 0.12, -s * 0.95],
    [0, -s * 1.15],
    [s * 0.12, -s * 0.95],
    [s * 0.12, -s * 0.35],
  ]);
  fillStroke(g, vgrad(g, -s * 1.1, -s * 0.3, ["#ffffff", "#c9d7e6", "#8ea3bb"]), C.outline, lw);
  // The guard spans -0.4s to -0.24s, covering both the blade's base at -0.35s and the place where
  // the grip begins at -0.25s.
  rr(g, -s * 0.42, -s * 0.4, s * 0.84, s * 0.16, s * 0.06);
  fillStroke(g, "#ffc021", C.outline, lw);
  rr(g, -s * 0.09, -s * 0.25, s * 0.18, s * 0.5, s * 0.05);
  fillStroke(g, "#a2561d", C.outline, lw);
  circle(g, 0, s * 0.32, s * 0.12);
  fillStroke(g, "#ffc021", C.outline, lw);
  g.restore();
}

/** A simple flat-cartoon coin. */
export function coin(g: G, cx: number, cy: number, r: number, lw = 3): void {
  circle(g, cx, cy, r);
  fillStroke(g, vgrad(g, cy - r, cy + r, ["#fff3a0", "#ffc93b", "#e08a0b"]), C.outline, lw);
  circle(g, cx, cy, r * 0.7);
  fillStroke(g, "#ffd95a", "#c57a08", lw * 0.7);
  starPath(g, cx, cy, r * 0.4, r * 0.17);
  g.fillStyle = "#e79a10";
  g.fill();
}

export function ray(g: G, cx: number, cy: number, r: number, n: number, colour: string, alpha = 0.5): void {
  g.save();
  g.globalAlpha = alpha;
  g.fillStyle = rgrad(g, cx, cy, r, [colour, colour, "rgba(255,255,255,0)"]);
  for (let i = 0; i < n; i++) {
    // The circle is split into 2n equal slices and every other one is painted. For n=14 a wedge is
    // about 12.9 degrees wide, followed by a gap of the same width; n=0 paints nothing.
    const a0 = (i * 2 * Math.PI) / n;
    const a1 = a0 + Math.PI / n;
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, r, a0, a1);
    g.closePath();
    g.fill();
  }
  g.restore();
}
