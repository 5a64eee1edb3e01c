// Floating texts: a small view on the stage that plays its own timeline and destroys itself when
// the timeline passes its label "end". The run shows its hit-point texts this way.
import type { View } from "../../../engine/scene/View";
import { runtime } from "../../../engine/runtime";
import { createViewFromCache } from "../../../engine/scene/ViewFactory";
import type { Image } from "../../../engine/ui/Image";
import { Label } from "../../../engine/ui/Label";
import * as OrvPath from "../OrvPath";

export interface ContentStyle {
  content: string;
  color?: string;
  /** The label's width and height. */
  size?: number;
  stroke?: number;
  strokeColor?: string;
}

export const FLOAT_FONT_SYSTEM = `${OrvPath.ViewsBase}FloatFontSystemObj.json`;

/** The floating-text view at (x, y) on the stage, or null (logged) when its scene file is not loaded. */
function createFontSystem(
  x: number,
  y: number,
  contentStyle: ContentStyle,
  scale?: number,
  showIcon = true,
): View | null {
  const view = createViewFromCache(FLOAT_FONT_SYSTEM);
  if (!view) {
    runtime.log.warn(`FloatWord: no floating text "${contentStyle.content}", its scene is not loaded`);
    return null;
  }
  const s = scale || 1;
  view.scale(s, s);
  runtime.stage.addChild(view);
  view.pos(x, y);
  const label = view.getVar("lbContent");
  if (label instanceof Label) {
    const { content, color, size, stroke, strokeColor } = contentStyle;
    label.text = content;
    if (color) label.color = color;
    if (size) label.size(size, size);
    if (stroke) label.stroke = stroke;
    if (strokeColor) label.strokeColor = strokeColor;
  }
  const icon = view.getVar<Image>("imgIcon");
  if (!showIcon && icon) icon.visible = false;
  view.getTimeline("ani1")?.on("label", view, (name: string) => {
    if (name === "end") view.destroy();
  });
  return view;
}

/** The bitmap-font texts are preloaded only; they show nothing. */
function createFontArt(_x: number, _y: number, _index: number, _scale?: number, _showIcon?: boolean): void {}

function createFontArtNum(
  _x: number,
  _y: number,
  _content: string,
  _scale?: number,
  _showIcon?: boolean,
): void {}

export const FloatWord = { createFontSystem, createFontArt, createFontArtNum };
