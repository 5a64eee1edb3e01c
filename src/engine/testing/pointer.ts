import { hitTest } from "../display/HitTest";
import type { Node, Point } from "../display/Node";
import { displayOf, find, worldRect } from "./display";
import type { HeadlessEngine } from "./harness";

/** A node, a node name (searched from the stage), or a stage point. */
export type PointerTarget = Node | string | Point;

function isPoint(t: PointerTarget): t is Point {
  return typeof t === "object" && !("children" in t);
}

/** Centre of the target's stage rectangle; a name that matches nothing fails the test. */
export function pointOf(h: HeadlessEngine, t: PointerTarget): Point {
  if (isPoint(t)) return t;
  const { stage } = displayOf(h);
  const node = typeof t === "string" ? find(stage, t) : t;
  if (!node) throw new Error(`pointer: no node named "${String(t)}" on the stage`);
  const r = worldRect(node);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** The node a press at the target would reach through the real hit test (null: the stage). */
export function hitAt(h: HeadlessEngine, t: PointerTarget): Node | null {
  const { stage } = displayOf(h);
  const hit = hitTest(stage, pointOf(h, t));
  return hit === stage ? null : hit;
}

export function press(h: HeadlessEngine, t: PointerTarget): void {
  const p = pointOf(h, t);
  displayOf(h).pointer.down(p.x, p.y);
}

export function release(h: HeadlessEngine, t: PointerTarget): void {
  const p = pointOf(h, t);
  displayOf(h).pointer.up(p.x, p.y);
}

export function move(h: HeadlessEngine, t: PointerTarget): void {
  const p = pointOf(h, t);
  displayOf(h).pointer.move(p.x, p.y);
}

/** The pointer leaves the canvas. */
export function out(h: HeadlessEngine): void {
  displayOf(h).pointer.out();
}

/** Press and release at the centre of the target, as a player's tap (whatever covers it gets it). */
export function tap(h: HeadlessEngine, t: PointerTarget): void {
  const p = pointOf(h, t);
  const { pointer } = displayOf(h);
  pointer.down(p.x, p.y);
  pointer.up(p.x, p.y);
}

/** Press at `from`, move in `steps` even steps (one frame each) to `to`, release there. */
export function drag(h: HeadlessEngine, from: PointerTarget, to: PointerTarget, steps = 5): void {
  const a = pointOf(h, from);
  const b = pointOf(h, to);
  const { pointer } = displayOf(h);
  pointer.down(a.x, a.y);
  for (let i = 1; i <= steps; i++) {
    h.step();
    pointer.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
  }
  pointer.up(b.x, b.y);
}
