import type { GLTexture } from "./QuadBatch";

/** Anything `texImage2D` takes: decoded pictures and 2D canvases (never a WebGL canvas). */
export type PictureSource = TexImageSource;

class UploadedTexture implements GLTexture {
  readonly flipY = false;
  readonly linear = false;
  constructor(
    readonly handle: WebGLTexture,
    public width: number,
    public height: number,
  ) {}
}

/**
 * Textures on the GPU for decoded pictures, uploaded once per picture, and for rasterised texts and
 * drawings, uploaded again only when their raster changes. Counts uploads for the stats.
 */
export class TextureStore {
  private readonly pictures = new WeakMap<object, UploadedTexture>();
  private readonly owned = new Set<UploadedTexture>();
  private whiteTex: UploadedTexture | null = null;
  uploads = 0;
  /** The context's texture bindings were changed since this was last cleared. */
  touched = false;

  constructor(private readonly gl: WebGL2RenderingContext) {}

  /** The texture of a decoded picture; the first use uploads it. */
  picture(source: PictureSource & object, width: number, height: number): GLTexture {
    let tex = this.pictures.get(source);
    if (!tex) {
      // Not owned: the GPU copy goes with the picture once nothing holds either.
      tex = this.create(width, height, false);
      this.upload(tex, source);
      this.pictures.set(source, tex);
    }
    return tex;
  }

  /** One opaque white texel: solid fills. */
  white(): GLTexture {
    if (!this.whiteTex) {
      const gl = this.gl;
      this.whiteTex = this.create(1, 1);
      this.touched = true;
      gl.bindTexture(gl.TEXTURE_2D, this.whiteTex.handle);
      gl.texImage2D(
        gl.TEXTURE_2D,
        0,
        gl.RGBA,
        1,
        1,
        0,
        gl.RGBA,
        gl.UNSIGNED_BYTE,
        new Uint8Array([255, 255, 255, 255]),
      );
      this.uploads++;
    }
    return this.whiteTex;
  }

  /** A texture this store keeps for a raster the caller redraws; `update` uploads it again. */
  createRaster(): GLTexture {
    return this.create(0, 0);
  }

  update(tex: GLTexture, source: PictureSource, width: number, height: number): void {
    const own = tex as UploadedTexture;
    own.width = width;
    own.height = height;
    this.upload(own, source);
  }

  release(tex: GLTexture): void {
    const own = tex as UploadedTexture;
    if (!this.owned.delete(own)) return;
    this.gl.deleteTexture(own.handle);
  }

  dispose(): void {
    for (const t of this.owned) this.gl.deleteTexture(t.handle);
    this.owned.clear();
    this.whiteTex = null;
  }

  private create(width: number, height: number, owned = true): UploadedTexture {
    const gl = this.gl;
    this.touched = true;
    const handle = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, handle);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    const tex = new UploadedTexture(handle, width, height);
    if (owned) this.owned.add(tex);
    return tex;
  }

  private upload(tex: UploadedTexture, source: PictureSource): void {
    const gl = this.gl;
    this.touched = true;
    gl.bindTexture(gl.TEXTURE_2D, tex.handle);
    // Premultiplied, rows from the top, as the 2D canvas keeps them.
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    this.uploads++;
  }
}
