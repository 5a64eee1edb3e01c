import type { Matrix } from "../../display/Matrix";
import type { ShapeCommand, TextBox } from "../../display/Painter";
import { commandBounds, type Rect } from "../bounds";
import { labelFont, paintShape, paintText } from "../paint";
import type { Surface, SurfaceFactory } from "../surfaces";
import type { GLTexture } from "./QuadBatch";
import type { TextureStore } from "./textures";

/** A text or drawing rasterised into a texture, and the local rectangle the texture covers. */
export interface Raster {
  readonly texture: GLTexture;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Entry extends Raster {
  surface: Surface;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Where the raster was drawn for, and where it was asked for last time. */
  placed: Placement;
  lastWanted: Placement;
  /** What the raster shows now. */
  content: string;
  lastFrame: number;
  /** Frames it was drawn in: a raster of one frame only (a drawing redone every frame) goes soon. */
  frames: number;
}

/**
 * How a node lands on the target: device pixels per local unit along each axis and, when it stands
 * upright, the fraction of a pixel its origin falls on.
 */
interface Placement {
  upright: boolean;
  sx: number;
  sy: number;
  fx: number;
  fy: number;
}

/** The largest raster side; a bigger drawing is drawn at a lower resolution. */
const MAX_SIDE = 4096;
/** Frames a raster may go unused before it is dropped. */
const KEEP_FRAMES = 120;

/**
 * Rasters of texts and vector drawings, kept by what they show and drawn again only when that
 * changes or where they land on screen changes: a node that moves or scales keeps its raster while
 * it is under way and gets an exact one once it settles, so a press animation costs two uploads,
 * not one per frame. They are painted by the Canvas 2D paint functions, so both renderers draw the
 * same shapes and glyphs.
 */
export class RasterCache {
  private readonly entries = new Map<string, Entry>();
  private frame = 0;
  /** Bumped when web fonts finish loading, so texts drawn with a fallback face are drawn again. */
  fontGeneration = 0;

  constructor(
    private readonly textures: Pick<TextureStore, "createRaster" | "update" | "release">,
    private readonly makeSurface: SurfaceFactory,
  ) {}

  /**
   * A text block's raster for drawing through `m` (local to device pixels). Texts of one `owner`
   * share a raster only with themselves, so two equal labels at different places each get an exact one.
   */
  text(box: TextBox, m: Matrix, owner = ""): Raster | null {
    if (box.text === "" || !(box.fontSize > 0) || !Number.isFinite(box.fontSize)) return null;
    const key = [
      "t",
      this.fontGeneration,
      box.text,
      labelFont(box),
      box.color,
      box.stroke,
      box.strokeColor,
      box.align,
      box.valign,
      box.width,
      box.height,
    ].join("\u0001");
    return this.raster(
      owner === "" ? key : `t${owner}`,
      key,
      m,
      (ctx) => textExtent(ctx, box),
      (ctx) => paintText(ctx, box, null),
    );
  }

  /** Consecutive shapes of one drawing; `key` names them (equal keys draw the same). */
  shapes(key: string, shapes: readonly ShapeCommand[], m: Matrix): Raster | null {
    if (shapes.length === 0) return null;
    return this.raster(
      key,
      key,
      m,
      () => padded(commandBounds(shapes)),
      (ctx) => {
        for (const s of shapes) paintShape(ctx, s, null);
      },
    );
  }

  /** Ends a frame: rasters nothing asked for in a while give their memory back. */
  endFrame(): void {
    this.frame++;
    for (const [key, e] of this.entries) {
      const idle = this.frame - e.lastFrame;
      if (idle > KEEP_FRAMES || (e.frames === 1 && idle > 1)) {
        this.textures.release(e.texture);
        this.entries.delete(key);
      }
    }
  }

