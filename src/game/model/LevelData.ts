// The levels and the road units they are built from.
import * as OrvStorage from "../../framework/core/OrvStorage";
import * as OrvControl from "../../framework/core/OrvControl";
import * as OrvData from "../../framework/core/OrvData";
import * as OrvTools from "../../framework/core/OrvTools";
import { LevelAssignFoodType, LevelMode, RoleType } from "./GameEnum";
import type { LevelRow, UnitRow } from "./rows";

export const ENDLESS_ROW = 101;

/** The unit table; read by the level table only. */
export class UintData extends OrvData.ItmeTable<UnitRow> {}

/** A unit of the endless road: one layout name picked from the unit's list. */
export interface EndlessUnit {
  ID: number;
  name: string;
  length: number;
}

export interface LevelLinks {
  readonly Uint: { getObjByID(id: unknown): UnitRow | undefined };
}

export class LevelData extends OrvData.ItmeTable<LevelRow> {
  /** Growth per form tier: the second tier at 20, the third at 40. */
  upgradeValue = 20;
  eatFoodScale = 0.05;
  /** The scale step while the runner wears the base skin. */
  eatFoodScaleByBaby = 0.01;
  mode: LevelMode = LevelMode.common;
  correctFoodName: string | undefined;
  roletype: RoleType | undefined;

  constructor(
    rows: LevelRow[],
    private readonly links: LevelLinks,
  ) {
    super(rows);
  }

  /** Free entries to the endless mode. */
  get endlessFreeNum(): number {
    return OrvStorage.number("LevelData/endlessFreeNum", undefined, 0).value;
  }

  set endlessFreeNum(v: number) {
    OrvStorage.number("LevelData/endlessFreeNum", undefined, 0).value = v;
  }

  /** Endless roads readied so far. */
  get playEndlessNum(): number {
    return OrvStorage.number("LevelData/playEndlessNum", undefined, 1).value;
  }

  set playEndlessNum(v: number) {
    OrvStorage.number("LevelData/playEndlessNum", undefined, 1).value = v;
  }

  /** The current level's row; a level without one (61 to 66) plays row 1. */
  private current(): LevelRow | undefined {
    return this.getObjByID(OrvControl.Game.level) ?? this.getObjByID(1);
  }

  /** The unit rows of the current road, in order; an ID without a row gives an empty entry. */
  getUnitDataArr(): (UnitRow | undefined)[] {
    return (this.current()?.unitArr ?? []).map((id) => this.links.Uint.getObjByID(id));
  }

  /** A fresh endless road: one layout of each unit's list, picked at random. */
  getEndlessLvData(): EndlessUnit[] {
    this.playEndlessNum = this.playEndlessNum + 1;
    const out: EndlessUnit[] = [];
    for (const id of this.getEndlessLvObj()?.unitArr ?? []) {
      const unit = this.links.Uint.getObjByID(id);
      if (!unit) continue;
      const name = OrvTools.Arr.randomGetOne(unit.name.split(",")) as string;
      out.push({ ID: unit.ID, name, length: unit.length });
    }
    return out;
  }

  getEndlessLvObj(): LevelRow | undefined {
    return this.getObjByID(ENDLESS_ROW);
  }

  getEndlessStartChild(): number | undefined {
    return this.getEndlessLvObj()?.startChild;
  }

  getCommonStartChild(): number | undefined {
    return this.current()?.startChild;
  }

  getBossHPByLevel(): number | undefined {
    return this.current()?.bossHP;
  }

  getBossASpeedByLevel(): number | undefined {
    return this.current()?.bossaspeed;
  }

  getBossAttackByLevel(): number | undefined {
    return this.current()?.bossattack;
  }

  getFoodAType(): number | undefined {
    return this.current()?.FoodA;
  }

  getFoodBType(): number | undefined {
    return this.current()?.FoodB;
  }

  /** Fixes the current road's line and right food: the level's line, or a coin flip. */
  setCorrectFood(): void {
    const rule = this.current()?.type;
    let vegan: boolean;
    if (rule === LevelAssignFoodType.random) vegan = OrvTools.Num.randomOneHalf() === 1;
    else vegan = rule === LevelAssignFoodType.FoodA;
    this.roletype = vegan ? RoleType.vegan : RoleType.meat;
    this.correctFoodName = vegan ? `FoodA0${this.getFoodAType()}` : `FoodB0${this.getFoodBType()}`;
  }

  getUnitLenByID(id: unknown): number | undefined {
    return this.links.Uint.getObjByID(id)?.length;
  }
}
