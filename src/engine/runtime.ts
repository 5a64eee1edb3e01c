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

/** The clock-driven core: one scheduler with the timers, tweens and pools that run on it. */
export interface CoreServices {
  clock: Clock;
  random: Random;
  log: Log;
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
    tween: new Tween(scheduler, log),
    pool: new Pool(),
  };
}

function defaultRuntime(): Runtime {
  const log = new Log();
  const core = createCoreServices(new RealClock(), Random.platform(), log, (e) =>
    log.error("uncaught error in a timer or tween callback:", e),
  );
  // Platform services exist only once Engine.init has run; see the note on Runtime.
  const none = null as never;
  return { ...core, loader: none, storage: none, http: none, sound: none, host: none, stage: none };
}

export const runtime: Runtime = defaultRuntime();
