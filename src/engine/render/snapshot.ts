import type { Node } from "../display/Node";
import type { TextureResource } from "../res/kinds";
import { onEngineReset } from "../core/engineState";
import { runtime } from "../runtime";
import { CanvasRenderer } from "./CanvasRenderer";
import type { Surface, SurfaceFactory } from "./surfaces";

let surfaces: SurfaceFactory | null = null;
onEngineReset(() => (surfaces = null));
// Ids go on across engines, so a url never names two snapshots.
let lastId = 0;

/**
 * Where node snapshots are drawn: the browser boot sets page canvases, a Node test a native
 * canvas; null (the default) leaves snapshots unavailable.
 */
export function setSnapshotSurfaces(factory: SurfaceFactory | null): void {
  surfaces = factory;
}

/**
 * Draws a 2D node with its own transform (its x and y shift it) and its subtree into a new
 * surface of the given size. 3D scenes under it are left out: their pixels stay on the GPU.
 */
export function drawNodeToSurface(node: Node, width: number, height: number): Surface | null {
  if (!surfaces) {
    runtime.log.warn(`[render] no snapshot surfaces: "${node.name}" cannot be drawn off the screen`);
    return null;
  }
  const w = Math.max(1, Math.round(width) || 0);
  const h = Math.max(1, Math.round(height) || 0);
  const target = surfaces(w, h);
  new CanvasRenderer(target, surfaces).render(node, 1);
  return target;
}

/** The node as image text (a data URL of `type`), or null where snapshots are unavailable. */
export function nodeToDataURL(
  node: Node,
  width: number,
  height: number,
  type: string,
  quality: number,
): string | null {
  const surface = drawNodeToSurface(node, width, height);
  if (!surface) return null;
  const canvas = surface.canvas as { toDataURL?: (type: string, quality: number) => string };
  if (typeof canvas.toDataURL !== "function") {
    runtime.log.warn(`[render] snapshot surfaces cannot be encoded as "${type}"`);
    return null;
  }
  return canvas.toDataURL(type, quality);
}

/** The node drawn into a new texture, cached under its own url so graphics can draw it. */
export function nodeToTexture(node: Node, width: number, height: number): TextureResource | null {
  const surface = drawNodeToSurface(node, width, height);
  if (!surface) return null;
  const texture: TextureResource = {
    url: `snapshot:${++lastId}`,
    width: surface.canvas.width,
    height: surface.canvas.height,
    bitmap: surface.canvas,
  };
  runtime.loader.cacheRes(texture.url, texture);
  return texture;
}
