/*
 * Pins how JSON values compare, count as set and read as numbers, which the record tools build on.
 */
import { describe, expect, it } from "vitest";
import { isSet, looselyEqual, readDecimal } from "./values";

describe("record value terms", () => {
  // Two texts match only when identical, so "1" and "01" differ. "0x10" reads as NaN, and a list
  // has no numeric reading at all.
  it.each([
    [1, "1", true],
    [" 2 ", 2, true],
    [true, 1, true],
    [false, "", true],
    [0, "", true],
    [null, undefined, true],
    [null, 0, false],
    ["1", "01", false],
    [NaN, NaN, false],
    ["0x10", 16, false],
    [[1], 1, false],
  ])("loosely equal %j and %j: %s", (a, b, expected) => {
    expect(looselyEqual(a, b)).toBe(expected);
    // Swapping the arguments must not change the answer.
    expect(looselyEqual(b, a)).toBe(expected);
  });

  it("counts an empty list as set but not 0, NaN, false or the empty text", () => {
    expect([[], {}, "0", -1, true].every(isSet)).toBe(true);
    expect([0, NaN, false, "", null, undefined].some(isSet)).toBe(false);
  });

  it("reads decimal texts only", () => {
    // Number() would accept "0x10" and "Infinity"; the decimal pattern turns both into NaN.
    expect([" 40 ", "", "1.5", "-3", "1e3", "abc", "0x10", "Infinity"].map(readDecimal)).toEqual([
      40,
      0,
      1.5,
      -3,
      1000,
      NaN,
      NaN,
      NaN,
    ]);
  });
});
