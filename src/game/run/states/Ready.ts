// The pre-run pose: the camera rig turned towards the runner standing in its base form.
import { Vector3 } from "three";
import { runtime } from "../../../engine/runtime";
import { FormState, RoleAni } from "../../model/GameEnum";
import { runner } from "../runner";
import { Form } from "./growth";

/**
 * Sets the pose once and then refreshes the level display on every frame. That loop has no end of
 * its own, so actionStop has to be called when the state is left.
 */
export class Ready {
  static ins: Ready;

  constructor() {
    Ready.ins = this;
  }

  action(): void {
    const r = runner();
    r.cameraPoint.transform.position = new Vector3(8.9, -6.9, -15);
    r.cameraPoint.transform.localRotationEuler = new Vector3(-10, 150, 0);
    r.role.transform.localPosition = new Vector3(0, 0, 0);
    r.role.transform.localScale = new Vector3(1, 1, 1);
    r.role.transform.localRotationEuler = new Vector3(0, 0, 0);
    Form.value = FormState.base;
    r.playAniRole(RoleAni.idle);
    runtime.timer.frameLoop(1, this, this.badge);
  }

  /**
   * Asks for the runner on each frame instead of keeping the one that action posed.
   */
  private readonly badge = (): void => runner().updateLevelDisplay();

  actionStop(): void {
    // The loop was started with this object as its owner, so clearing by owner is enough to end
    // it.
    runtime.timer.clearAll(this);
  }
}
