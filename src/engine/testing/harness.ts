import { DEFAULT_ENGINE_CONFIG, Engine, type EngineConfig, type EnginePorts } from "../Engine";
import { VirtualClock } from "../core/clock";
import { Log, LogCapture, consoleSink, type LogLevel } from "../core/log";
import { Random, patchMathRandom } from "../core/random";
import { Stage } from "../display/Stage";
import type { HttpClient } from "../net/transport";
import type { HostEnv } from "../platform/HostEnv";
import { fitStage, initialStageSize } from "../render/stageFit";
import type { AliveReport } from "../render/liveCounters";
import type { Loader } from "../res/Loader";
import { runtime } from "../runtime";
import type { SoundManager } from "../sound/SoundManager";
import type { LocalStorage } from "../storage/LocalStorage";
import { createFakeHost, type FakeHostKind } from "./fakes/hosts";
import { flushPromises } from "./fakes/flush";
import type { FakeHttp } from "./fakes/http";
import type { FixtureContent, FixtureSource } from "./fakes/loader";
import { createHeadlessServices } from "./fakes/services";
import type { FakeSoundBackend } from "./fakes/sound";
import { FakeStorageAdapter } from "./fakes/storage";

export interface HeadlessScreen {
  w: number;
  h: number;
  dpr: number;
}

type PortKey = "loader" | "storage" | "http" | "sound" | "host" | "stage";

/** What a loader double must offer: the loader's untyped load, and any other part of it. */
type LoaderDouble = Partial<Omit<Loader, "load">> & {
  load?(url: string, complete?: (res: unknown) => void, progress?: (f: number) => void, type?: string): void;
};

/** Stand-ins for platform services; a partial double is fine in a unit test. */
export type HeadlessPorts = { [K in Exclude<PortKey, "loader">]?: Partial<NonNullable<EnginePorts[K]>> } & {
  loader?: LoaderDouble;
};

export interface HeadlessOptions {
  seed?: number;
  /** Epoch ms of the virtual clock at boot. */
  startTime?: number;
  /** IANA zone for local date parts; default is the process zone (tests run in Asia/Shanghai). */
  tz?: string;
  /** Window size at boot (fixes the stage height) and device pixel ratio; default 576 × 1024 × 1. */
  screen?: Partial<HeadlessScreen>;
  /**
   * A fake host kind (built over the harness's storage) or a host environment; default no host.
   * A fake host's own store becomes the harness's storage.
   */
  host?: FakeHostKind | HostEnv | null;
  /** Folder the loader reads behind the fixture files; null for fixtures only. Default "assets". */
  assetsRoot?: string | null;
  /** Fixture files the loader serves before the asset folder. */
  files?: Record<string, FixtureContent>;
  /** Loader completions n frames after the load instead of at once. */
  loaderDelayFrames?: number;
  /** Stored values at boot. */
  storage?: Record<string, string>;
  /** Also route Math.random to the seeded source until dispose. */
  patchMathRandom?: boolean;
  /** Print captured lines to the real console as well. */
  echoConsole?: boolean;
  config?: Partial<EngineConfig>;
  /** Services that replace the harness's fakes. */
  ports?: HeadlessPorts;
  /** Set-up steps of other test helpers (display tree, pointer, 3D), run after boot in order. */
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
  readonly stage: Stage;
  /** The running services (the fakes below unless replaced through `ports`). */
  readonly loader: Loader;
  readonly storage: LocalStorage;
  readonly http: HttpClient;
  readonly sound: SoundManager;
  readonly host: HostEnv;
  /** The fakes the harness built, for scripting and assertions. */
  readonly files: FixtureSource;
  readonly storageAdapter: FakeStorageAdapter;
  readonly fakeHttp: FakeHttp;
  readonly soundBackend: FakeSoundBackend;
  /** Runs whole frames on the virtual clock. */
  step(frames?: number, frameMs?: number): void;
  /**
   * Runs frames until `ms` have passed: whole frames of `frameMs`, then one shorter frame for the
   * rest, so the clock lands exactly on start + ms.
   */
  advance(ms: number, frameMs?: number): void;
  /** Steps frames until `pred` holds; returns the virtual ms it took; throws past `maxMs`. */
  runUntil(pred: () => boolean, options?: RunUntilOptions): number;
  /**
   * As `runUntil`, letting pending promise callbacks (3D file parsing, host answers) run before
   * each frame; the clock still moves only by frames.
   */
  runUntilAsync(pred: () => boolean, options?: RunUntilOptions): Promise<number>;
  /**
   * The errors callbacks threw (through `runtime.reportError`) since the last step, and clears them:
   * for a test that provokes one on purpose. Otherwise the next step, or dispose, throws the first.
   */
  takeErrors(): unknown[];
  /** Registers clean-up to run at dispose, last registered first (plugins use it). */
  onDispose(fn: () => void): void;
  /**
   * Runs the clean-ups and ends the engine (its registries are reset, so the next harness starts
   * clean). Returns what was still alive: timers, tweens, listeners, stage nodes, 3D scenes,
   * animators and the other registered counts. Throws an error reported after the last step.
   */
  dispose(): AliveReport;
}

