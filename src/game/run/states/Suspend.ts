// The guide's pause: the run waits for a press and release. No flow of the game enters it: the
// guide marks itself done at its first awake.
import type { PointerEvent } from "../../../engine/input/PointerEvent";
import { runtime } from "../../../engine/runtime";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import * as OrvGuide from "../../../framework/core/OrvGuide";
import * as OrvAni3D from "../../../framework/effects/OrvAni3D";
import { GameEvent } from "../../model/GameEvent";
import { runner } from "../runner";

export class Suspend {
  static ins: Suspend;
  mouseDown = false;
  private continueCb: (() => void) | undefined;

  constructor() {
    Suspend.ins = this;
  }

  action(_data: unknown, continueCb: () => void): void {
    this.continueCb = continueCb;
    runtime.stage.on("mousedown", this, this.stageDown);
    runtime.stage.on("mouseup", this, this.stageUp);
  }

  readonly stageDown = (_e?: PointerEvent): void => {
    this.mouseDown = true;
  };

  /** What a release does depends on the guide's step: the first shows the road ahead. */
  readonly stageUp = (_e?: PointerEvent): void => {
    const guide = OrvGuide.guideView;
    if (!this.mouseDown || !guide) return;
    const step = guide.stepIndex;
    const go = this.continueCb ?? (() => {});
    if (step === 1) {
      this.actionStop();
      guide.stepIndex = step + 1;
      OrvEvent.notify(GameEvent.hideRoleHP);
      const rig = runner().cameraPoint;
      OrvAni3D.moveZ(rig, 200, 1200, null, null, () =>
        runtime.timer.once(1000, rig, () =>
          OrvAni3D.moveZ(rig, -200, 300, null, null, () => {
            go();
            OrvEvent.notify(GameEvent.showRoleHP);
          }),
        ),
      );
    } else if (step >= 2 && step <= 4) {
      this.actionStop();
      go();
      guide.stepIndex = step + 1;
    }
  };

  actionStop(): void {
    this.mouseDown = false;
    runtime.stage.off("mousedown", this, this.stageDown);
    runtime.stage.off("mouseup", this, this.stageUp);
  }
}
