// The skills: stored levels per skill type, upgrade costs and the values per level.
import * as OrvData from "../../framework/core/OrvData";
import * as OrvStorage from "../../framework/core/OrvStorage";
import { SkillType } from "./GameEnum";
import type { SkillRow } from "./rows";

const LEVELS_KEY = "SkillData/levelArr";
const DEFAULT_PRICE = 200;

export class SkillData extends OrvData.BaseTable<SkillRow> {
  private readonly types: number;

  constructor(rows: SkillRow[]) {
    super(rows);
    this.types = this.getTypeNum();
  }

  private stored() {
    return OrvStorage.array<unknown>(LEVELS_KEY, undefined, Array<number>(this.types).fill(1));
  }

  /**
   * The level of each skill type. Every entry that is not a whole level from 1 reads as 1, and one
   * above the highest level as the highest, so a damaged value never weakens the boss fight.
   */
  get levelArr(): number[] {
    const held = this.stored().value;
    return Array.from({ length: this.types }, (_, type) => {
      const level = held[type];
      if (typeof level !== "number" || !Number.isInteger(level) || level < 1) return 1;
      const max = this.getMaxLevelByType(type);
      return max > 0 ? Math.min(level, max) : level;
    });
  }

  /** Stores the levels, each lowered to its type's highest level. */
  set levelArr(levels: number[]) {
    this.stored().value = levels.map((level, type) => {
      const max = this.getMaxLevelByType(type);
      return max > 0 ? Math.min(level, max) : level;
    });
  }

  addLevelByType(type: number, amount = 1): void {
    const levels = this.levelArr;
    levels[type] = (levels[type] ?? 1) + amount;
    this.levelArr = levels;
  }

  private rowAtLevel(type: number): SkillRow | undefined {
    const level = this.getCurLevelByType(type);
    return this.arr.find((r) => r.type === type && r.level === level);
  }

  /** Diamonds for the next upgrade of a type. */
  getCurConsumeByType(type: number): number {
    return this.rowAtLevel(type)?.consume ?? DEFAULT_PRICE;
  }

  getCurLevelByType(type: number): number | undefined {
    return this.levelArr[type];
  }

  getTypeNum(): number {
    return new Set(this.arr.map((r) => r.type)).size;
  }

  /** The highest level of a type; 0 for a type without rows. */
  getMaxLevelByType(type: number): number {
    return Math.max(0, ...this.arr.filter((r) => r.type === type).map((r) => r.level));
  }

  private additionAt(type: number): number {
    return this.rowAtLevel(type)?.addition[0] ?? 1;
  }

  /** The attack per tap in the boss fight. */
  getAttack(): number {
    return this.additionAt(SkillType.Attack);
  }

  /** The share by which a currency reward grows at settlement. */
  getSettlement(): number {
    return this.additionAt(SkillType.settlement);
  }

  /** Hit points per growth point in the boss fight. */
  getHP(): number {
    return this.additionAt(SkillType.HP);
  }

  getObjArrByCurLv(): (SkillRow | undefined)[] {
    return [SkillType.Attack, SkillType.settlement, SkillType.HP].map((t) => this.rowAtLevel(t));
  }
}
