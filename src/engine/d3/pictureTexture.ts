import { SRGBColorSpace, Texture } from "three";
import type { TextureResource } from "../res/kinds";

/**
 * A texture of a picture the loader has decoded, upright on the front of a quad. A decoded
 * bitmap ignores the upload's flip, so the picture is turned through its texture coordinates.
 * Headless pictures carry no pixels; their texture is never uploaded.
 */
export function pictureTexture(picture: TextureResource): Texture {
  const texture = new Texture();
  texture.name = picture.url;
  texture.colorSpace = SRGBColorSpace;
  texture.flipY = false;
  texture.repeat.set(1, -1);
  texture.offset.set(0, 1);
  if (picture.bitmap) {
    texture.image = picture.bitmap;
    texture.needsUpdate = true;
  }
  return texture;
}
