import { RealClock, type Clock } from "./core/clock";
import { Log } from "./core/log";
import { Random } from "./core/random";
import { createCoreServices, runtime } from "./runtime";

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

/** What the platform hands the engine at boot; anything missing gets the browser default. */
export interface EnginePorts {
  clock?: Clock;
  random?: Random;
  log?: Log;
  loader?: unknown;
  storage?: unknown;
  http?: unknown;
  sound?: unknown;
  host?: unknown;
  stage?: unknown;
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

  /** When set, the first error a callback throws during a step is rethrown once the step ends. */
  rethrowErrors = false;

  private readonly systems: EngineSystem[] = [];
  private frames = 0;
  private pendingError: { error: unknown } | null = null;

  private constructor(readonly config: Readonly<EngineConfig>) {}

  /** Boots the engine: replaces the runtime services and becomes `Engine.current`. */
  static init(config: Partial<EngineConfig> = {}, ports: EnginePorts = {}): Engine {
    const engine = new Engine({ ...DEFAULT_ENGINE_CONFIG, ...config });
    const log = ports.log ?? new Log();
    const core = createCoreServices(
      ports.clock ?? new RealClock(),
      ports.random ?? Random.platform(),
      log,
      (e) => engine.reportError(e),
    );
    Object.assign(runtime, core, {
      loader: ports.loader ?? null,
      storage: ports.storage ?? null,
      http: ports.http ?? null,
      sound: ports.sound ?? null,
      host: ports.host ?? null,
      stage: ports.stage ?? null,
    });
    Engine.current = engine;
    return engine;
  }

  get frameCount(): number {
    return this.frames;
  }

  get clock() {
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

  get log() {
    return runtime.log;
  }

  get random() {
    return runtime.random;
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
    const pending = this.pendingError;
    if (pending) {
      this.pendingError = null;
      throw pending.error;
    }
  }

  /** Logs an error thrown by a callback; the frame goes on. */
  reportError(error: unknown): void {
    runtime.log.error("uncaught error in a frame callback:", error);
    if (this.rethrowErrors && !this.pendingError) this.pendingError = { error };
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
