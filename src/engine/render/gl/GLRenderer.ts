import {
  Color,
  LinearFilter,
  PCFShadowMap,
  SRGBColorSpace,
  Vector2,
  WebGLRenderer,
  WebGLRenderTarget,
  type WebGLRenderTarget as RenderTarget,
} from "three";
import type { Scene3D } from "../../d3/Scene3D";
import { Matrix } from "../../display/Matrix";
import { Node } from "../../display/Node";
import type {
  BlendMode,
  Painter,
  PaintState,
  Rect,
  ShapeCommand,
  TextBox,
  Tint,
} from "../../display/Painter";
import type { TextureResource } from "../../display/resources";
import { intersect } from "../bounds";
import type { FrameDrawn } from "../CanvasRenderer";
import { paintTree } from "../paintTree";
import { camerasOf, renderScene3D } from "../scene3dPass";
import type { SurfaceFactory } from "../surfaces";
import { colorRgba, combineTint } from "../tint";
import { ObjectIds } from "./objectIds";
import { QuadBatch, type GLTexture } from "./QuadBatch";
import { RasterCache, type Raster } from "./rasters";
import { sameSignature, Signatures } from "./signature";
import { TextureStore } from "./textures";

/** The canvas (rt null) or a render target, with its size in device pixels. */
interface Target {
  rt: RenderTarget | null;
  texture: GLTexture | null;
  width: number;
  height: number;
}

/** A layer being drawn (or kept), with what it covers on the target beneath and that target's clips. */
interface OpenLayer {
  target: Target;
  area: Rect;
  /** Canvas pixel of the layer's corner. */
  originX: number;
  originY: number;
  outer: ClipState;
  /** A layer made for this frame only, back to the pool at its end. */
  pooled: boolean;
  /** While the mask is drawn: the mask's own target. */
  mask: Target | null;
}

interface ClipState {
  stencil: number;
  scissor: Rect | null;
}

/** A `cacheAs` layer kept between frames: its target and what it showed when drawn. */
interface CachedLayer {
  target: Target;
  signature: number[];
  lastFrame: number;
}

/** What one WebGL frame drew, with the textures it had to send to the GPU. */
export interface GLFrameDrawn extends FrameDrawn {
  textureUploads: number;
}

const IDENTITY = new Matrix();
/** Render targets kept by size for 3D views and passing layers. */
const MAX_POOLED = 6;
/** Frames a cached layer may go unused before its GPU memory is given back. */
const LAYER_KEEP_FRAMES = 120;
const scratchSize = new Vector2();

/**
 * The WebGL renderer: one three.js `WebGLRenderer` owns the screen canvas and each frame draws the
 * 2D tree and its 3D scenes into it in the 2D order, with nothing read back. It is a `Painter` for
 * the shared walk (`paintTree`): pictures become textured quads batched by texture; texts and vector
 * drawings are rasterised into textures only when they change; `cacheAs` layers are render targets
 * drawn again only when what their subtree draws changed; layers and masks for masked nodes are
 * render targets composed on the GPU; clips are scissor rectangles, or stencil when turned. A 3D
 * scene draws straight onto the canvas, or, under transparency, a tint, a clip or inside a layer,
 * into a render target laid down as one quad.
 */
export class GLRenderer implements Painter {
  readonly three: WebGLRenderer;
  private readonly batch: QuadBatch;
  private readonly textures: TextureStore;
  private readonly rasters: RasterCache;
  private readonly signatures = new Signatures();
  private readonly shapeIds = new ObjectIds();
  private readonly cached = new Map<Node, CachedLayer>();
  /** Targets by size and kind for 3D views and layers that last one frame, least recently used first. */
  private readonly pool = new Map<string, Target[]>();
  private readonly layers: OpenLayer[] = [];
  private screen: Target = { rt: null, texture: null, width: 0, height: 0 };
  private clip: ClipState = { stencil: 0, scissor: null };
  private readonly clips: (Rect | null | "stencil")[] = [];
  private pixelScale = 1;
  private frame = 0;
  /** Shapes of one drawing collected until another call comes, then rasterised together. */
  private shapes: ShapeCommand[] = [];
  private shapeState: PaintState | null = null;
  /** Reads colour names. */
  private readonly probe: CanvasRenderingContext2D;
  private readonly clearColor = new Color();

