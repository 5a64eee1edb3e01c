// Tools over plain lists.
import { runtime } from "../../../engine/runtime";
import { pickIndex } from "./random";
import { compareRaw, looselyEqual } from "./values";

/** Sorts in place by the values themselves; descending when inverted. */
export function sort<T>(list: T[], inverted = false): T[] {
  return list.sort((a, b) => (inverted ? compareRaw(b, a) : compareRaw(a, b)));
}

/** Appends list2 to list1 and returns list1. */
export function addToArray<T>(list1: T[], list2: readonly T[]): T[] {
  list1.push(...list2);
  return list1;
}

export function inverted<T>(list: readonly T[]): T[] {
  return list.slice().reverse();
}

/** Count distinct elements drawn without replacement, in draw order; nothing when too few. */
export function randomGetOut<T>(list: readonly T[], count?: number): T[] | undefined {
  const k = count || 1;
  const rest = list.slice();
  if (k > rest.length) {
    runtime.log.log("数组长度小于取出的数！");
    return undefined;
  }
  const out: T[] = [];
  for (let i = 0; i < k; i++) out.push(rest.splice(pickIndex(rest.length), 1)[0] as T);
  return out;
}

export function randomGetOutNewArr<T>(list: readonly T[], count?: number): T[] | undefined {
  return randomGetOut(list, count);
}

/** One end-weighted pick; nothing for an empty list. */
export function randomGetOne<T>(list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[pickIndex(list.length)];
}

export function copy<T>(list: readonly T[]): T[] {
  return list.slice();
}

/** Removes in place every element strictly equal to an earlier one. */
export function unique01<T>(list: T[]): T[] {
  let write = 0;
  for (let read = 0; read < list.length; read++) {
    const v = list[read] as T;
    let seen = false;
    for (let j = 0; j < write; j++) if (list[j] === v) seen = true;
    if (!seen) list[write++] = v;
  }
  list.length = write;
  return list;
}

/** Sorts the list in place as texts, then keeps each element unlike the one before it. */
export function unique02<T>(list: T[]): T[] {
  list.sort();
  return list.filter((v, i) => i === 0 || v !== list[i - 1]);
}

/** Distinct values in order of first occurrence; NaN equals itself. */
export function unique03<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** list1 without the elements loosely equal to some element of list2. */
export function oneExcludeOtherOne<T>(list1: readonly T[], list2: readonly unknown[]): T[] {
  return list1.filter((v) => !list2.some((e) => looselyEqual(v, e)));
}

/**
 * Joins the lists; keeps the elements whose loose-match count over the join equals the number
 * of lists, or with exclude every other element.
 */
export function moreExclude<T>(lists: readonly (readonly T[])[], exclude = false): T[] {
  const joined = lists.flat() as T[];
  return joined.filter((e) => {
    const hits = joined.filter((o) => looselyEqual(e, o)).length;
    return (hits === lists.length) !== exclude;
  });
}
