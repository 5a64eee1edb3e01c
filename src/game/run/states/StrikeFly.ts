// The beaten boss is knocked onto one of the eight chest platforms: the share of hit points the
// runner kept picks it, and the higher the chest, the higher the boss bounces on its way.
import { Vector3 } from "three";
import type { EaseFn } from "../../../engine/core/Ease";
import { Ease } from "../../../engine/core/Ease";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { runtime } from "../../../engine/runtime";
import * as OrvAni3D from "../../../framework/effects/OrvAni3D";
import * as GameData from "../../model/GameData";
import { requiredChild } from "../SceneBase";
import { runner } from "../runner";
import { Destination } from "./Destination";
import { clearRigAndRunner, endUnit } from "./endOfRoad";
import { MUSIC, playMusic, playSound, SOUND } from "./sounds";
import { VSBOSS } from "./VSBOSS";

const KNOCK_DELAY_MS = 300;
const LAND_TO_REWARD_MS = 1000;
const CHESTS = 8;

/**
 * The chest for the hit points kept: by the share of the start hit points, held within 0 and 1.
 * A runner that started the fight with none lands the boss on chest 1.
 */
export function chestForHitPoints(kept: number, start: number): number {
  const table = GameData.LevelScore;
  return start > 0
    ? table.getRewardIDByHpPer(Math.min(start, Math.max(0, kept)), start)
    : table.getRewardIDByHpPer(0);
}

export class StrikeFly {
  static ins: StrikeFly;
  boss: Sprite3D | undefined;
  /** The chest chosen, 1 to 8. */
  num = 1;
  numBox: Sprite3D | undefined;

  constructor() {
    StrikeFly.ins = this;
  }

  reset(): void {
    clearRigAndRunner();
  }

  action(continueCb: () => void): void {
    playSound(SOUND.knockedUp);
    this.boss = Destination.ins.boss;
    runtime.timer.once(KNOCK_DELAY_MS, this, () => this.knock(continueCb), null, false);
  }

  private knock(continueCb: () => void): void {
    const fight = VSBOSS.ins;
    this.num = chestForHitPoints(fight.roleHP, fight.roleFHp);
    this.numBox = requiredChild(endUnit(), `box0${this.num}`);
    const z = this.numBox.transform.position.z + 10;
    const rig = runner().cameraPoint;
    OrvAni3D.moveToY(rig, 15, 1000);
    OrvAni3D.moveToX(rig, 0, 4000);
    OrvAni3D.rotateTo(rig, new Vector3(0, 0, 0), 1000, null, null, null, 300);
    OrvAni3D.moveToZ(rig, z - 20, 4000);
    const boss = this.boss;
    if (!boss) return;
    OrvAni3D.moveToZ(boss, z, 4000);
    const c = this.num / CHESTS;
    const bounce = (height: number, ms: number, then: () => void) => () =>
      up(boss, height, ms, Ease.quintOut, () => up(boss, 0, ms, Ease.quintIn, then));
    const landed = (then: () => void) => () => {
      playSound(SOUND.bossLands);
      then();
    };
    const last = landed(() => runtime.timer.once(LAND_TO_REWARD_MS, this, continueCb, null, false));
    const third = bounce(2 * c, 200, last);
    const second = (): void => {
      playSound(SOUND.bossLands);
      playMusic(MUSIC.ordinary);
      OrvAni3D.rotateTo(boss, new Vector3(0, 60, 0), 3300, null, Ease.strongOut);
      bounce(8 * c, 450, landed(third))();
    };
    bounce(20 * c, 1000, second)();
  }

  actionStop(): void {
    runtime.timer.clearAll(this);
  }
}

function up(node: Sprite3D, y: number, ms: number, ease: EaseFn, then: () => void): void {
  OrvAni3D.moveToY(node, y, ms, null, ease, then);
}
