import { PCFShadowMap, WebGLRenderer } from "three";
import type { Scene3D } from "../d3/Scene3D";
import { runtime } from "../runtime";
import type { Scene3DPainter } from "./CanvasPainter";
import { renderScene3D } from "./scene3dPass";

type GlCanvas = HTMLCanvasElement | OffscreenCanvas;

/**
 * Renders 3D scenes with one three.js WebGLRenderer into an offscreen canvas the size of the 2D
 * target, and draws the result into the 2D canvas where the scene's holder sits in the 2D order.
 * Each camera draws in its own viewport (canvas pixels) after its clear. Shadows follow the lights
 * as authored.
 */
export class Compositor3D implements Scene3DPainter {
  private renderer: WebGLRenderer | null = null;
  private failed = false;
  private width = 0;
  private height = 0;

  constructor(private readonly canvas: GlCanvas) {}

  get drawCalls(): number {
    return this.renderer?.info.render.calls ?? 0;
  }

  get triangles(): number {
    return this.renderer?.info.render.triangles ?? 0;
  }

  beginFrame(width: number, height: number): void {
    const r = this.ensureRenderer();
    if (!r) return;
    if (width !== this.width || height !== this.height) {
      this.width = width;
      this.height = height;
      r.setSize(width, height, false);
    }
    r.info.reset();
  }

  paint(ctx: CanvasRenderingContext2D, scene: Scene3D, alpha: number): void {
    const r = this.renderer;
    if (!r || !scene.active || scene.destroyed) return;
    r.setScissorTest(false);
    r.setClearColor(0x000000, 0);
    r.clear(true, true, true);
    renderScene3D(r, scene, { target: null, width: this.width, height: this.height, originX: 0, originY: 0 });
    ctx.globalAlpha = alpha;
    ctx.drawImage(this.canvas, 0, 0);
  }

  private ensureRenderer(): WebGLRenderer | null {
    if (this.renderer || this.failed) return this.renderer;
    try {
      const r = new WebGLRenderer({
        canvas: this.canvas,
        alpha: true,
        antialias: true,
        premultipliedAlpha: true,
      });
      r.autoClear = false;
      r.info.autoReset = false;
      r.setPixelRatio(1);
      r.shadowMap.enabled = true;
      r.shadowMap.type = PCFShadowMap;
      r.setClearColor(0x000000, 0);
      this.renderer = r;
    } catch (err) {
      this.failed = true;
      runtime.log.error(
        "3D rendering is unavailable (no WebGL):",
        err instanceof Error ? err.message : String(err),
      );
    }
    return this.renderer;
  }
}
