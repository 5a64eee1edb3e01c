// The common road: the current level's units, the level's food variants, food of the wrong line
// marked once the first door fixes the line, and the boss on the end unit scaled by growth.
import { Vector3 } from "three";
import { onEngineReset } from "../../engine/core/engineState";
import type { Scene3D } from "../../engine/d3/Scene3D";
import type { Sprite3D } from "../../engine/d3/Sprite3D";
import * as OrvControl from "../../framework/core/OrvControl";
import * as OrvEvent from "../../framework/core/OrvEvent";
import { RoleType } from "../model/GameEnum";
import { GameEvent } from "../model/GameEvent";
import * as GameData from "../model/GameData";
import { cloneLevelsPrefab, levelsScene } from "./levelsRes";
import { SceneBase } from "./SceneBase";

/** Levels from which a door's variant decides the food variant of the units built after it. */
const DOOR_FOOD_FROM_LEVEL = 4;
const VEGAN_BOSS = "dino_215";

let instance: MainScene | null = null;
onEngineReset(() => (instance = null));

export class MainScene extends SceneBase {
  protected readonly common = true;
  protected readonly marginKey = "marginCommon";
  bossPoint: Sprite3D | undefined;
  bossPointFZ = 0;
  fAIndex = 1;
  fBIndex = 1;

  /** The common road, made on first use over the loaded scene of the `Levels` group. */
  static get ins(): MainScene {
    if (!instance) {
      const scene = levelsScene("MainScene") as Scene3D;
      scene.name = "MainScene";
      instance = new MainScene(scene);
    }
    return instance;
  }

  /** Readies the current level's road; the doorway clears it first. */
  ready(): void {
    this.bossPoint = undefined;
    this.roleType = undefined;
    const level = GameData.Level;
    this.unitDataArr = level.getUnitDataArr();
    this.fAIndex = level.getFoodAType() ?? 1;
    this.fBIndex = level.getFoodBType() ?? 1;
    level.setCorrectFood();
    this.showbase();
    // The end unit, last of every common road, is not part of the distance.
    this.mileageTotal = this.unitDataArr.slice(0, -1).reduce((sum, unit) => sum + (unit?.length ?? 0), 0);
    OrvEvent.register(GameEvent.changeFoodType, this, this.onChangeFoodType);
    OrvEvent.register(GameEvent.updateGrowthValue, this, this.onGrowth);
  }

  clear(): void {
    this.hideBase();
  }

  /** The end unit is built: its boss point is kept, and a vegan runner meets the vegan boss. */
  override changeBoss(): void {
    const point = this.built?.getChildByName("BossPoint") ?? undefined;
    this.bossPoint = point;
    if (!point) return;
    this.bossPointFZ = point.transform.localPosition.z;
    const meat = point.getChildAt(0);
    if (this.roleType !== RoleType.vegan || !meat) return;
    const vegan = cloneLevelsPrefab(VEGAN_BOSS);
    if (!vegan) return;
    point.addChild(vegan, 0);
    vegan.transform.position = meat.transform.position;
    vegan.transform.localRotationEuler = meat.transform.localRotationEuler;
    meat.destroy();
  }

  /** Dormant: replaces the newest unit's vegan and meat food by the level's variants. */
  override changeFood(): void {
    const unit = this.endUnit;
    if (!unit || unit.destroyed) return;
    for (const old of unit.children) {
      const line = old.name.startsWith("FoodA") ? "A" : old.name.startsWith("FoodB") ? "B" : undefined;
      if (!line || old.data.newFood) continue;
      const food = cloneLevelsPrefab(`Food${line}0${line === "A" ? this.fAIndex : this.fBIndex}`);
      if (!food) continue;
      unit.addChild(food);
      food.transform.position = old.transform.position;
      if (this.isWrongFood(food.name)) this.addDecayEffect(food);
      food.data.newFood = true;
      old.data.newFood = true;
      old.active = false;
    }
  }

  /** From level 4 on, the last door built of a line (variant 2 to 4) picks that line's food. */
  override resCorrespondingFood(name: string): Sprite3D | undefined {
    const fromDoors = OrvControl.Game.level >= DOOR_FOOD_FROM_LEVEL;
    const variant = (door: number, level: number) => (door > 0 && fromDoors ? door : level);
    if (name.startsWith("FoodA")) return cloneLevelsPrefab(`FoodA0${variant(this.doorAIndex, this.fAIndex)}`);
    if (name.startsWith("FoodB")) return cloneLevelsPrefab(`FoodB0${variant(this.doorBIndex, this.fBIndex)}`);
    return undefined;
  }

  /** The first door fixed the line: the other line's food already on the road is marked. */
  private readonly onChangeFoodType = (line: RoleType): void => {
    this.roleType = line;
    const wrong = line === RoleType.vegan ? "FoodB" : "FoodA";
    for (const unit of this.unitParent.children)
      for (const child of unit.children) if (child.name.startsWith(wrong)) this.addDecayEffect(child);
  };

  /** Growth 10 or less: scale 3 at its place; each point more 0.1 smaller (down to 1) and farther. */
  private readonly onGrowth = (growth: number): void => {
    const point = this.bossPoint;
    if (!point || point.destroyed) return;
    const d = growth - 10;
    const s = d <= 0 ? 3 : Math.max(1, 3 - 0.1 * d);
    point.transform.localScale = new Vector3(s, s, s);
    const at = point.transform.localPosition;
    at.z = Math.min(this.bossPointFZ + 25, Math.max(this.bossPointFZ, this.bossPointFZ + 0.1 * d));
    point.transform.localPosition = at;
  };
}
