// The chest's reward stands on its platform, which rises with the boss while the camera follows.
import { Vector3 } from "three";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import * as OrvAni3D from "../../../framework/effects/OrvAni3D";
import { ItemType } from "../../model/GameEnum";
import * as GameData from "../../model/GameData";
import type { RewardItem } from "../../model/ItemData";
import { cloneLevelsPrefab } from "../levelsRes";
import { requiredChild } from "../SceneBase";
import { runner } from "../runner";
import { clearRigAndRunner } from "./endOfRoad";
import { playSound, SOUND } from "./sounds";
import { StrikeFly } from "./StrikeFly";

const RISE = 30;
const RISE_MS = 1500;

/** The model a reward shows on its platform, by the item's type. */
function rewardModel(item: RewardItem): Sprite3D | undefined {
  if (item.type === ItemType.Currency) {
    const chest = cloneLevelsPrefab("end_chest");
    if (chest) chest.transform.localRotationEuler = new Vector3(0, 180, 0);
    return chest;
  }
  if (item.type === ItemType.EndlessMode) return cloneLevelsPrefab("effect_chuansong");
  if (item.type === ItemType.SkinTry) return cloneLevelsPrefab(item.model);
  // A type not handled above gives no model; the platform then rises empty and the state still
  // continues.
  return undefined;
}

export class ShowEndReward {
  static ins: ShowEndReward;
  boss: Sprite3D | undefined;
  item: RewardItem | undefined;
  /** The chest of a currency reward, which the chest taps shake and open. */
  chest: Sprite3D | undefined;

  constructor() {
    ShowEndReward.ins = this;
  }

  reset(): void {
    clearRigAndRunner();
    // Action writes the chest only for a currency reward, so without this a later reward of
    // another type would keep the old chest. The item and the boss need no reset, since action
    // overwrites both each time.
    this.chest = undefined;
  }

  action(continueCb: () => void): void {
    playSound(SOUND.chestAppears);
    // The platform and its number are chosen in StrikeFly's knock, which must have run before
    // this; the cast below relies on it.
    const knocked = StrikeFly.ins;
    this.boss = knocked.boss;
    const item = GameData.LevelScore.getRewardByNum(knocked.num);
    this.item = item;
    const platform = knocked.numBox as Sprite3D;
    const model = rewardModel(item);
    if (model) requiredChild(platform, "baoxiang").addChild(model);
    if (item.type === ItemType.Currency) this.chest = model;
    // Platform and boss get the same rise and time so that they go up together; only the
    // platform's tween carries the callback, so the state continues once.
    OrvAni3D.moveY(platform, RISE, RISE_MS, null, null, continueCb);
    if (this.boss) OrvAni3D.moveY(this.boss, RISE, RISE_MS);
    const rig = runner().cameraPoint;
    // The rig climbs 10 while the platform climbs 30, and drops back 15 in z. With the platform at
    // z 100, StrikeFly sends the rig to y 15, z 90, and from there it goes to y 25, z 75.
    OrvAni3D.moveTo(rig, rig.transform.position.add(new Vector3(0, 10, -15)), RISE_MS);
  }
}
