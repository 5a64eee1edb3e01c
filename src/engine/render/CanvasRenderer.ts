import { Matrix } from "../display/Matrix";
import type { Node } from "../display/Node";
import { CanvasPainter, type Scene3DPainter } from "./CanvasPainter";
import { paintTree } from "./paintTree";
import type { Surface, SurfaceFactory } from "./surfaces";

/** What one frame drew. */
export interface FrameDrawn {
  nodes: number;
  drawCalls: number;
  triangles: number;
}

/**
 * The Canvas 2D renderer: clears the canvas, fills the background and draws the tree through the
 * shared walk (`paintTree`) with the Canvas 2D painter, 3D scenes composited at their holders'
 * places in the 2D order.
 */
export class CanvasRenderer {
  private readonly painter: CanvasPainter;

  constructor(
    private readonly target: Surface,
    makeSurface: SurfaceFactory,
    private readonly scene3d: Scene3DPainter | null = null,
    /** Filled behind everything; null leaves the canvas transparent. */
    public background: string | null = null,
  ) {
    this.painter = new CanvasPainter(target, makeSurface, scene3d);
  }

  /** Draws the tree; `pixelScale` is device pixels per design pixel. */
  render(root: Node, pixelScale: number): FrameDrawn {
    const { canvas, ctx } = this.target;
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
    const nodes = paintTree(root, this.painter, base, canvas.width, canvas.height);
    return { nodes, drawCalls: this.scene3d?.drawCalls ?? 0, triangles: this.scene3d?.triangles ?? 0 };
  }
}
