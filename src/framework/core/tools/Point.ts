// 2D geometry in stage units: x to the right, y downward, angles in degrees turning clockwise
// on screen.
import type { Node as Node2D } from "../../../engine/display/Node";
import { randomOneBySection, randomOneHalf } from "./Num";
import { stagePositionOf } from "./stagePoint";
import { type Vec2, vec2 } from "./vec2";

export type { Vec2 };

/** A point whose coordinates are unknown (no centre was given). */
export interface NullPoint {
  x: null;
  y: null;
}

export interface BezierPoint {
  x: number;
  y: number;
}

export function getRadianByAngle(angle: number): number {
  return (angle * Math.PI) / 180;
}

/** Point on a circle with 0 degrees straight up; 90 lies right of the centre. */
export function getRoundPointOld(angle: number, radius: number, centre: Vec2): Vec2 {
  const a = getRadianByAngle(angle);
  return vec2(centre.x + radius * Math.sin(a), centre.y - radius * Math.cos(a));
}

/** Point on a circle with 0 degrees to the right; 90 lies below the centre. */
export function getRoundPointNew(angle: number, radius: number, centre?: Vec2 | null): Vec2 | NullPoint {
  if (!centre) return { x: null, y: null };
  const a = getRadianByAngle(angle);
  return vec2(centre.x + radius * Math.cos(a), centre.y + radius * Math.sin(a));
}

function normalised(x: number, y: number): Vec2 {
  const len = Math.hypot(x, y);
  return len > 0 ? vec2(x / len, y / len) : vec2(0, 0);
}

/** Unit vector, 0 degrees to the right, 90 pointing down. */
export function getNPointByAngle(angle: number): Vec2 {
  const a = getRadianByAngle(90 - angle);
  return normalised(Math.sin(a), Math.cos(a));
}

export function angleByPointNew(angle: number): Vec2 {
  const a = getRadianByAngle(angle);
  return normalised(Math.cos(a), Math.sin(a));
}

export function angleAndLenByPoint(angle: number, length: number): Vec2 {
  const a = getRadianByAngle(angle);
  return vec2(length * Math.cos(a), length * Math.sin(a));
}

/** (x1, y1) turned about (x0, y0) by angle, clockwise on screen. */
export function dotRotatePoint(x0: number, y0: number, x1: number, y1: number, angle: number): Vec2 {
  const a = getRadianByAngle(angle);
  const dx = x1 - x0;
  const dy = y1 - y0;
  return vec2(x0 + dx * Math.cos(a) - dy * Math.sin(a), y0 + dx * Math.sin(a) + dy * Math.cos(a));
}

function degrees(rad: number): number {
  return (rad * 180) / Math.PI;
}

/** Angle of a vector with 0 straight down: left 90, up 180, right 270; in (-90, 270]. */
export function angleByPointOld(x: number, y: number): number {
  let v = 90 - degrees(Math.atan2(x, y));
  if (v <= 0) v += 360;
  return v - 90;
}

/** Angle of a vector with 0 to the right: down 90, left 180, up 270; in (0, 360]. */
export function getAngleByPoint(x: number, y: number): number {
  const v = degrees(Math.atan2(y, x));
  return v <= 0 ? v + 360 : v;
}

/** The node's position carried from its parent's space through the stage into other's space. */
export function getOtherLocal(node: Node2D, other: Node2D): Vec2 {
  return other.globalToLocal(stagePositionOf(node));
}

/** A real below |r| in size, negated at random. */
function randomOffset(r: number): number {
  const d = randomOneBySection(0, r);
  return randomOneHalf() === 1 ? -d : d;
}

/** Random points in the 2rx x 2ry rectangle around the centre. */
export function randomPointByCenter(centre: Vec2, rx: number, ry: number, count = 1): Vec2[] {
  const out: Vec2[] = [];
  for (let i = 0; i < count; i++) {
    const dx = randomOffset(rx);
    const dy = randomOffset(ry);
    out.push(vec2(centre.x + dx, centre.y + dy));
  }
  return out;
}

/** The n - 2 inner points of n even steps from p1 towards p2. */
export function getPointArrBetweenTwoPoint(p1: Vec2, p2: Vec2, n: number): Vec2[] {
  const out: Vec2[] = [];
  for (let k = 0; k < n; k++) out.push(vec2(p1.x + (k / n) * (p2.x - p1.x), p1.y + (k / n) * (p2.y - p1.y)));
  out.shift();
  out.pop();
  return out;
}

/** v1 - v2, of length 1 when normalise is set. */
export function reverseVector(v1: Vec2, v2: Vec2, normalise?: boolean): Vec2 {
  const x = v1.x - v2.x;
  const y = v1.y - v2.y;
  return normalise ? normalised(x, y) : vec2(x, y);
}

function binomial(m: number, i: number): number {
  let c = 1;
  for (let j = 0; j < i; j++) c = (c * (m - j)) / (j + 1);
  return c;
}

function multiPointBezier(anchors: readonly BezierPoint[], t: number): BezierPoint {
  const m = anchors.length - 1;
  let x = 0;
  let y = 0;
  anchors.forEach((p, i) => {
    // 0 ** 0 is 1 in JS, as the curve needs at its ends.
    const w = binomial(m, i) * (1 - t) ** (m - i) * t ** i;
    x += p.x * w;
    y += p.y * w;
  });
  return { x, y };
}

/** n points of the Bezier curve through the anchors, at t = k / n (the last anchor is not reached). */
export function createBezierPoints(anchors: readonly BezierPoint[], n: number): BezierPoint[] {
  const out: BezierPoint[] = [];
  for (let k = 0; k < n; k++) out.push(multiPointBezier(anchors, k / n));
  return out;
}