const DEFAULT_START = Date.UTC(2026, 0, 5, 2, 0, 0); // a Monday, 10:00 in Asia/Shanghai

/** The stage as the browser boot sizes it: canvas pixels per design unit from the window fit. */
function headlessStage(config: EngineConfig, screen: HeadlessScreen): Stage {
  const size = initialStageSize(config.width, config.height, screen.w, screen.h);
  const stage = new Stage(size.width, size.height);
  const fit = fitStage(size.width, size.height, screen.w, screen.h, screen.dpr, config.alignH, config.alignV);
  stage.clientScaleX = fit.pixelWidth / size.width;
  stage.clientScaleY = fit.pixelHeight / size.height;
  return stage;
}

/**
 * The store of a fake host built by the test: the game's storage must be that store too, as on
 * the device, or keys written through the host would be missing from the game's storage.
 */
function fakeHostStore(host: HeadlessOptions["host"]): FakeStorageAdapter | undefined {
  if (!host || typeof host === "string") return undefined;
  const service = host.bytedance ?? host.wechat;
  const store = (service as { storage?: unknown } | undefined)?.storage;
  return store instanceof FakeStorageAdapter ? store : undefined;
}

/**
 * Boots an engine for tests: virtual clock, seeded random, captured console, fixture loader over
 * the assets, memory storage, canned HTTP, recorded sound, no host (or a fake one), no renderer.
 * 3D animation and trigger physics come with the 3D plugin.
 */
export function createHeadlessEngine(options: HeadlessOptions = {}): HeadlessEngine {
  const clock = new VirtualClock(options.startTime ?? DEFAULT_START, options.tz);
  const random = Random.seeded(options.seed ?? 1);
  const recorder = new ConsoleRecorder();
  const log = new Log(options.echoConsole ? [recorder, consoleSink] : [recorder]);
  const screen: HeadlessScreen = { w: 576, h: 1024, dpr: 1, ...options.screen };
  const config: EngineConfig = { ...DEFAULT_ENGINE_CONFIG, ...options.config };

  const fakes = createHeadlessServices({
    files: options.files,
    assetsRoot: options.assetsRoot,
    delayFrames: options.loaderDelayFrames,
    storage: options.storage,
    storageAdapter: fakeHostStore(options.host),
  });
  const host =
    typeof options.host === "string"
      ? createFakeHost(options.host, { pixelRatio: screen.dpr, storage: fakes.storageAdapter })
      : (options.host ?? createFakeHost("none", { pixelRatio: screen.dpr }));
  const ports = {
    ...fakes.ports,
    host,
    stage: headlessStage(config, screen),
    ...options.ports,
  } as EnginePorts;
  const engine = Engine.init(config, { ...ports, clock, random, log });
  engine.rethrowErrors = true;

  const disposers: (() => void)[] = [];
  if (options.patchMathRandom) disposers.push(patchMathRandom(random));

  const h: HeadlessEngine = {
    engine,
    clock,
    random,
    console: recorder,
    screen,
    get stage() {
      return runtime.stage;
    },
    get loader() {
      return runtime.loader;
    },
    get storage() {
      return runtime.storage;
    },
    get http() {
      return runtime.http;
    },
    get sound() {
      return runtime.sound;
    },
    get host() {
      return runtime.host;
    },
    files: fakes.files,
    storageAdapter: fakes.storageAdapter,
    fakeHttp: fakes.ports.http,
    soundBackend: fakes.soundBackend,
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
    async runUntilAsync(pred, { maxMs = 10_000, frameMs = 16 } = {}) {
      const start = clock.now();
      for (;;) {
        await flushPromises();
        if (pred()) return clock.now() - start;
        if (clock.now() - start >= maxMs) throw new Error(`runUntil: condition not met within ${maxMs} ms`);
        engine.step(frameMs);
      }
    },
    takeErrors() {
      return engine.takeErrors();
    },
    onDispose(fn) {
      disposers.push(fn);
    },
    dispose() {
      while (disposers.length > 0) (disposers.pop() as () => void)();
      // An error reported after the last step (a pointer handler, a load) still fails the test.
      const unseen = engine.takeErrors();
      const report = engine.dispose();
      if (unseen.length > 0) throw unseen[0];
      return report;
    },
  };
  for (const plugin of options.plugins ?? []) plugin(h);
  return h;
}
