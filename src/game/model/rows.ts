// The rows of the game's data files ("GameData/<file>.json", each {"RECORDS": [rows]}), as the
// tables read them and the data generator writes them. Field order is the files' own.
import type { LayoutUnit } from "../../framework/core/tools/levelLayout";

export type { LayoutChild } from "../../framework/core/tools/levelLayout";

export interface LevelRow {
  [field: string]: unknown;
  ID: number;
  /** Unit IDs of the road, in road order. */
  unitArr: number[];
  startChild: number;
  bossHP: number;
  bossattack: number;
  /** Seconds between two strikes of the boss. */
  bossaspeed: number;
  /** Food model variants 1 to 3 of each line. */
  FoodA: number;
  FoodB: number;
  /** The food rule: 0 coin flip, 1 vegan line, 2 meat line. */
  type: number;
  /** An item ID written as text; read at level 1 only. */
  Reward: string;
}

export interface UnitRow {
  [field: string]: unknown;
  ID: number;
  /** One layout name, or several joined by commas (the endless road picks one). */
  name: string;
  length: number;
}

/** A unit's layout record; `getDataByLevel` writes the unit's length into it. */
export interface LayoutRecord extends LayoutUnit {
  [field: string]: unknown;
  length?: number;
}

export interface LevelScoreRow {
  [field: string]: unknown;
  /** The chest 1 to 8. */
  ID: number;
  rewardId: number;
  /** Per cent of hit points kept: the chest's lower bound. */
  HP: number;
}

export interface ItemRow {
  [field: string]: unknown;
  ID: number;
  type: number;
  describe: string;
  model: string;
}

export interface SoundRow {
  [field: string]: unknown;
  ID: number;
  describe: string;
  /** File name under "Game/Sound/". */
  name: string;
  type: number;
}

export interface GuideRow {
  [field: string]: unknown;
  ID: number;
  describe: string;
  step: number;
  type: string;
  value: string;
}

export interface RoleRow {
  [field: string]: unknown;
  ID: number;
  name: string;
  chName: string;
  describe: string;
  /** Letter "_" digit for skins of the two lines, "0" base, "999" meat boss, "888" vegan boss. */
  type: string;
  level: number;
  pathWay: number;
  condition: number;
  battle: boolean;
  /** Boss-fight bonus: kind "_" value (1 hit points, 2 attack, 0 none). */
  attribute: string;
  /** Run-time fields, stored with the rows. */
  complete?: boolean;
  degreeNum?: number;
  index?: number;
}

export interface SkillRow {
  [field: string]: unknown;
  ID: number;
  describe: string;
  name: string;
  level: number;
  type: number;
  consume: number;
  addition: number[];
}

export interface AnimatorRow {
  [field: string]: unknown;
  ID: number;
  name: string;
  aniControl: string;
  run: string;
  attack: string;
  death: string;
  idle: string;
  show: string;
}

/** A reward group: numbered column sets itemN/numberN/weightN of parallel lists. */
export interface RewardRow {
  [field: string]: unknown;
  ID: number;
  describe: string;
}

export interface NamedRow {
  [field: string]: unknown;
  ID: number;
  name: string;
}

/** A data file as it lies in "GameData/". */
export interface DataFile<R> {
  RECORDS: R[];
}
