// The camera swing into the run: the rig moves and turns to its running pose in 1000 ms.
import { Vector3 } from "three";
import { runtime } from "../../../engine/runtime";
import * as OrvAni3D from "../../../framework/effects/OrvAni3D";
import { runner } from "../runner";

const SWING_MS = 1000;

export class Start {
  static ins: Start;

  constructor() {
    Start.ins = this;
  }

  action(continueCb: () => void): void {
    const rig = runner().cameraPoint;
    runtime.timer.frameLoop(1, this, this.badge);
    OrvAni3D.moveTo(rig, new Vector3(0, 0, 0), SWING_MS);
    OrvAni3D.rotateTo(rig, new Vector3(0, 0, 0), SWING_MS, null, null, continueCb);
  }

  private readonly badge = (): void => runner().updateLevelDisplay();

  /** Also cuts every tween and timer of the camera rig, whichever state began it. */
  actionStop(): void {
    runtime.timer.clearAll(this);
    const rig = runner().cameraPoint;
    OrvAni3D.ClearTween(rig);
    runtime.timer.clearAll(rig);
  }
}
