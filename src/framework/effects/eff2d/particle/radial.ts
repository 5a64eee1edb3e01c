// Pieces on a ring about a centre point that is read anew every frame: one that flies out, stops
// and flies on, and one that is pulled in to the centre.
import type { Node } from "../../../../engine/display/Node";
import { Image } from "../../../../engine/ui/Image";
import * as OrvTimer from "../../../core/OrvTimer";
import { randomGetOut } from "../../../core/tools/Arr";
import { randomCountBySection } from "../../../core/tools/Num";
import { getRoundPointOld } from "../../../core/tools/Point";
import { distance as distanceBetween, type Vec2 } from "../../../core/tools/vec2";
import { drawRange, type ColourRange, type Maybe, type Range } from "../../draw";
import { endParticle, fadeIn, fadeOut, runParticle, sizeAboutCentre } from "../effectImage";
import { skinAt } from "../SkinUrl";
import { ImgBase, type ParticleRecord } from "./ImgBase";
import { placeOnRing } from "./motion";

/** Within this distance of the centre a pulled-in piece has arrived; this far away it is lost. */
const ARRIVED = 20;
const LOST = 1000;

/**
 * Flies out along its ring angle, lined up with its path, to `distance1`; stops; flies on a further
 * `distance2`; then fades while it creeps on. It does not spin: `rotationSpeed` is not used.
 */
export function moveToTargetToMove(
  parent: Node,
  centerPoint?: Maybe<Vec2>,
  width?: Maybe<Range>,
  height?: Maybe<Range>,
  rotation?: Maybe<Range>,
  angle?: Maybe<Range>,
  urlArr?: Maybe<readonly string[]>,
  colorRGBA?: Maybe<ColourRange>,
  zOrder?: Maybe<number>,
  distance1?: Maybe<Range>,
  distance2?: Maybe<Range>,
  _rotationSpeed?: Maybe<Range>,
  speed?: Maybe<Range>,
  accelerated?: Maybe<Range>,
): ImgBase {
  const img = new ImgBase(parent, centerPoint, [0, 0], width, height, rotation, urlArr, colorRGBA, zOrder);
  const ring = drawRange(angle, [0, 360]);
  img.rotation = ring - 90;
  const first = drawRange(distance1, [100, 200]);
  const second = first + drawRange(distance2, [100, 200]);
  const v = drawRange(speed, [5, 6]);
  const acc = drawRange(accelerated, [0.25, 0.45]);
  let radius = 0;
  let sum = 0;
  const rec: ParticleRecord = { alpha: true, move1: false, stop: false, move2: false, vinish: false };
  // One phase a frame.
  runParticle(img, rec, () => {
    if (rec.alpha) {
      sum += acc;
      radius += v + sum;
      if (fadeIn(img, 0.5)) [rec.alpha, rec.move1] = [false, true];
    } else if (rec.move1) {
      sum += acc;
      radius += v + sum;
      if (radius >= first) [rec.move1, rec.stop] = [false, true];
    } else if (rec.stop) {
      sum -= 0.3;
      radius += 0.1;
      if (sum <= 0) [rec.stop, rec.move2] = [false, true];
    } else if (rec.move2) {
      sum += acc / 2;
      radius += v + sum;
      if (radius >= second) [rec.move2, rec.vinish] = [false, true];
    } else if (rec.vinish) {
      radius += 0.5;
      fadeOut(img, rec, 0.05);
    }
    placeOnRing(img, ring, radius, centerPoint);
  });
  return img;
}

function wholeDraw([a, b]: Range): number {
  return randomCountBySection(a, b)[0];
}

/**
 * A plain untinted picture pulled in to the centre along its ring angle, slowly while it fades in,
 * then faster every frame; it goes when it reaches the centre (or has flown 1000 pixels past it).
 */
export function annularInhalation(
  parent: Node,
  centerPoint: Vec2,
  radius: Range,
  rotation?: Maybe<Range>,
  width?: Maybe<Range>,
  height?: Maybe<Range>,
  urlArr?: Maybe<readonly string[]>,
  speed?: Maybe<Range>,
  accelerated?: Maybe<number>,
  zOrder?: Maybe<number>,
): Image {
  const img = new Image();
  parent.addChild(img);
  const w = wholeDraw(width ?? [25, 50]);
  sizeAboutCentre(img, w, height ? wholeDraw(height) : w);
  img.alpha = 0;
  let r = wholeDraw(radius);
  const v = wholeDraw(speed ?? [5, 10]);
  const ring = wholeDraw(rotation ?? [0, 360]);
  const acc = accelerated || 0.35;
  img.skin = (urlArr?.length && randomGetOut(urlArr)?.[0]) || skinAt(randomCountBySection(0, 12)[0]) || "";
  if (zOrder) img.zOrder = zOrder;
  let sum = 0;
  const record = {};
  OrvTimer.frameLoop(1, record, () => {
    if (img.alpha < 1) {
      img.alpha += 0.05;
      sum += acc / 5;
      r -= v / 2 + sum;
    } else {
      sum += acc;
      r -= v + sum;
    }
    const p = getRoundPointOld(ring, r, centerPoint);
    img.pos(p.x, p.y);
    const away = distanceBetween(p, centerPoint);
    if (away <= ARRIVED || away >= LOST) endParticle(img, record);
  });
  return img;
}
