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
    const canvas = doc.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    return { canvas, ctx: canvas.getContext("2d") as CanvasRenderingContext2D };
  };
}

/**
 * Full-size offscreen layers, reused between frames. A cached subtree or a masked node draws into
 * one; nesting takes the next.
 */
export class LayerPool {
  private readonly free: Surface[] = [];
  private width = 0;
  private height = 0;

  constructor(private readonly make: SurfaceFactory) {}

  /** Matches the layers to the target's size; layers of another size are dropped. */
  resize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.free.length = 0;
  }

  acquire(): Surface {
    const layer = this.free.pop() ?? this.make(this.width, this.height);
    if (layer.canvas.width !== this.width || layer.canvas.height !== this.height) {
      layer.canvas.width = this.width;
      layer.canvas.height = this.height;
    }
    const ctx = layer.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, this.width, this.height);
    return layer;
  }

  release(layer: Surface): void {
    if (layer.canvas.width === this.width && layer.canvas.height === this.height) this.free.push(layer);
  }
}
