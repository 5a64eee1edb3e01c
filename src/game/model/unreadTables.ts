// Tables the game loads and never queries: the dinosaur list and the growth and scale values per
// food and form (the run's own rules hold those values).
import * as OrvData from "../../framework/core/OrvData";
import type { NamedRow } from "./rows";

export class DinosaureData extends OrvData.BaseTable<NamedRow> {}

/** The column of the last row with that name, 0 when none has it. */
function lastValue(rows: NamedRow[], name: string, column: string): unknown {
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i] as NamedRow;
    if (row.name === name) return row[column];
  }
  return 0;
}

export class FoodValueData extends OrvData.BaseTable<NamedRow> {
  valueByNameAndForm(name: string, column: string): unknown {
    return lastValue(this.arr, name, column);
  }
}

export class BodyData extends OrvData.BaseTable<NamedRow> {
  scaleByNameAndForm(name: string, column: string): unknown {
    return lastValue(this.arr, name, column);
  }
}
