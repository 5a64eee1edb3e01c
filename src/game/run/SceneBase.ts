// The road base of both modes: builds the road unit by unit along +z from a list of unit records
// and the layout table, keeps building while the newest unit starts less than 50 ahead of the camera
// rig, drops units more than 80 behind it, lays the side scenery every 200 and counts the distance
// run. Its loops and one-shots run on the engine timer with the road as owner, so the framework's
// pause switch does not stop them.
import { Vector3, Vector4 } from "three";
import type { Camera } from "../../engine/d3/Camera";
import type { Scene3D } from "../../engine/d3/Scene3D";
import { Sprite3D } from "../../engine/d3/Sprite3D";
import { runtime } from "../../engine/runtime";
import * as OrvControl from "../../framework/core/OrvControl";
import * as OrvEvent from "../../framework/core/OrvEvent";
import * as OrvAni3D from "../../framework/effects/OrvAni3D";
import type { RoleType } from "../model/GameEnum";
import { GameEvent } from "../model/GameEvent";
import * as GameData from "../model/GameData";
import type { LayoutChild } from "../model/rows";
import { cloneLevelsPrefab, hasLevelsPrefab } from "./levelsRes";

/** A unit of the road: the unit table's row, or an endless unit with one layout name picked. */
export interface UnitRecord {
  ID: number;
  name: string;
  length: number;
}

/** Build the next unit while the newest starts less than this far ahead of the camera rig. */
const BUILD_AHEAD = 50;
/** Drop units and margins this far behind the camera rig. */
const DROP_UNIT_BEHIND = 80;
const DROP_MARGIN_BEHIND = 100;
const MARGIN_STEP = 200;
const DROP_EVERY_FRAMES = 10;
const END_UNIT = "unit_999";
export const END_UNIT_ROOT = "Road999";
const GREYED = new Vector4(0.5, 0.5, 0.5, 1);

/** A node of the road scene the road cannot do without. */
export function requiredChild(parent: Sprite3D, name: string): Sprite3D {
  const node = parent.getChildByName(name);
  if (!node) throw new Error(`road scene "${parent.name}" has no node "${name}"`);
  return node;
}

function place(node: Sprite3D, child: LayoutChild): void {
  const d = child.data;
  node.transform.localPosition = new Vector3(d.localPositionX, d.localPositionY, d.localPositionZ);
  node.transform.localRotationEuler = new Vector3(
    d.localRotationEulerX,
    d.localRotationEulerY,
    d.localRotationEulerZ,
  );
  node.transform.localScale = new Vector3(d.localScaleX, d.localScaleY, d.localScaleZ);
  node.active = child.active;
}

const alive = (node: Sprite3D | undefined): node is Sprite3D => node !== undefined && !node.destroyed;

export abstract class SceneBase {
  readonly camaraPoint: Sprite3D;
  readonly mainCamara: Camera;
  readonly road888: Sprite3D;
  readonly unitParent = new Sprite3D(undefined, "unitParent");
  readonly marginParent = new Sprite3D(undefined, "marginParent");
  unitDataArr: (UnitRecord | undefined)[] = [];
  unitIndex = 0;
  mileageUnit = 0;
  mileageTotal = 0;
  endUnit: Sprite3D | undefined;
  marginIndex = -2;
  endMargin: Sprite3D | undefined;
  /** The variant of the last vegan (meat) door built, less one; kept for the life of the road. */
  doorAIndex = 2;
  doorBIndex = 2;
  roleType: RoleType | undefined;
  private mileage = 0;
  /** The unit whose missing layout was last reported, so a stalled road says it once. */
  private stalledOn: UnitRecord | undefined;
  /** The unit root built last, the end unit's included (which `endUnit` never becomes). */
  protected built: Sprite3D | undefined;

  /** The common road caps the distance, raises new units and lays its margins 120 apart. */
  protected abstract readonly common: boolean;
  protected abstract readonly marginKey: string;

