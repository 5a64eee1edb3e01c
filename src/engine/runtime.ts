import { RealClock, type Clock } from "./core/clock";
import { Log } from "./core/log";
import { Pool } from "./core/Pool";
import { Random } from "./core/random";
import { Scheduler } from "./core/Scheduler";
import { Timer } from "./core/Timer";
import { Tween } from "./core/Tween";
import type { Stage } from "./display/Stage";
import type { HttpClient } from "./net/transport";
import type { HostEnv } from "./platform/HostEnv";
import type { Loader } from "./res/Loader";
import type { SoundManager } from "./sound/SoundManager";
import type { LocalStorage } from "./storage/LocalStorage";

/**
 * The one route for an error thrown by a callback (timer, tween, script hook, pointer or trigger
 * handler, loader, scene or host completion). `where` is the text of the log line before the error,
 * such as "Boom.onAwake failed:". The line is logged and the caller goes on; the headless harness
 * also rethrows the first such error after the step, so a test fails on it.
 */
export type ErrorReporter = (error: unknown, where: string) => void;

/** The clock-driven core: one scheduler with the timers, tweens and pools that run on it. */
export interface CoreServices {
  clock: Clock;
  random: Random;
  log: Log;
  reportError: ErrorReporter;
  scheduler: Scheduler;
  timer: Timer;
  tween: Tween;
  pool: Pool;
}

/**
 * The services of the running engine. Lower modules (display nodes, loader kinds, the framework)
 * reach services through this object rather than through `Engine`, which keeps imports acyclic.
 * `Engine.init` replaces every field. Before it the core services work on the real clock and the
 * platform services are null: nothing may load, store or play before the engine boots.
 */
export interface Runtime extends CoreServices {
  loader: Loader;
  storage: LocalStorage;
  http: HttpClient;
  sound: SoundManager;
  host: HostEnv;
  stage: Stage;
}

/** Builds the clock-driven core around one scheduler; errors of callbacks go to `reportError`. */
export function createCoreServices(
  clock: Clock,
  random: Random,
  log: Log,
  reportError: ErrorReporter = (error, where) => log.error(where, error),
): CoreServices {
  const scheduler = new Scheduler(clock, (e) => reportError(e, "uncaught error in a frame callback:"));
  return {
    clock,
    random,
    log,
    reportError,
    scheduler,
    timer: new Timer(scheduler),
    tween: new Tween(scheduler, log),
    pool: new Pool(),
  };
}

function defaultRuntime(): Runtime {
  // Read at the call: tests route runtime.log elsewhere before any engine boots.
  const core = createCoreServices(new RealClock(), Random.platform(), new Log(), (error, where) =>
    runtime.log.error(where, error),
  );
  // Platform services exist only once Engine.init has run; see the note on Runtime.
  const none = null as never;
  return { ...core, loader: none, storage: none, http: none, sound: none, host: none, stage: none };
}

export const runtime: Runtime = defaultRuntime();
