// Operations on display nodes and their direct children. Members named ...2D or taking a 2D
// node work on the 2D tree; the others take a 2D or a 3D node alike.
import type { Component, ComponentClass } from "../../../engine/component/Component";
import type { Node as Node2D } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import { addProperty } from "./positionRecord";
import { randomGetOut } from "./Arr";
import { placedStagePosition, stagePositionOf, toParentSpace } from "./stagePoint";
import { isRecord, looselyEqual } from "./values";
import { distance as between, type Vec2 } from "./vec2";

/** What the tree operations need of a 2D or a 3D node. */
export interface TreeNode<N> {
  name: string;
  readonly parent: N | null;
  readonly children: readonly N[];
  removeChild(child: N): unknown;
  destroy(destroyChildren?: boolean): void;
}

interface Node3D<N> extends TreeNode<N> {
  active: boolean;
}

/** The stage's size, for the clamps. */
interface StageSize {
  readonly width: number;
  readonly height: number;
}

function stageSize(): StageSize {
  return runtime.stage;
}

/** Keeps the node (read as its centre) inside its parent; the lower bound wins when it is too big. */
export function setTieByParent(node: Node2D): void {
  const parent = node.parent;
  if (!parent) return;
  const hw = node.width / 2;
  const hh = node.height / 2;
  node.x = Math.max(Math.min(node.x, parent.width - hw), hw);
  node.y = Math.max(Math.min(node.y, parent.height - hh), hh);
}

/** Keeps the node's stage position on the stage (with `centred`, its whole box). */
export function setTieByStage(node: Node2D, centred?: boolean): void {
  const stage = stageSize();
  const mx = centred ? node.width / 2 : 0;
  const my = centred ? node.height / 2 : 0;
  const g = stagePositionOf(node);
  const clamped = {
    x: Math.max(Math.min(g.x, stage.width - mx), mx),
    y: Math.max(Math.min(g.y, stage.height - my), my),
  };
  const local = toParentSpace(node, clamped);
  node.x = local.x;
  node.y = local.y;
}

/** True (after the callback) once the node is more than 10 units off the stage. */
export function getISLeaveStage(node: Node2D, callback?: () => void): boolean | undefined {
  if (!node.parent) return false;
  const stage = stageSize();
  const g = stagePositionOf(node);
  if (g.x > stage.width + 10 || g.x < -10 || g.y > stage.height + 10 || g.y < -10) {
    callback?.();
    return true;
  }
  return undefined;
}

export function getNodeGPoint(node: Node2D): Vec2 | undefined {
  return placedStagePosition(node);
}

/** Distance between two nodes' stage positions; the callback runs first when it is within `distance`. */
export function checkTwoDistance(
  a: Node2D | null | undefined,
  b: Node2D | null | undefined,
  distance: number,
  callback?: () => void,
): number | undefined {
  const pa = a && placedStagePosition(a);
  const pb = b && placedStagePosition(b);
  if (!pa || !pb) return undefined;
  const d = between(pa, pb);
  if (d <= distance) callback?.();
  return d;
}

type Reorderable<N> = TreeNode<N> &
  ({ addChildAt(child: N, index: number): unknown } | { addChild(child: N, index?: number): unknown });

/** Reverses the display order of the children. */
export function setChildrenReverseZOrder<N>(node: Reorderable<N>): void {
  for (const child of [...node.children]) {
    if ("addChildAt" in node) node.addChildAt(child, 0);
    else node.addChild(child, 0);
  }
}

/**
 * Children sorted by y. With `zOrderFlag` each takes its index as z-order (lower on screen draws
 * above); with `reverse` the list length minus its index, and the list comes back descending.
 */
export function setChildZOrderByPosY(node: Node2D, zOrderFlag?: boolean, reverse?: boolean): Node2D[] {
  const sorted = [...node.children].sort((a, b) => a.y - b.y);
  if (zOrderFlag) sorted.forEach((c, i) => (c.zOrder = i));
  if (!reverse) return sorted;
  sorted.forEach((c, i) => (c.zOrder = sorted.length - i));
  return sorted.reverse();
}

/** The children whose property equals the value, compared loosely. */
export function getChildArrByProperty<N>(node: TreeNode<N>, property: string, value: unknown): N[] {
  return node.children.filter((c) => looselyEqual((c as Record<string, unknown>)[property], value));
}

