// Buttons and logos that breathe: scale 1.05, 0.95, 1 and again for as long as the image lives.
// Disabling the image clears its tweens, which ends the breathing.
import * as OrvAni2D from "../../../../framework/core/OrvAni2D";
import * as OrvScene from "../../../../framework/core/OrvScene";
import * as OrvTimer from "../../../../framework/core/OrvTimer";
import type { Node } from "../../../../engine/display/Node";

const RANGE = 0.05;
const TIME = 200;

export class AnimationObj extends OrvScene.RuntimeImgBase {
  override onAwake(): void {
    this.breathe();
  }

  /** A horizontal bounce of `node` at once and every 2000 ms, on a timer owned by `caller`. */
  bombFlexLR(node: Node, caller: unknown): void {
    OrvTimer.loop(2000, caller, () => OrvAni2D.bomb_LeftRight(node, 1.22, 250), true);
  }

  private breathe(): void {
    OrvAni2D.circulation_scale(this, RANGE, TIME, 0, () => this.breathe());
  }
}
