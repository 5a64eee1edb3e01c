import { invoke, type Handler } from "./EventDispatcher";
import { ScheduledTask, type Scheduler } from "./Scheduler";

/**
 * How a timer starts: its delay (frames or ms), owner, callback and the callback's arguments, and
 * whether it replaces a running timer of the same owner and callback (default true).
 */
type TimerStart = [
  delay: number,
  caller: unknown,
  fn: Handler,
  args?: readonly unknown[] | null,
  coverBefore?: boolean,
];

/** A running timer, as registration hands it back. */
export interface TimerHandle {
  /** False once it has run its last time or was cleared. */
  readonly alive: boolean;
  /**
   * Lets `clear(owner, fn)` find this timer by `fn` as well as by its own callback: a wrapper that
   * registers a closure for a caller's function stays stoppable with that function.
   */
  answerTo(fn: Handler): void;
}

class TimerTask extends ScheduledTask implements TimerHandle {
  /** Id of a host-style timer (setTimeout/setInterval); null for owner timers. */
  hostId: number | null = null;
  /** The caller's function this timer stands for, when a wrapper registered it. */
  alias: Handler | null = null;

  constructor(
    private readonly timer: Timer,
    readonly owner: unknown,
    readonly fn: Handler,
    private readonly args: readonly unknown[],
    /** Frame timers count engine frames; the others count clock milliseconds. */
    private readonly byFrame: boolean,
    private readonly delay: number,
    private readonly repeat: boolean,
    private due: number,
  ) {
    super();
  }

  dueKey(now: number, frame: number): number | null {
    if (this.byFrame) return frame >= this.due ? now : null;
    return now >= this.due ? this.due : null;
  }

  answerTo(fn: Handler): void {
    this.alias = fn;
  }

  run(): void {
    // Advance or finish before the call, so the callback may clear or re-register itself.
    if (this.repeat) this.due += this.delay;
    else this.finish();
    invoke(this.fn, this.owner, this.args);
  }

  override finish(): void {
    super.finish();
    this.timer.unindex(this);
  }
}

/**
 * Owner-keyed timers on the engine's one scheduler. Owners are any objects (or null), matched by
 * identity. With `coverBefore` (the default) registering the same owner and callback again
 * replaces the running timer; without it both run.
 *
 * Loops never burst to catch up: the next due time is the previous due time plus the delay, and
 * a loop runs at most once per frame. A 16 ms loop therefore ticks once per frame and the game's
 * speed follows the frame rate.
 */
export class Timer {
  private readonly byOwner = new Map<unknown, TimerTask[]>();
  private readonly hostTimers = new Map<number, TimerTask>();
  /** How often each owner was cleared; objects are held weakly. */
  private readonly clearsOfObjects = new WeakMap<object, number>();
  private readonly clearsOfValues = new Map<unknown, number>();
  private nextHostId = 1;
  private live = 0;

  constructor(private readonly scheduler: Scheduler) {}

  /** Live timers, host-style timeouts and intervals included. */
  get size(): number {
    return this.live;
  }

  /** The engine frame count. */
  get currFrame(): number {
    return this.scheduler.frame;
  }

  /** The clock's now, epoch ms. */
  get currTimer(): number {
    return this.scheduler.clock.now();
  }

  /** Every `delay` frames (at least one). */
  frameLoop(...start: TimerStart): TimerHandle {
    return this.add(true, true, ...start);
  }

  /** Every `delay` ms of the clock. */
  loop(...start: TimerStart): TimerHandle {
    return this.add(false, true, ...start);
  }

  /** Once, `delay` frames from now (at least one). */
  frameOnce(...start: TimerStart): TimerHandle {
    return this.add(true, false, ...start);
  }

  /** Once, `delay` ms of the clock from now. */
  once(...start: TimerStart): TimerHandle {
    return this.add(false, false, ...start);
  }

  /**
   * Clears one timer: the earliest registered with this owner and this callback (or standing for
   * it, see `TimerHandle.answerTo`).
   */
  clear(caller: unknown, fn: Handler): void {
    this.byOwner
      .get(caller ?? null)
      ?.find((t) => t.fn === fn || t.alias === fn)
      ?.finish();
  }

  /**
   * How many times `clearAll` was called for this owner. A callback that re-arms its own timer
   * (a chain of one-shots) compares it before and after the call to see whether the call cleared
   * its owner, which its already spent one-shot cannot tell.
   */
  clearCount(caller: unknown): number {
    return (isObject(caller) ? this.clearsOfObjects.get(caller) : this.clearsOfValues.get(caller)) ?? 0;
  }

  /** Clears every frame and ms timer of one owner. A null owner matches nothing here. */
  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    const n = this.clearCount(caller) + 1;
    if (isObject(caller)) this.clearsOfObjects.set(caller, n);
    else this.clearsOfValues.set(caller, n);
    const list = this.byOwner.get(caller);
    if (!list) return;
    for (const task of [...list]) task.finish();
  }

  setTimeout(fn: Handler, ms = 0, ...args: unknown[]): number {
    return this.addHost(fn, ms, args, false);
  }

  setInterval(fn: Handler, ms = 0, ...args: unknown[]): number {
    return this.addHost(fn, ms, args, true);
  }

  clearTimeout(id: number | undefined | null): void {
    if (id !== undefined && id !== null) this.hostTimers.get(id)?.finish();
  }

  clearInterval(id: number | undefined | null): void {
    this.clearTimeout(id);
  }

  /** @internal Called by a task when it ends. */
  unindex(task: TimerTask): void {
    const owner = task.owner;
    const list = this.byOwner.get(owner);
    if (list) {
      const i = list.indexOf(task);
      if (i >= 0) {
        list.splice(i, 1);
        this.live--;
      }
      if (list.length === 0) this.byOwner.delete(owner);
    }
    if (task.hostId !== null) this.hostTimers.delete(task.hostId);
  }

  private find(caller: unknown, fn: Handler): TimerTask | undefined {
    return this.byOwner.get(caller ?? null)?.find((t) => t.fn === fn);
  }

  private add(
    byFrame: boolean,
    repeat: boolean,
    ...[delay, caller, fn, args, coverBefore = true]: TimerStart
  ): TimerTask {
    const owner = caller ?? null;
    if (coverBefore) this.find(owner, fn)?.finish();
    const step = byFrame ? Math.max(1, Math.floor(delay) || 0) : Math.max(0, Number(delay) || 0);
    const due = byFrame ? this.scheduler.frame + step : this.scheduler.clock.now() + step;
    const task = new TimerTask(this, owner, fn, args ?? [], byFrame, step, repeat, due);
    let list = this.byOwner.get(owner);
    if (!list) {
      list = [];
      this.byOwner.set(owner, list);
    }
    list.push(task);
    this.live++;
    return this.scheduler.add(task);
  }

  private addHost(fn: Handler, ms: number, args: unknown[], repeat: boolean): number {
    const id = this.nextHostId++;
    // A private owner per id: host timers never merge and no owner clearing reaches them.
    const task = this.add(false, repeat, ms, {}, fn, args, false);
    task.hostId = id;
    this.hostTimers.set(id, task);
    return id;
  }
}

function isObject(v: unknown): v is object {
  return (typeof v === "object" && v !== null) || typeof v === "function";
}
