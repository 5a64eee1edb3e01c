import type { Graphics } from "../display/Graphics";
import { effectiveBlendMode } from "../display/Filters";
import { Matrix } from "../display/Matrix";
import type { Node } from "../display/Node";
import { nodeTypeOf } from "../display/nodeTypes";
import type { Painter, PaintState, Rect } from "../display/Painter";
import { currentLoader, isTexture } from "../display/resources";
import { deviceRect, intersect, nodeBounds } from "./bounds";
import { countDrawnNodes, isDrawn } from "./drawnNodes";
import { combineTint } from "./tint";

type Inherited = Omit<PaintState, "matrix">;

const PLAIN: Inherited = { alpha: 1, tint: null, blend: "normal" };

/**
 * Draws the tree under `root` through `painter` and returns how many tree nodes it drew (the
 * figure the stats report). `base` maps stage units to device pixels; `width` × `height` is the
 * target's size in device pixels.
 *
 * The walk is the same for every renderer: children in order (index 0 first), transforms through
 * the parent chain, alpha multiplied down, colour filters folded into a tint for everything
 * beneath, "destination-out" passed down to the subtree. A `cacheAs="bitmap"` node or a masked
 * node is composed in a layer first, so a "destination-out" child cuts a hole in that layer only
 * and a mask clips the node and its subtree; a layer covers the cached node's own bounds, cut down
 * to its mask's. A mask that is a plain opaque rectangle over an opaque node without such a child
 * clips it instead, as the layer would have shown it. A node whose transform is not finite is not drawn (its subtree still counts).
 */
export function paintTree(root: Node, painter: Painter, base: Matrix, width: number, height: number): number {
  const walk = new TreeWalk(painter, { x: 0, y: 0, width, height });
  walk.node(root, base, PLAIN, true);
  return walk.nodes;
}

class TreeWalk {
  nodes = 0;

  constructor(
    private readonly painter: Painter,
    private readonly full: Rect,
  ) {}

  node(node: Node, parent: Matrix, state: Inherited, inTree: boolean): void {
    if (!isDrawn(node, state.alpha)) return;
    if (inTree) this.nodes++;
    const m = parent.multiply(node.localMatrix());
    // A canvas ignores a non-finite transform and would draw with the previous node's.
    if (!isFiniteMatrix(m)) return this.skipSubtree(node, state, inTree);
    const own: PaintState = {
      matrix: m,
      alpha: state.alpha * node.alpha,
      tint: combineTint(state.tint, node.filters),
      blend: effectiveBlendMode(node.blendMode) === "destination-out" ? "destination-out" : state.blend,
    };
    if (node.cacheAs !== "bitmap" && !node.mask) return this.body(node, own, inTree);
    // Composed offscreen at full opacity and normal blending, then put down as one picture.
    const area = this.layerArea(node, m);
    if (area.width === 0 || area.height === 0) return this.skipSubtree(node, state, inTree);
    if (clipsLikeItsMask(node, own)) {
      // A plain rectangle as mask is a clip: no layer and no mask target to draw and compose.
      const mask = node.mask as Node;
      this.painter.pushClip(mask.width, mask.height, { ...own, matrix: m.multiply(mask.localMatrix()) });
      this.body(node, own, inTree);
      this.painter.popClip();
      return;
    }
    const shifted = new Matrix(1, 0, 0, 1, -area.x, -area.y).multiply(m);
    const inLayer: PaintState = { ...PLAIN, matrix: shifted, tint: own.tint };
    if (this.painter.beginLayer(area, node.cacheAs === "bitmap" ? node : null)) {
      this.body(node, inLayer, inTree);
      if (node.mask) this.mask(node.mask, shifted);
    } else this.skipSubtree(node, state, inTree);
    this.painter.endLayer(own.alpha, own.blend);
  }

  /** The node itself was counted; its drawn descendants count as drawn too. */
  private skipSubtree(node: Node, state: Inherited, inTree: boolean): void {
    if (inTree) this.nodes += countDrawnNodes(node, state.alpha) - 1;
  }

