/*
 * Fixes the texts made from numbers at their edges: rounding, suffix thresholds, very large values
 * and unreadable input.
 */
import { describe, expect, it } from "vitest";
import * as Format from "./Format";

describe("Format", () => {
  // The suffix is chosen before rounding, so 999999 gives 1000k, and negative values reach no
  // threshold. 1e48 / 1e27 is 1e21, where toFixed would write an exponent. A digit count of -1 is
  // raised to 0 and 1.7 is cut to 1.
  it.each([
    [999, 0, "999"],
    [999.5, 0, "1000"],
    [1000, 0, "1k"],
    [1500, 0, "2k"],
    [2500, 0, "3k"],
    [999999, 0, "1000k"],
    [1234567, 2, "1.23m"],
    [-1500, 2, "-1500"],
    [12.6, 3, "13"],
    [1e15, 1, "1.0aa"],
    [1e30, 0, "1000ae"],
    [1e48, 0, "1000000000000000000000ae"],
    [1e48, 2, "1000000000000000000000.00ae"],
    [-1e21, 0, "-1000000000000000000000"],
    [1500, -1, "2k"],
    [1500, 1.7, "1.5k"],
  ])("formatNumber(%d, %d) is %s", (value, fixNum, text) => {
    expect(Format.formatNumber(value, fixNum)).toBe(text);
  });

  it("names the numbers 1 to 10 only", () => {
    expect([1, 5, 10].map(Format.numberConvertedtoChinese)).toEqual(["一", "五", "十"]);
    expect([0, 11, 2.5, "1"].map(Format.numberConvertedtoChinese)).toEqual(["", "", "", ""]);
  });

  it("adds a number to a numeric text", () => {
    expect(Format.strAddNum("40", 20)).toBe("60");
    // Empty text reads as 0, and spaces around a number are ignored.
    expect(Format.strAddNum("", 20)).toBe("20");
    expect(Format.strAddNum(" 1.5 ", 20)).toBe("21.5");
    expect(Format.strAddNum("abc", 20)).toBe("NaN");
    expect(Format.NumAddStr(20, "40")).toBe(60);
  });
});
