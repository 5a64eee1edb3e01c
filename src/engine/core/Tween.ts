import { Ease, type EaseFn } from "./Ease";
import type { Log } from "./log";
import { ScheduledTask, type Scheduler } from "./Scheduler";

export type TweenProps = Record<string, number>;

type Writable = Record<string, unknown>;

/** A target with `destroyed === true` (a destroyed node) takes no writes. */
function isDestroyed(target: object): boolean {
  return (target as { destroyed?: unknown }).destroyed === true;
}

function readNumber(target: object, key: string): number {
  const v = Number((target as Writable)[key]);
  return Number.isFinite(v) ? v : 0;
}

/** A running tween; hand it to `Tween.clear` to stop it without its completion. */
export class TweenHandle extends ScheduledTask {
  private from: TweenProps | null = null;
  private readonly startTime: number;
  private readonly endTime: number;

  constructor(
    private readonly owner: Tween,
    readonly target: object,
    private readonly to: TweenProps,
    private readonly duration: number,
    private readonly ease: EaseFn,
    private readonly complete: (() => void) | null,
    now: number,
    delay: number,
  ) {
    super();
    this.startTime = now + delay;
    this.endTime = this.startTime + duration;
    if (delay <= 0) this.readStart();
  }

  dueKey(now: number): number | null {
    return now >= this.startTime ? Math.min(now, this.endTime) : null;
  }

  run(now: number): void {
    if (this.from === null) this.readStart();
    const p = this.duration <= 0 ? 1 : (now - this.startTime) / this.duration;
    if (p >= 1) {
      this.write(() => this.to);
      this.finish();
      this.complete?.();
      return;
    }
    const e = this.ease(p);
    const from = this.from as TweenProps;
    this.write(() => {
      const values: TweenProps = {};
      for (const key in this.to) values[key] = from[key] + (this.to[key] - from[key]) * e;
      return values;
    });
  }

  override finish(): void {
    super.finish();
    this.owner.unindex(this);
  }

  /** Start values are read when the tween starts, after its delay. */
  private readStart(): void {
    const from: TweenProps = {};
    for (const key in this.to) from[key] = readNumber(this.target, key);
    this.from = from;
  }

  private write(values: () => TweenProps): void {
    if (isDestroyed(this.target)) return;
    const v = values();
    for (const key in v) (this.target as Writable)[key] = v[key];
  }
}

/**
 * Property tweens stepped in the scheduler pass, ordered with the timers by due time. Tweens end
 * exactly on their end values and run their completion once; a destroyed target keeps its tween
 * running (writes skipped) so a completion such as a reward is never lost. Only `clear` and
 * `clearAll` cancel a completion.
 */
export class Tween {
  private readonly byTarget = new Map<object, Set<TweenHandle>>();
  private running = 0;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly log: Log,
  ) {}

  to(
    target: object,
    props: TweenProps,
    duration: number,
    ease?: EaseFn | null,
    complete?: (() => void) | null,
    delay = 0,
    coverBefore = false,
  ): TweenHandle {
    if (target === null || (typeof target !== "object" && typeof target !== "function")) {
      // A node missing from its scene file: like a destroyed one, nothing moves but the tween
      // keeps time, so a completion such as a reward or the end of a transition still comes.
      this.log.error(`Tween: no target to tween ${Object.keys(props ?? {}).join(", ")}`);
      target = {};
    }
    if (coverBefore) this.clearAll(target);
    const end: TweenProps = {};
    for (const key of Object.keys(props ?? {})) {
      const v = Number(props[key]);
      if (Number.isFinite(v)) end[key] = v;
    }
    const handle = new TweenHandle(
      this,
      target,
      end,
      Math.max(0, Number(duration) || 0),
      ease ?? Ease.linear,
      complete ?? null,
      this.scheduler.clock.now(),
      Math.max(0, Number(delay) || 0),
    );
    let set = this.byTarget.get(target);
    if (!set) {
      set = new Set();
      this.byTarget.set(target, set);
    }
    set.add(handle);
    this.running++;
    return this.scheduler.add(handle);
  }

  /** Stops one tween; its completion does not run. */
  clear(handle: TweenHandle | null | undefined): void {
    handle?.finish();
  }

  /** Stops every tween of a target; no completion runs. */
  clearAll(target: object | null | undefined): void {
    if (!target) return;
    const set = this.byTarget.get(target);
    if (set) for (const h of [...set]) h.finish();
  }

  /** Number of running tweens, delayed ones included. */
  get size(): number {
    return this.running;
  }

  /** Number of running tweens on a target. */
  count(target: object): number {
    return this.byTarget.get(target)?.size ?? 0;
  }

  /** @internal */
  unindex(handle: TweenHandle): void {
    const set = this.byTarget.get(handle.target);
    if (!set?.delete(handle)) return;
    this.running--;
    if (set.size === 0) this.byTarget.delete(handle.target);
  }
}
