// `npm run bench [-- --short] [files...]`: runs the benchmarks one file at a time and prints their
// figures as one table against the goals. Bench files that report figures (`reportFigures`) show
// them; the others show the mean time of each of their benches. Vitest's own output goes to
// test-output/bench.log. The table is also written to test-output/bench.md and bench.json.
// Exits non-zero when a benchmark fails or reports nothing; a goal missed is printed, not failed.
import { spawn } from "node:child_process";
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { stripVTControlCharacters } from "node:util";
import { join, resolve } from "node:path";
import { benchSource, figureTable, FIGURES_DIR_ENV, SHORT_ENV, type Figure } from "./figures";

const REPO = resolve(import.meta.dirname, "../..");
const OUT = join(REPO, "test-output");

interface VitestBench {
  name: string;
  /** Missing for a bench that failed. */
  mean?: number;
}

interface VitestOutput {
  files: { filepath: string; groups: { fullName: string; benchmarks: VitestBench[] }[] }[];
}

/** Runs vitest's bench mode with the log going to `logFile`; resolves to its exit code. */
function runVitest(args: string[], env: NodeJS.ProcessEnv, logFile: string): Promise<number> {
  const log = createWriteStream(logFile);
  const vitest = join(REPO, "node_modules", "vitest", "vitest.mjs");
  const child = spawn(process.execPath, [vitest, "bench", "--run", "--no-file-parallelism", ...args], {
    cwd: REPO,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const progress = (chunk: Buffer) => {
    log.write(chunk);
    // A line per finished bench file, so a long run shows where it is.
    for (const line of chunk.toString().split("\n")) {
      const plain = stripVTControlCharacters(line);
      const done = /^\s*([✓×])\s+(\S+\.bench\.ts)\b/.exec(plain);
      if (done) process.stdout.write(`[bench] ${done[1] === "✓" ? "done" : "FAILED"}: ${done[2]}\n`);
    }
  };
  child.stdout.on("data", progress);
  child.stderr.on("data", (chunk: Buffer) => log.write(chunk));
  return new Promise((done) => child.on("close", (code) => log.end(() => done(code ?? 1))));
}

/** Figures the bench files wrote, by file, in the order they came. */
function readFigures(dir: string): Map<string, Figure[]> {
  const bySource = new Map<string, Figure[]>();
  if (!existsSync(dir)) return bySource;
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith(".json") || file === "vitest.json") continue;
    const { source, figures } = JSON.parse(readFileSync(join(dir, file), "utf8")) as {
      source: string;
      figures: Figure[];
    };
    bySource.set(source, [...(bySource.get(source) ?? []), ...figures]);
  }
  return bySource;
}

/** The mean time of each bench of the files that report no figures of their own. */
function meanTimes(output: VitestOutput, reported: ReadonlySet<string>): Map<string, Figure[]> {
  const bySource = new Map<string, Figure[]>();
  for (const file of output.files) {
    const source = benchSource(file.filepath);
    if (reported.has(source)) continue;
    // A bench that failed has no mean: it shows as a failure, not as a figure.
    const figures = file.groups.flatMap((g) =>
      g.benchmarks
        .filter((b): b is Required<VitestBench> => typeof b.mean === "number")
        .map((b): Figure => ({
          benchmark: g.fullName.split(" > ").slice(1).join(" > ") || source,
          measure: b.name,
          value: b.mean,
          unit: "ms",
        })),
    );
    bySource.set(source, figures);
  }
  return bySource;
}

/** The benchmarks with goals first, in the order the goals were set; the engine's own after them. */
const ORDER = [
  "src/script/Game/level.bench.ts",
  "tests/browser/runFrame.bench.ts",
  "tests/browser/startUp.bench.ts",
  "src/script/Game/runs.bench.ts",
  "tools/hosts/sizes.bench.ts",
];

function rank(source: string): number {
  const i = ORDER.indexOf(source);
  return i < 0 ? ORDER.length : i;
}

async function main(): Promise<number> {
  const argv = process.argv.slice(2);
  const short = argv.includes("--short");
  const files = argv.filter((a) => a !== "--short");
  mkdirSync(OUT, { recursive: true });
  const dir = mkdtempSync(join(tmpdir(), "bench-figures-"));
  const vitestJson = join(dir, "vitest.json");
  const logFile = join(OUT, "bench.log");
  process.stdout.write(`[bench] ${short ? "short mode, " : ""}vitest's output: ${logFile}\n`);
  const env = { ...process.env, [FIGURES_DIR_ENV]: dir, ...(short ? { [SHORT_ENV]: "1" } : {}) };
  const code = await runVitest(["--outputJson", vitestJson, ...files], env, logFile);
  const figures = readFigures(dir);
  const output: VitestOutput = existsSync(vitestJson)
    ? (JSON.parse(readFileSync(vitestJson, "utf8")) as VitestOutput)
    : { files: [] };
  rmSync(dir, { recursive: true, force: true });
  const all = [...figures, ...meanTimes(output, new Set(figures.keys()))].sort(
    ([a], [b]) => rank(a) - rank(b) || a.localeCompare(b),
  );
  const rows = all.flatMap(([, f]) => f);
  const table = figureTable(rows);
  const note = short
    ? "Short mode: one round each, no warm-up; the figures prove the benchmarks run, they are no measurement.\n"
    : "";
  process.stdout.write(`\n${note}${table}\n`);
  writeFileSync(join(OUT, "bench.md"), table + "\n");
  writeFileSync(join(OUT, "bench.json"), JSON.stringify(Object.fromEntries(all), null, 2) + "\n");

  const silent = output.files.filter((f) => {
    const source = benchSource(f.filepath);
    return !all.some(([s, list]) => s === source && list.length > 0);
  });
  for (const f of silent) process.stderr.write(`[bench] no figures from ${benchSource(f.filepath)}\n`);
  if (code !== 0) {
    const tail = stripVTControlCharacters(readFileSync(logFile, "utf8")).split("\n").slice(-60);
    process.stderr.write(
      `${tail.join("\n")}\n[bench] a benchmark failed (vitest exit ${code}): see ${logFile}\n`,
    );
  }
  if (rows.length === 0) process.stderr.write("[bench] no figures at all\n");
  return code !== 0 || silent.length > 0 || rows.length === 0 ? 1 : 0;
}

process.exitCode = await main();
