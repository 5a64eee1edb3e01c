import { runtime } from "../runtime";
import type { LifecycleTarget } from "./Component";

/** Whatever holds the live tree: yields its live targets in tree order (parent first). */
export interface LifecycleRoot {
  collectLifeTargets(out: LifecycleTarget[]): void;
}

type HookName = "onAwake" | "onEnable" | "onStart" | "onUpdate" | "onDisable" | "onDestroy";

/** One failing script must not stop the frame: log it and go on. */
export function callSafely(target: object, hook: string, fn: unknown, args: readonly unknown[] = []): void {
  if (typeof fn !== "function") return;
  try {
    fn.apply(target, args);
  } catch (err) {
    runtime.reportError(err, `${target.constructor.name}.${hook} failed:`);
  }
}

export function runHook(target: LifecycleTarget, hook: HookName): void {
  callSafely(target, hook, target[hook]);
}

/** Destroy outside any stage: the target is not live, so only onDestroy may remain. */
export function destroyOffline(target: LifecycleTarget): void {
  const s = target.lifeState;
  if (s.destroyed) return;
  s.destroyed = true;
  if (s.awoken) runHook(target, "onDestroy");
}

/**
 * Runs script callbacks for 2D and 3D alike. Owners call `enter` when a target
 * becomes live (awake the first time, then enable), `leave` when it stops
 * (disable, once), `destroy` at the end. Start and update are frame phases.
 */
export class Lifecycle {
  private startQueue: LifecycleTarget[] = [];

  constructor(private readonly root: LifecycleRoot) {}

  enter(target: LifecycleTarget): void {
    const s = target.lifeState;
    if (s.destroyed || s.live) return;
    if (!s.awoken) {
      s.awoken = true;
      runHook(target, "onAwake");
      // Awake may have disabled or destroyed the target itself.
      if (s.destroyed || s.live) return;
    }
    s.live = true;
    runHook(target, "onEnable");
    if (!s.started && !s.startQueued) {
      s.startQueued = true;
      this.startQueue.push(target);
    }
  }

  leave(target: LifecycleTarget): void {
    const s = target.lifeState;
    if (!s.live) return;
    s.live = false;
    runHook(target, "onDisable");
  }

  destroy(target: LifecycleTarget): void {
    this.leave(target);
    destroyOffline(target);
  }

  /** Start of scripts enabled since the last frame, before their first update. */
  startPhase(): void {
    const queue = this.startQueue;
    this.startQueue = [];
    for (const t of queue) {
      const s = t.lifeState;
      s.startQueued = false;
      if (!s.live || s.started || s.destroyed) continue;
      s.started = true;
      runHook(t, "onStart");
    }
  }

  /** Update in tree order; a target removed by an earlier update this frame is skipped. */
  updatePhase(): void {
    for (const t of this.liveTargets()) {
      const s = t.lifeState;
      if (s.live && s.started && !s.destroyed) runHook(t, "onUpdate");
    }
  }

  /** Snapshot of the live targets in tree order. */
  liveTargets(): LifecycleTarget[] {
    const out: LifecycleTarget[] = [];
    this.root.collectLifeTargets(out);
    return out;
  }
}
