// What the 2D effect images share: the state record kept on the image, its fades, and the
// particle's end.
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import { Image } from "../../../engine/ui/Image";
import * as OrvTimer from "../../core/OrvTimer";

/** An effect picture carrying its state record, which also owns its frame loop. */
export class EffectImage<R extends object> extends Image {
  moveCaller: R | null = null;
}

/** Pivot at the centre of the given size. */
export function sizeAboutCentre(image: Node, width: number, height: number): void {
  image.size(width, height);
  image.pivot(width / 2, height / 2);
}

/** Keeps the record on the image and runs `step` every frame under the framework's timer switch. */
export function runParticle<R extends object>(image: EffectImage<R>, record: R, step: () => void): void {
  image.moveCaller = record;
  OrvTimer.frameLoop(1, record, step);
}

/** The end of a particle: off its parent (not destroyed), and every timer of its record cleared. */
export function endParticle(image: Node, record: object): void {
  image.removeSelf();
  runtime.timer.clearAll(record);
}

/** Raises the alpha by `step`; true once the picture is fully shown. */
export function fadeIn(image: Node, step: number): boolean {
  image.alpha += step;
  return image.alpha >= 1;
}

/** Lowers the alpha by `step`; at `floor` or below the particle ends. */
export function fadeOut(image: Node, record: object, step: number, floor = 0): void {
  image.alpha -= step;
  if (image.alpha <= floor) endParticle(image, record);
}
