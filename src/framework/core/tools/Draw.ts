// Cut-out masks, screenshots and camera snapshots, all through the display tree: a mask area is
// a child drawing opaque black with the blend "destination-out" inside a parent cached as one
// bitmap, so where the child draws the parent's pixels become transparent.
import type { Camera } from "../../../engine/d3/Camera";
import { RenderTexture3D } from "../../../engine/d3/RenderTexture3D";
import type { GraphicsCommand } from "../../../engine/display/Graphics";
import { Node as Node2D } from "../../../engine/display/Node";
import { nodeToDataURL, nodeToTexture } from "../../../engine/render/snapshot";
import type { TextureResource } from "../../../engine/res/kinds";
import { onEngineReset } from "../../../engine/core/engineState";
import { runtime } from "../../../engine/runtime";
import * as OrvTimer from "../OrvTimer";
import { destroyAllChildren, removeAllChildren } from "./Node";
import { nearest } from "./random";

const CUT = "#000000";
const CIRCLES = "maskRound";
const RECTANGLES = "maskRectRound";
const SNAPSHOTS_KEPT = 3;
/** The owner of the clone cameras' removal. */
const DRAW = { name: "Draw" };

export type PieCommand = Extract<GraphicsCommand, { kind: "pie" }>;

/** Textures made by `cameraToSprite`, oldest first; never more than three after a call. */
export const _texArr: RenderTexture3D[] = [];
onEngineReset(() => {
  for (const tex of _texArr.splice(0)) tex.destroy();
});

function cutter(name = ""): Node2D {
  const area = new Node2D();
  area.name = name;
  area.blendMode = "destination-out";
  return area;
}

/** The node's mask area of that name, made as its last child when it has none. */
function maskArea(node: Node2D, name: string): Node2D {
  return node.getChildByName(name) ?? node.addChild(cutter(name));
}

/** Rounds the entry's numbers in the caller's own list, halves upward. */
function roundInPlace(entry: number[]): void {
  for (let i = 0; i < entry.length; i++) entry[i] = nearest(entry[i]);
}

/** Cuts a circular sector (degrees, as the engine's sector drawing takes them) out of the node. */
export function drawPieMask(node: Node2D, startAngle: number, endAngle: number): PieCommand {
  node.cacheAs = "bitmap";
  const g = node.addChild(cutter()).graphics;
  g.drawPie(node.width / 2, node.height / 2, node.width / 2 + 10, startAngle, endAngle, CUT);
  return g.commands[g.commands.length - 1] as PieCommand;
}

/** Cuts circles [x, y, radius]; unless `eliminate` is false, every child is destroyed first. */
export function maskRound(
  node: Node2D,
  circles: readonly (readonly number[])[],
  eliminate?: boolean,
): Node2D {
  if (eliminate !== false) destroyAllChildren(node);
  const area = maskArea(node, CIRCLES);
  node.cacheAs = "bitmap";
  for (const [x, y, radius] of circles) area.graphics.drawCircle(x, y, radius, CUT);
  area.pos(0, 0);
  return area;
}

/** The area both rectangle kinds share; unless `eliminate` is false the children are detached first. */
function rectangleArea(node: Node2D, eliminate: boolean | undefined): Node2D {
  if (eliminate !== false) removeAllChildren(node);
  const area = maskArea(node, RECTANGLES);
  if (node.cacheAs !== "bitmap") node.cacheAs = "bitmap";
  return area;
}

/** Cuts rectangles [x, y, width, height] (top-left corner at x, y); children are detached first. */
export function maskRect(node: Node2D, rects: number[][], eliminate?: boolean): void {
  const area = rectangleArea(node, eliminate);
  for (const entry of rects) {
    roundInPlace(entry);
    const [x, y, w, h] = entry;
    area.graphics.drawRect(x, y, w, h, CUT);
  }
}

/**
 * Cuts rounded rectangles [x, y, width, height, corner radius]. The area's pivot is the last
 * entry's half size, so with one entry (x, y) is the rectangle's centre.
 */
export function maskRectRound(node: Node2D, rects: number[][], eliminate?: boolean): void {
  const area = rectangleArea(node, eliminate);
  for (const entry of rects) {
    roundInPlace(entry);
    const [x, y, w, h, r] = entry;
    area.graphics.drawPath(
      x,
      y,
      [
        { op: "moveTo", x: r, y: 0 },
        { op: "lineTo", x: w - r, y: 0 },
        { op: "arcTo", x1: w, y1: 0, x2: w, y2: r, radius: r },
        { op: "lineTo", x: w, y: h - r },
        { op: "arcTo", x1: w, y1: h, x2: w - r, y2: h, radius: r },
        { op: "lineTo", x: r, y: h },
        { op: "arcTo", x1: 0, y1: h, x2: 0, y2: h - r, radius: r },
        { op: "lineTo", x: 0, y: r },
        { op: "arcTo", x1: 0, y1: 0, x2: r, y2: 0, radius: r },
        { op: "closePath" },
      ],
      CUT,
    );
    area.pivot(w / 2, h / 2);
    area.pos(0, 0);
  }
}

/** The node drawn into a canvas of its own size (shifted by its x and y) as PNG image text. */
export function screenshot(node: Node2D, quality?: number): string | null {
  return nodeToDataURL(node, node.width, node.height, "image/png", quality || 1);
}

/** The node drawn into a new texture of its own size, shifted by its x and y. */
export function drawToTex(node: Node2D): TextureResource | null {
  return nodeToTexture(node, node.width, node.height);
}

/**
 * Draws what the camera sees into the sprite at its own origin: a clone of the camera renders
 * into a texture of the sprite's size and is removed five frames later.
 */
export function cameraToSprite(camera: Camera, sprite: Node2D): void {
  const clone = camera.clone() as Camera;
  camera.scene?.addChild(clone);
  clone.transform.position = camera.transform.position;
  clone.transform.localRotationEuler = camera.transform.localRotationEuler;
  const texture = new RenderTexture3D(sprite.width, sprite.height);
  clone.renderTarget = texture;
  clone.renderingOrder = -1;
  clone.clearFlag = "sky";
  runtime.loader.cacheRes(texture.url, texture);
  sprite.graphics.drawTexture(texture.url, 0, 0, sprite.width, sprite.height);
  _texArr.push(texture);
  if (_texArr.length > SNAPSHOTS_KEPT) {
    const oldest = _texArr.shift() as RenderTexture3D;
    runtime.loader.clearRes(oldest.url);
    oldest.destroy();
  }
  OrvTimer.frameOnce(5, DRAW, () => clone.destroy());
}
