import { readLiveCounts, sourceListeners, type ListenerSource } from "../core/engineState";
import type { Node } from "../display/Node";
import type { Loader } from "../res/Loader";
import { runtime } from "../runtime";
import type { LiveCounters } from "../stats";

export type { ListenerSource };

function treeListeners(node: Node): number {
  let n = node.listenerCount;
  for (const c of node.children) n += treeListeners(c);
  return n;
}

function treeNodes(node: Node): number {
  let n = 0;
  for (const c of node.children) n += 1 + treeNodes(c);
  return n;
}

/** Listeners over the stage tree, the loader's waiting completions and every registered source. */
function liveListeners(stage: Node, more: readonly ListenerSource[]): number {
  // The loader exists only once the engine has booted.
  let n = treeListeners(stage) + ((runtime.loader as Loader | null)?.listenerCount ?? 0) + sourceListeners();
  for (const s of more) n += s.listenerCount;
  return n;
}

/**
 * Live counts for the stats: timers (host-style ones included) and running tweens from their
 * services; listeners summed over the stage tree, the loader's waiting completions, the sources
 * registered beside the engine (the framework's bus) and `more`.
 */
export function runtimeCounters(stage: Node, more: readonly ListenerSource[] = []): LiveCounters {
  return {
    timers: () => runtime.timer.size,
    tweens: () => runtime.tween.size,
    listeners: () => liveListeners(stage, more),
  };
}

/** What an engine still holds: the counts of the stats, the nodes under the stage and the registered counts. */
export interface AliveReport {
  timers: number;
  tweens: number;
  listeners: number;
  /** Nodes in the stage tree, the stage itself not counted. */
  nodes: number;
  /** Registered counts: "scenes3d", "animators", "renderTextures", ... */
  [kind: string]: number;
}

export function aliveReport(stage: Node): AliveReport {
  return {
    timers: runtime.timer.size,
    tweens: runtime.tween.size,
    listeners: liveListeners(stage, []),
    nodes: treeNodes(stage),
    ...readLiveCounts(),
  };
}
