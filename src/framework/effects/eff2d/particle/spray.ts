// Pieces shot out of a point: the confetti jet, the round burst, the accelerating burst and the
// pieces that leave the edges of a box.
import type { Node } from "../../../../engine/display/Node";
import { randomOneBySection, randomOneHalf, randomOneInt } from "../../../core/tools/Num";
import { getNPointByAngle } from "../../../core/tools/Point";
import { distance as distanceBetween, vec2, type Vec2 } from "../../../core/tools/vec2";
import { drawRange, withRandomSign, type ColourRange, type Maybe, type Range } from "../../draw";
import { fadeIn, fadeOut, runParticle } from "../effectImage";
import { ImgBase, type ParticleRecord } from "./ImgBase";
import { accelerating, placeOnRing } from "./motion";
import { rotatingWay } from "./rotatingWay";

const NO_SCATTER: Range = [0, 0];
const SPIN: Range = [0, 20];

function moveBy(img: Node, d: Vec2, v: number): void {
  img.x += d.x * v;
  img.y += d.y * v;
}

/**
 * A confetti piece: shot along its heading, braking every frame down to a drift of 1 pixel a frame
 * while gravity pulls it down; once it has drifted past its distance it fades and goes at alpha 0.3.
 */
export function downwardSpray(
  parent: Node,
  point?: Maybe<Vec2>,
  width?: Maybe<Range>,
  height?: Maybe<Range>,
  angle?: Maybe<Range>,
  urlArr?: Maybe<readonly string[]>,
  colorRGBA?: Maybe<ColourRange>,
  vanishDistance?: Maybe<Range>,
  moveSpeed?: Maybe<Range>,
  gravity?: Maybe<Range>,
  accelerated?: Maybe<Range>,
  rotationSpeed?: Maybe<Range>,
  scaleRotationSpeed?: Maybe<Range>,
  skewSpeed?: Maybe<Range>,
  zOrder?: Maybe<number>,
): ImgBase {
  const img = new ImgBase(parent, point, NO_SCATTER, width, height, null, urlArr, colorRGBA, zOrder);
  const d = getNPointByAngle(drawRange(angle, [0, 90]));
  const vanish = drawRange(vanishDistance, [200, 800]);
  const v0 = drawRange(moveSpeed, [10, 30]);
  const braking = drawRange(accelerated, [0.3, 1.5]);
  const g = drawRange(gravity, [1, 5]);
  let brakeSum = 0;
  const rec: ParticleRecord = {
    appear: true,
    move: false,
    dropFp: null,
    drop: false,
    vinish: false,
    scaleSub: true,
  };
  const wobble = rotatingWay(img, rotationSpeed, scaleRotationSpeed, skewSpeed);
  runParticle(img, rec, () => {
    wobble();
    if (rec.appear) {
      if (fadeIn(img, 0.5)) [rec.appear, rec.move] = [false, true];
      moveBy(img, d, v0);
    }
    if (rec.move) {
      brakeSum -= braking;
      const v = v0 + brakeSum;
      moveBy(img, d, v);
      if (v <= 1) {
        rec.dropFp = vec2(img.x, img.y);
        [rec.move, rec.drop] = [false, true];
      }
    }
    if (rec.drop) {
      moveBy(img, d, 1);
      if (rec.dropFp && distanceBetween(rec.dropFp, img) > vanish) [rec.drop, rec.vinish] = [false, true];
    }
    if (rec.vinish) fadeOut(img, rec, 0.05, 0.3);
    img.y += g;
  });
  return img;
}

/**
 * A burst piece: pops up at the centre, flies out along its ring angle at a constant speed for its
 * distance in its time, then flies on at half speed while it fades out in 0 to 60 frames.
 */
export function sprayRound(
  parent: Node,
  centerPoint?: Maybe<Vec2>,
  width?: Maybe<Range>,
  height?: Maybe<Range>,
  rotation?: Maybe<Range>,
  urlArr?: Maybe<readonly string[]>,
  colorRGBA?: Maybe<ColourRange>,
  distance?: Maybe<Range>,
  time?: Maybe<Range>,
  moveAngle?: Maybe<Range>,
  rotationSpeed?: Maybe<Range>,
  zOrder?: Maybe<number>,
): ImgBase {
  const img = new ImgBase(
    parent,
    centerPoint,
    NO_SCATTER,
    width,
    height,
    rotation,
    urlArr,
    colorRGBA,
    zOrder,
  );
  const T = drawRange(time, [30, 50]);
  const D = drawRange(distance, [100, 200]);
  const angle = drawRange(moveAngle, [0, 360]);
  const speed = D / T;
  const spin = withRandomSign(drawRange(rotationSpeed, SPIN));
  // A fade of 0 frames makes the step infinite: the piece goes on its first vanish frame.
  const fade = 1 / randomOneInt(60);
  let radius = 0;
  const rec: ParticleRecord = { alpha: true, move: false, vinish: false };
  runParticle(img, rec, () => {
    img.rotation += spin;
    if (img.alpha < 1 && rec.alpha) {
      if (fadeIn(img, 0.5)) [rec.alpha, rec.move] = [false, true];
    } else if (!rec.vinish) {
      radius += speed;
      placeOnRing(img, angle, radius, centerPoint);
      if (radius > D) [rec.move, rec.vinish] = [false, true];
    } else {
      fadeOut(img, rec, fade);
      radius += speed / 2;
      placeOnRing(img, angle, radius, centerPoint);
    }
  });
  return img;
}

