// An image that travels round a closed path of points for as long as its tweens run, leaving a
// footprint every frame that fades out in 200 ms behind it.
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import * as OrvAni2D from "../../core/OrvAni2D";
import { angleByPointOld } from "../../core/tools/Point";
import { colour } from "../OrvColor";
import { drawColour, drawOr, drawSkin, type ColourRange, type Maybe, type Range } from "../draw";
import { EffectImage, runParticle, sizeAboutCentre } from "./effectImage";
import { SkinUrl } from "./SkinUrl";

export interface CirculationRecord {
  /** How far the skin list has been stepped. */
  num: number;
}

type Point2 = readonly [number, number];

/** Any colour at all, alpha included. */
const ANY_TINT: ColourRange = [
  [0, 0, 0, 0],
  [255, 255, 255, 255],
];
const FOOTPRINT_FADE_MS = 200;

/** The travelling picture and its footprints: made at alpha 0 and scale 0. */
export class ImageBase extends EffectImage<CirculationRecord> {
  constructor(
    parent: Node,
    urlArr?: Maybe<readonly string[]>,
    colorRGBA?: Maybe<ColourRange>,
    width?: Maybe<Range>,
    height?: Maybe<Range>,
    zOrder?: Maybe<number>,
  ) {
    super();
    parent.addChild(this);
    this.skin = drawSkin(urlArr, SkinUrl.圆形发光1);
    const w = drawOr(width, 80);
    sizeAboutCentre(this, w, drawOr(height, w));
    colour(this, drawColour(colorRGBA, ANY_TINT));
    this.zOrder = zOrder ?? 0;
    this.alpha = 0;
    this.scale(0, 0);
  }
}

/**
 * Sends an image round the points, from the first (where it starts, after a wait of `speed` × 100
 * ms) to the last and back to the first; each leg takes `speed` × 100 ms plus a fifth of its length
 * in ms. With `parallel` the image's bottom edge turns towards each target. Nothing for fewer than
 * two points. The footprints stop once the image has left its parent; the legs go on until its
 * tweens are cleared.
 */
export function corner(
  parent: Node,
  posArray: readonly Point2[],
  urlArr?: Maybe<readonly string[]>,
  colorRGBA?: Maybe<ColourRange>,
  width?: Maybe<Range>,
  height?: Maybe<Range>,
  zOrder?: Maybe<number>,
  parallel?: Maybe<boolean>,
  speed?: Maybe<number>,
): ImageBase | undefined {
  if (posArray.length < 2) return undefined;
  const img = new ImageBase(parent, urlArr, colorRGBA, width, height, zOrder);
  img.pos(posArray[0][0], posArray[0][1]);
  img.alpha = 1;
  img.scale(1, 1);
  const pace = (speed ?? 3) * 100;
  const rec: CirculationRecord = { num: 0 };
  runParticle(img, rec, () => {
    const print = new ImageBase(parent, urlArr, colorRGBA, width, height, zOrder);
    print.filters = img.filters ? [...img.filters] : null;
    print.pos(img.x, img.y);
    print.rotation = img.rotation;
    print.scale(img.scaleX, img.scaleY);
    print.zOrder = -1;
    OrvAni2D.fadeOut(print, 1, 0, FOOTPRINT_FADE_MS, 0, () => print.removeSelf());
    if (!img.parent) runtime.timer.clearAll(rec);
    if (urlArr?.length) {
      rec.num++;
      img.skin = urlArr[rec.num % urlArr.length];
    }
  });
  let leg = 0;
  const walk = (): void => {
    const [tx, ty] = posArray[leg];
    const length = Math.hypot(tx - img.x, ty - img.y);
    if (parallel) img.rotation = angleByPointOld(img.x - tx, img.y - ty) + 180;
    OrvAni2D.move(img, tx, ty, pace + length / 5, () => {
      leg = (leg + 1) % posArray.length;
      walk();
    });
  };
  walk();
  return img;
}
