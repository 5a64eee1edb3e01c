// The unit layouts: for each unit name, the pieces the road places on it.
import * as OrvData from "../../framework/core/OrvData";
import type { LayoutChild, LayoutRecord, UnitRow } from "./rows";

export interface LevelsMsgLinks {
  readonly Level: { getUnitDataArr(): (UnitRow | undefined)[] };
}

export class LevelsMsgData extends OrvData.BaseTable<LayoutRecord> {
  constructor(
    rows: LayoutRecord[],
    private readonly links: LevelsMsgLinks,
  ) {
    super(rows);
  }

  /** The pieces of the first layout of that name, or nothing. */
  getChildDataArrByUnitName(name: string): LayoutChild[] | undefined {
    return this.arr.find((r) => r.name === name)?.childData;
  }

  /** The layouts of the current road's units, in order, each given its unit's length. */
  getDataByLevel(): LayoutRecord[] {
    const out: LayoutRecord[] = [];
    for (const unit of this.links.Level.getUnitDataArr()) {
      if (!unit) continue;
      for (const record of this.arr) {
        if (record.name !== unit.name) continue;
        record.length = unit.length;
        out.push(record);
      }
    }
    return out;
  }
}