  constructor(
    private readonly canvas: HTMLCanvasElement | OffscreenCanvas,
    makeSurface: SurfaceFactory,
    /** Filled behind everything; null leaves the canvas transparent. */
    public background: string | null = null,
    fonts: FontFaceSet | null = null,
  ) {
    this.three = new WebGLRenderer({
      canvas,
      alpha: true,
      antialias: true,
      premultipliedAlpha: true,
      stencil: true,
    });
    const r = this.three;
    r.autoClear = false;
    r.info.autoReset = false;
    r.setPixelRatio(1);
    r.shadowMap.enabled = true;
    r.shadowMap.type = PCFShadowMap;
    const gl = r.getContext() as WebGL2RenderingContext;
    this.batch = new QuadBatch(gl);
    this.textures = new TextureStore(gl);
    this.rasters = new RasterCache(this.textures, makeSurface);
    this.probe = makeSurface(1, 1).ctx;
    // Texts drawn before a web font arrived were drawn with a fallback face.
    fonts?.addEventListener("loadingdone", () => this.rasters.fontGeneration++);
  }

  /** Draws the tree; `pixelScale` is device pixels per design pixel. */
  render(root: Node, pixelScale: number): GLFrameDrawn {
    const r = this.three;
    const width = this.canvas.width;
    const height = this.canvas.height;
    this.frame++;
    this.pixelScale = pixelScale;
    r.info.reset();
    this.batch.drawCalls = 0;
    this.batch.triangles = 0;
    this.textures.uploads = 0;
    const size = r.getDrawingBufferSize(scratchSize);
    if (size.x !== width || size.y !== height) r.setSize(width, height, false);
    this.screen = { rt: null, texture: null, width, height };
    this.clip = { stencil: 0, scissor: null };
    this.bind(this.screen);
    const bg = this.background ? colorRgba(this.background, this.probe) : null;
    r.setClearColor(
      bg ? this.clearColor.setRGB(bg[0] / 255, bg[1] / 255, bg[2] / 255, SRGBColorSpace) : 0,
      bg ? bg[3] : 0,
    );
    r.clear(true, true, true);
    const nodes = paintTree(root, this, new Matrix(pixelScale, 0, 0, pixelScale, 0, 0), width, height);
    this.flushShapes();
    // three.js's state is made whole again when the next frame hands it the context.
    this.batch.flush();
    this.rasters.endFrame();
    this.dropUnusedLayers();
    return {
      nodes,
      drawCalls: this.batch.drawCalls + r.info.render.calls,
      triangles: r.info.render.triangles + this.batch.triangles,
      textureUploads: this.textures.uploads,
    };
  }

  dispose(): void {
    for (const l of this.cached.values()) l.target.rt?.dispose();
    for (const list of this.pool.values()) for (const t of list) t.rt?.dispose();
    this.cached.clear();
    this.pool.clear();
    this.batch.dispose();
    this.textures.dispose();
    this.three.dispose();
  }

  // --- Painter -----------------------------------------------------------------------------------

  drawPicture(texture: TextureResource, src: Rect, dst: Rect, state: PaintState): void {
    this.flushShapes();
    const gt = this.picture(texture);
    if (!gt || texture.width <= 0 || texture.height <= 0) return;
    const { width: tw, height: th } = texture;
    this.batch.setBlend(state.blend);
    this.batch.quad(
      gt,
      state.matrix,
      dst.x,
      dst.y,
      dst.x + dst.width,
      dst.y + dst.height,
      src.x / tw,
      src.y / th,
      (src.x + src.width) / tw,
      (src.y + src.height) / th,
      state.alpha,
      state.tint,
    );
  }

