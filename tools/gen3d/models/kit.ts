// Shared helpers for the model generators: colours, seeded random, clip sampling, common outlines.
import type {
  ClipDesc,
  MaterialDesc,
  PartDesc,
  Rgb,
  ShapeDesc,
  TrackDesc,
  TrackPath,
  Vec2,
  Vec3,
} from "../types.js";
import { Random } from "../../../src/engine/core/random.js";

export function hex(h: string): Rgb {
  const n = parseInt(h.replace("#", ""), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export function mat(color: string, extra: Partial<MaterialDesc> = {}): MaterialDesc {
  return { color: hex(color), ...extra };
}

export function glow(color: string, strength = 1): MaterialDesc {
  return { color: hex(color), emissive: hex(color), emissiveStrength: strength, roughness: 0.6 };
}

/** The engine's seeded generator: generators must be deterministic so reruns reproduce the committed files. */
export function seeded(seed: number): () => number {
  const random = Random.seeded(seed);
  return () => random.random();
}

export function part(
  shape: ShapeDesc,
  material: string,
  position?: Vec3,
  rotation?: Vec3,
  scale?: Vec3,
): PartDesc {
  const p: PartDesc = { shape, material };
  if (position) p.position = position;
  if (rotation) p.rotation = rotation;
  if (scale) p.scale = scale;
  return p;
}

/** The part and its mirror across x = 0 (eyes, legs, horns). */
export function mirrored(p: PartDesc): PartDesc[] {
  const pos = p.position ?? [0, 0, 0];
  const rot = p.rotation ?? [0, 0, 0];
  return [p, { ...p, position: [-pos[0], pos[1], pos[2]], rotation: [rot[0], -rot[1], -rot[2]] }];
}

/** Samples f over one loop; the last key repeats the first so the clip loops seamlessly. */
export function cycle(
  node: string,
  path: TrackPath,
  period: number,
  f: (phase: number) => Vec3,
  keys = 12,
): TrackDesc {
  const times: number[] = [];
  const values: Vec3[] = [];
  for (let i = 0; i <= keys; i++) {
    times.push((period * i) / keys);
    values.push(i === keys ? f(0) : f(i / keys));
  }
  return { node, path, times, values };
}

/** Keys at given times (seconds). */
export function keys(node: string, path: TrackPath, frames: [number, Vec3][]): TrackDesc {
  return { node, path, times: frames.map((f) => f[0]), values: frames.map((f) => f[1]) };
}

export function constant(node: string, path: TrackPath, v: Vec3, duration: number): TrackDesc {
  return { node, path, times: [0, duration], values: [v, v] };
}

export function clip(name: string, tracks: TrackDesc[]): ClipDesc {
  return { name, tracks };
}

const TAU = Math.PI * 2;
export const sin = (p: number): number => Math.sin(p * TAU);
export const cos = (p: number): number => Math.cos(p * TAU);

/** Pointed leaf, tip up, base at the origin. */
export function leafOutline(length: number, width: number, steps = 5): Vec2[] {
  const right: Vec2[] = [];
  for (let i = 1; i < steps; i++) {
    const t = i / steps;
    right.push([(width / 2) * Math.pow(Math.sin(Math.PI * t), 0.9) * (1 - 0.25 * t), length * t]);
  }
  const left = right.map(([x, y]) => [-x, y] as Vec2).reverse();
  return [[0, 0], ...right, [0, length], ...left];
}

/** Circle-ish polygon. */
export function circleOutline(r: number, n: number, from = 0, to = 360): Vec2[] {
  const out: Vec2[] = [];
  const closed = to - from >= 360;
  const count = closed ? n : n + 1;
  for (let i = 0; i < count; i++) {
    const a = ((from + ((to - from) * i) / n) * Math.PI) / 180;
    out.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  return out;
}

/** Standing arch (posts and a round top) in the XY plane: outer half-width w, height h, thickness t. */
export function archOutline(w: number, h: number, t: number, steps = 8, foot = 0): Vec2[] {
  const ri = w - t;
  const springY = Math.max(foot, h - w);
  const outer: Vec2[] = [];
  const inner: Vec2[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = Math.PI * (i / steps);
    outer.push([Math.cos(a) * w, springY + Math.sin(a) * w]);
    inner.push([Math.cos(a) * ri, springY + Math.sin(a) * ri]);
  }
  return [[w, foot], ...outer, [-w, foot], [-ri, foot], ...inner.reverse(), [ri, foot]];
}

/** Star polygon: `points` tips at radius r and notches at r * inner, the first tip at angle `turn`. */
export function starOutline(r: number, points: number, inner = 0.45, turn = Math.PI / 2): Vec2[] {
  const out: Vec2[] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = (i / (points * 2)) * Math.PI * 2 + turn;
    const rr = i % 2 ? r * inner : r;
    out.push([Math.cos(a) * rr, Math.sin(a) * rr]);
  }
  return out;
}
