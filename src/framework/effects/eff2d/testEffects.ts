// Test helpers for the 2D effects: a parent on the stage, and frames run until images are gone.
import { Node } from "../../../engine/display/Node";
import type { HeadlessEngine } from "../../../engine/testing/harness";

/** A parent node on the stage, as a screen would hold one. */
export function effectLayer(h: HeadlessEngine): Node {
  const layer = new Node();
  layer.name = "effects";
  h.stage.addChild(layer);
  return layer;
}

/** Steps frames until every image has left its parent; the frame each one left on (from 1). */
export function framesToEnd(h: HeadlessEngine, images: readonly Node[], maxFrames = 3000): number[] {
  const ended = images.map(() => 0);
  for (let f = 1; f <= maxFrames && ended.includes(0); f++) {
    h.step();
    images.forEach((img, i) => {
      if (!ended[i] && !img.parent) ended[i] = f;
    });
  }
  if (ended.includes(0)) throw new Error(`${ended.filter((e) => !e).length} effect images never ended`);
  return ended;
}

/** Per frame, a value read from the image, until it leaves its parent. */
export function trace<T>(h: HeadlessEngine, img: Node, read: (img: Node) => T, maxFrames = 3000): T[] {
  const out: T[] = [];
  for (let f = 0; f < maxFrames && img.parent; f++) {
    h.step();
    out.push(read(img));
  }
  return out;
}