  tilePicture(texture: TextureResource, width: number, height: number, state: PaintState): void {
    this.flushShapes();
    const gt = this.picture(texture);
    const { width: tw, height: th } = texture;
    if (!gt || tw <= 0 || th <= 0) return;
    this.batch.setBlend(state.blend);
    for (let y = 0; y < height; y += th) {
      for (let x = 0; x < width; x += tw) {
        const cw = Math.min(tw, width - x);
        const ch = Math.min(th, height - y);
        this.batch.quad(
          gt,
          state.matrix,
          x,
          y,
          x + cw,
          y + ch,
          0,
          0,
          cw / tw,
          ch / th,
          state.alpha,
          state.tint,
        );
      }
    }
  }

  drawText(text: TextBox, state: PaintState): void {
    this.flushShapes();
    this.drawRaster(this.rasters.text(text, state.matrix, this.textOwner(text)), state);
  }

  drawShape(shape: ShapeCommand, state: PaintState): void {
    // A bare mask stands for its rectangle: only its cover counts, so no raster is needed.
    if (this.target === this.layers[this.layers.length - 1]?.mask && isPlainRect(shape)) {
      this.flushShapes();
      this.batch.setBlend("normal");
      this.batch.quad(
        this.textures.white(),
        state.matrix,
        shape.x,
        shape.y,
        shape.x + shape.width,
        shape.y + shape.height,
        0,
        0,
        1,
        1,
        state.alpha,
        null,
      );
      return;
    }
    // One drawing's shapes arrive one by one with one state; they are rasterised as one picture.
    if (this.shapeState !== state) this.flushShapes();
    this.shapeState = state;
    this.shapes.push(shape);
  }

  drawScene3D(scene: Scene3D, state: PaintState): void {
    this.flushShapes();
    if (!scene.active || scene.destroyed) return;
    const target = this.target;
    const plain =
      target === this.screen &&
      state.alpha >= 1 &&
      (!state.tint || state.tint.every((v) => v === 1)) &&
      state.blend === "normal" &&
      this.clip.stencil === 0 &&
      !this.clip.scissor;
    const r = this.three;
    this.handOver();
    if (plain) {
      r.setRenderTarget(null);
      r.setScissorTest(false);
      r.clear(false, true, false);
      renderScene3D(r, scene, {
        target: null,
        width: target.width,
        height: target.height,
        originX: 0,
        originY: 0,
        blendClear: (x, y, w, h, c) => {
          this.bind(this.screen);
          this.batch.quad(this.textures.white(), IDENTITY, x, y, x + w, y + h, 0, 0, 1, 1, c[3], [
            c[0],
            c[1],
            c[2],
            1,
          ]);
          this.handOver();
        },
      });
      this.batch.invalidate();
      return;
    }
    // The view covers what the cameras draw (a turntable in a panel), not the whole target.
    const top = this.layers[this.layers.length - 1];
    const originX = top?.originX ?? 0;
    const originY = top?.originY ?? 0;
    const area = viewArea(scene, originX, originY, target);
    if (!area) return;
    const view = this.pooled(area.width, area.height, true);
    r.setRenderTarget(view.rt);
    r.setClearColor(0x000000, 0);
    r.clear(true, true, true);
    renderScene3D(r, scene, {
      target: view.rt,
      width: area.width,
      height: area.height,
      originX: originX + area.x,
      originY: originY + area.y,
    });
    this.bind(target);
    this.batch.setBlend(state.blend);
    const { x, y, width, height } = area;
    this.batch.quad(
      view.texture as GLTexture,
      IDENTITY,
      x,
      y,
      x + width,
      y + height,
      0,
      0,
      1,
      1,
      state.alpha,
      state.tint,
    );
    this.release(view, true);
  }