  constructor(readonly scene: Scene3D) {
    runtime.stage.addChild(scene.holder);
    this.camaraPoint = requiredChild(scene, "CameraPoint");
    this.mainCamara = requiredChild(this.camaraPoint, "Main Camera") as Camera;
    if (runtime.host.device.pixelRatio >= 16 / 9) this.mainCamara.fieldOfView += 5;
    this.road888 = requiredChild(scene, "Road_888");
    scene.addChild(this.unitParent);
    scene.addChild(this.marginParent);
  }

  get mileageCur(): number {
    return this.mileage;
  }

  /** Stores the distance (capped at the road's length on the common road) and tells the HUD. */
  set mileageCur(value: number) {
    this.mileage = this.common ? Math.min(value, this.mileageTotal) : value;
    OrvEvent.notify(GameEvent.updateMileage, [this.mileage / this.mileageTotal, this.mileage]);
  }

  /** Starts the road: the first two units and a margin, the streaming loops and the mileage. */
  showbase(): void {
    runtime.timer.clearAll(this);
    this.mileageTotal = 0;
    this.mileageUnit = 0;
    this.mileageCur = 0;
    this.road888.active = true;
    this.unitIndex = 0;
    this.marginIndex = -2;
    this.stalledOn = undefined;
    this.Start();
    this.unitAdd();
    this.unitDestory();
    OrvEvent.register(GameEvent.addMileageCur, this, this.onAddMileage);
  }

  /** Destroys every margin and unit, then builds units 0 and 1 (in place) and one margin. */
  Start(): void {
    this.destroyRoad();
    this.createUnit();
    this.createUnit();
    this.createMargin();
  }

  createMargin(): void {
    const margin = cloneLevelsPrefab(this.marginKey);
    if (!margin) return;
    this.marginParent.addChild(margin);
    margin.transform.position = new Vector3(0, 0, MARGIN_STEP * this.marginIndex);
    this.marginIndex++;
    this.endMargin = margin;
  }

  /**
   * Builds the next unit. True when it was built whole; false when it has no layout or a piece
   * the road does not know (the pieces made so far stay); nothing when the list is exhausted.
   */
  createUnit(): boolean | undefined {
    const record = this.unitDataArr[this.unitIndex];
    if (!record) return undefined;
    if (record.name === END_UNIT) {
      const end = cloneLevelsPrefab(END_UNIT);
      if (!end) return false;
      this.addUnitRoot(end, record);
      this.changeBoss();
      return true;
    }
    const children = GameData.LevelsMsg.getChildDataArrByUnitName(record.name);
    if (!children) {
      if (this.stalledOn !== record)
        runtime.log.warn(`road: unit "${record.name}" has no layout; the road ends before it`);
      this.stalledOn = record;
      return false;
    }
    const root = this.addUnitRoot(new Sprite3D(undefined, record.name), record);
    this.endUnit = root;
    for (const child of children) {
      const piece = this.resCorrespondingFood(child.name) ?? this.resCorresponding(child.name);
      if (!piece) {
        runtime.log.log(record.name, "不存在", child.name);
        return false;
      }
      place(piece, child);
      root.addChild(piece);
      if (this.isWrongFood(piece.name)) this.addDecayEffect(piece);
    }
    return true;
  }

  private addUnitRoot(root: Sprite3D, record: UnitRecord): Sprite3D {
    this.unitParent.addChild(root);
    root.transform.position = new Vector3(0, 0, this.mileageUnit);
    this.mileageUnit += record.length;
    this.unitIndex++;
    this.built = root;
    return root;
  }

  /** Spoiled food always; on the common road, food of the other line once the line is known. */
  protected isWrongFood(name: string): boolean {
    if (name.startsWith("FoodC")) return true;
    if (!this.common) return false;
    return (
      (name.startsWith("FoodA") && this.roleType === "meat") ||
      (name.startsWith("FoodB") && this.roleType === "vegan")
    );
  }

  /** A clone of the vegan or meat food prefab for a layout child of that name, or nothing. */
  resCorrespondingFood(name: string): Sprite3D | undefined {
    if (name.startsWith("FoodA")) return cloneLevelsPrefab("FoodA01");
    if (name.startsWith("FoodB")) return cloneLevelsPrefab("FoodB01");
    return undefined;
  }

