import { Node } from "../display/Node";
import { nineSlices } from "../display/nineSlice";
import { registerNodeType } from "../display/nodeTypes";
import type { Painter, PaintState } from "../display/Painter";
import { currentLoader, isTexture, type TextureResource } from "../display/resources";
import { runtime } from "../runtime";

/**
 * A picture by path. The texture is fetched on first use (synchronously when
 * cached); until it arrives the image is blank, and a failed load leaves it
 * blank. Without an explicit size the image takes the texture's size (a swapped
 * skin keeps the old one until its picture arrives).
 */
export class Image extends Node {
  /** Nine-slice borders "top,right,bottom,left" in texture pixels; empty for a plain stretch. */
  sizeGrid = "";
  /** Repeat the texture over the area instead of stretching it. */
  tile = false;
  private skinValue = "";
  private textureValue: TextureResource | null = null;
  /** While a swapped-in skin loads, the blank node keeps the old picture's size (still hit, still laid out). */
  private heldSize: { width: number; height: number } | null = null;

  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this.skinValue;
  }

  set skin(url: string) {
    const next = url ?? "";
    if (next === this.skinValue || this.destroyed) return;
    this.skinValue = next;
    const shown = this.textureValue ?? this.heldSize;
    const loader = next ? currentLoader() : null;
    if (!loader) {
      if (next) runtime.log.warn(`Image: no loader for skin "${next}"`);
      this.setTexture(null, null);
      return;
    }
    const cached = loader.getRes(next);
    if (isTexture(cached)) {
      this.setTexture(cached, null);
      return;
    }
    this.setTexture(null, shown ? { width: shown.width, height: shown.height } : null);
    loader.load(
      next,
      (res) => {
        // A later skin swap or a destroy wins over a late arrival; a failure leaves it blank.
        if (this.destroyed || this.skinValue !== next) return;
        this.setTexture(isTexture(res) ? res : null, null);
      },
      undefined,
      "image",
    );
  }

  /** The loaded picture, or null while blank. */
  get texture(): TextureResource | null {
    return this.textureValue;
  }

  /** Parsed nine-slice borders, or null without a grid. */
  get sizeGridValues(): [number, number, number, number] | null {
    if (!this.sizeGrid) return null;
    const v = this.sizeGrid.split(",").map((s) => Number(s.trim()));
    if (v.length < 4 || v.slice(0, 4).some((n) => !Number.isFinite(n))) return null;
    return [v[0], v[1], v[2], v[3]];
  }

  private setTexture(t: TextureResource | null, held: { width: number; height: number } | null): void {
    const before = [this.width, this.height];
    this.textureValue = t;
    this.heldSize = held;
    if (before[0] !== this.width || before[1] !== this.height) this.sizeChanged();
  }

  protected override measureWidth(): number {
    return this.textureValue?.width ?? this.heldSize?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this.textureValue?.height ?? this.heldSize?.height ?? 0;
  }
}

/** The picture stretched, nine-sliced or tiled over the image's size. */
export function paintImage(img: Image, painter: Painter, state: PaintState): void {
  const tex = img.texture;
  const w = img.width;
  const h = img.height;
  if (!tex || w <= 0 || h <= 0 || tex.width <= 0 || tex.height <= 0) return;
  if (img.tile) return painter.tilePicture(tex, w, h, state);
  const grid = img.sizeGridValues;
  if (!grid) {
    painter.drawPicture(
      tex,
      { x: 0, y: 0, width: tex.width, height: tex.height },
      { x: 0, y: 0, width: w, height: h },
      state,
    );
    return;
  }
  for (const s of nineSlices(tex.width, tex.height, w, h, grid)) {
    painter.drawPicture(
      tex,
      { x: s.sx, y: s.sy, width: s.sw, height: s.sh },
      { x: s.dx, y: s.dy, width: s.dw, height: s.dh },
      state,
    );
  }
}

registerNodeType({
  name: "Image",
  cls: Image,
  props: { skin: "string", sizeGrid: "string", tile: "boolean" },
  paint: paintImage,
  drawsContent: (img) => img.skin !== "",
  inspect: (img) => (img.skin ? [`skin=${JSON.stringify(img.skin)}`] : []),
});