/** A burst piece that speeds up on its way out and fades from its distance on, going at alpha 0.3. */
export function spray(
  parent: Node,
  centerPoint?: Maybe<Vec2>,
  width?: Maybe<Range>,
  height?: Maybe<Range>,
  rotation?: Maybe<Range>,
  urlArr?: Maybe<readonly string[]>,
  colorRGBA?: Maybe<ColourRange>,
  distance?: Maybe<Range>,
  moveAngle?: Maybe<Range>,
  rotationSpeed?: Maybe<Range>,
  speed?: Maybe<Range>,
  accelerated?: Maybe<Range>,
  zOrder?: Maybe<number>,
): ImgBase {
  const img = new ImgBase(
    parent,
    centerPoint,
    NO_SCATTER,
    width,
    height,
    rotation,
    urlArr,
    colorRGBA,
    zOrder,
  );
  const D = drawRange(distance, [100, 200]);
  const angle = drawRange(moveAngle, [0, 360]);
  const spin = withRandomSign(drawRange(rotationSpeed, SPIN));
  const step = accelerating(drawRange(speed, [3, 10]), drawRange(accelerated, [0.25, 0.45]));
  let radius = 0;
  const rec: ParticleRecord = { alpha: true, move: false, vinish: false };
  runParticle(img, rec, () => {
    img.rotation += spin;
    if (rec.alpha) {
      if (fadeIn(img, 0.5)) [rec.alpha, rec.move] = [false, true];
      return;
    }
    if (rec.move && radius >= D) [rec.move, rec.vinish] = [false, true];
    radius += step();
    placeOnRing(img, angle, radius, centerPoint);
    if (rec.vinish) fadeOut(img, rec, 0.05, 0.3);
  });
  return img;
}

/** A heading within 90 − c degrees of straight out of one edge, and the piece moved onto that edge. */
function leaveAnEdge(img: Node, sx: number, sy: number, c: number): number {
  const spread = 90 - c;
  if (randomOneHalf() === 1) {
    let heading: number;
    if (randomOneHalf() === 1) {
      img.x += sx;
      heading = randomOneHalf() === 1 ? randomOneBySection(0, spread) : randomOneBySection(-spread, 0);
    } else {
      img.x -= sx;
      heading = randomOneBySection(90 + c, 270 - c);
    }
    img.y += randomOneBySection(-sy, sy);
    return heading;
  }
  let heading: number;
  if (randomOneHalf() === 1) {
    img.y -= sy;
    heading = randomOneBySection(180 + c, 360 - c);
  } else {
    img.y += sy;
    heading = randomOneBySection(c, 180 - c);
  }
  img.x += randomOneBySection(-sx, sx);
  return heading;
}

/** A piece that leaves a box about the centre through one of its edges, speeding up as it goes. */
export function outsideBox(
  parent: Node,
  centerPoint?: Maybe<Vec2>,
  sectionWH?: Maybe<Range>,
  width?: Maybe<Range>,
  height?: Maybe<Range>,
  rotation?: Maybe<Range>,
  urlArr?: Maybe<readonly string[]>,
  colorRGBA?: Maybe<ColourRange>,
  zOrder?: Maybe<number>,
  curtailAngle?: Maybe<number>,
  distance?: Maybe<Range>,
  rotateSpeed?: Maybe<Range>,
  speed?: Maybe<Range>,
  accelerated?: Maybe<Range>,
): ImgBase {
  const img = new ImgBase(
    parent,
    centerPoint,
    NO_SCATTER,
    width,
    height,
    rotation,
    urlArr,
    colorRGBA,
    zOrder,
  );
  const [sx, sy] = sectionWH ?? [100, 100];
  const d = getNPointByAngle(leaveAnEdge(img, sx, sy, curtailAngle || 60));
  const start = vec2(img.x, img.y);
  const D = drawRange(distance, [20, 50]);
  const spin = drawRange(rotateSpeed, SPIN);
  const step = accelerating(drawRange(speed, [0.5, 1]), drawRange(accelerated, [0.25, 0.45]));
  const fly = (): void => moveBy(img, d, step());
  const rec: ParticleRecord = { alpha: true, move: false, vinish: false };
  runParticle(img, rec, () => {
    img.rotation += spin;
    if (rec.alpha) {
      if (fadeIn(img, 0.5)) {
        [rec.alpha, rec.move] = [false, true];
        fly();
      }
      return;
    }
    if (rec.move && distanceBetween(start, img) >= D) [rec.move, rec.vinish] = [false, true];
    fly();
    if (rec.vinish) fadeOut(img, rec, 0.05, 0.3);
  });
  return img;
}