  pushClip(width: number, height: number, state: PaintState): void {
    this.flushShapes();
    const m = state.matrix;
    if (Math.abs(m.b) < 1e-9 && Math.abs(m.c) < 1e-9) {
      const xs = [m.tx, m.a * width + m.tx];
      const ys = [m.ty, m.d * height + m.ty];
      const x0 = Math.round(Math.min(...xs));
      const y0 = Math.round(Math.min(...ys));
      const own = {
        x: x0,
        y: y0,
        width: Math.max(0, Math.round(Math.max(...xs)) - x0),
        height: Math.max(0, Math.round(Math.max(...ys)) - y0),
      };
      const outer = this.clip.scissor;
      this.clips.push(outer);
      this.clip.scissor = outer ? intersect(outer, own) : own;
      this.batch.setScissor(this.clip.scissor);
      return;
    }
    // A turned clip: one stencil level deeper inside the rectangle (overlaps count once).
    this.clips.push("stencil");
    this.batch.setStencil({ kind: "write", level: this.clip.stencil, delta: 1 });
    this.solidRect(m, width, height);
    this.clip.stencil++;
    this.batch.setStencil({ kind: "test", level: this.clip.stencil });
    this.stencilRects.push({ m, width, height });
  }

  popClip(): void {
    this.flushShapes();
    const outer = this.clips.pop();
    if (outer === "stencil") {
      const { m, width, height } = this.stencilRects.pop() as StencilRect;
      this.batch.setStencil({ kind: "write", level: this.clip.stencil, delta: -1 });
      this.solidRect(m, width, height);
      this.clip.stencil--;
      this.batch.setStencil(
        this.clip.stencil === 0 ? { kind: "off" } : { kind: "test", level: this.clip.stencil },
      );
      return;
    }
    this.clip.scissor = outer ?? null;
    this.batch.setScissor(this.clip.scissor);
  }

  beginLayer(area: Rect, cachedNode: Node | null): boolean {
    this.flushShapes();
    const top = this.layers[this.layers.length - 1];
    const originX = (top?.originX ?? 0) + area.x;
    const originY = (top?.originY ?? 0) + area.y;
    const layer: OpenLayer = {
      target: this.screen,
      area,
      originX,
      originY,
      outer: this.clip,
      pooled: cachedNode === null,
      mask: null,
    };
    if (cachedNode) {
      const signature = this.signatureOf(cachedNode, area, top);
      let kept = this.cached.get(cachedNode);
      const fits = kept && kept.target.width === area.width && kept.target.height === area.height;
      if (kept && fits && sameSignature(kept.signature, signature)) {
        kept.lastFrame = this.frame;
        // Kept from an earlier frame: the walk skips the content and the layer is laid down as it is.
        layer.target = kept.target;
        this.layers.push(layer);
        return false;
      }
      if (!kept || !fits) {
        kept?.target.rt?.dispose();
        kept = { target: this.makeTarget(area.width, area.height, false), signature, lastFrame: this.frame };
        this.cached.set(cachedNode, kept);
      }
      kept.signature = signature;
      kept.lastFrame = this.frame;
      layer.target = kept.target;
    } else layer.target = this.pooled(area.width, area.height, false);
    this.layers.push(layer);
    this.enter(layer.target);
    return true;
  }

  beginMask(): void {
    this.flushShapes();
    const top = this.layers[this.layers.length - 1];
    top.mask = this.pooled(top.area.width, top.area.height, false);
    this.enter(top.mask);
  }

  endMask(): void {
    this.flushShapes();
    const top = this.layers[this.layers.length - 1];
    const mask = top.mask as Target;
    top.mask = null;
    // The layer keeps its pixels only where the mask is opaque ("destination-in").
    this.bind(top.target);
    this.clip = { stencil: 0, scissor: null };
    this.batch.setBlend("destination-in");
    this.batch.quad(mask.texture as GLTexture, IDENTITY, 0, 0, mask.width, mask.height, 0, 0, 1, 1, 1, null);
    this.batch.setBlend("normal");
    this.release(mask, false);
  }

