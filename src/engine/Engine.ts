import { RealClock, type Clock } from "./core/clock";
import { Log } from "./core/log";
import { resetEngineState } from "./core/engineState";
import { Random } from "./core/random";
import { registerGltfKinds } from "./d3/loaderKinds";
import { Stage } from "./display/Stage";
import { createFetchTransport, DEFAULT_HTTP_TIMEOUT_MS, type HttpClient } from "./net/transport";
import { createBrowserServices } from "./platform/browserServices";
import type { HostEnv } from "./platform/HostEnv";
import { createNoHost } from "./platform/none";
import { aliveReport, type AliveReport } from "./render/liveCounters";
import { initialStageSize } from "./render/stageFit";
import { Loader } from "./res/Loader";
import { createFetchSource } from "./res/sources";
import { createCoreServices, runtime } from "./runtime";
import { NullSoundBackend } from "./sound/NullSoundBackend";
import { SoundManager } from "./sound/SoundManager";
import { HostStorageAdapter, MemoryStorageAdapter } from "./storage/adapters";
import { LocalStorage } from "./storage/LocalStorage";

export type ScaleMode = "fixedwidth" | "fixedheight" | "showall" | "noscale";
export type ScreenMode = "vertical" | "horizontal" | "none";

/** Start settings of the stage and the debug switches. */
export interface EngineConfig {
  width: number;
  height: number;
  scaleMode: ScaleMode;
  screenMode: ScreenMode;
  alignV: "top" | "middle" | "bottom";
  alignH: "left" | "center" | "right";
  /** Statistics overlay; kept off. */
  stat: boolean;
  debug: boolean;
  physicsDebug: boolean;
}

export const DEFAULT_ENGINE_CONFIG: Readonly<EngineConfig> = {
  width: 576,
  height: 1024,
  scaleMode: "fixedwidth",
  screenMode: "vertical",
  alignV: "top",
  alignH: "left",
  stat: false,
  debug: false,
  physicsDebug: false,
};

/** What the platform hands the engine at boot; anything missing gets the platform default. */
export interface EnginePorts {
  clock?: Clock;
  random?: Random;
  log?: Log;
  loader?: Loader;
  storage?: LocalStorage;
  http?: HttpClient;
  sound?: SoundManager;
  host?: HostEnv;
  stage?: Stage;
  /** Window size at start, which fixes the stage height; default the browser window. */
  screen?: { width: number; height: number };
}

/** A part of the engine that runs in the fixed frame order (component lifecycle, 3D physics, renderer). */
export interface EngineSystem {
  /** onStart of every script enabled since the last frame. */
  startPhase?(): void;
  /** onUpdate of active scripts, in tree order. */
  updatePhase?(): void;
  /** Overlap tests and trigger callbacks. */
  physicsPhase?(): void;
  /** Drawing; browser only. */
  renderPhase?(): void;
}

type Phase = "startPhase" | "updatePhase" | "physicsPhase" | "renderPhase";

type PlatformServices = Required<Pick<EnginePorts, "loader" | "storage" | "http" | "sound" | "host">>;

const hasWindow = () => typeof window !== "undefined";

/** Services of a page, or of Node when there is none (tools); built only for ports not given. */
function platformServices(ports: EnginePorts): PlatformServices {
  const given = [ports.loader, ports.storage, ports.http, ports.sound, ports.host];
  const defaults: PlatformServices = given.every((p) => p !== undefined)
    ? (ports as PlatformServices)
    : hasWindow()
      ? createBrowserServices()
      : {
          loader: new Loader({ source: createFetchSource("") }),
          storage: new LocalStorage(new MemoryStorageAdapter()),
          http: { transport: createFetchTransport(), timeoutMs: DEFAULT_HTTP_TIMEOUT_MS },
          sound: new SoundManager(new NullSoundBackend()),
          host: createNoHost(),
        };
  const host = ports.host ?? defaults.host;
  // On a mini-game host the game's storage and the host's own calls share one store.
  const hostStore = host.bytedance ?? host.wechat;
  const storage =
    ports.storage ?? (hostStore ? new LocalStorage(new HostStorageAdapter(hostStore)) : defaults.storage);
  return {
    loader: ports.loader ?? defaults.loader,
    storage,
    http: ports.http ?? defaults.http,
    sound: ports.sound ?? defaults.sound,
    host,
  };
}

function createStage(config: EngineConfig, screen: EnginePorts["screen"]): Stage {
  const win = screen ?? (hasWindow() ? { width: window.innerWidth, height: window.innerHeight } : null);
  const size = win ? initialStageSize(config.width, config.height, win.width, win.height) : config;
  return new Stage(size.width, size.height);
}

