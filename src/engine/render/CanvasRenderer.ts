import type { Scene3D } from "../d3/Scene3D";
import { Scene3DHolder } from "../d3/Scene3DHolder";
import { effectiveBlendMode } from "../display/Filters";
import { Matrix } from "../display/Matrix";
import type { Node } from "../display/Node";
import { currentLoader, isTexture } from "../display/resources";
import { Skeleton } from "../skeleton/Skeleton";
import { Button } from "../ui/extra/Button";
import { Image } from "../ui/Image";
import { DEFAULT_FONT, Label } from "../ui/Label";
import { deviceRect, nodeBounds, type Rect } from "./bounds";
import { countDrawnNodes, isDrawn } from "./drawnNodes";
import { paintGraphics, paintLabel, paintPicture, type TextBox } from "./paint";
import { LayerPool, type Surface, type SurfaceFactory } from "./surfaces";
import { combineTint, TintCache, type Tint } from "./tint";

/** Draws 3D scenes into the 2D target at their place in the 2D order. */
export interface Scene3DPainter {
  beginFrame(width: number, height: number): void;
  /** Draws the scene's cameras over the whole target, in device pixels from the target's origin. */
  paint(ctx: CanvasRenderingContext2D, scene: Scene3D, alpha: number): void;
  readonly drawCalls: number;
  readonly triangles: number;
}

interface DrawState {
  alpha: number;
  tint: Tint | null;
  composite: GlobalCompositeOperation;
  /** Where the surface being drawn sits on the target, in device pixels (layers are offset). */
  originX: number;
  originY: number;
}

/** What one frame drew. */
export interface FrameDrawn {
  nodes: number;
  drawCalls: number;
  triangles: number;
}

const PLAIN: Omit<DrawState, "tint"> = { alpha: 1, composite: "source-over", originX: 0, originY: 0 };

type Picture = { source: CanvasImageSource; width: number; height: number };

/**
 * The Canvas 2D renderer. Each frame it walks the display tree from the stage: children in order
 * (index 0 first), transforms through the parent chain, alpha multiplied down, colour filters
 * multiplied into what is drawn beneath them. A `cacheAs="bitmap"` node or a masked node is
 * composed in an offscreen layer first, so a "destination-out" child cuts a hole in that layer
 * only and a mask clips the node and its subtree.
 */
export class CanvasRenderer {
  private readonly layers: LayerPool;
  private readonly tints: TintCache;
  private nodes = 0;
  private full: Rect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(
    private readonly target: Surface,
    makeSurface: SurfaceFactory,
    private readonly scene3d: Scene3DPainter | null = null,
    /** Filled behind everything; null leaves the canvas transparent. */
    public background: string | null = null,
  ) {
    this.layers = new LayerPool(makeSurface);
    this.tints = new TintCache(makeSurface);
  }

  /** Draws the tree; `pixelScale` is device pixels per design pixel. */
  render(root: Node, pixelScale: number): FrameDrawn {
    const { canvas, ctx } = this.target;
    this.nodes = 0;
    this.full = { x: 0, y: 0, width: canvas.width, height: canvas.height };
    this.scene3d?.beginFrame(canvas.width, canvas.height);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (this.background) {
      ctx.fillStyle = this.background;
      ctx.fillRect(0, 0, canvas.width, canvas.height);
    }
    const base = new Matrix(pixelScale, 0, 0, pixelScale, 0, 0);
    this.drawNode(ctx, root, base, { ...PLAIN, tint: null }, true);
    return {
      nodes: this.nodes,
      drawCalls: this.scene3d?.drawCalls ?? 0,
      triangles: this.scene3d?.triangles ?? 0,
    };
  }

