// The end of the road: the camera shows the boss, comes back, and the runner charges at double
// speed, without steering, until it touches the boss.
import { Vector3 } from "three";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { runtime } from "../../../engine/runtime";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import * as OrvAni3D from "../../../framework/effects/OrvAni3D";
import { RoleAni } from "../../model/GameEnum";
import { GameEvent } from "../../model/GameEvent";
import { crossFadeClip } from "../clips";
import { requiredChild } from "../SceneBase";
import { runner } from "../runner";
import { clearRigAndRunner, endUnit } from "./endOfRoad";
import { playSound, SOUND } from "./sounds";

const SHOW_MS = 1500;

export class Destination {
  static ins: Destination;
  fCameraFP = new Vector3();
  /** The boss model; the fight replaces it by the model whose collider was touched. */
  boss: Sprite3D | undefined;

  constructor() {
    Destination.ins = this;
  }

  reset(): void {
    clearRigAndRunner();
  }

  action(continueCb: () => void): void {
    const r = runner();
    const rig = r.cameraPoint;
    this.fCameraFP = rig.transform.position;
    const boss = requiredChild(endUnit(), "BossPoint").getChildAt(0) as Sprite3D;
    this.boss = boss;
    OrvEvent.notify(GameEvent.hideRoleHP);
    playSound(SOUND.roar);
    const facing = boss.transform.position.add(new Vector3(0, 0, -10));
    const back = r.guard(() => {
      OrvAni3D.moveTo(rig, this.fCameraFP, 200, null, null, charge);
      OrvAni3D.rotateTo(rig, new Vector3(0, 0, 0), 600);
    });
    const charge = (): void => {
      crossFadeClip(boss, boss, RoleAni.idle, 0.5);
      continueCb();
      OrvAni3D.moveToX(rig, 0, 600);
      OrvAni3D.moveToX(r.role, 0, 600);
      OrvEvent.notify(GameEvent.showRoleHP);
    };
    OrvAni3D.moveTo(rig, facing, 600, null, null, () => {
      crossFadeClip(boss, boss, RoleAni.show, 0.5);
      runtime.timer.once(SHOW_MS, this, back, null, false);
    });
    OrvAni3D.rotateTo(rig, new Vector3(-21, 0, 0), 600);
  }
}
