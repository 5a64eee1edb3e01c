import { RealClock, type Clock } from "./core/clock";
import { Log } from "./core/log";
import { Pool } from "./core/Pool";
import { Random } from "./core/random";
import { Scheduler } from "./core/Scheduler";
import { Timer } from "./core/Timer";
import { Tween } from "./core/Tween";

/**
 * The services of the running engine. Lower modules (display nodes, loader kinds, the framework)
 * reach services through this object rather than through `Engine`, which keeps imports acyclic.
 * `Engine.init` replaces every field; until then it holds working defaults on the real clock.
 */
export interface Runtime {
  clock: Clock;
  random: Random;
  log: Log;
  scheduler: Scheduler;
  timer: Timer;
  tween: Tween;
  pool: Pool;
  // Filled by Engine.init from the service modules.
  loader: unknown;
  storage: unknown;
  http: unknown;
  sound: unknown;
  host: unknown;
  stage: unknown;
}

export interface CoreServices {
  clock: Clock;
  random: Random;
  log: Log;
  scheduler: Scheduler;
  timer: Timer;
  tween: Tween;
  pool: Pool;
}

/** Builds the clock-driven core around one scheduler; errors of callbacks go to `onError`. */
export function createCoreServices(
  clock: Clock,
  random: Random,
  log: Log,
  onError: (error: unknown) => void,
): CoreServices {
  const scheduler = new Scheduler(clock, onError);
  return {
    clock,
    random,
    log,
    scheduler,
    timer: new Timer(scheduler),
    tween: new Tween(scheduler),
    pool: new Pool(),
  };
}

function defaultRuntime(): Runtime {
  const log = new Log();
  const core = createCoreServices(new RealClock(), Random.platform(), log, (e) =>
    log.error("uncaught error in a timer or tween callback:", e),
  );
  return { ...core, loader: null, storage: null, http: null, sound: null, host: null, stage: null };
}

export const runtime: Runtime = defaultRuntime();