  endLayer(alpha: number, blend: BlendMode): void {
    this.flushShapes();
    const layer = this.layers.pop() as OpenLayer;
    const beneath = this.layers[this.layers.length - 1];
    this.clip = layer.outer;
    this.bind(beneath ? (beneath.mask ?? beneath.target) : this.screen);
    const { x, y, width, height } = layer.area;
    this.batch.setBlend(blend);
    this.batch.quad(
      layer.target.texture as GLTexture,
      IDENTITY,
      x,
      y,
      x + width,
      y + height,
      0,
      0,
      1,
      1,
      alpha,
      null,
    );
    if (layer.pooled) this.release(layer.target, false);
  }

  // --- internals ---------------------------------------------------------------------------------

  private readonly stencilRects: StencilRect[] = [];

  private get target(): Target {
    const top = this.layers[this.layers.length - 1];
    return top ? (top.mask ?? top.target) : this.screen;
  }

  /**
   * Gives the context back to three.js: what is collected is drawn, and three.js forgets the state
   * it thinks the context has when the quads or uploads changed it (a frame with nothing but 3D
   * hands over for free).
   */
  private handOver(): void {
    this.batch.flush();
    if (!this.batch.touched && !this.textures.touched) return;
    this.three.resetState();
    this.batch.touched = false;
    this.textures.touched = false;
  }

  /** Starts drawing into a fresh layer or mask target: cleared, no clips. */
  private enter(t: Target): void {
    this.bind(t);
    this.three.setClearColor(0x000000, 0);
    this.three.clear(true, true, true);
    this.clip = { stencil: 0, scissor: null };
    this.batch.setStencil({ kind: "off" });
    this.batch.setScissor(null);
  }

  /** Hands the context to three.js to bind a target, then takes it back for the quads with this target's clips. */
  private bind(t: Target): void {
    this.handOver();
    this.three.setRenderTarget(t.rt);
    this.batch.setTarget(t);
    this.batch.setStencil(
      this.clip.stencil === 0 ? { kind: "off" } : { kind: "test", level: this.clip.stencil },
    );
    this.batch.setScissor(this.clip.scissor);
  }

  /** What a cached node's layer shows: its subtree's calls, where it lands, and the tint it inherits. */
  private signatureOf(node: Node, area: Rect, outer: OpenLayer | undefined): number[] {
    const ps = this.pixelScale;
    const parent = node.parent;
    const base = new Matrix(ps, 0, 0, ps, -(outer?.originX ?? 0), -(outer?.originY ?? 0));
    const pm = parent ? base.multiply(parent.globalMatrix()) : base;
    const t = this.target;
    const sig = this.signatures.of(node, pm, t.width, t.height);
    let tint: Tint | null = null;
    for (let p = parent; p; p = p.parent) tint = combineTint(tint, p.filters);
    sig.push(this.rasters.fontGeneration, area.x, area.y, area.width, area.height, ...(tint ?? [1, 1, 1, 1]));
    return sig;
  }

  private flushShapes(): void {
    const state = this.shapeState;
    if (!state || this.shapes.length === 0) {
      this.shapeState = null;
      return;
    }
    const shapes = this.shapes;
    this.shapes = [];
    this.shapeState = null;
    // A recorded command stays the same object until its drawing is cleared.
    const key = shapes.map((s) => this.shapeIds.of(s)).join(",");
    this.drawRaster(this.rasters.shapes(key, shapes, state.matrix), state);
  }

  /** A label is its own text box and keeps its raster; a caption made for each frame shares by content. */
  private textOwner(box: TextBox): string {
    return box instanceof Node ? `#${this.shapeIds.of(box)}` : "";
  }

  private drawRaster(raster: Raster | null, state: PaintState): void {
    if (!raster) return;
    const { x, y, width, height } = raster;
    this.batch.setBlend(state.blend);
    this.batch.quad(
      raster.texture,
      state.matrix,
      x,
      y,
      x + width,
      y + height,
      0,
      0,
      1,
      1,
      state.alpha,
      state.tint,
    );
  }

