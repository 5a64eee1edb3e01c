// Twinkling stars and a one-pulse glow. Both run straight on the engine's frame loop: the
// framework's timer switch does not hold them.
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import { Image } from "../../../engine/ui/Image";
import { randomOneHalf, randomOneInt } from "../../core/tools/Num";
import { randomPointByCenter } from "../../core/tools/Point";
import { vec2, type Vec2 } from "../../core/tools/vec2";
import { colour } from "../OrvColor";
import { drawColour, drawOr, drawRange, drawSkin, type ColourRange, type Maybe, type Range } from "../draw";
import { EffectImage, endParticle, fadeIn, fadeOut, sizeAboutCentre } from "./effectImage";
import { SkinUrl } from "./SkinUrl";

export interface GlitterRecord {
  appear: boolean;
  scale: boolean;
  vanish: boolean;
}

const STAR_TINT: ColourRange = [
  [10, 200, 10, 1],
  [255, 255, 255, 1],
];

/** A star picture at a random point about the centre; under a parent on no parent it is never shown. */
export class GlitterImage extends EffectImage<GlitterRecord> {
  constructor(
    parent: Node,
    centerPos?: Maybe<Vec2>,
    radiusXY?: Maybe<Range>,
    urlArr?: Maybe<readonly string[]>,
    colorRGBA?: Maybe<ColourRange>,
    width?: Maybe<Range>,
    height?: Maybe<Range>,
    zOder?: Maybe<number>,
  ) {
    super();
    if (!parent.parent) return;
    parent.addChild(this);
    this.skin = drawSkin(urlArr, SkinUrl.星星1);
    const w = drawOr(width, 80);
    sizeAboutCentre(this, w, drawOr(height, w));
    const [rx, ry] = radiusXY ?? [100, 100];
    const p = randomPointByCenter(centerPos ?? vec2(0, 0), rx, ry)[0];
    this.pos(p.x, p.y);
    colour(this, drawColour(colorRGBA, STAR_TINT));
    this.alpha = 0;
    this.zOrder = zOder || 1000;
  }
}

/**
 * A star that fades in while it grows and spins, grows on to its end size, then turns back,
 * shrinks and fades; it goes when its scale is down to 0.
 */
export function blinkStar(
  parent: Node,
  centerPos?: Maybe<Vec2>,
  radiusXY?: Maybe<Range>,
  urlArr?: Maybe<readonly string[]>,
  colorRGBA?: Maybe<ColourRange>,
  width?: Maybe<Range>,
  height?: Maybe<Range>,
  scale?: Maybe<Range>,
  speed?: Maybe<Range>,
  rotateSpeed?: Maybe<Range>,
  zOder?: Maybe<number>,
): GlitterImage {
  const img = new GlitterImage(parent, centerPos, radiusXY, urlArr, colorRGBA, width, height, zOder);
  img.scale(0, 0);
  const endSize = drawRange(scale, [0.8, 1.2]);
  const grow = drawRange(speed, [0.01, 0.02]);
  const [s1, s2] = rotateSpeed ?? [0, 5];
  let spin = randomOneInt(s1, s2);
  if (randomOneHalf() === 0) spin = -spin;
  const rec: GlitterRecord = { appear: true, scale: false, vanish: false };
  img.moveCaller = rec;
  const step = (): void => {
    if (rec.appear) {
      img.alpha += 0.1;
      img.rotation += spin;
      img.scale(img.scaleX + grow, img.scaleY + grow);
      if (img.alpha >= 1) [rec.appear, rec.scale] = [false, true];
    } else if (rec.scale) {
      img.rotation += spin;
      img.scale(img.scaleX + grow, img.scaleY + grow);
      if (img.scaleX > endSize) [rec.scale, rec.vanish] = [false, true];
    } else if (rec.vanish) {
      img.rotation -= spin;
      img.alpha -= 0.015;
      img.scale(img.scaleX - 0.01, img.scaleY - 0.01);
      if (img.scaleX <= 0) endParticle(img, rec);
    }
  };
  runtime.timer.frameLoop(1, rec, step, null, false);
  return img;
}

/** One pulse of a glow: alpha rises by twice `speed` a frame to 1, falls by `speed` to 0, and it goes. */
export function simpleInfinite(
  parent: Node,
  x: number,
  y: number,
  width: number,
  height: number,
  zOrder?: Maybe<number>,
  url?: Maybe<string>,
  speed?: Maybe<number>,
): Image {
  const img = new Image();
  parent.addChild(img);
  img.size(width, height).pos(x, y);
  img.skin = url || SkinUrl.方形光圈1;
  img.alpha = 0;
  img.zOrder = zOrder ?? 0;
  const rise = speed ? 2 * speed : 0.02;
  const fall = speed || 0.01;
  const record = { end: false };
  const step = (): void => {
    if (!record.end) {
      if (fadeIn(img, rise)) record.end = true;
    } else {
      fadeOut(img, record, fall);
    }
  };
  runtime.timer.frameLoop(1, record, step, null, false);
  return img;
}
