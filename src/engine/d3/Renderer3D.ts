import type { Camera } from "./Camera";
import type { Scene3D } from "./Scene3D";
import type { Sprite3D } from "./Sprite3D";

/** Draws 3D scenes; the WebGL one lives in the browser runtime, Node uses the null one. */
export interface Renderer3D {
  /** Every active camera of the scene, in rendering order, into the canvas or its target texture. */
  render(scene: Scene3D): void;
}

/** Headless: the scene graph runs, nothing is drawn. */
export class NullRenderer3D implements Renderer3D {
  render(): void {}
}

/** The scene's cameras that draw this frame: active in hierarchy, by ascending rendering order. */
export function camerasToDraw(scene: Scene3D): Camera[] {
  const out: Camera[] = [];
  const walk = (n: Sprite3D) => {
    if (!n.active) return;
    if (n.isCamera) out.push(n as Camera);
    for (const c of n.children) walk(c);
  };
  walk(scene);
  // Stable: equal orders keep tree order.
  return out.sort((a, b) => a.renderingOrder - b.renderingOrder);
}
