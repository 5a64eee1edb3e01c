import { Color, PCFShadowMap, WebGLRenderer } from "three";
import { Camera } from "../d3/Camera";
import type { Scene3D } from "../d3/Scene3D";
import type { Sprite3D } from "../d3/Sprite3D";
import { runtime } from "../runtime";
import type { Scene3DPainter } from "./CanvasPainter";

type GlCanvas = HTMLCanvasElement | OffscreenCanvas;

const BLACK = new Color(0, 0, 0);

/**
 * Active cameras of a scene that draw on the canvas, in drawing order (ascending rendering order,
 * then tree order). A camera with a render target draws into its texture instead.
 */
export function camerasOf(scene: Scene3D): Camera[] {
  const found: Camera[] = [];
  const walk = (s: Sprite3D) => {
    if (!s.active) return;
    if (s instanceof Camera && !s.renderTarget) found.push(s);
    for (const c of s.children) walk(c);
  };
  walk(scene);
  // A stable sort keeps tree order among equal rendering orders.
  return found.sort((a, b) => a.renderingOrder - b.renderingOrder);
}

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
  // The renderer copies a clear colour, so one scratch colour serves every camera.
  private readonly clearColor = new Color();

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
    const cameras = camerasOf(scene);
    if (cameras.length === 0) return;
    const three = scene.object3D;
    const background = three.background;
    // Clears are ours, per camera; three.js must not paint the background itself.
    three.background = null;
    try {
      r.setScissorTest(false);
      r.setClearColor(0x000000, 0);
      r.clear(true, true, true);
      r.setScissorTest(true);
      for (const cam of cameras) this.renderCamera(r, three, cam, background);
    } finally {
      three.background = background;
    }
    ctx.globalAlpha = alpha;
    ctx.drawImage(this.canvas, 0, 0);
  }

  private renderCamera(r: WebGLRenderer, three: Scene3D["object3D"], cam: Camera, background: unknown): void {
    const vp = cam.viewport;
    if (vp.width <= 0 || vp.height <= 0) return;
    // Viewports are y-down canvas pixels; WebGL counts from the bottom.
    const glY = this.height - (vp.y + vp.height);
    r.setViewport(vp.x, glY, vp.width, vp.height);
    r.setScissor(vp.x, glY, vp.width, vp.height);
    const clear = cam.clearFlag;
    if (clear === "solidColor") {
      const c = cam.clearColor;
      r.setClearColor(this.clearColor.setRGB(c.x, c.y, c.z), c.w);
      r.clear(true, true, false);
    } else if (clear === "sky") {
      r.setClearColor(background instanceof Color ? background : BLACK, 1);
      r.clear(true, true, false);
    } else if (clear === "depthOnly") {
      r.clear(false, true, false);
    }
    const persp = cam.object3D;
    const aspect = vp.width / vp.height;
    if (persp.aspect !== aspect) {
      persp.aspect = aspect;
      persp.updateProjectionMatrix();
    }
    r.render(three, persp);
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