  /** A clone of the prefab every other road piece of that name is built from, or nothing. */
  resCorresponding(name: string): Sprite3D | undefined {
    const key = this.pieceKey(name);
    return key === undefined ? undefined : cloneLevelsPrefab(key);
  }

  private pieceKey(name: string): string | undefined {
    if (name.startsWith("FoodC")) return "FoodC01";
    if (name.startsWith("good02")) return "good02";
    // Exact: "Road_Base02" and copies such as "Road_Base (1)" must not land here.
    if (name === "Road_Base") return "Road_Base";
    if (name.startsWith("Road_Base02")) return "Road_Base02";
    if (name.startsWith("Road_Start")) return "Road_Start";
    if (name.startsWith("RoadMenA") || name.startsWith("RoadMenB")) return this.doorKey(name);
    for (const prefix of ["RoadYanJiang", "RondomEgg", "Scenc_zhangai01", "unit_998"])
      if (name.startsWith(prefix)) return prefix;
    return undefined;
  }

  /** "RoadMenA02" builds "RoadMenA02" and keeps 1 as the line's last door variant. */
  private doorKey(name: string): string | undefined {
    const line = name[7];
    const variant = Number(name[9]);
    const key = `RoadMen${line}0${name[9]}`;
    if (!Number.isInteger(variant) || !hasLevelsPrefab(key)) return undefined;
    if (line === "A") this.doorAIndex = variant - 1;
    else this.doorBIndex = variant - 1;
    return key;
  }

  /** Marks a food as spoiled: the bad-food effect on it and its own greyed material. */
  addDecayEffect(food: Sprite3D): void {
    const effect = cloneLevelsPrefab("effect_BadFood");
    if (effect) food.addChild(effect);
    const body = food.getChildByName("middle")?.getChildAt(0);
    const material = body?.meshRenderer?.material;
    if (material) material.albedoColor = GREYED.clone();
  }

  changeFood(): void {}

  changeBoss(): void {}

  /** Every frame: the next unit while the newest is less than 50 ahead, the next margin when due. */
  unitAdd(): void {
    runtime.timer.frameLoop(1, this, this.streamStep);
  }

  /** Every 10 frames: units more than 80 behind and margins more than 100 behind are dropped. */
  unitDestory(): void {
    runtime.timer.frameLoop(DROP_EVERY_FRAMES, this, this.dropStep);
  }

  private readonly streamStep = (): void => {
    const camZ = this.camaraPoint.transform.position.z;
    if (alive(this.endUnit) && this.endUnit.transform.position.z - camZ < BUILD_AHEAD) {
      if (this.createUnit() === true) this.rise(this.built);
    }
    const gap = this.common ? 120 : 0;
    if (alive(this.endMargin) && camZ - this.endMargin.transform.position.z > gap) this.createMargin();
  };

  /** From level 2 on, a unit built on the common road rises from 20 below, past 3 above, to 0. */
  private rise(root: Sprite3D | undefined): void {
    if (!root || !this.common || OrvControl.Game.level === 1) return;
    root.transform.translate(new Vector3(0, -20, 0));
    OrvAni3D.moveToY(root, 3, 200, null, null, () => OrvAni3D.moveToY(root, 0, 100));
  }

  private readonly dropStep = (): void => {
    const camZ = this.camaraPoint.transform.position.z;
    if (this.unitIndex > 2) {
      for (const unit of this.unitParent.children)
        if (unit.name !== END_UNIT_ROOT && unit.transform.position.z < camZ - DROP_UNIT_BEHIND)
          unit.destroy();
    }
    if (this.marginIndex > 2 && this.marginParent.numChildren > 1) {
      for (const margin of this.marginParent.children)
        if (margin.transform.position.z < camZ - DROP_MARGIN_BEHIND) margin.destroy();
    }
  };

  private readonly onAddMileage = (speed: number): void => {
    this.mileageCur = this.mileageCur + speed;
  };

  /** Ends the road: its listeners, loops and timers, and every margin and unit. */
  hideBase(): void {
    OrvEvent.offAllCaller(this);
    runtime.timer.clearAll(this);
    this.destroyRoad();
  }

  private destroyRoad(): void {
    this.marginParent.destroyChildren();
    this.unitParent.destroyChildren();
  }
}
