/*
 * Pins down the random draws by scripting the fractions U they use, so each expected value can be
 * worked out by hand. The fractions are used up in order, one per draw, and the captured log shows
 * when a count was capped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { LogCapture } from "../../../engine/core/log";
import { captureLog, scriptRandom } from "../testSupport";
import * as Num from "./Num";

let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});

describe("Num whole-number draws", () => {
  // a + round(U * (b - a)); halves round up, so U = 0.05 over a span of 10 already gives 1.
  it.each([
    [10, 20, 0, 10],
    [10, 20, 0.0499, 10],
    [10, 20, 0.05, 11],
    [10, 20, 0.9499, 19],
    [10, 20, 0.95, 20],
    [20, 10, 0.95, 11],
    [60, undefined, 0.999, 60],
    [5, 0, 0.49, 2],
    [5, 0, 0.5, 3],
    [500, 500, 0.7, 500],
    [-5, undefined, 0.5, -2],
  ])("randomOneInt(%d, %s) at U = %f is %d", (a, b, u, expected) => {
    // A second bound of 0 counts as absent, so (5, 0) draws from 0 to 5: 2.45 gives 2 and 2.5
    // gives 3. For -5 alone, -2.5 rounds up to -2.
    scriptRandom(u);
    expect(Num.randomOneInt(a, b)).toBe(expected);
  });

  it("randomOneHalf splits [0, 1) at one half", () => {
    scriptRandom(0.4999, 0.5);
    expect([Num.randomOneHalf(), Num.randomOneHalf()]).toEqual([0, 1]);
  });
});

describe("Num randomOneBySection", () => {
  it.each([
    [3, undefined, false, 0.999, 2.997],
    [5, 5, false, 0.3, 5],
    [0, -60, false, 0, 0],
    [0, -60, false, 0.5, -30],
    [255, 100, true, 0.0032, 100],
    [255, 100, true, 0.0033, 101],
    [100, 255, true, 0.9999, 255],
    [10, 0, true, 0.95, 10],
  ])("(%d, %s, %s) at U = %f is %d", (a, b, intSet, u, expected) => {
    // (255, 100) is swapped first; 155 * 0.0033 is about 0.51, rounded to 1, giving 101. (0, -60)
    // becomes (-60, 0), whose 0 counts as absent, so 0.5 gives -30.
    scriptRandom(u);
    expect(Num.randomOneBySection(a, b, intSet)).toBeCloseTo(expected, 9);
  });
});

describe("Num randomCountBySection", () => {
  it("keeps drawing until it holds count distinct values, in first-seen order", () => {
    // Over a span of 3 these give 3, 3, 0, 2, 0, 1; the repeats are dropped and drawn again.
    scriptRandom(0.9, 0.9, 0.1, 0.5, 0.1, 0.4);
    expect(Num.randomCountBySection(0, 3, 4)).toEqual([3, 0, 2, 1]);
  });

  it("draws one whole number by default and reals only when intSet is false", () => {
    scriptRandom(0.5, 0.25, 0.5);
    expect(Num.randomCountBySection(0, 12)).toEqual([6]);
    expect(Num.randomCountBySection(2, 4, 2, false)).toEqual([2.5, 3]);
  });

  it("caps a count the range cannot hold instead of drawing forever, with one log line", () => {
    // 0 to 1 holds two whole values and 7 to 7 one, so both counts are capped; 0 to 5 holds six,
    // so asking for 6 logs nothing.
    scriptRandom(0, 0.99, 0.4);
    expect(Num.randomCountBySection(0, 1, 5).sort()).toEqual([0, 1]);
    expect(log.lines("warn")).toHaveLength(1);
    expect(Num.randomCountBySection(7, 7, 2, false)).toEqual([7]);
    expect(Num.randomCountBySection(5, undefined, 6)).toHaveLength(6);
    expect(log.lines("warn")).toHaveLength(2);
  });
});

describe("Num randomNumerical", () => {
  it("draws from the range or the default range and negates on a sign draw of 1", () => {
    // The value is drawn before the sign, and no sign is drawn without the flag: 0.5 gives 3, then
    // 0.5 and 0.6 give -50, then 0.2 and 0.1 give 12.
    scriptRandom(0.5, 0.5, 0.6, 0.2, 0.1);
    expect(Num.randomNumerical([2, 4], [0, 100])).toBe(3);
    expect(Num.randomNumerical(null, [0, 100], true)).toBe(-50);
    expect(Num.randomNumerical(undefined, [10, 20], true)).toBe(12);
  });
});
