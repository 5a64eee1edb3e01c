/** A 2D drawing surface: the visible canvas or an offscreen layer. */
export interface Surface {
  readonly canvas: CanvasImageSource & { width: number; height: number };
  readonly ctx: CanvasRenderingContext2D;
}

/** Makes offscreen surfaces; the browser uses canvases, Node tests a native canvas package. */
export type SurfaceFactory = (width: number, height: number) => Surface;

/** Browser surfaces: OffscreenCanvas where it exists, else a detached <canvas>. */
export function browserSurfaceFactory(doc: Document | null = globalThis.document ?? null): SurfaceFactory {
  return (width, height) => {
    if (typeof OffscreenCanvas !== "undefined") {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext("2d") as unknown as CanvasRenderingContext2D;
      return { canvas, ctx };
    }
    if (!doc) throw new Error("no canvas available");
    return pageCanvasSurface(doc, width, height);
  };
}

/** Page canvases only: they can be encoded as image text at once (`toDataURL`). */
export function pageCanvasSurfaceFactory(doc: Document): SurfaceFactory {
  return (width, height) => pageCanvasSurface(doc, width, height);
}

function pageCanvasSurface(doc: Document, width: number, height: number): Surface {
  const canvas = doc.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return { canvas, ctx: canvas.getContext("2d") as CanvasRenderingContext2D };
}

/**
 * Offscreen layers, reused between frames. A cached subtree or a masked node draws into one sized
 * to what it covers; nesting takes the next.
 */
export class LayerPool {
  private readonly free: Surface[] = [];

  constructor(private readonly make: SurfaceFactory) {}

  /** A cleared layer at least `width` × `height`, transform reset. */
  acquire(width: number, height: number): Surface {
    const at = this.free.findIndex((l) => l.canvas.width >= width && l.canvas.height >= height);
    const layer = at >= 0 ? this.free.splice(at, 1)[0] : this.make(width, height);
    const ctx = layer.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, width, height);
    return layer;
  }

  release(layer: Surface): void {
    this.free.push(layer);
    // A few layers cover every nesting the game has; drop the smallest beyond that.
    if (this.free.length > 8) {
      this.free.sort((a, b) => b.canvas.width * b.canvas.height - a.canvas.width * a.canvas.height);
      this.free.length = 8;
    }
  }
}
