/*
 * Checks that seeded draws repeat, that scripted values come first, and that Math.random can be
 * swapped for a source and put back.
 */
import { describe, expect, it } from "vitest";
import { Random, patchMathRandom } from "./random";

const draw = (r: Random, n: number) => Array.from({ length: n }, () => r.random());

describe("Random", () => {
  it("repeats its sequence for a seed, differs between seeds, stays in [0, 1)", () => {
    const a = draw(Random.seeded(42), 1000);
    expect(draw(Random.seeded(42), 1000)).toEqual(a);
    expect(draw(Random.seeded(43), 5)).not.toEqual(a.slice(0, 5));
    expect(a.every((v) => v >= 0 && v < 1)).toBe(true);
    const mean = a.reduce((s, v) => s + v, 0) / a.length;
    expect(Math.abs(mean - 0.5)).toBeLessThan(0.05);
  });

  it("returns scripted values exactly, then resumes the seeded sequence where it was", () => {
    const plain = draw(Random.seeded(7), 2);
    const r = Random.seeded(7);
    r.script(0.49, 0.495, 0);
    // Scripted draws do not advance the generator, so the fourth draw equals the first of an
    // unscripted source with seed 7.
    expect(draw(r, 5)).toEqual([0.49, 0.495, 0, ...plain]);
    expect(r.pendingScripted).toBe(0);
  });

  // The range excludes 1, and NaN fails both comparisons.
  it.each([1, -0.1, Number.NaN])("refuses the scripted value %s", (v) => {
    expect(() => Random.seeded(1).script(v)).toThrow(RangeError);
  });

  it("can stand in for Math.random and restore it", () => {
    const original = Math.random;
    const r = Random.seeded(3);
    r.script(0.25);
    const restore = patchMathRandom(r);
    // The finally block restores the global even when the check fails; otherwise later code would
    // go on drawing from r.
    try {
      expect(Math.random()).toBe(0.25);
    } finally {
      restore();
    }
    expect(Math.random).toBe(original);
  });
});
