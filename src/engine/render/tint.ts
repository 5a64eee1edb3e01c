import type { ColorFilter } from "../display/Filters";
import type { Tint } from "../display/Painter";
import type { Surface, SurfaceFactory } from "./surfaces";

/**
 * The alpha a draw uses: a node's alpha times its tint's alpha factor, held to 0..1. Fades that
 * add up steps end a hair past 1, tints may carry factors far above it, and a canvas ignores an
 * alpha outside 0..1 (keeping the previous node's) while a premultiplied colour would brighten.
 */
export function opacity(a: number): number {
  return a >= 1 ? 1 : a > 0 ? a : 0;
}

/** A node's colour filters folded into the tint it inherits; null when nothing tints. */
export function combineTint(inherited: Tint | null, filters: readonly ColorFilter[] | null): Tint | null {
  if (!filters || filters.length === 0) return inherited;
  let [r, g, b, a] = inherited ?? [1, 1, 1, 1];
  for (const f of filters) {
    r *= f.red;
    g *= f.green;
    b *= f.blue;
    a *= f.alphaFactor;
  }
  return [r, g, b, a];
}

function channel(v: number): number {
  return Math.round(Math.min(255, Math.max(0, v)));
}

/** Parses "#rgb", "#rrggbb", "#rrggbbaa", "rgb(...)" and "rgba(...)"; null for anything else. */
function parseColor(text: string): [number, number, number, number] | null {
  const s = text.trim().toLowerCase();
  let m = /^#([0-9a-f]{3,8})$/.exec(s);
  if (m) {
    const h = m[1];
    if (h.length === 3)
      return [...[...h].map((c) => parseInt(c + c, 16)), 1] as [number, number, number, number];
    if (h.length === 6 || h.length === 8) {
      const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
      return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), a];
    }
    return null;
  }
  m = /^rgba?\(([^)]*)\)$/.exec(s);
  if (m) {
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter((p) => p !== "")
      .map(Number);
    if (parts.length < 3 || parts.some((n) => !Number.isFinite(n))) return null;
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  }
  return null;
}

const named = new Map<string, [number, number, number, number] | null>();

/** Colour names ("white", "orange") through a canvas, which knows them all; cached. */
function parseNamed(
  color: string,
  ctx: CanvasRenderingContext2D | null,
): [number, number, number, number] | null {
  if (!ctx) return null;
  let c = named.get(color);
  if (c === undefined) {
    const before = ctx.fillStyle;
    ctx.fillStyle = "#010203";
    ctx.fillStyle = color;
    const out = String(ctx.fillStyle);
    // An unknown name leaves the marker colour in place.
    c = out === "#010203" && color.trim().toLowerCase() !== "#010203" ? null : parseColor(out);
    ctx.fillStyle = before;
    named.set(color, c);
  }
  return c;
}

/** A CSS colour as red, green, blue 0..255 and alpha 0..1; null when nothing understands it. */
export function colorRgba(
  color: string,
  ctx: CanvasRenderingContext2D | null,
): [number, number, number, number] | null {
  return parseColor(color) ?? parseNamed(color, ctx);
}

/**
 * A CSS colour with the tint applied. Names are resolved through `ctx` when one is given; a colour
 * nothing understands passes through untinted.
 */
export function tintColor(
  color: string,
  tint: Tint | null,
  ctx: CanvasRenderingContext2D | null = null,
): string {
  if (!tint) return color;
  const c = parseColor(color) ?? parseNamed(color, ctx);
  if (!c) return color;
  return `rgba(${channel(c[0] * tint[0])},${channel(c[1] * tint[1])},${channel(c[2] * tint[2])},${c[3]})`;
}

const MAX_TINTED = 256;

/**
 * Tinted copies of pictures, kept per picture and tint so a tinted particle costs one draw. The
 * copy multiplies the colour channels and keeps the picture's own alpha; the tint's alpha factor is
 * applied at draw time.
 */
export class TintCache {
  private readonly copies = new Map<string, Surface>();
  private readonly ids = new WeakMap<object, number>();
  private nextId = 1;

  constructor(private readonly make: SurfaceFactory) {}

  get(source: CanvasImageSource & object, width: number, height: number, tint: Tint): CanvasImageSource {
    if (tint[0] === 1 && tint[1] === 1 && tint[2] === 1) return source;
    let id = this.ids.get(source);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(source, id);
    }
    const key = `${id}|${channel(tint[0] * 255)},${channel(tint[1] * 255)},${channel(tint[2] * 255)}`;
    const hit = this.copies.get(key);
    if (hit) {
      // Most recently used last, so the oldest copy goes first.
      this.copies.delete(key);
      this.copies.set(key, hit);
      return hit.canvas;
    }
    const copy = this.make(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
    const ctx = copy.ctx;
    ctx.drawImage(source, 0, 0, copy.canvas.width, copy.canvas.height);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${channel(tint[0] * 255)},${channel(tint[1] * 255)},${channel(tint[2] * 255)})`;
    ctx.fillRect(0, 0, copy.canvas.width, copy.canvas.height);
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(source, 0, 0, copy.canvas.width, copy.canvas.height);
    ctx.globalCompositeOperation = "source-over";
    this.copies.set(key, copy);
    if (this.copies.size > MAX_TINTED) this.copies.delete(this.copies.keys().next().value as string);
    return copy.canvas;
  }
}
