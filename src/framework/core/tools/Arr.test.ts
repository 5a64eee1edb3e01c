/*
 * Pins down the results of the list tools, and above all which calls change the caller's list and
 * which return a new one. Each test starts with a fresh log capture, and the random cases script
 * their draws first, so the picks can be worked out by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog, scriptRandom } from "../testSupport";
import * as Arr from "./Arr";
import type { LogCapture } from "../../../engine/core/log";

let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});

describe("Arr random picks", () => {
  // round(U * (m - 1)): over three elements the ends own a quarter of [0, 1) each.
  it.each([
    [0, "a"],
    [0.2499, "a"],
    [0.25, "b"],
    [0.7499, "b"],
    [0.75, "c"],
    [0.9999, "c"],
  ])("randomGetOne at U = %f picks %s", (u, expected) => {
    scriptRandom(u);
    expect(Arr.randomGetOne(["a", "b", "c"])).toBe(expected);
  });

  it("gives nothing for an empty list and the only element of one", () => {
    scriptRandom(0.9);
    expect(Arr.randomGetOne([])).toBeUndefined();
    expect(Arr.randomGetOne(["x"])).toBe("x");
  });

  it("draws without replacement in draw order and leaves the list alone", () => {
    const list = ["a", "b", "c"];
    // Each pick shrinks the pool, so the index is scaled anew: round(0.99 * 2) = 2 takes c,
    // round(0 * 1) = 0 takes a, and b is the only one left for the last draw.
    scriptRandom(0.99, 0.0, 0.5);
    expect(Arr.randomGetOut(list, 3)).toEqual(["c", "a", "b"]);
    expect(list).toEqual(["a", "b", "c"]);
    scriptRandom(0.5);
    expect(Arr.randomGetOutNewArr(list)).toEqual(["b"]);
  });

  it("refuses a count above the length with its console line; count 0 means 1", () => {
    // Count 0 becomes 1, which is still more than the empty list holds, so this call logs as well.
    expect(Arr.randomGetOut([], 0)).toBeUndefined();
    expect(Arr.randomGetOut([1, 2], 3)).toBeUndefined();
    expect(log.count("数组长度小于取出的数！")).toBe(2);
  });
});

describe("Arr list tools", () => {
  it("sorts by the values themselves, ascending or inverted", () => {
    expect(Arr.sort([10, 9, 2])).toEqual([2, 9, 10]);
    expect(Arr.sort(["b", "a", "B"], true)).toEqual(["b", "a", "B"]);
  });

  it("removes repeats three ways", () => {
    const list = [1, 2, 1, 3, 2];
    expect(Arr.unique01(list)).toBe(list);
    expect(list).toEqual([1, 2, 3]);
    const texts = [10, 9, 2, 9];
    // Text order puts 10 before 2, and the repeat is dropped only from the returned copy: texts
    // itself stays sorted with both nines.
    expect(Arr.unique02(texts)).toEqual([10, 2, 9]);
    expect(texts).toEqual([10, 2, 9, 9]);
    expect(Arr.unique02([])).toEqual([]);
    expect(Arr.unique03([NaN, 1, NaN, "1"])).toEqual([NaN, 1, "1"]);
  });

  it("excludes loosely equal elements and keeps or drops elements shared by every list", () => {
    const a = [1, 2, 3, 2];
    expect(Arr.oneExcludeOtherOne(a, ["2"])).toEqual([1, 3]);
    expect(a).toEqual([1, 2, 3, 2]);
    // Joined, the lists are 1, 2, 2, 3; only 2 matches twice, the number of lists, and both its
    // copies stay.
    expect(
      Arr.moreExclude([
        [1, 2],
        [2, 3],
      ]),
    ).toEqual([2, 2]);
    expect(
      Arr.moreExclude(
        [
          [1, 2],
          [2, 3],
        ],
        true,
      ),
    ).toEqual([1, 3]);
  });

  it("appends, reverses and copies", () => {
    const a = [1];
    expect(Arr.addToArray(a, [2, 3])).toBe(a);
    expect(a).toEqual([1, 2, 3]);
    expect(Arr.inverted(a)).toEqual([3, 2, 1]);
    expect(a).toEqual([1, 2, 3]);
    expect(Arr.copy(a)).not.toBe(a);
  });
});
