/*
 * Turns drawing callbacks into PNG bytes and supplies the shapes, gradients, button and outlined
 * text those callbacks use. `picture` is the common route: it prepares a canvas, runs the
 * callback, coarsens the pixels and encodes them. The shape helpers only replace the context's
 * current path, so a fill or stroke such as `fillStroke` has to follow before the next shape is
 * started. Text is checked against the font before it is measured or drawn.
 */
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { encodePng } from "./png";
import { checkText, ensureFont, font } from "./font";
import { BUTTON, C, type ButtonColour } from "./palette";

export type G = SKRSContext2D;
/** A fill or stroke style our canvas takes: a colour or one of its gradients. */
type Paint = G["fillStyle"];
type Gradient = ReturnType<G["createLinearGradient"]>;

export interface PictureOptions {
  /** Written without alpha (pictures uploaded as RGB). */
  opaque?: boolean;
}

/** Draws into a fresh canvas and returns the PNG bytes. */
export function picture(w: number, h: number, draw: (g: G) => void, opts: PictureOptions = {}): Buffer {
  // Registers the font before the callback runs; it does nothing if one is already registered, as
  // during the font build.
  ensureFont();
  const canvas = createCanvas(w, h);
  const g = canvas.getContext("2d");
  g.lineJoin = "round";
  g.lineCap = "round";
  draw(g);
  // Canvas image data is four bytes per pixel, RGBA, with colour not multiplied by alpha.
  const data = g.getImageData(0, 0, w, h).data;
  return encodePng(
    w,
    h,
    posterise(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), opts.opaque),
  );
}

/** A picture of one flat colour (masks, backdrops). */
export function flatPicture(w: number, h: number, colour: string, opts: PictureOptions = {}): Buffer {
  return picture(
    w,
    h,
    (g) => {
      g.fillStyle = colour;
      g.fillRect(0, 0, w, h);
    },
    opts,
  );
}

/** Snaps channels to a coarser grid: invisible at phone size, much smaller after deflate. */
function posterise(px: Uint8Array, opaque = false): Uint8Array {
  // Works in place and returns the same array.
  for (let i = 0; i < px.length; i += 4) {
    // Opaque mode just overrides alpha and blends nothing, so the callback should cover the whole
    // canvas; an untouched pixel comes out black.
    const a = opaque ? 255 : px[i + 3]!;
    // Clears any colour left in invisible pixels, so they all become the same four zero bytes.
    if (a === 0) {
      px[i] = px[i + 1] = px[i + 2] = px[i + 3] = 0;
      continue;
    }
    // Steps of 8: 100 becomes 104, and 253 would round to 256, hence the cap.
    px[i] = Math.min(255, Math.round(px[i]! / 8) * 8);
    px[i + 1] = Math.min(255, Math.round(px[i + 1]! / 8) * 8);
    px[i + 2] = Math.min(255, Math.round(px[i + 2]! / 8) * 8);
    // Alpha uses finer steps of 4. Full opacity is kept as it is, so solid areas stay solid.
    px[i + 3] = a === 255 ? 255 : Math.min(255, Math.round(a / 4) * 4);
  }
  return px;
}

export function rr(g: G, x: number, y: number, w: number, h: number, r: number): void {
  // Limits the radius to half the shorter side: 40 by 20 with r 28 gives 10, a pill shape.
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + k, y);
  g.arcTo(x + w, y, x + w, y + h, k);
  g.arcTo(x + w, y + h, x, y + h, k);
  g.arcTo(x, y + h, x, y, k);
  g.arcTo(x, y, x + w, y, k);
  g.closePath();
}

export function vgrad(g: G, y0: number, y1: number, stops: readonly string[]): Gradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  // Spreads stops evenly, so three land at 0, 0.5 and 1. A single stop is placed at 0, which
  // avoids dividing zero by zero.
  stops.forEach((c, i) => gr.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c));
  return gr;
}

/**
 * Colours run from the centre outwards; pass at least two, as the spacing divides by their count
 * minus one.
 */
export function rgrad(g: G, cx: number, cy: number, r: number, stops: readonly string[]): Gradient {
  const gr = g.createRadialGradient(cx, cy, 0, cx, cy, r);
  stops.forEach((c, i) => gr.addColorStop(i / (stops.length - 1), c));
  return gr;
}

/**
 * The stroke is centred on the path and painted last, so half its width covers the fill's edge and
 * half lies outside the shape.
 */
export function fillStroke(g: G, fill: Paint, stroke?: string, lw = 4): void {
  g.fillStyle = fill;
  g.fill();
  if (stroke) {
    g.strokeStyle = stroke;
    g.lineWidth = lw;
    g.stroke();
  }
}

export function circle(g: G, cx: number, cy: number, r: number): void {
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.closePath();
}

export function ellipse(g: G, cx: number, cy: number, rx: number, ry: number, rot = 0): void {
  g.beginPath();
  g.ellipse(cx, cy, rx, ry, rot, 0, Math.PI * 2);
  g.closePath();
}

export function poly(g: G, pts: readonly (readonly [number, number])[]): void {
  g.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.closePath();
}

export function starPath(
  g: G,
  cx: number,
  cy: number,
  ro: number,
  ri: number,
  n = 5,
  rot = -Math.PI / 2,
): void {
  g.beginPath();
  // Alternates outer and inner points: n = 5 gives 10 points, 36 degrees apart, and the default
  // rotation puts the first tip at the top.
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a = rot + (i * Math.PI) / n;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
}

