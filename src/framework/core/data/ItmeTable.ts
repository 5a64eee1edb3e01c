// Rows laid out as reward groups: numbered column sets item1/number1/weight1, item2/... of
// parallel lists, read as one flattened group per row and drawn by weight.
import { uniform } from "../tools/random";
import { isSet, type Rec } from "../tools/values";
import { BaseTable } from "./BaseTable";

/** The non-empty entries of every column set of a row, in order; positions are entry indexes. */
export interface ItemGroup {
  itemArr: number[];
  numberArr: number[];
  weightArr: number[];
}

/** One entry of a flattened group; outside the group only `index` is present. */
export interface ItemEntry {
  index: number;
  ID?: number;
  number?: number;
  weight?: number;
}

const MAX_SETS = 199;

function listAt(row: Rec, field: string): unknown[] {
  const v = row[field];
  return Array.isArray(v) ? v : [];
}

/** Weights that are absent, not numbers or below 0 take no share of the draw. */
function drawWeight(w: unknown): number {
  return typeof w === "number" && Number.isFinite(w) && w > 0 ? w : 0;
}

export class ItmeTable<R extends Rec = Rec> extends BaseTable<R> {
  /** The row's groups flattened; a missing row gives an empty group. */
  getItemArrObjByID(id: unknown): ItemGroup {
    const group: ItemGroup = { itemArr: [], numberArr: [], weightArr: [] };
    const row = this.getObjByID(id);
    if (!row) return group;
    for (let n = 1; n <= MAX_SETS; n++) {
      if (!isSet(row[`item${n}`])) break;
      const items = listAt(row, `item${n}`);
      const numbers = listAt(row, `number${n}`);
      const weights = listAt(row, `weight${n}`);
      items.forEach((item, j) => {
        // An empty position (null) is skipped with its count and weight.
        if (!isSet(item)) return;
        group.itemArr.push(item as number);
        group.numberArr.push(numbers[j] as number);
        group.weightArr.push(weights[j] as number);
      });
    }
    return group;
  }

  /**
   * One entry drawn by weight: floor(U × total) falls in exactly one entry's share. With a total of
   * 0 the first entry is taken; a group without entries gives nothing.
   */
  ranSuperpositionWeight(id: unknown): ItemEntry | undefined {
    const group = this.getItemArrObjByID(id);
    if (group.itemArr.length === 0) return undefined;
    const weights = group.weightArr.map(drawWeight);
    const total = weights.reduce((a, b) => a + b, 0);
    const draw = Math.floor(uniform() * total);
    let index = 0;
    let cumulative = 0;
    for (let i = 0; i < weights.length; i++) {
      cumulative += weights[i] as number;
      if (cumulative > draw) {
        index = i;
        break;
      }
    }
    return entryAt(group, index);
  }

  /** The entry at an index, without a draw. */
  getItemGroupObjByIndex(id: unknown, index: number): ItemEntry {
    return entryAt(this.getItemArrObjByID(id), index);
  }

  /** Kept for the table's interface; it does nothing. */
  randSingleWeight(): void {}

  /** Kept for the table's interface: it flattens the group and gives nothing back. */
  getRanItemIdArrByID(id: unknown, _index?: number): void {
    this.getItemArrObjByID(id);
  }
}

function entryAt(group: ItemGroup, index: number): ItemEntry {
  const entry: ItemEntry = { index };
  if (index >= 0 && index < group.itemArr.length) {
    entry.ID = group.itemArr[index];
    entry.number = group.numberArr[index];
    entry.weight = group.weightArr[index];
  }
  return entry;
}
