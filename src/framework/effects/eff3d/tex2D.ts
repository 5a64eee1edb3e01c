// The 3D effect textures by name. Their slots stay empty until `loadTex2D` fills them; a quad
// without a texture shows its colour alone.
import type { Texture } from "three";
import { onEngineReset } from "../../../engine/core/engineState";
import { isTexture } from "../../../engine/display/resources";
import { pictureTexture } from "../../../engine/d3/pictureTexture";
import { runtime } from "../../../engine/runtime";

export interface Tex2DEntry {
  readonly url: string;
  /** The loaded texture; null until loaded. */
  texture2D: Texture | null;
  readonly name: string;
}

function entry(name: string, url: string): Tex2DEntry {
  return { url, texture2D: null, name };
}

export const tex2D = Object.freeze({
  爱心2: entry("爱心2", "Orv/Effects/3D/img_aixin2.png"),
  星星8: entry("星星8", "Orv/Effects/3D/img_star8.png"),
  星星5: entry("星星5", "Orv/Effects/3D/img_star5.png"),
  圆形发光: entry("圆形发光", "Orv/Effects/3D/img_yuanfaguang.png"),
});

// Textures belong to the engine that loaded them.
onEngineReset(() => {
  for (const e of Object.values(tex2D)) {
    e.texture2D?.dispose();
    e.texture2D = null;
  }
});

/** Loads the four textures into their slots; `complete` runs once all have settled (a failed one stays empty). */
export function loadTex2D(complete?: () => void): void {
  const entries = Object.values(tex2D);
  runtime.loader.load(
    entries.map((e) => e.url),
    (loaded) => {
      (loaded as unknown[]).forEach((res, i) => {
        if (isTexture(res) && !entries[i].texture2D) entries[i].texture2D = pictureTexture(res);
      });
      complete?.();
    },
    undefined,
    "image",
  );
}