  /**
   * The device pixels a layer needs: a cached node's own bounds, cut down to its mask's bounds.
   * Content outside a cached node's size is not kept.
   */
  private layerArea(node: Node, m: Matrix): Rect {
    let area = this.full;
    if (node.cacheAs === "bitmap") {
      const own = nodeBounds(node);
      if (own) area = intersect(area, deviceRect(own, m, this.full.width, this.full.height));
    }
    if (node.mask) {
      const shape = nodeBounds(node.mask);
      const mm = m.multiply(node.mask.localMatrix());
      area = shape ? intersect(area, deviceRect(shape, mm, this.full.width, this.full.height)) : area;
    }
    return area;
  }

  /**
   * Keeps the layer only where the mask node (in the masked node's space) draws, or within its
   * rectangle when it is a bare sized node with nothing to draw.
   */
  private mask(mask: Node, m: Matrix): void {
    this.painter.beginMask();
    if (isBareArea(mask)) {
      if (isDrawn(mask, 1)) {
        const state: PaintState = { ...PLAIN, matrix: m.multiply(mask.localMatrix()), alpha: mask.alpha };
        this.painter.drawShape(
          {
            kind: "rect",
            x: 0,
            y: 0,
            width: mask.width,
            height: mask.height,
            fill: "#ffffff",
            line: null,
            lineWidth: 0,
          },
          state,
        );
      }
    } else this.node(mask, m, PLAIN, false);
    this.painter.endMask();
  }

  private body(node: Node, state: PaintState, inTree: boolean): void {
    if (node.hasGraphics) paintGraphics(node.graphics, this.painter, state);
    nodeTypeOf(node).paint(node, this.painter, state);
    const kids = node.children;
    if (kids.length === 0) return;
    const clip = node.clipChildren;
    if (clip) this.painter.pushClip(node.width, node.height, state);
    for (const child of kids) this.node(child, state.matrix, state, inTree);
    if (clip) this.painter.popClip();
  }
}

/** Replays recorded drawing commands; a texture is drawn once its picture is loaded. */
function paintGraphics(g: Graphics, painter: Painter, state: PaintState): void {
  for (const c of g.commands) {
    if (c.kind !== "texture") {
      painter.drawShape(c, state);
      continue;
    }
    const tex = currentLoader()?.getRes(c.url);
    if (!isTexture(tex)) continue;
    const dst = { x: c.x, y: c.y, width: c.width ?? tex.width, height: c.height ?? tex.height };
    painter.drawPicture(tex, { x: 0, y: 0, width: tex.width, height: tex.height }, dst, state);
  }
}

/**
 * A masked node drawn straight through a clip of its mask's rectangle shows what its layer would:
 * the mask is a bare, fully opaque area, and the node is opaque, blends normally and holds no
 * "destination-out" node, whose hole the layer would keep to itself.
 */
function clipsLikeItsMask(node: Node, own: PaintState): boolean {
  const mask = node.mask;
  if (!mask || node.cacheAs === "bitmap" || own.alpha !== 1 || own.blend !== "normal") return false;
  return isBareArea(mask) && isDrawn(mask, 1) && mask.alpha === 1 && !erases(node);
}

function erases(node: Node): boolean {
  if (effectiveBlendMode(node.blendMode) === "destination-out") return true;
  return node.children.some(erases);
}

/** A node that only has a size (a Box, an Image without a skin): as a mask it stands for its area. */
function isBareArea(node: Node): boolean {
  if (node.hasGraphics || node.numChildren > 0) return false;
  return !nodeTypeOf(node).drawsContent(node);
}

function isFiniteMatrix(m: Matrix): boolean {
  return (
    Number.isFinite(m.a) &&
    Number.isFinite(m.b) &&
    Number.isFinite(m.c) &&
    Number.isFinite(m.d) &&
    Number.isFinite(m.tx) &&
    Number.isFinite(m.ty)
  );
}
