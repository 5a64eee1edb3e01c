// Tools over lists of records (data-file rows, reward items, stored table rows).
import { asNumber, compareRaw, copyableKeys, isRecord, isSet, looselyEqual, type Rec } from "./values";

/** Sorts in place, ascending by the field; numeric readings when both values have one. */
export function sortByProperty<T extends Rec>(list: T[], field: string): T[] {
  return list.sort((a, b) => {
    const va = a[field];
    const vb = b[field];
    const na = asNumber(va);
    const nb = asNumber(vb);
    if (na !== undefined && nb !== undefined) return na < nb ? -1 : na > nb ? 1 : 0;
    return compareRaw(va, vb);
  });
}

/** Copies of the records of list1 whose field matches (loosely) no record of list2. */
export function getDiffProByTwoArr<T extends Rec>(list1: T[], list2: Rec[], field: string): T[] {
  return list1.filter((x) => !list2.some((y) => looselyEqual(x[field], y[field]))).map((x) => objCopy(x));
}

/** Adds to each record of list2 the fields it lacks, taken from the matching records of list1. */
export function mergeObjArr1ToObjArr2ByPro(list1: Rec[], list2: Rec[], field?: string): void {
  if (!field) return;
  for (const x of list1) {
    for (const y of list2) {
      if (!looselyEqual(x[field], y[field])) continue;
      for (const key of copyableKeys(x)) {
        if (!Object.hasOwn(y, key)) y[key] = x[key];
      }
    }
  }
}

/** The records of list1 (not copies) whose field matches (loosely) some record of list2. */
export function identicalPropertyObjArr<T extends Rec>(list1: T[], list2: Rec[], field: string): T[] {
  return list1.filter((x) => list2.some((y) => looselyEqual(x[field], y[field])));
}

/** Drops, in place, every record whose field strictly equals that of an earlier record. */
export function uniqueByProPerty<T extends Rec>(list: T[], field: string): T[] {
  const seen: unknown[] = [];
  let write = 0;
  for (const rec of list) {
    if (seen.some((v) => v === rec[field])) continue;
    seen.push(rec[field]);
    list[write++] = rec;
  }
  list.length = write;
  return list;
}

/** The set values of the field, in order. */
export function getArrByValue(list: Rec[], field: string): unknown[] {
  return list.map((r) => r[field]).filter(isSet);
}

/** A new list (or record) whose record elements (or fields) are record copies. */
export function arrCopy<T>(source: T[] | Rec): T[] | Rec {
  const copyOne = (v: unknown): unknown => (isRecord(v) ? objCopy(v) : v);
  if (Array.isArray(source)) return source.map((v) => copyOne(v) as T);
  const out: Rec = {};
  for (const key of copyableKeys(source)) out[key] = copyOne(source[key]);
  return out;
}

/** Sets the field to value on every record where it is set. */
export function modifyProValue<T extends Rec>(list: T[], field: string, value: unknown): T[] {
  for (const rec of list) {
    if (isSet(rec[field])) (rec as Rec)[field] = value;
  }
  return list;
}

/** Deep record copy: nested records are copied all the way down, lists one level deep. */
export function objCopy<T extends Rec>(rec: T): T {
  const out: Rec = {};
  for (const key of copyableKeys(rec)) {
    const v = rec[key];
    out[key] = isRecord(v) ? objCopy(v) : Array.isArray(v) ? v.slice() : v;
  }
  return out as T;
}
