// Where a 2D node sits on the stage: its position carried by its parent into stage coordinates.
import type { Node as Node2D } from "../../../engine/display/Node";
import { type Vec2, vec2 } from "./vec2";

/** The node's stage position; a node without a parent is read in its own coordinates. */
export function stagePositionOf(node: Node2D): Vec2 {
  const parent = node.parent;
  return parent ? parent.localToGlobal(vec2(node.x, node.y)) : vec2(node.x, node.y);
}

/** The node's stage position; nothing when it has no parent. */
export function placedStagePosition(node: Node2D): Vec2 | undefined {
  return node.parent ? stagePositionOf(node) : undefined;
}

/** Carries a stage point into the parent's space of the node. */
export function toParentSpace(node: Node2D, p: Vec2): Vec2 {
  return node.parent ? node.parent.globalToLocal(p) : vec2(p.x, p.y);
}
