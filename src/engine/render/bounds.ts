/*
 * Works out which pixels drawn content can touch, as plain rectangles. A node's bounds come from
 * its own size or, failing that, from a walk over its recorded commands, in the node's local
 * space. A transform then turns such a rectangle into whole device pixels, and two rectangles can
 * be cut down to their overlap. Nothing is kept between calls, and null means unknown or empty
 * bounds.
 */
import type { Graphics, GraphicsCommand } from "../display/Graphics";
import type { Matrix } from "../display/Matrix";
import type { Node } from "../display/Node";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Local bounds of recorded drawing commands (textures without a size count as empty). */
export function graphicsBounds(g: Graphics): Rect | null {
  return commandBounds(g.commands);
}

export function commandBounds(commands: readonly GraphicsCommand[]): Rect | null {
  // The box starts inside out, so the first point added sets all four edges.
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const add = (x: number, y: number, pad = 0) => {
    x0 = Math.min(x0, x - pad);
    y0 = Math.min(y0, y - pad);
    x1 = Math.max(x1, x + pad);
    y1 = Math.max(y1, y + pad);
  };
  for (const c of commands) {
    if (c.kind === "rect") {
      add(c.x, c.y);
      add(c.x + c.width, c.y + c.height);
    } else if (c.kind === "circle" || c.kind === "pie") {
      add(c.x, c.y, c.radius);
    } else if (c.kind === "texture") {
      if (c.width !== null && c.height !== null) {
        add(c.x, c.y);
        add(c.x + c.width, c.y + c.height);
      }
    } else {
      for (const op of c.ops) {
        if (op.op === "moveTo" || op.op === "lineTo") add(c.x + op.x, c.y + op.y);
        else if (op.op === "arcTo") {
          add(c.x + op.x1, c.y + op.y1);
          add(c.x + op.x2, c.y + op.y2);
        }
      }
    }
    // The full line width is added on each side of the whole box so far, earlier commands
    // included, so the result can be larger than the ink. An empty box stays infinite and still
    // yields null.
    if (c.kind !== "texture" && c.line) {
      x0 -= c.lineWidth;
      y0 -= c.lineWidth;
      x1 += c.lineWidth;
      y1 += c.lineWidth;
    }
  }
  // A single point passes this test and gives a zero-size rectangle, not null.
  return x0 <= x1 && y0 <= y1 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

/** What a node covers in its own space: its size, else its graphics; null when unknown. */
export function nodeBounds(node: Node): Rect | null {
  const w = node.width;
  const h = node.height;
  // Both sides must be positive: a 100 by 0 node falls through to its graphics.
  if (w > 0 && h > 0) return { x: 0, y: 0, width: w, height: h };
  return node.hasGraphics ? graphicsBounds(node.graphics) : null;
}

/** A local rectangle through a transform, as whole device pixels clipped to the target. */
export function deviceRect(r: Rect, m: Matrix, targetW: number, targetH: number): Rect {
  // All four corners are needed because rotation or skew can make any of them the extreme.
  const pts = [
    m.apply(r.x, r.y),
    m.apply(r.x + r.width, r.y),
    m.apply(r.x, r.y + r.height),
    m.apply(r.x + r.width, r.y + r.height),
  ];
  // Rounding outward plus one pixel leaves room for soft edges: x from 10.2 to 20.5 becomes 9 to
  // 22, width 13.
  const x0 = Math.max(0, Math.floor(Math.min(...pts.map((p) => p.x))) - 1);
  const y0 = Math.max(0, Math.floor(Math.min(...pts.map((p) => p.y))) - 1);
  const x1 = Math.min(targetW, Math.ceil(Math.max(...pts.map((p) => p.x))) + 1);
  const y1 = Math.min(targetH, Math.ceil(Math.max(...pts.map((p) => p.y))) + 1);
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}

/** The overlap of two rectangles; empty (zero size) when they do not meet. */
export function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(a.x + a.width, b.x + b.width) - x;
  const h = Math.min(a.y + a.height, b.y + b.height) - y;
  // Rectangles that only share an edge have zero overlap and count as empty.
  return w > 0 && h > 0 ? { x, y, width: w, height: h } : { x, y, width: 0, height: 0 };
}
