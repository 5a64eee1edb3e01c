import { POINTER_EVENTS, type Node } from "../display/Node";
import { runtime } from "../runtime";
import type { LiveCounters } from "../stats";

/** Reads a numeric `size` where a service offers one. */
function sizeOf(service: unknown): number | null {
  const n = (service as { size?: unknown } | null)?.size;
  return typeof n === "number" ? n : null;
}

/** Pointer event types a node listens to (the bindings that keep it in hit testing). */
function pointerBindings(node: Node): number {
  let n = 0;
  for (const type of POINTER_EVENTS) if (node.hasListener(type)) n++;
  for (const c of node.children) n += pointerBindings(c);
  return n;
}

/**
 * Live counts for the stats. Timers and tweens come from the scheduler: both share it, so until the
 * timer and tween services report their own sizes, timers counts every scheduled task and tweens
 * reads 0. Listeners counts, per node of the stage tree, the pointer event types bound on it.
 */
export function runtimeCounters(stage: Node): LiveCounters {
  return {
    tweens: () => sizeOf(runtime.tween) ?? 0,
    timers: () => sizeOf(runtime.timer) ?? runtime.scheduler.size - (sizeOf(runtime.tween) ?? 0),
    listeners: () => pointerBindings(stage),
  };
}