/** Count distinct children at random, in draw order; an empty list when there are too few. */
export function randomChildren<N>(node: TreeNode<N>, count?: number): N[] {
  const indices = randomGetOut(
    node.children.map((_, i) => i),
    count,
  );
  return indices ? indices.map((i) => node.children[i] as N) : [];
}

/** Destroys every child with its subtree (a 2D holder only detaches a 3D scene it carries). */
export function destroyAllChildren<N extends TreeNode<N>>(
  node: TreeNode<N> & { destroyChildren?: () => unknown },
): void {
  if (node.destroyChildren) {
    node.destroyChildren();
    return;
  }
  for (const child of [...node.children]) child.destroy(true);
}

/** Destroys every child of that name. */
export function destroyOneChildren<N extends TreeNode<N>>(node: TreeNode<N>, name: string): void {
  for (const child of [...node.children]) if (child.name === name) child.destroy(true);
}

/** Detaches every child without destroying it. */
export function removeAllChildren<N>(node: TreeNode<N>): void {
  for (const child of [...node.children]) node.removeChild(child);
}

export function removeOneChildren<N extends TreeNode<N>>(node: TreeNode<N>, name: string): void {
  for (const child of [...node.children]) if (child.name === name) node.removeChild(child);
}

/** Listed children get `flag` (default true), the others its opposite; an empty list changes nothing. */
function showExcluded<N extends { name: string }>(
  children: readonly N[],
  names: readonly string[],
  flag: boolean | null | undefined,
  set: (child: N, on: boolean) => void,
): void {
  if (names.length === 0) return;
  const on = flag ?? true;
  for (const child of children) set(child, names.includes(child.name) ? on : !on);
}

export function showExcludedChild2D(node: Node2D, names: readonly string[], flag?: boolean | null): void {
  showExcluded(node.children, names, flag, (c, on) => (c.visible = on));
}

export function showExcludedChild3D<N extends Node3D<N>>(
  node: Node3D<N>,
  names: readonly string[],
  flag?: boolean | null,
): void {
  showExcluded(node.children, names, flag, (c, on) => (c.active = on));
}

export function childrenVisible2D(node: Node2D, flag: boolean): void {
  for (const child of node.children) child.visible = flag;
}

export function childrenVisible3D<N extends Node3D<N>>(node: Node3D<N>, flag: boolean): void {
  for (const child of node.children) child.active = flag;
}

/** Direct children first, then the same search under each child in order. */
function findChild<N extends TreeNode<N>>(node: TreeNode<N>, name: string): N | null {
  for (const child of node.children) if (child.name === name) return child;
  for (const child of node.children) {
    const found = findChild(child, name);
    if (found) return found;
  }
  return null;
}

export function findChild2D(node: Node2D, name: string): Node2D | null {
  return findChild<Node2D>(node, name);
}

export function findChild3D<N extends TreeNode<N>>(node: TreeNode<N>, name: string): N | null {
  return findChild(node, name);
}

/** The nearest ancestor with that name, climbing from the parent. */
export function findNodeBelongToParent<N extends TreeNode<N>>(node: TreeNode<N>, name: string): N | null {
  for (let p = node.parent; p; p = p.parent) if (p.name === name) return p;
  return null;
}

/** A 2D prefab as the pool needs it: its root properties and a way to build an instance (none for a broken file). */
export interface PoolPrefab {
  readonly json?: unknown;
  create(): Node2D | null;
}

function rootName(json: unknown): string {
  const root = isRecord(json) && isRecord(json.root) ? json.root : json;
  const props = isRecord(root) ? root.props : undefined;
  return isRecord(props) && props.name !== undefined ? String(props.name) : "";
}

/**
 * An instance from the engine pool under the name (or a new one), placed and tagged; null, with
 * a logged line, when the prefab builds nothing.
 */
export function createPrefabByPool(
  prefab: PoolPrefab,
  parent?: Node2D | null,
  point?: readonly [number, number] | null,
  script?: ComponentClass<Component> | null,
  zOrder?: number | null,
  name?: string | null,
): Node2D | null {
  const sign = name || rootName(prefab.json);
  const node = runtime.pool.getItemByCreateFun<Node2D | null>(sign, () => prefab.create());
  if (!node) {
    runtime.log.warn(`OrvTools.Node: prefab "${sign}" built nothing`);
    return null;
  }
  if (parent) parent.addChild(node);
  if (point) node.pos(point[0], point[1]);
  if (script) node.addComponent(script);
  node.name = sign;
  addProperty(node);
  if (zOrder) node.zOrder = zOrder;
  return node;
}
