import { Matrix } from "./Matrix";
import type { Node, Point } from "./Node";

/** Even-odd test of a point against a flat [x0, y0, x1, y1, ...] polygon. */
export function pointInPolygon(px: number, py: number, poly: readonly number[]): boolean {
  let inside = false;
  const n = poly.length - (poly.length % 2);
  for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
    const xi = poly[i];
    const yi = poly[i + 1];
    const xj = poly[j];
    const yj = poly[j + 1];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether a local point lies in the node's own area: its hit polygon or its 0..w × 0..h box. */
export function containsLocal(node: Node, p: Point): boolean {
  if (node.hitArea) return pointInPolygon(p.x, p.y, node.hitArea);
  return p.x >= 0 && p.y >= 0 && p.x < node.width && p.y < node.height;
}

/** A node takes part in hit testing when it or a descendant listens to the pointer. */
function mouseEnabled(node: Node, memo: Map<Node, boolean>): boolean {
  const known = memo.get(node);
  if (known !== undefined) return known;
  let on = node.hasPointerListener();
  if (!on) for (const c of node.children) if (mouseEnabled(c, memo)) on = true;
  memo.set(node, on);
  return on;
}

/**
 * The deepest visible, active, mouse-enabled node under a stage point, children
 * tested top-down. A mouse-enabled node catches points in its own area even
 * without its own listener (that is how a full-screen layer blocks what lies
 * beneath), unless `mouseThrough` is set. Null when nothing is hit.
 */
export function hitTest(root: Node, stagePoint: Point): Node | null {
  const memo = new Map<Node, boolean>();
  // The root's parents count too (a detached subtree is tested where it would sit).
  const base = root.parent ? root.parent.globalMatrix() : new Matrix();
  const visit = (node: Node, parentMatrix: Matrix): Node | null => {
    if (!node.visible || !node.active || node.destroyed || !mouseEnabled(node, memo)) return null;
    const m = parentMatrix.multiply(node.localMatrix());
    const inv = m.invert();
    const inside = inv ? containsLocal(node, inv.apply(stagePoint.x, stagePoint.y)) : false;
    if (inside || !node.clipChildren) {
      const kids = node.children;
      for (let i = kids.length - 1; i >= 0; i--) {
        const hit = visit(kids[i], m);
        if (hit) return hit;
      }
    }
    return inside && !node.mouseThrough ? node : null;
  };
  return visit(root, base);
}