/**
 * The engine's frame driver. Each `step` runs, in this order:
 * 1. the clock and `frameCount` advance;
 * 2. every system's startPhase;
 * 3. one scheduler pass: due ms timers, frame timers, tween steps and ends, by due time;
 * 4. updatePhase; 5. physicsPhase; 6. renderPhase.
 * Input, loader and host events arrive between frames.
 */
export class Engine {
  static current: Engine | null = null;

  /**
   * When set, errors reported through `reportError` are kept, and the first one is rethrown when
   * the current (or next) step ends: an error in a pointer handler between frames fails the next step.
   */
  rethrowErrors = false;

  private readonly systems: EngineSystem[] = [];
  private frames = 0;
  private pendingErrors: unknown[] = [];

  private constructor(readonly config: Readonly<EngineConfig>) {}

  /**
   * Boots the engine: fills the runtime services, builds the stage, installs the stage's script
   * lifecycle as the first frame system and becomes `Engine.current`. The platform boot adds the
   * 3D animation and trigger physics systems and the renderer after it.
   */
  static init(config: Partial<EngineConfig> = {}, ports: EnginePorts = {}): Engine {
    // Registries and caches kept beside the engine start empty for every engine.
    resetEngineState();
    const engine = new Engine({ ...DEFAULT_ENGINE_CONFIG, ...config });
    const log = ports.log ?? new Log();
    const core = createCoreServices(
      ports.clock ?? new RealClock(),
      ports.random ?? Random.platform(),
      log,
      (error, where) => engine.reportError(error, where),
    );
    Object.assign(runtime, core);
    const services = platformServices(ports);
    // A stand-in loader of a test brings its own kinds.
    if (services.loader instanceof Loader) registerGltfKinds(services.loader);
    const stage = ports.stage ?? createStage(engine.config, ports.screen);
    Object.assign(runtime, services, { stage });
    engine.addSystem(stage.lifecycle);
    Engine.current = engine;
    return engine;
  }

  get frameCount(): number {
    return this.frames;
  }

  get stage(): Stage {
    return runtime.stage;
  }

  get clock(): Clock {
    return runtime.clock;
  }

  get timer() {
    return runtime.timer;
  }

  get tween() {
    return runtime.tween;
  }

  get pool() {
    return runtime.pool;
  }

  get loader(): Loader {
    return runtime.loader;
  }

  get storage(): LocalStorage {
    return runtime.storage;
  }

  get http(): HttpClient {
    return runtime.http;
  }

  get sound(): SoundManager {
    return runtime.sound;
  }

  get host(): HostEnv {
    return runtime.host;
  }

  get log(): Log {
    return runtime.log;
  }

  get random(): Random {
    return runtime.random;
  }

  /** What is still alive: timers, tweens, listeners, stage nodes, 3D scenes and the other registered counts. */
  alive(): AliveReport {
    return aliveReport(runtime.stage);
  }

  /**
   * Ends this engine: its systems go, the registries kept beside it are reset and it stops being
   * `Engine.current`. Errors reported later are only logged. Returns what was alive just before.
   */
  dispose(): AliveReport {
    const report = this.alive();
    this.systems.length = 0;
    this.rethrowErrors = false;
    resetEngineState();
    if (Engine.current === this) Engine.current = null;
    return report;
  }

  addSystem(system: EngineSystem): void {
    if (!this.systems.includes(system)) this.systems.push(system);
  }

  removeSystem(system: EngineSystem): void {
    const i = this.systems.indexOf(system);
    if (i >= 0) this.systems.splice(i, 1);
  }

  /** Runs one frame. `frameMs` moves a virtual clock; the real clock moves by itself. */
  step(frameMs = 16): void {
    runtime.clock.advance(frameMs);
    this.frames++;
    runtime.scheduler.beginFrame(this.frames);
    this.runPhase("startPhase");
    runtime.scheduler.pass();
    this.runPhase("updatePhase");
    this.runPhase("physicsPhase");
    this.runPhase("renderPhase");
    const pending = this.takeErrors();
    if (pending.length > 0) throw pending[0];
  }

  /** Logs an error thrown by a callback (`runtime.reportError` lands here); the caller goes on. */
  reportError(error: unknown, where = "uncaught error in a frame callback:"): void {
    runtime.log.error(where, error);
    if (this.rethrowErrors) this.pendingErrors.push(error);
  }

  /** The errors kept since the last step or call, in the order they were reported; clears them. */
  takeErrors(): unknown[] {
    return this.pendingErrors.splice(0);
  }

  private runPhase(phase: Phase): void {
    for (const system of [...this.systems]) {
      const run = system[phase];
      if (!run) continue;
      try {
        run.call(system);
      } catch (error) {
        this.reportError(error);
      }
    }
  }
}
