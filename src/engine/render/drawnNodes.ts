import type { Node } from "../display/Node";

/** Whether the renderer draws a node (and visits its subtree): shown, active, not fully clear. */
export function isDrawn(node: Node, inheritedAlpha: number): boolean {
  return node.visible && node.active && !node.destroyed && inheritedAlpha * node.alpha > 0;
}

/**
 * How many tree nodes a frame draws, without drawing: the count the browser renderer reports,
 * for headless runs that have no canvas.
 */
export function countDrawnNodes(root: Node, inheritedAlpha = 1): number {
  if (!isDrawn(root, inheritedAlpha)) return 0;
  const alpha = inheritedAlpha * root.alpha;
  let n = 1;
  for (const child of root.children) n += countDrawnNodes(child, alpha);
  return n;
}
