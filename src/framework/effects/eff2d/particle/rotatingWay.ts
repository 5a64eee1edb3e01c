// The wobble of falling and sprayed pieces: a spin, plus either a skew that grows for ever or a
// scale that swings between 0 and 1 on one axis, so the piece looks like a card turning over.
import { randomOneHalf } from "../../../core/tools/Num";
import { drawRange, withRandomSign, type Maybe, type Range } from "../../draw";
import type { ImgBase } from "./ImgBase";

/** The wobble step of one piece, drawn once. It reads and writes `scaleSub` on the piece's record. */
export function rotatingWay(
  Img: ImgBase,
  rotationSpeed?: Maybe<Range>,
  scaleRotationSpeed?: Maybe<Range>,
  skewSpeed?: Maybe<Range>,
): () => void {
  const spin = withRandomSign(drawRange(rotationSpeed, [0, 1]));
  const scaleStep = drawRange(scaleRotationSpeed, [0, 0.25]);
  const skewStep = withRandomSign(drawRange(skewSpeed, [1, 10]));
  const skewMode = randomOneHalf() === 1;
  const skewKey = randomOneHalf() === 1 ? "skewX" : "skewY";
  const scaleKey = randomOneHalf() === 1 ? "scaleX" : "scaleY";
  return () => {
    Img.rotation += spin;
    if (skewMode) {
      Img[skewKey] += skewStep;
      return;
    }
    const record = Img.moveCaller;
    if (!record) return;
    if (record.scaleSub) {
      Img[scaleKey] -= scaleStep;
      if (Img[scaleKey] <= 0) record.scaleSub = false;
    } else {
      Img[scaleKey] += scaleStep;
      if (Img[scaleKey] >= 1) record.scaleSub = true;
    }
  };
}
