/*
 * Sends four figures through the runner's file hand-over in a temporary folder, reads the JSON
 * back and checks the table printed from it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { figureTable, FIGURES_DIR_ENV, reportFigures, type Figure } from "./figures";

let dir: string | undefined;
afterEach(() => {
  vi.unstubAllEnvs();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("figures handed to the runner", () => {
  it("keep a figure that could not be measured as a word, so the table still prints", () => {
    dir = mkdtempSync(join(tmpdir(), "figures-"));
    // The variable is read at call time, so it must be set first; without a folder the figures go
    // to stdout and no file is written.
    vi.stubEnv(FIGURES_DIR_ENV, dir);
    reportFigures(import.meta.url, [
      { benchmark: "b", measure: "no frames", value: Number.NaN, unit: "ms", goal: { at: "most", value: 1 } },
      { benchmark: "b", measure: "ratio", value: Number.POSITIVE_INFINITY, unit: "×" },
      { benchmark: "b", measure: "fast", value: 0.25, unit: "ms", goal: { at: "most", value: 0.3 } },
      { benchmark: "b", measure: "slow", value: 120, unit: "×", goal: { at: "least", value: 200 } },
    ]);
    const [file] = readdirSync(dir);
    const { source, figures } = JSON.parse(readFileSync(join(dir, file), "utf8")) as {
      source: string;
      figures: Figure[];
    };
    expect(source).toBe("tools/bench/figures.test.ts");
    // Drops the heading and the dashed rule, leaving one row per figure.
    const rows = figureTable(figures)
      .split("\n")
      .slice(2)
      .map((r) => r.split("|").map((c) => c.trim()));
    // Each line starts with a bar, so cell 0 is empty and cell 1 the benchmark; 2 to 5 are
    // measure, figure, goal and met. NaN returns as text, so its met cell stays blank despite the
    // goal.
    expect(rows.map((r) => r.slice(2, 6))).toEqual([
      ["no frames", "NaN", "≤ 1 ms", ""],
      ["ratio", "Infinity", "", ""],
      ["fast", "0.250 ms", "≤ 0.3 ms", "yes"],
      ["slow", "120 ×", "≥ 200 ×", "no"],
    ]);
  });
});
