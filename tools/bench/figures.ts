// The figures a benchmark reports, against their goals. Under `npm run bench` (tools/bench/run.ts)
// each bench file writes its figures to the runner's folder, which prints them all as one table;
// a bench file run alone prints its own. Figures are never asserted.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export interface Goal {
  /** "most": the figure must not exceed `value`; "least": it must reach it. */
  at: "most" | "least";
  value: number;
}

export interface Figure {
  benchmark: string;
  measure: string;
  /** A number, or a word where there is none (a benchmark skipped, a figure not measurable yet). */
  value: number | string;
  unit?: string;
  goal?: Goal;
}

/** Set by the runner: where each bench file writes its figures. */
export const FIGURES_DIR_ENV = "BENCH_FIGURES";
/** Set by the runner's short mode (CI): fewer rounds, shorter windows, just enough to prove each benchmark runs. */
export const SHORT_ENV = "BENCH_SHORT";

export const benchShort = process.env[SHORT_ENV] === "1";

const REPO = resolve(import.meta.dirname, "../..");

/** A bench file's path from the repository root, from its `import.meta.url` or its path. */
export function benchSource(file: string): string {
  const path = file.startsWith("file:") ? fileURLToPath(file) : file;
  return relative(REPO, path).split("\\").join("/");
}

/** Whether a figure meets its goal; undefined when it has none or is not a number. */
export function meets(f: Figure): boolean | undefined {
  if (!f.goal || typeof f.value !== "number") return undefined;
  return f.goal.at === "most" ? f.value <= f.goal.value : f.value >= f.goal.value;
}

function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const abs = Math.abs(n);
  const digits = abs >= 100 || Number.isInteger(n) ? 0 : abs >= 10 ? 1 : abs >= 1 ? 2 : 3;
  return n.toFixed(digits);
}

function withUnit(v: string, unit?: string): string {
  if (!unit) return v;
  return unit === "×" ? `${v} ×` : `${v} ${unit}`;
}

function formatGoal(f: Figure): string {
  if (!f.goal) return "";
  return `${f.goal.at === "most" ? "≤" : "≥"} ${withUnit(String(f.goal.value), f.unit)}`;
}

/** The figures as rows of text: benchmark, measure, figure, goal, met. */
export function figureRows(figures: readonly Figure[]): string[][] {
  return figures.map((f) => {
    const ok = meets(f);
    return [
      f.benchmark,
      f.measure,
      typeof f.value === "number" ? withUnit(formatNumber(f.value), f.unit) : f.value,
      formatGoal(f),
      ok === undefined ? "" : ok ? "yes" : "no",
    ];
  });
}

const HEAD = ["benchmark", "measure", "figure", "goal", "met"];

/** A Markdown table of the figures, columns padded so it reads as well in a terminal. */
export function figureTable(figures: readonly Figure[]): string {
  const rows = [HEAD, ...figureRows(figures)];
  const widths = HEAD.map((_, i) => Math.max(3, ...rows.map((r) => [...r[i]].length)));
  const line = (r: string[]) =>
    `| ${r.map((c, i) => c + " ".repeat(widths[i] - [...c].length)).join(" | ")} |`;
  const rule = `| ${widths.map((w) => "-".repeat(w)).join(" | ")} |`;
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join("\n");
}

/**
 * Hands a bench file's figures to the runner, or prints them when the file runs alone. `fileUrl`
 * is the bench file's `import.meta.url`; a second call from the same file adds to the first.
 */
export function reportFigures(fileUrl: string, figures: readonly Figure[]): void {
  const source = benchSource(fileUrl);
  const dir = process.env[FIGURES_DIR_ENV];
  if (!dir) {
    process.stdout.write(`\n${source}\n${figureTable(figures)}\n`);
    return;
  }
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${source.replace(/[/\\]/g, "__")}.${Date.now()}-${process.hrtime()[1]}.json`);
  // JSON has no NaN or infinity: a figure not measured keeps its word.
  const written = figures.map((f) =>
    typeof f.value === "number" && !Number.isFinite(f.value) ? { ...f, value: String(f.value) } : f,
  );
  writeFileSync(file, JSON.stringify({ source, figures: written }, null, 2));
}

/** Median of a list (the lower middle for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** The value at quantile `q` (0..1) of a list, nearest rank; NaN for none. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(0, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.min(sorted.length - 1, rank)];
}

/** Bench options for a benchmark that runs once and takes its own rounds. */
export const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 } as const;
