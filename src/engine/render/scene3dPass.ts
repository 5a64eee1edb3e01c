import { Color, type WebGLRenderer, type WebGLRenderTarget } from "three";
import { Camera } from "../d3/Camera";
import type { Scene3D } from "../d3/Scene3D";
import type { Sprite3D } from "../d3/Sprite3D";

const BLACK = new Color(0, 0, 0);
// The renderer copies a clear colour, so one scratch colour serves every camera.
const scratch = new Color();

/** Active cameras of a scene in drawing order (ascending rendering order, then tree order). */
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

/** Where the cameras draw: the canvas (null) or a render target, and its origin on the canvas. */
export interface PassTarget {
  target: WebGLRenderTarget | null;
  /** Target size in device pixels. */
  width: number;
  height: number;
  /** Canvas pixel that lands on the target's top-left corner (a target smaller than the canvas). */
  originX: number;
  originY: number;
  /**
   * A clear colour that is not opaque would wipe what lies beneath on a shared target; when given,
   * such a colour is laid over the viewport by this instead (y down, target pixels) and only depth
   * is cleared. It may use the context freely: the camera's target and viewport are set after it.
   */
  blendClear?: (x: number, y: number, w: number, h: number, rgba: [number, number, number, number]) => void;
}

/**
 * Draws each active camera of the scene in its viewport (canvas pixels) after its own clear, with
 * `autoClear` off. The scene's background is ours to clear per camera, so three.js never paints it.
 */
export function renderScene3D(r: WebGLRenderer, scene: Scene3D, at: PassTarget): void {
  const cameras = camerasOf(scene);
  if (cameras.length === 0) return;
  const three = scene.object3D;
  const background = three.background;
  three.background = null;
  try {
    for (const cam of cameras) renderCamera(r, three, cam, background, at);
  } finally {
    three.background = background;
  }
}

function renderCamera(
  r: WebGLRenderer,
  three: Scene3D["object3D"],
  cam: Camera,
  background: unknown,
  at: PassTarget,
): void {
  const vp = cam.viewport;
  if (vp.width <= 0 || vp.height <= 0) return;
  const x = vp.x - at.originX;
  const y = vp.y - at.originY;
  const clear = cam.clearFlag;
  const c = cam.clearColor;
  const blended = clear === "solidColor" && c.w < 1 && at.blendClear !== undefined;
  // Laid down before this camera's viewport is set: the overlay uses the context on its own.
  if (blended && c.w > 0) at.blendClear?.(x, y, vp.width, vp.height, [c.x, c.y, c.z, c.w]);
  // Viewports are y-down canvas pixels; WebGL counts from the bottom.
  const glY = at.height - (y + vp.height);
  if (at.target) {
    // three.js restores a target's own viewport after the shadow pass, so it must carry it.
    at.target.viewport.set(x, glY, vp.width, vp.height);
    at.target.scissor.set(x, glY, vp.width, vp.height);
    at.target.scissorTest = true;
    r.setRenderTarget(at.target);
  } else {
    r.setRenderTarget(null);
    r.setViewport(x, glY, vp.width, vp.height);
    r.setScissor(x, glY, vp.width, vp.height);
    r.setScissorTest(true);
  }
  if (clear === "solidColor") {
    if (blended) r.clear(false, true, false);
    else {
      r.setClearColor(scratch.setRGB(c.x, c.y, c.z), c.w);
      r.clear(true, true, false);
    }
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
