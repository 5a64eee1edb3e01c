// The publisher module's small utilities: lists, copies, random integers and dates.
import { localDateParts } from "../engine/core/clock";
import { runtime } from "../engine/runtime";
import { looselyEqual } from "../framework/core/tools/values";

/** Whether some member of the list or record equals `value` loosely (a number equals its decimal text). */
export function in_array(value: unknown, collection: readonly unknown[] | Record<string, unknown>): boolean {
  return Object.values(collection).some((member) => looselyEqual(member, value));
}

/** Lists and records (and null) copied through JSON text; anything else as it is. */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value === "object") return JSON.parse(JSON.stringify(value)) as T;
  return value;
}

/** A uniform integer from `start` to `end`, both included. */
export function randmonNum(start = 0, end = 99): number {
  return start + Math.floor(runtime.random.random() * (end - start + 1));
}

/** A new list in random order; the input is left untouched. */
export function shuffle<T>(list: readonly T[]): T[] {
  const rest = deepClone([...list]);
  const out: T[] = [];
  while (rest.length > 0) out.push(rest.splice(randmonNum(0, rest.length - 1), 1)[0]);
  return out;
}

/** Unix time in ms, cut to whole seconds. */
export function getUnixTimeStampBig(date: number = runtime.clock.now()): number {
  return Math.floor(date / 1000) * 1000;
}

export function getUnixTimeStamp(date: number = runtime.clock.now()): number {
  return getUnixTimeStampBig(date) / 1000;
}

/** Whole days between two Unix times in seconds, counted by UTC day boundaries. */
export function getDiffDayByUnixTimeStamp(a: number, b: number): number {
  return Math.abs(Math.floor(a / 86400) - Math.floor(b / 86400));
}

/** The local date of a Unix time in seconds (now when absent or 0) as eight digits, e.g. "20260105". */
export function getNowFormatDate(unixSeconds?: number): string {
  const time = unixSeconds ? unixSeconds * 1000 : runtime.clock.now();
  const d = localDateParts(time, runtime.clock.timeZone);
  return `${d.year}${String(d.month + 1).padStart(2, "0")}${String(d.date).padStart(2, "0")}`;
}
