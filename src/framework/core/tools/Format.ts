// Number texts.
import { nearest } from "./random";
import { readDecimal } from "./values";

const CHINESE_DIGITS = ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];

/** "一" .. "十" for the numbers 1 to 10, "" for anything else. */
export function numberConvertedtoChinese(n: unknown): string {
  if (typeof n !== "number" || !Number.isInteger(n) || n < 1 || n > 10) return "";
  return CHINESE_DIGITS[n - 1] as string;
}

const MAGNITUDES: readonly [number, string][] = [
  [1e27, "ae"],
  [1e24, "ad"],
  [1e21, "ac"],
  [1e18, "ab"],
  [1e15, "aa"],
  [1e12, "t"],
  [1e9, "b"],
  [1e6, "m"],
  [1e3, "k"],
];

/**
 * `digits` decimals of a number in plain digits. toFixed rounds the double as held, an exact half
 * going up, but writes an exponent from 1e21 on; a double that large is a whole number, so its
 * digits are exact.
 */
function fixed(n: number, digits: number): string {
  if (!Number.isFinite(n) || Math.abs(n) < 1e21) return n.toFixed(digits);
  return BigInt(n).toString() + (digits > 0 ? "." + "0".repeat(digits) : "");
}

/**
 * Short text with a magnitude suffix (1500 -> "2k"). Below 1000 the value is written as its
 * nearest integer. Always plain digits, never an exponent.
 */
export function formatNumber(value: number, fixNum = 0): string {
  // toFixed throws outside 0..100 digits.
  const digits = Math.min(100, Math.max(0, Math.trunc(fixNum) || 0));
  for (const [threshold, suffix] of MAGNITUDES) {
    if (value >= threshold) return fixed(value / threshold, digits) + suffix;
  }
  return fixed(nearest(value), 0);
}

/** The text read as a number plus n, as the shortest decimal text ("NaN" for no number). */
export function strAddNum(text: string, n: number): string {
  return String(NumAddStr(n, text));
}

/** The same sum as strAddNum, as a number. */
export function NumAddStr(n: number, text: string): number {
  return readDecimal(String(text)) + n;
}