  private solidRect(m: Matrix, w: number, h: number): void {
    this.batch.quad(this.textures.white(), m, 0, 0, w, h, 0, 0, 1, 1, 1, null);
  }

  private picture(texture: TextureResource): GLTexture | null {
    const bitmap = texture.bitmap as (TexImageSource & object) | null;
    return bitmap ? this.textures.picture(bitmap, texture.width, texture.height) : null;
  }

  private makeTarget(width: number, height: number, linear: boolean): Target {
    const rt = new WebGLRenderTarget(width, height, {
      depthBuffer: true,
      stencilBuffer: !linear,
      // 3D keeps sRGB storage and the canvas's multisampling; layers hold the 2D's own values.
      ...(linear ? { samples: 4, colorSpace: SRGBColorSpace } : {}),
      minFilter: LinearFilter,
      magFilter: LinearFilter,
      generateMipmaps: false,
    });
    // Setting a target up binds it and then the canvas: what is queued for the target being drawn
    // goes first, and that target is bound again after (a mask made inside a layer).
    const current = this.target;
    this.handOver();
    this.three.initRenderTarget(rt);
    this.bind(current);
    const props = this.three.properties.get(rt.texture) as { __webglTexture?: WebGLTexture };
    const handle = props.__webglTexture;
    if (!handle) throw new Error("render target has no texture");
    return { rt, texture: { handle, width, height, flipY: true, linear }, width, height };
  }

  /** A target for this frame only, from the pool. */
  private pooled(width: number, height: number, linear: boolean): Target {
    const key = `${linear ? "3d" : "2d"} ${width}x${height}`;
    const list = this.pool.get(key);
    const t = list?.pop();
    if (list) {
      // Most recently used last.
      this.pool.delete(key);
      this.pool.set(key, list);
    }
    return t ?? this.makeTarget(width, height, linear);
  }

  private release(t: Target, linear: boolean): void {
    const key = `${linear ? "3d" : "2d"} ${t.width}x${t.height}`;
    const list = this.pool.get(key) ?? [];
    list.push(t);
    this.pool.delete(key);
    this.pool.set(key, list);
    let count = 0;
    for (const l of this.pool.values()) count += l.length;
    while (count > MAX_POOLED) {
      const [oldest, old] = this.pool.entries().next().value as [string, Target[]];
      const gone = old.shift();
      gone?.rt?.dispose();
      if (old.length === 0) this.pool.delete(oldest);
      count--;
    }
  }

  private dropUnusedLayers(): void {
    for (const [node, layer] of this.cached) {
      if (this.frame - layer.lastFrame > LAYER_KEEP_FRAMES || node.destroyed) {
        layer.target.rt?.dispose();
        this.cached.delete(node);
      }
    }
  }
}

/** The whole pixels of `target` the scene's cameras draw on, or null when none shows there. */
function viewArea(scene: Scene3D, originX: number, originY: number, target: Target): Rect | null {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const cam of camerasOf(scene)) {
    const vp = cam.viewport;
    if (vp.width <= 0 || vp.height <= 0) continue;
    x0 = Math.min(x0, vp.x - originX);
    y0 = Math.min(y0, vp.y - originY);
    x1 = Math.max(x1, vp.x + vp.width - originX);
    y1 = Math.max(y1, vp.y + vp.height - originY);
  }
  if (x0 >= x1 || y0 >= y1) return null;
  const whole = {
    x: Math.floor(x0),
    y: Math.floor(y0),
    width: Math.ceil(x1) - Math.floor(x0),
    height: Math.ceil(y1) - Math.floor(y0),
  };
  const area = intersect(whole, { x: 0, y: 0, width: target.width, height: target.height });
  return area.width > 0 && area.height > 0 ? area : null;
}

interface StencilRect {
  m: Matrix;
  width: number;
  height: number;
}

function isPlainRect(shape: ShapeCommand): shape is Extract<ShapeCommand, { kind: "rect" }> {
  return shape.kind === "rect" && shape.fill !== null && !(shape.line && shape.lineWidth > 0);
}