  private drawNode(
    ctx: CanvasRenderingContext2D,
    node: Node,
    parent: Matrix,
    state: DrawState,
    inTree: boolean,
  ): void {
    if (!isDrawn(node, state.alpha)) return;
    if (inTree) this.nodes++;
    const m = parent.multiply(node.localMatrix());
    // A canvas ignores a non-finite transform and would draw with the previous node's.
    if (!isFiniteMatrix(m)) {
      if (inTree) this.nodes += countDrawnNodes(node, state.alpha) - 1;
      return;
    }
    const blend =
      effectiveBlendMode(node.blendMode) === "destination-out" ? "destination-out" : state.composite;
    const own: DrawState = {
      ...state,
      alpha: state.alpha * node.alpha,
      tint: combineTint(state.tint, node.filters),
      composite: blend,
    };
    if (node.cacheAs !== "bitmap" && !node.mask) {
      this.drawBody(ctx, node, m, own, inTree);
      return;
    }
    // Composed offscreen at full opacity and normal blending, then put down as one picture.
    const area = this.layerArea(node, m);
    if (area.width === 0 || area.height === 0) {
      if (inTree) this.nodes += countDrawnNodes(node, state.alpha) - 1;
      return;
    }
    const shifted = new Matrix(1, 0, 0, 1, -area.x, -area.y).multiply(m);
    const layer = this.layers.acquire(area.width, area.height);
    const inLayer: DrawState = {
      ...PLAIN,
      tint: own.tint,
      originX: state.originX + area.x,
      originY: state.originY + area.y,
    };
    this.drawBody(layer.ctx, node, shifted, inLayer, inTree);
    if (node.mask) this.applyMask(layer, node.mask, shifted, area, inLayer);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = own.alpha;
    ctx.globalCompositeOperation = own.composite;
    ctx.drawImage(layer.canvas, 0, 0, area.width, area.height, area.x, area.y, area.width, area.height);
    this.layers.release(layer);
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
  private applyMask(layer: Surface, mask: Node, m: Matrix, area: Rect, inLayer: DrawState): void {
    const shape = this.layers.acquire(area.width, area.height);
    if (isBareArea(mask)) {
      if (isDrawn(mask, 1)) {
        const mm = m.multiply(mask.localMatrix());
        shape.ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
        shape.ctx.globalAlpha = mask.alpha;
        shape.ctx.fillStyle = "#ffffff";
        shape.ctx.fillRect(0, 0, mask.width, mask.height);
      }
    } else this.drawNode(shape.ctx, mask, m, { ...inLayer, tint: null }, false);
    const ctx = layer.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(shape.canvas, 0, 0, area.width, area.height, 0, 0, area.width, area.height);
    ctx.globalCompositeOperation = "source-over";
    this.layers.release(shape);
  }

  private drawBody(
    ctx: CanvasRenderingContext2D,
    node: Node,
    m: Matrix,
    state: DrawState,
    inTree: boolean,
  ): void {
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = state.alpha * (state.tint ? state.tint[3] : 1);
    ctx.globalCompositeOperation = state.composite;
    if (node.hasGraphics) {
      paintGraphics(ctx, node.graphics, state.tint, (url) => this.picture(url, state.tint));
    }
    if (node instanceof Image) {
      this.paintImage(ctx, node, state.tint);
      if (node instanceof Button && node.label) paintLabel(ctx, buttonCaption(node), state.tint);
    } else if (node instanceof Label) paintLabel(ctx, node, state.tint);
    else if (node instanceof Skeleton) this.paintSkeleton(ctx, node, m, state);
    else if (node instanceof Scene3DHolder && this.scene3d) {
      ctx.setTransform(1, 0, 0, 1, -state.originX, -state.originY);
      this.scene3d.paint(ctx, node.scene, ctx.globalAlpha);
    }
    const kids = node.children;
    if (kids.length === 0) return;
    const clip = node.clipChildren;
    if (clip) {
      ctx.save();
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.beginPath();
      ctx.rect(0, 0, node.width, node.height);
      ctx.clip();
    }
    for (const child of kids) this.drawNode(ctx, child, m, state, inTree);
    if (clip) ctx.restore();
  }

  private paintImage(ctx: CanvasRenderingContext2D, img: Image, tint: Tint | null): void {
    const tex = img.texture;
    const source = tex?.bitmap as (CanvasImageSource & object) | null | undefined;
    if (!tex || !source) return;
    paintPicture(ctx, {
      source: this.tinted(source, tex.width, tex.height, tint),
      texW: tex.width,
      texH: tex.height,
      w: img.width,
      h: img.height,
      grid: img.sizeGridValues,
      tile: img.tile,
    });
  }

  /** Bones in file order, each picture placed by its bone's pose around the bone's pivot. */
  private paintSkeleton(ctx: CanvasRenderingContext2D, sk: Skeleton, m: Matrix, state: DrawState): void {
    const textures = sk.templet?.textures;
    if (!textures) return;
    const base = ctx.globalAlpha;
    for (const bone of sk.bones) {
      const tex = bone.image ? textures.get(bone.image) : undefined;
      const source = tex?.bitmap as (CanvasImageSource & object) | null | undefined;
      const bm = source ? sk.boneMatrix(bone.name) : null;
      if (!tex || !source || !bm) continue;
      const alpha = base * sk.boneAlpha(bone.name);
      if (alpha <= 0) continue;
      const full = m.multiply(bm);
      ctx.setTransform(full.a, full.b, full.c, full.d, full.tx, full.ty);
      ctx.globalAlpha = alpha;
      const drawn = this.tinted(source, tex.width, tex.height, state.tint);
      ctx.drawImage(drawn, -bone.pivotX, -bone.pivotY, tex.width, tex.height);
    }
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = base;
  }

  /** A loaded picture by url, tinted like the node that draws it. */
  private picture(url: string, tint: Tint | null): Picture | null {
    const res = currentLoader()?.getRes(url);
    if (!isTexture(res) || !res.bitmap) return null;
    const source = res.bitmap as CanvasImageSource & object;
    return { source: this.tinted(source, res.width, res.height, tint), width: res.width, height: res.height };
  }

  private tinted(
    source: CanvasImageSource & object,
    w: number,
    h: number,
    tint: Tint | null,
  ): CanvasImageSource {
    return tint ? this.tints.get(source, w, h, tint) : source;
  }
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

/** A node that only has a size (a Box, an Image without a skin): as a mask it stands for its area. */
function isBareArea(node: Node): boolean {
  if (node.hasGraphics || node.numChildren > 0) return false;
  if (node instanceof Image) return node.skin === "";
  return !(node instanceof Label) && !(node instanceof Skeleton) && !(node instanceof Scene3DHolder);
}

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(a.x + a.width, b.x + b.width) - x;
  const h = Math.min(a.y + a.height, b.y + b.height) - y;
  return w > 0 && h > 0 ? { x, y, width: w, height: h } : { x, y, width: 0, height: 0 };
}

/** A button's caption, centred over its picture in the default font. */
function buttonCaption(b: Button): TextBox {
  return {
    text: b.label,
    font: DEFAULT_FONT,
    fontSize: b.labelSize,
    bold: false,
    color: b.labelColor,
    stroke: 0,
    strokeColor: "#000000",
    align: "center",
    valign: "middle",
    width: b.width,
    height: b.height,
  };
}
