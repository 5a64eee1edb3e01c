import { Engine, type EngineConfig, type EnginePorts } from "../Engine";
import { VirtualClock } from "../core/clock";
import { Log, LogCapture, consoleSink, type LogLevel } from "../core/log";
import { Random, patchMathRandom } from "../core/random";

export interface HeadlessScreen {
  w: number;
  h: number;
  dpr: number;
}

export interface HeadlessOptions {
  seed?: number;
  /** Epoch ms of the virtual clock at boot. */
  startTime?: number;
  /** IANA zone for local date parts; default is the process zone (tests run in Asia/Shanghai). */
  tz?: string;
  screen?: Partial<HeadlessScreen>;
  /** A fake host environment; absent means no host. */
  host?: unknown;
  /** Folder the loader reads from; default "assets". */
  assetsRoot?: string;
  /** Also route Math.random to the seeded source until dispose. */
  patchMathRandom?: boolean;
  /** Print captured lines to the real console as well. */
  echoConsole?: boolean;
  config?: Partial<EngineConfig>;
  /** Extra ports (a loader over fixtures, a fake storage) that replace the defaults. */
  ports?: Omit<EnginePorts, "clock" | "random" | "log">;
  /** Set-up steps of other test helpers (display tree, pointer, 3D), run after boot. */
  plugins?: readonly HeadlessPlugin[];
}

export type HeadlessPlugin = (h: HeadlessEngine) => void;

/** Captured console lines with exact-text assertions. */
export class ConsoleRecorder extends LogCapture {
  /** Fails unless a captured line reads exactly `text` (`times` of them when given). */
  expectLine(text: string, options: { level?: LogLevel; times?: number } = {}): void {
    const n = this.count(text, options.level);
    const ok = options.times === undefined ? n > 0 : n === options.times;
    if (!ok) {
      const want = options.times === undefined ? "at least once" : `${options.times} time(s)`;
      throw new Error(
        `expected console line ${JSON.stringify(text)} ${want}${options.level ? ` at level ${options.level}` : ""}, ` +
          `found ${n}; captured:\n${this.describe()}`,
      );
    }
  }

  /** Fails if any captured line reads exactly `text`. */
  expectNoLine(text: string, level?: LogLevel): void {
    if (this.count(text, level) > 0) throw new Error(`unexpected console line ${JSON.stringify(text)}`);
  }

  /** Fails if anything was logged at this level (default: error). */
  expectQuiet(level: LogLevel = "error"): void {
    const lines = this.lines(level);
    if (lines.length > 0) throw new Error(`expected no ${level} lines, captured:\n${lines.join("\n")}`);
  }

  describe(): string {
    return this.entries.map((e) => `  [${e.level}] ${e.text}`).join("\n") || "  (nothing)";
  }
}

export interface RunUntilOptions {
  maxMs?: number;
  frameMs?: number;
}

export interface HeadlessEngine {
  readonly engine: Engine;
  readonly clock: VirtualClock;
  readonly random: Random;
  readonly console: ConsoleRecorder;
  readonly screen: HeadlessScreen;
  readonly assetsRoot: string;
  readonly host: unknown;
  /** Runs whole frames on the virtual clock. */
  step(frames?: number, frameMs?: number): void;
  /**
   * Runs frames until `ms` have passed: whole frames of `frameMs`, then one shorter frame for the
   * rest, so the clock lands exactly on start + ms.
   */
  advance(ms: number, frameMs?: number): void;
  /** Steps frames until `pred` holds; returns the virtual ms it took; throws past `maxMs`. */
  runUntil(pred: () => boolean, options?: RunUntilOptions): number;
  /** Registers clean-up to run at dispose (plugins use it). */
  onDispose(fn: () => void): void;
  dispose(): void;
}

const DEFAULT_START = Date.UTC(2026, 0, 5, 2, 0, 0); // a Monday, 10:00 in Asia/Shanghai

/** Boots an engine for tests: virtual clock, seeded random, captured console, no real timers. */
export function createHeadlessEngine(options: HeadlessOptions = {}): HeadlessEngine {
  const clock = new VirtualClock(options.startTime ?? DEFAULT_START, options.tz);
  const random = Random.seeded(options.seed ?? 1);
  const recorder = new ConsoleRecorder();
  const log = new Log(options.echoConsole ? [recorder, consoleSink] : [recorder]);
  const engine = Engine.init(options.config ?? {}, {
    host: options.host ?? null,
    ...options.ports,
    clock,
    random,
    log,
  });
  engine.rethrowErrors = true;

  const disposers: (() => void)[] = [];
  if (options.patchMathRandom) disposers.push(patchMathRandom(random));

  const h: HeadlessEngine = {
    engine,
    clock,
    random,
    console: recorder,
    screen: { w: 576, h: 1024, dpr: 1, ...options.screen },
    assetsRoot: options.assetsRoot ?? "assets",
    host: options.host ?? null,
    step(frames = 1, frameMs = 16) {
      for (let i = 0; i < frames; i++) engine.step(frameMs);
    },
    advance(ms, frameMs = 16) {
      let rest = ms;
      while (rest >= frameMs) {
        engine.step(frameMs);
        rest -= frameMs;
      }
      if (rest > 0) engine.step(rest);
    },
    runUntil(pred, { maxMs = 10_000, frameMs = 16 } = {}) {
      const start = clock.now();
      while (!pred()) {
        if (clock.now() - start >= maxMs) throw new Error(`runUntil: condition not met within ${maxMs} ms`);
        engine.step(frameMs);
      }
      return clock.now() - start;
    },
    onDispose(fn) {
      disposers.push(fn);
    },
    dispose() {
      while (disposers.length > 0) (disposers.pop() as () => void)();
      if (Engine.current === engine) Engine.current = null;
    },
  };
  for (const plugin of options.plugins ?? []) plugin(h);
  return h;
}
