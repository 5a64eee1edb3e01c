/*
 * Lets headless tests inspect a node tree and read it back as plain data. The plugin ties a stage
 * and a pointer to a harness, and a later lookup by that harness returns the pair. The searches
 * share one pre-order walk, so a parent comes before its children and siblings keep their order.
 * The remaining helpers turn a node, timeline or skeleton into strings and small objects that a
 * test can compare.
 */
import { Node } from "../display/Node";
import { nodeTypeOf } from "../display/nodeTypes";
import type { Stage } from "../display/Stage";
import { Pointer } from "../input/Pointer";
import type { Rect } from "../render/bounds";
import { runtime } from "../runtime";
import { View } from "../scene/View";
import { Skeleton } from "../skeleton/Skeleton";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import type { HeadlessEngine, HeadlessPlugin } from "./harness";

export interface Display {
  readonly stage: Stage;
  readonly pointer: Pointer;
}

/**
 * Keyed weakly, so an entry here does not by itself keep a finished harness alive.
 */
const displays = new WeakMap<HeadlessEngine, Display>();

/** Harness plugin: a pointer on the engine's stage, for the tap/drag helpers. */
export const withDisplay: HeadlessPlugin = (h) => {
  // The stage is read once, when the plugin runs; a later change of runtime.stage does not reach
  // this entry.
  displays.set(h, { stage: runtime.stage, pointer: new Pointer(runtime.stage) });
};

export function displayOf(h: HeadlessEngine): Display {
  const d = displays.get(h);
  if (!d) throw new Error("this harness was created without the withDisplay plugin");
  return d;
}

function walk(root: Node, visit: (n: Node) => void): void {
  visit(root);
  // Children are read after the visit, so a callback that changes root.children changes what is
  // walked next.
  for (const c of root.children) walk(c, visit);
}

/** First node named `name` at any depth (pre-order), or null. */
export function find<T extends Node = Node>(root: Node, name: string): T | null {
  let hit: Node | null = null;
  walk(root, (n) => {
    // The walk has no early exit, so the `!hit` test is what keeps the first match from being
    // overwritten by later ones. The root itself is skipped: searching "panel" under a node named
    // "panel" finds only a descendant.
    if (!hit && n !== root && n.name === name) hit = n;
  });
  // The cast is unchecked; the caller vouches that the named node really is a T.
  return hit as T | null;
}

/** Like `find`, but fails with a dump of the tree when nothing matches. */
export function get<T extends Node = Node>(root: Node, name: string): T {
  const n = find<T>(root, name);
  if (!n) throw new Error(`no node named "${name}" under "${root.name}":\n${dump(root)}`);
  return n;
}

export function findAll(root: Node, match: string | ((n: Node) => boolean)): Node[] {
  const test = typeof match === "string" ? (n: Node) => n.name === match : match;
  const out: Node[] = [];
  walk(root, (n) => {
    if (n !== root && test(n)) out.push(n);
  });
  return out;
}

/** On a live stage, and neither it nor an ancestor is hidden, inactive or fully transparent. */
export function isShown(n: Node): boolean {
  if (n.destroyed || !n.displayedInStage) return false;
  // The loop starts at the node itself and climbs to the top. A node with alpha 1 inside a parent
  // with alpha 0 is not shown, while an alpha of 0.01 still counts as shown.
  for (let p: Node | null = n; p; p = p.parent) if (!p.visible || !p.active || p.alpha <= 0) return false;
  return true;
}

/** The text of a label, or of the first label inside the node. */
export function text(n: Node): string | null {
  if (n instanceof Label) return n.text;
  const l = findAll(n, (c) => c instanceof Label)[0] as Label | undefined;
  // A label with empty text gives "", so null means that there is no label at all.
  return l ? l.text : null;
}

export function skin(n: Node): string | null {
  return n instanceof Image ? n.skin : null;
}

export type { Rect };

/** Stage-space bounding box of the node's own 0..w × 0..h area. */
export function worldRect(n: Node): Rect {
  const m = n.globalMatrix();
  // Under rotation any corner can be the outermost, so all four are mapped. A 100x50 node turned
  // by 90 degrees gives a box 50 wide and 100 high.
  const pts = [m.apply(0, 0), m.apply(n.width, 0), m.apply(0, n.height), m.apply(n.width, n.height)];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/**
 * Two decimals keep floating-point noise out of snapshots: 33.3333 prints as 33.33.
 */
const r2 = (v: number) => Math.round(v * 100) / 100;

function describe(n: Node): string {
  const parts = [n.constructor.name, n.name ? JSON.stringify(n.name) : "-"];
  parts.push(`@${r2(n.x)},${r2(n.y)}`, `${r2(n.width)}x${r2(n.height)}`);
  // From here on a common property is printed only when it differs from its plain value, so an
  // ordinary node stays short. The order of the pushes is part of the snapshot text, and moving
  // one changes stored dumps.
  if (n.zOrder) parts.push(`z=${n.zOrder}`);
  if (!n.visible) parts.push("hidden");
  if (!n.active) parts.push("inactive");
  if (n.alpha !== 1) parts.push(`alpha=${r2(n.alpha)}`);
  if (n.scaleX !== 1 || n.scaleY !== 1) parts.push(`scale=${r2(n.scaleX)},${r2(n.scaleY)}`);
  if (n.rotation) parts.push(`rot=${r2(n.rotation)}`);
  parts.push(...nodeTypeOf(n).inspect(n));
  if (n.blendMode) parts.push(`blend=${n.blendMode}`);
  if (n.cacheAs !== "none") parts.push(`cache=${n.cacheAs}`);
  if (n.mask) parts.push("masked");
  const scripts = n.getComponents().map((c) => c.constructor.name);
  if (scripts.length) parts.push(`[${scripts.join(",")}]`);
  return parts.join(" ");
}

/** A stable text snapshot of a tree: one line per node, indented by depth (ids are left out). */
export function dump(root: Node): string {
  const lines: string[] = [];
  const visit = (n: Node, depth: number) => {
    lines.push("  ".repeat(depth) + describe(n));
    for (const c of n.children) visit(c, depth + 1);
  };
  visit(root, 0);
  return lines.join("\n");
}

export interface TimelineState {
  playing: boolean;
  loop: boolean;
  time: number;
  duration: number;
}

/**
 * Copies the values at the time of the call, so a state taken before a clock step can be compared
 * with one taken after it. An unknown name gives null.
 */
export function timelineState(view: View, name: string): TimelineState | null {
  const t = view.getTimeline(name);
  return t ? { playing: t.isPlaying, loop: t.loop, time: t.currentTime, duration: t.duration } : null;
}

export interface SkeletonState {
  url: string;
  loaded: boolean;
  animation: string | null;
  playing: boolean;
  time: number;
}

/**
 * A skeleton without a templet reports loaded as false instead of throwing.
 */
export function skeletonState(sk: Skeleton): SkeletonState {
  return {
    url: sk.url,
    loaded: sk.templet?.loaded ?? false,
    animation: sk.currentAnimation,
    playing: sk.isPlaying,
    time: sk.currentTime,
  };
}
