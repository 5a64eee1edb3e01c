// Halo rings: a picture that fades in while it grows, grows faster until it reaches its largest
// scale, then fades out while still growing.
import type { Node } from "../../../engine/display/Node";
import { colour } from "../OrvColor";
import {
  drawColour,
  drawOr,
  drawRange,
  drawSkin,
  RED_TINT,
  type ColourRange,
  type Maybe,
  type Range,
} from "../draw";
import { EffectImage, fadeIn, fadeOut, runParticle, sizeAboutCentre } from "./effectImage";
import { SkinUrl } from "./SkinUrl";

export interface ApertureRecord {
  alpha: boolean;
  scale: boolean;
  vanish: boolean;
}

type Pair = readonly [number, number];

/** A ring picture; under a parent that is itself on no parent it is made but never shown. */
export class ApertureImage extends EffectImage<ApertureRecord> {
  constructor(
    parent: Node,
    centerPoint?: Maybe<Pair>,
    size?: Maybe<Pair>,
    rotation?: Maybe<Range>,
    urlArr?: Maybe<readonly string[]>,
    colorRGBA?: Maybe<ColourRange>,
    zOrder?: Maybe<number>,
  ) {
    super();
    if (!parent.parent) return;
    parent.addChild(this);
    this.pos(centerPoint?.[0] ?? 0, centerPoint?.[1] ?? 0);
    const [w, h] = size ?? [100, 100];
    sizeAboutCentre(this, w, h);
    this.rotation = drawRange(rotation, [0, 360]);
    this.skin = drawSkin(urlArr, SkinUrl.花3);
    this.zOrder = zOrder ?? 0;
    this.alpha = 0;
    colour(this, drawColour(colorRGBA, RED_TINT));
  }
}

type HaloArgs = [
  parent: Node,
  centerPoint?: Maybe<Pair>,
  size?: Maybe<Pair>,
  minScale?: Maybe<Pair>,
  rotation?: Maybe<Range>,
  urlArr?: Maybe<readonly string[]>,
  colorRGBA?: Maybe<ColourRange>,
  zOrder?: Maybe<number>,
  maxScale?: Maybe<Range>,
  speed?: Maybe<Range>,
  accelerated?: Maybe<Range>,
];

/** The ring's phases; `slowDown` brings the growth back to its base speed before the fade. */
function halo(grown: (scale: number, max: number) => boolean, slowDown: boolean) {
  return (
    ...[
      parent,
      centerPoint,
      size,
      minScale,
      rotation,
      urlArr,
      colorRGBA,
      zOrder,
      maxScale,
      speed,
      accelerated,
    ]: HaloArgs
  ): void => {
    const img = new ApertureImage(parent, centerPoint, size, rotation, urlArr, colorRGBA, zOrder);
    const v = drawOr(speed, 0.025);
    const a = drawOr(accelerated, 0.0005);
    const max = drawOr(maxScale, 2);
    const [sx, sy] = minScale ?? [0, 0];
    img.scale(sx, sy);
    let acc = 0;
    const rec: ApertureRecord = { alpha: true, scale: false, vanish: false };
    runParticle(img, rec, () => {
      if (rec.alpha) {
        acc = 0;
        if (fadeIn(img, 0.05)) [rec.alpha, rec.scale] = [false, true];
      }
      if (rec.scale) {
        acc += a;
        if (grown(img.scaleX, max)) [rec.scale, rec.vanish] = [false, true];
      }
      if (rec.vanish) {
        if (slowDown && acc > 0) acc = Math.max(0, acc - a);
        if (!slowDown || acc <= 0) fadeOut(img, rec, 0.015);
      }
      img.scaleY += v + acc;
      img.scaleX = img.scaleY;
    });
  };
}

/** An expanding halo ring; the growth ends at the largest scale. */
export const continuous = halo((scale, max) => scale >= max, false);

/** As `continuous`, but the growth ends past the largest scale and slows back down before the fade. */
export const _continuousByDs = halo((scale, max) => scale > max, true);