  /** The raster in `slot`, drawn again in place when it should show other `content`. */
  private raster(
    slot: string,
    content: string,
    m: Matrix,
    extent: (ctx: CanvasRenderingContext2D) => Rect | null,
    paint: (ctx: CanvasRenderingContext2D) => void,
  ): Raster | null {
    const wanted = placementOf(m);
    let e = this.entries.get(slot);
    if (e) {
      const settled = samePlacement(wanted, e.lastWanted);
      e.lastWanted = wanted;
      if (e.lastFrame !== this.frame) e.frames++;
      e.lastFrame = this.frame;
      const same = e.content === content;
      if (same && (samePlacement(wanted, e.placed) || (!settled && nearScale(wanted, e.placed)))) return e;
    }
    const surface = e?.surface ?? this.makeSurface(1, 1);
    const box = extent(surface.ctx);
    if (!box || !(box.width > 0) || !(box.height > 0)) return null;
    if (!e) {
      e = {
        surface,
        texture: this.textures.createRaster(),
        x: 0,
        y: 0,
        width: 0,
        height: 0,
        content,
        placed: wanted,
        lastWanted: wanted,
        lastFrame: this.frame,
        frames: 1,
      };
      this.entries.set(slot, e);
    }
    e.content = content;
    e.placed = wanted;
    // Upright: the raster's pixels are the target's pixels, so it is laid down without resampling.
    // Otherwise it is drawn at its on-screen scale and resampled by the quad.
    const sx = Math.min(wanted.sx, MAX_SIDE / box.width);
    const sy = Math.min(wanted.sy, MAX_SIDE / box.height);
    const ox = wanted.upright ? wanted.fx : 0;
    const oy = wanted.upright ? wanted.fy : 0;
    const left = Math.floor(box.x * sx + ox);
    const top = Math.floor(box.y * sy + oy);
    const pw = Math.max(1, Math.ceil((box.x + box.width) * sx + ox) - left);
    const ph = Math.max(1, Math.ceil((box.y + box.height) * sy + oy) - top);
    const canvas = surface.canvas as { width: number; height: number };
    if (canvas.width !== pw || canvas.height !== ph) {
      canvas.width = pw;
      canvas.height = ph;
    }
    const ctx = surface.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(sx, 0, 0, sy, ox - left, oy - top);
    paint(ctx);
    this.textures.update(e.texture, surface.canvas as TexImageSource, pw, ph);
    e.x = (left - ox) / sx;
    e.y = (top - oy) / sy;
    e.width = pw / sx;
    e.height = ph / sy;
    return e;
  }
}

function placementOf(m: Matrix): Placement {
  if (Math.abs(m.b) < 1e-9 && Math.abs(m.c) < 1e-9 && m.a > 0 && m.d > 0) {
    return { upright: true, sx: m.a, sy: m.d, fx: m.tx - Math.floor(m.tx), fy: m.ty - Math.floor(m.ty) };
  }
  const s = Math.max(1 / 64, Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
  return { upright: false, sx: s, sy: s, fx: 0, fy: 0 };
}

function samePlacement(a: Placement, b: Placement): boolean {
  const near = (x: number, y: number) => Math.abs(x - y) < 1e-4;
  return (
    a.upright === b.upright && near(a.sx, b.sx) && near(a.sy, b.sy) && near(a.fx, b.fx) && near(a.fy, b.fy)
  );
}

/** Close enough in scale to stand in for a frame while the node moves or scales. */
function nearScale(a: Placement, b: Placement): boolean {
  const rx = a.sx / b.sx;
  const ry = a.sy / b.sy;
  return rx > 0.87 && rx < 1.15 && ry > 0.87 && ry < 1.15;
}

/** What a text's glyphs may cover: its box and its lines as measured, with room for stroke and overshoot. */
function textExtent(ctx: CanvasRenderingContext2D, box: TextBox): Rect {
  ctx.font = labelFont(box);
  const pad = box.stroke;
  let x0 = 0;
  let x1 = box.width;
  for (const line of box.text.split("\n")) {
    const w = ctx.measureText(line).width;
    const left =
      box.align === "center" ? box.width / 2 - w / 2 : box.align === "right" ? box.width - pad - w : pad;
    x0 = Math.min(x0, left);
    x1 = Math.max(x1, left + w);
  }
  const lines = box.text.split("\n").length * box.fontSize;
  let top = pad;
  if (box.valign === "middle") top = (box.height - lines) / 2;
  else if (box.valign === "bottom") top = box.height - lines - pad;
  const y0 = Math.min(0, top);
  const y1 = Math.max(box.height, top + lines);
  const margin = box.stroke + Math.ceil(box.fontSize * 0.3) + 2;
  return {
    x: Math.floor(x0 - margin),
    y: Math.floor(y0 - margin),
    width: Math.ceil(x1 - x0 + margin * 2) + 1,
    height: Math.ceil(y1 - y0 + margin * 2) + 1,
  };
}

/** Room for the anti-aliased edge of a shape. */
function padded(r: Rect | null): Rect | null {
  return (
    r && {
      x: Math.floor(r.x) - 1,
      y: Math.floor(r.y) - 1,
      width: Math.ceil(r.width) + 3,
      height: Math.ceil(r.height) + 3,
    }
  );
}
