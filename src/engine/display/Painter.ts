import type { Scene3D } from "../d3/Scene3D";
import type { GraphicsCommand } from "./Graphics";
import type { Matrix } from "./Matrix";
import type { Node } from "./Node";
import type { TextureResource } from "./resources";

/**
 * How a renderer draws the display tree. One renderer-independent walk (`render/paintTree.ts`)
 * visits the tree and decides what is drawn, with which transform, alpha, tint and blend mode,
 * and where layers, masks and clips begin and end; each node type's paint function draws the
 * node's own content through the same interface. The Canvas 2D renderer
 * (`render/CanvasPainter.ts`) and the WebGL one (`render/gl/GLRenderer.ts`) implement it; any
 * other renderer implements the same calls and draws every node type, old and new, without
 * knowing them.
 */
export interface Painter {
  /** Draws the `src` rectangle of a picture (texture pixels) into `dst` (local units). */
  drawPicture(texture: TextureResource, src: Rect, dst: Rect, state: PaintState): void;
  /** Fills 0..width × 0..height (local units) with the picture repeated at its own size. */
  tilePicture(texture: TextureResource, width: number, height: number, state: PaintState): void;
  /** A text block laid out by `textLayout` (lines, alignment, stroke beneath the fill). */
  drawText(text: TextBox, state: PaintState): void;
  /** One vector shape of a node's graphics: rectangle, circle, pie or path, filled and/or stroked. */
  drawShape(shape: ShapeCommand, state: PaintState): void;
  /** A 3D scene's cameras over the whole surface, at its place in the 2D order. */
  drawScene3D(scene: Scene3D, state: PaintState): void;
  /** Clips what follows, until the matching `popClip`, to 0..width × 0..height of `state.matrix`. */
  pushClip(width: number, height: number, state: PaintState): void;
  popClip(): void;
  /**
   * Starts an offscreen layer over `area`, in device pixels of the surface drawn now. Until
   * `endLayer` everything is drawn into it, at full opacity with normal blending, with matrices
   * whose origin is the area's corner. `cached` is the node whose `cacheAs` asked for the layer
   * (null for a layer made only for a mask): a painter that kept that node's layer from an earlier
   * frame and knows nothing under it changed may return false, and the walk then skips the content.
   */
  beginLayer(area: Rect, cached: Node | null): boolean;
  /** What is drawn until `endMask` is the current layer's mask: the layer stays where it is opaque. */
  beginMask(): void;
  endMask(): void;
  /** Puts the current layer down on the surface beneath, at `alpha` with `blend`. */
  endLayer(alpha: number, blend: BlendMode): void;
}

/** Everything a draw call needs to know besides what it draws. */
export interface PaintState {
  /** Local units → device pixels of the surface drawn now. */
  readonly matrix: Matrix;
  /** Inherited alpha times the node's own; the tint's alpha factor is applied on top. */
  readonly alpha: number;
  /** Colour factors multiplied into everything drawn (colour filters down the tree); null: none. */
  readonly tint: Tint | null;
  readonly blend: BlendMode;
}

/** "destination-out" cuts what it draws out of the layer beneath (a hole in a veil). */
export type BlendMode = "normal" | "destination-out";

/** Colour factors red, green, blue, alpha. */
export type Tint = readonly [number, number, number, number];

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ShapeCommand = Exclude<GraphicsCommand, { kind: "texture" }>;

/** What drawing a text needs: a label, or a caption laid over a button. */
export interface TextBox {
  readonly text: string;
  /** Family asked for first; the renderer's font stack follows it. */
  readonly font: string;
  readonly fontSize: number;
  readonly bold: boolean;
  readonly color: string;
  /** Stroke width in px beneath the fill; 0 draws none. */
  readonly stroke: number;
  readonly strokeColor: string;
  readonly align: "left" | "center" | "right";
  readonly valign: "top" | "middle" | "bottom";
  readonly width: number;
  readonly height: number;
}

/** One line of a text block: its text and the anchor of its vertical middle, in local units. */
export interface TextLine {
  text: string;
  x: number;
  y: number;
}

/**
 * The lines of a text block inside its box: one line per "\n", a line as tall as the font (the
 * headless size uses the same rule), aligned within the width and height; each line is anchored
 * at its vertical middle and at `align`. Empty for an empty text or a size no renderer can use.
 */
export function textLayout(box: TextBox): TextLine[] {
  const size = box.fontSize;
  if (box.text === "" || !(size > 0) || !Number.isFinite(size)) return [];
  const lines = box.text.split("\n");
  const pad = box.stroke;
  const blockH = lines.length * size;
  let top = pad;
  if (box.valign === "middle") top = (box.height - blockH) / 2;
  else if (box.valign === "bottom") top = box.height - blockH - pad;
  let x = pad;
  if (box.align === "center") x = box.width / 2;
  else if (box.align === "right") x = box.width - pad;
  return lines.map((text, i) => ({ text, x, y: top + i * size + size / 2 }));
}