export function heartPath(g: G, cx: number, cy: number, s: number): void {
  g.beginPath();
  // Starts at the bottom tip, 0.9 s below the centre, climbs the left side to the notch 0.35 s
  // above it, and mirrors that back down.
  g.moveTo(cx, cy + s * 0.9);
  g.bezierCurveTo(cx - s * 1.4, cy, cx - s * 0.9, cy - s * 1.0, cx, cy - s * 0.35);
  g.bezierCurveTo(cx + s * 0.9, cy - s * 1.0, cx + s * 1.4, cy, cx, cy + s * 0.9);
  g.closePath();
}

/** A soft white gloss over the upper part of a rounded shape. */
export function gloss(g: G, x: number, y: number, w: number, h: number, r: number, alpha = 0.35): void {
  // Restoring brings back the alpha and fill style but not the path, which stays the gloss shape.
  g.save();
  g.globalAlpha = alpha;
  rr(g, x, y, w, h, r);
  g.fillStyle = "#ffffff";
  g.fill();
  g.restore();
}

/**
 * The game's rounded button: a darker lip under a gradient face. Pressed buttons sink onto the lip
 * and darken a little, so a swap of the two pictures reads as a press.
 */
export function button(
  g: G,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: ButtonColour,
  pressed = false,
  radius = Math.min(h / 2, 28),
): { faceY: number; faceH: number } {
  const [top, bottom, lip] = BUTTON[colour];
  // With h = 100 the lip is 12 and the face 82 high. The face starts at y + 3, or at y + 11 when
  // pressed, since the sink is 8; that still leaves 4 of the lip showing below it.
  const lipH = Math.round(h * 0.12);
  const sink = pressed ? Math.round(lipH * 0.7) : 0;
  const faceY = y + 3 + sink;
  const faceH = h - lipH - 6;
  rr(g, x + 3, y + 3 + lipH, w - 6, h - lipH - 6, radius);
  fillStroke(g, lip, C.outline, 5);
  rr(g, x + 3, faceY, w - 6, faceH, radius);
  // Reversing the gradient when pressed puts the darker end at the top.
  fillStroke(g, vgrad(g, faceY, faceY + faceH, pressed ? [bottom, top] : [top, bottom]), C.outline, 5);
  gloss(g, x + 12, faceY + 5, w - 24, faceH * 0.36, radius * 0.7, pressed ? 0.18 : 0.38);
  // Tells the caller where the face ended up, so a label can follow it when it sinks.
  return { faceY, faceH };
}

export interface TextStyle {
  fill: string | readonly string[];
  stroke: string;
  strokeWidth: number;
  shadow?: string;
}

export const TEXT_WHITE: TextStyle = {
  fill: ["#ffffff", "#fff3c4"],
  stroke: C.outline,
  strokeWidth: 8,
  shadow: C.outline,
};
export const TEXT_GOLD: TextStyle = {
  fill: ["#fffbd0", "#ffd43b", "#ff9a1f"],
  stroke: C.outline,
  strokeWidth: 9,
  shadow: C.outline,
};
export const TEXT_GREEN: TextStyle = {
  fill: ["#f2ffd0", "#8be04e"],
  stroke: C.greenDeep,
  strokeWidth: 8,
  shadow: C.greenDeep,
};
export const TEXT_RED: TextStyle = {
  fill: ["#fff0e8", "#ff6a55"],
  stroke: C.redDark,
  strokeWidth: 8,
  shadow: "#6b0f0a",
};

/** Outlined, shadowed text centred on (cx, cy). */
export function outlinedText(g: G, text: string, cx: number, cy: number, px: number, st: TextStyle): void {
  checkText(text);
  g.font = font(px);
  g.textAlign = "center";
  g.textBaseline = "middle";
  const top = cy - px / 2;
  // Drawn first so the main text covers it; the offset is 8% of the size, 4 pixels at 50.
  if (st.shadow) {
    g.lineWidth = st.strokeWidth;
    g.strokeStyle = st.shadow;
    g.strokeText(text, cx, cy + px * 0.08);
    g.fillStyle = st.shadow;
    g.fillText(text, cx, cy + px * 0.08);
  }
  // Stroke before fill, so the inner half of the outline does not thin the letters.
  g.lineWidth = st.strokeWidth;
  g.strokeStyle = st.stroke;
  g.strokeText(text, cx, cy);
  g.fillStyle = typeof st.fill === "string" ? st.fill : vgrad(g, top, top + px, st.fill);
  g.fillText(text, cx, cy);
}

function measure(text: string, px: number): number {
  checkText(text);
  // The canvas size is irrelevant here; it exists to provide a context for measuring.
  const c = createCanvas(4, 4).getContext("2d");
  c.font = font(px);
  return c.measureText(text).width;
}

/** A picture that is only a word: sized to the text plus its stroke. */
export function textPicture(text: string, px: number, st: TextStyle): Buffer {
  // The stroke is allowed for on both sides. At 40 px with stroke 8 the height is 52 + 16 = 68,
  // and the text is centred at 32.4, slightly above the middle, leaving room for the shadow.
  const w = Math.ceil(measure(text, px) + st.strokeWidth * 2 + 8);
  const h = Math.ceil(px * 1.3 + st.strokeWidth * 2);
  return picture(w, h, (g) => outlinedText(g, text, w / 2, h / 2 - px * 0.04, px, st));
}

/** Colour helpers for shading the same hue. */
export function shade(hex: string, k: number): string {
  // Expects "#rrggbb". Negative k darkens and positive k lightens: a channel of 200 becomes 100 at
  // -0.5 and 228 at 0.5.
  const n = parseInt(hex.slice(1), 16);
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(k < 0 ? v * (1 + k) : v + (255 - v) * k)));
  const r = f((n >> 16) & 255);
  const gg = f((n >> 8) & 255);
  const b = f(n & 255);
  // Padding keeps leading zeros, without which a colour with little red would lose digits.
  return `#${((r << 16) | (gg << 8) | b).toString(16).padStart(6, "0")}`;
}
