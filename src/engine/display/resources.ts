import type { TextureResource } from "../res/kinds";
import { runtime } from "../runtime";

export type { TextureResource };

/** The part of the resource loader the 2D layer uses. */
export interface ResourceLoader {
  load(url: string, complete?: (res: unknown) => void, progress?: (f: number) => void, type?: string): void;
  getRes(url: string): unknown;
}

/** The loader the engine installed, or null before boot (nothing loads then). */
export function currentLoader(): ResourceLoader | null {
  const l = runtime.loader as Partial<ResourceLoader> | null;
  return l && typeof l.load === "function" && typeof l.getRes === "function" ? (l as ResourceLoader) : null;
}

export function isTexture(res: unknown): res is TextureResource {
  const r = res as Partial<TextureResource> | null;
  return !!r && typeof r.width === "number" && typeof r.height === "number";
}
