// The read-only record table: rows of one data file, queried by ID and by field.
import { isSet, looselyEqual, type Rec } from "../tools/values";

export class BaseTable<R extends Rec = Rec> {
  /** The very list the table was given: tables built over one list share its rows. */
  arr: R[];

  constructor(rows?: R[] | null) {
    this.arr = Array.isArray(rows) ? rows : [];
  }

  /** The first row whose ID loosely equals the argument (210 finds "210"). */
  getObjByID(id: unknown): R | undefined {
    return this.arr.find((row) => looselyEqual(row.ID, id));
  }

  /** each for every row in order, then end right after the last; neither runs for no rows. */
  eachDataArr(each?: (row: R, index: number) => void, end?: () => void): void {
    const last = this.arr.length - 1;
    this.arr.forEach((row, i) => {
      each?.(row, i);
      if (i === last) end?.();
    });
  }

  /** The rows whose field is present and strictly equal to the value (null matches null). */
  getObjArrByProNameAndVal(field: string, value: unknown): R[] {
    return this.arr.filter((row) => Object.hasOwn(row, field) && row[field] === value);
  }

  /** The first row whose field is set and loosely equal to the value; 0, false and "" never match. */
  getObjFirstByProNameAndVal(field: string, value: unknown): R | undefined {
    return this.arr.find((row) => isSet(row[field]) && looselyEqual(row[field], value));
  }
}
