import type { Node } from "../display/Node";
import type { Loader } from "../res/Loader";
import { runtime } from "../runtime";
import type { LiveCounters } from "../stats";

/** Anything that can say how many listeners it holds (an `EventDispatcher`, the loader). */
export interface ListenerSource {
  readonly listenerCount: number;
}

function treeListeners(node: Node): number {
  let n = node.listenerCount;
  for (const c of node.children) n += treeListeners(c);
  return n;
}

/**
 * Live counts for the stats: timers (host-style ones included) and running tweens from their
 * services; listeners summed over the stage tree, the loader's waiting completions and `more`
 * (an event bus, say).
 */
export function runtimeCounters(stage: Node, more: readonly ListenerSource[] = []): LiveCounters {
  return {
    timers: () => runtime.timer.size,
    tweens: () => runtime.tween.size,
    listeners: () => {
      // The loader exists only once the engine has booted.
      let n = treeListeners(stage) + ((runtime.loader as Loader | null)?.listenerCount ?? 0);
      for (const s of more) n += s.listenerCount;
      return n;
    },
  };
}
