import type { Scene3D } from "../d3/Scene3D";
import type { BlendMode, Painter, PaintState, Rect, ShapeCommand, TextBox } from "../display/Painter";
import type { TextureResource } from "../display/resources";
import { paintShape, paintText } from "./paint";
import { LayerPool, type Surface, type SurfaceFactory } from "./surfaces";
import { opacity, TintCache } from "./tint";

/** Draws 3D scenes into the 2D target at their place in the 2D order. */
export interface Scene3DPainter {
  beginFrame(width: number, height: number): void;
  /** Draws the scene's cameras over the whole target, in device pixels from the target's origin. */
  paint(ctx: CanvasRenderingContext2D, scene: Scene3D, alpha: number): void;
  readonly drawCalls: number;
  readonly triangles: number;
}

interface Layer {
  surface: Surface;
  area: Rect;
  /** Where the layer's corner sits on the target, in device pixels (layers nest). */
  originX: number;
  originY: number;
  /** The mask being drawn for this layer, between beginMask and endMask. */
  mask: Surface | null;
}

/**
 * The Canvas 2D side of the painter: every call sets the context's transform, alpha and
 * composite from the state it is given, so no node inherits another's. Layers and masks are
 * offscreen canvases from a pool; tinted pictures are cached copies.
 */
export class CanvasPainter implements Painter {
  private readonly layers: LayerPool;
  private readonly tints: TintCache;
  private readonly stack: Layer[] = [];

  constructor(
    private readonly target: Surface,
    makeSurface: SurfaceFactory,
    private readonly scene3d: Scene3DPainter | null,
  ) {
    this.layers = new LayerPool(makeSurface);
    this.tints = new TintCache(makeSurface);
  }

  private get ctx(): CanvasRenderingContext2D {
    const top = this.stack[this.stack.length - 1];
    return top ? (top.mask ?? top.surface).ctx : this.target.ctx;
  }

  private apply(state: PaintState): CanvasRenderingContext2D {
    const ctx = this.ctx;
    const m = state.matrix;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = opacity(state.alpha * (state.tint ? state.tint[3] : 1));
    ctx.globalCompositeOperation = compositeOf(state.blend);
    return ctx;
  }

  drawPicture(texture: TextureResource, src: Rect, dst: Rect, state: PaintState): void {
    const source = this.source(texture, state);
    if (!source) return;
    this.apply(state).drawImage(
      source,
      src.x,
      src.y,
      src.width,
      src.height,
      dst.x,
      dst.y,
      dst.width,
      dst.height,
    );
  }

  tilePicture(texture: TextureResource, width: number, height: number, state: PaintState): void {
    const source = this.source(texture, state);
    if (!source) return;
    const ctx = this.apply(state);
    const pattern = ctx.createPattern(source, "repeat");
    if (!pattern) return;
    ctx.fillStyle = pattern;
    ctx.fillRect(0, 0, width, height);
  }

  drawText(text: TextBox, state: PaintState): void {
    paintText(this.apply(state), text, state.tint);
  }

  drawShape(shape: ShapeCommand, state: PaintState): void {
    paintShape(this.apply(state), shape, state.tint);
  }

  drawScene3D(scene: Scene3D, state: PaintState): void {
    if (!this.scene3d) return;
    const ctx = this.apply(state);
    const top = this.stack[this.stack.length - 1];
    ctx.setTransform(1, 0, 0, 1, -(top?.originX ?? 0), -(top?.originY ?? 0));
    this.scene3d.paint(ctx, scene, ctx.globalAlpha);
  }

  pushClip(width: number, height: number, state: PaintState): void {
    const ctx = this.ctx;
    ctx.save();
    const m = state.matrix;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
  }

  popClip(): void {
    this.ctx.restore();
  }

  beginLayer(area: Rect): boolean {
    const top = this.stack[this.stack.length - 1];
    this.stack.push({
      surface: this.layers.acquire(area.width, area.height),
      area,
      originX: (top?.originX ?? 0) + area.x,
      originY: (top?.originY ?? 0) + area.y,
      mask: null,
    });
    return true;
  }

  beginMask(): void {
    const top = this.stack[this.stack.length - 1];
    top.mask = this.layers.acquire(top.area.width, top.area.height);
  }

  endMask(): void {
    const top = this.stack[this.stack.length - 1];
    const shape = top.mask as Surface;
    top.mask = null;
    const { width, height } = top.area;
    const ctx = top.surface.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(shape.canvas, 0, 0, width, height, 0, 0, width, height);
    ctx.globalCompositeOperation = "source-over";
    this.layers.release(shape);
  }

  endLayer(alpha: number, blend: BlendMode): void {
    const layer = this.stack.pop() as Layer;
    const { x, y, width, height } = layer.area;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = opacity(alpha);
    ctx.globalCompositeOperation = compositeOf(blend);
    ctx.drawImage(layer.surface.canvas, 0, 0, width, height, x, y, width, height);
    this.layers.release(layer.surface);
  }

  /** The picture to draw, tinted like the node that draws it; null while it has no bitmap. */
  private source(texture: TextureResource, state: PaintState): CanvasImageSource | null {
    const bitmap = texture.bitmap as (CanvasImageSource & object) | null;
    if (!bitmap) return null;
    return state.tint ? this.tints.get(bitmap, texture.width, texture.height, state.tint) : bitmap;
  }
}

function compositeOf(blend: BlendMode): GlobalCompositeOperation {
  return blend === "destination-out" ? "destination-out" : "source-over";
}
