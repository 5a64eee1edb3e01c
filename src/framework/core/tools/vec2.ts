// The 2D point the geometry tools hand out: the engine's plain point record.
import type { Point } from "../../../engine/display/Node";

export type Vec2 = Point;

export function vec2(x: number, y: number): Vec2 {
  return { x, y };
}

export function distance(a: Vec2, b: Vec2): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
