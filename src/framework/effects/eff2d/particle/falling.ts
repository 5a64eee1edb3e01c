// Pieces that fall or rise: snow, falling and turning pieces, straight falls that speed up, and a
// slow rise. Each fades in, moves until it has covered its drawn distance, then fades out.
import type { Node } from "../../../../engine/display/Node";
import type { Vec2 } from "../../../core/tools/vec2";
import { drawOr, drawRange, withRandomSign, type ColourRange, type Maybe, type Range } from "../../draw";
import { endParticle, fadeIn, fadeOut, runParticle } from "../effectImage";
import { ImgBase, type ParticleRecord } from "./ImgBase";
import { accelerating } from "./motion";
import { rotatingWay } from "./rotatingWay";

const DISTANCE: Range = [100, 300];

/** Drifts down with the wind and a spin; the fall before the fade counts from where it was made. */
export function snow(
  parent: Node,
  centerPoint?: Maybe<Vec2>,
  sectionWH?: Maybe<Range>,
  width?: Maybe<Range>,
  height?: Maybe<Range>,
  rotation?: Maybe<Range>,
  urlArr?: Maybe<readonly string[]>,
  colorRGBA?: Maybe<ColourRange>,
  zOrder?: Maybe<number>,
  distance?: Maybe<Range>,
  rotationSpeed?: Maybe<Range>,
  speed?: Maybe<Range>,
  windX?: Maybe<Range>,
): ImgBase {
  const img = new ImgBase(parent, centerPoint, sectionWH, width, height, rotation, urlArr, colorRGBA, zOrder);
  const fall = drawRange(distance, DISTANCE);
  const spin = withRandomSign(drawRange(rotationSpeed, [0, 1]));
  const v = drawRange(speed, [1, 2.5]);
  const wind = drawOr(windX, 0);
  const startY = img.y;
  const rec: ParticleRecord = { alpha: true, move: false, vinish: false };
  runParticle(img, rec, () => {
    img.x += wind;
    img.rotation += spin;
    if (rec.alpha) {
      img.y += 1;
      if (fadeIn(img, 0.05)) [rec.alpha, rec.move] = [false, true];
    }
    if (rec.move) {
      img.y += v;
      if (img.y - startY >= fall) [rec.move, rec.vinish] = [false, true];
    }
    if (rec.vinish) {
      img.alpha -= 0.03;
      img.y += v;
      if (img.alpha <= 0 || v <= 0) endParticle(img, rec);
    }
  });
  return img;
}

/** Falls and wobbles: half speed while it fades in, full speed for its distance, then a long fade. */
export function fallingRotate(
  parent: Node,
  centerPoint?: Maybe<Vec2>,
  sectionWH?: Maybe<Range>,
  width?: Maybe<Range>,
  height?: Maybe<Range>,
  urlArr?: Maybe<readonly string[]>,
  colorRGBA?: Maybe<ColourRange>,
  distance?: Maybe<Range>,
  moveSpeed?: Maybe<Range>,
  scaleRotationSpeed?: Maybe<Range>,
  skewSpeed?: Maybe<Range>,
  rotationSpeed?: Maybe<Range>,
  zOrder?: Maybe<number>,
): ImgBase {
  const img = new ImgBase(parent, centerPoint, sectionWH, width, height, null, urlArr, colorRGBA, zOrder);
  const fall = drawRange(distance, DISTANCE);
  const v = drawRange(moveSpeed, [1, 2.5]);
  const rec: ParticleRecord = { appear: true, move: false, vinish: false, scaleSub: true };
  const wobble = rotatingWay(img, rotationSpeed, scaleRotationSpeed, skewSpeed);
  let moveStartY = img.y;
  runParticle(img, rec, () => {
    wobble();
    if (rec.appear) {
      img.y += v / 2;
      if (fadeIn(img, 0.05)) {
        [rec.appear, rec.move] = [false, true];
        moveStartY = img.y;
      }
    }
    if (rec.move) {
      img.y += v;
      if (img.y - moveStartY >= fall) [rec.move, rec.vinish] = [false, true];
    }
    if (rec.vinish) {
      img.y += v;
      fadeOut(img, rec, 0.01);
    }
  });
  return img;
}

type MoveEnded = (travelled: number, distance: number) => boolean;

/** Fades in standing, then moves down (or up, for negative values) faster every frame. */
function vertical(moveEnded: MoveEnded) {
  return (
    parent: Node,
    centerPoint?: Maybe<Vec2>,
    sectionWH?: Maybe<Range>,
    width?: Maybe<Range>,
    height?: Maybe<Range>,
    rotation?: Maybe<Range>,
    urlArr?: Maybe<readonly string[]>,
    colorRGBA?: Maybe<ColourRange>,
    zOrder?: Maybe<number>,
    distance?: Maybe<Range>,
    speed?: Maybe<Range>,
    accelerated?: Maybe<Range>,
  ): ImgBase => {
    const img = new ImgBase(
      parent,
      centerPoint,
      sectionWH,
      width,
      height,
      rotation,
      urlArr,
      colorRGBA,
      zOrder,
    );
    const fall = drawRange(distance, DISTANCE);
    const step = accelerating(drawRange(speed, [4, 8]), drawRange(accelerated, [0.25, 0.45]));
    const startY = img.y;
    const rec: ParticleRecord = { alpha: true, move: false, vinish: false };
    runParticle(img, rec, () => {
      if (rec.alpha && fadeIn(img, 0.04)) [rec.alpha, rec.move] = [false, true];
      if (rec.move || rec.vinish) img.y += step();
      if (rec.move && moveEnded(img.y - startY, fall)) [rec.move, rec.vinish] = [false, true];
      if (rec.vinish) fadeOut(img, rec, 0.03);
    });
    return img;
  };
}

export const fallingVertical = vertical((travelled, distance) => travelled >= distance);

/** For a rise: negative distance, speed and acceleration. With positive ones the move ends at once. */
export const fallingVertical_Reverse = vertical((travelled, distance) => travelled <= distance);

/** Rises slowly faster from the first frame on, then fades and shrinks. */
export function slowlyUp(
  parent: Node,
  centerPoint?: Maybe<Vec2>,
  sectionWH?: Maybe<Range>,
  width?: Maybe<Range>,
  height?: Maybe<Range>,
  rotation?: Maybe<Range>,
  urlArr?: Maybe<readonly string[]>,
  colorRGBA?: Maybe<ColourRange>,
  zOrder?: Maybe<number>,
  distance?: Maybe<Range>,
  speed?: Maybe<Range>,
  accelerated?: Maybe<Range>,
): ImgBase {
  const img = new ImgBase(parent, centerPoint, sectionWH, width, height, rotation, urlArr, colorRGBA, zOrder);
  const rise = drawRange(distance, [-600, -250]);
  const step = accelerating(drawRange(speed, [1.5, 2]), drawRange(accelerated, [0.001, 0.005]));
  const startY = img.y;
  const rec: ParticleRecord = { alpha: true, move: false, vinish: false };
  runParticle(img, rec, () => {
    img.y -= step();
    if (rec.alpha) {
      if (fadeIn(img, 0.03)) [rec.alpha, rec.move] = [false, true];
      return;
    }
    if (rec.move && img.y - startY <= rise) [rec.move, rec.vinish] = [false, true];
    if (rec.vinish) {
      img.scaleX -= 0.005;
      img.scaleY -= 0.005;
      fadeOut(img, rec, 0.02);
    }
  });
  return img;
}
