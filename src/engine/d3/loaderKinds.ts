import { bytesOf, type LoaderKindHandler } from "../res/kinds";
import { buildPrefab, buildScene, parseGlb, type BuildOptions } from "./gltf";
import type { Scene3D } from "./Scene3D";
import type { Sprite3D } from "./Sprite3D";

declare module "../res/kinds" {
  interface LoaderKinds {
    /** A template to clone. */
    prefab3d: Sprite3D;
    scene3d: Scene3D;
  }
  interface LoaderExtensions {
    ".glb": "prefab3d";
  }
}

export interface KindRegistry {
  registerKind(type: string, handler: LoaderKindHandler): void;
}

/**
 * Registers "prefab3d" (a Sprite3D template to clone; also the default for
 * ".glb") and "scene3d" (a Scene3D) with the loader. A file that fails to
 * parse fails the load: the loader logs it and completes with null.
 */
export function registerGltfKinds(loader: KindRegistry, options: BuildOptions = {}): void {
  loader.registerKind("prefab3d", {
    format: "binary",
    extensions: [".glb"],
    parse: async (data, url) => buildPrefab(await parseGlb(bytesOf(data), url), url, options),
  });
  loader.registerKind("scene3d", {
    format: "binary",
    parse: async (data, url) => buildScene(await parseGlb(bytesOf(data), url), url, options),
  });
}
