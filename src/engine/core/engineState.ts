// State that a module keeps beside the engine instance: registries, caches, switches. Such a
// module registers, when it is imported, a reset that empties it; `Engine.init` runs every reset
// before it boots and `engine.dispose()` after the last frame, so no engine sees what an earlier one
// left. A module that can say how much it holds registers a live count for the dispose report.

/** Anything that can say how many listeners it holds (an `EventDispatcher`, the loader). */
export interface ListenerSource {
  readonly listenerCount: number;
}

const resets: (() => void)[] = [];
const counts = new Map<string, () => number>();
const listenerSources: ListenerSource[] = [];

/** Registers a reset of module state; run at every engine boot and dispose, in registration order. */
export function onEngineReset(reset: () => void): void {
  resets.push(reset);
}

/** Runs every registered reset. */
export function resetEngineState(): void {
  for (const reset of resets) reset();
}

/** Registers a count of live objects of one kind (`"scenes3d"`), read for the dispose report. */
export function addLiveCount(name: string, count: () => number): void {
  counts.set(name, count);
}

/** Every registered count, read now. */
export function readLiveCounts(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, count] of counts) out[name] = count();
  return out;
}

/** Registers a dispatcher that lives beside the engine (the framework's bus); stats and dispose count it. */
export function addListenerSource(source: ListenerSource): void {
  if (!listenerSources.includes(source)) listenerSources.push(source);
}

/** Listeners held by every registered source. */
export function sourceListeners(): number {
  let n = 0;
  for (const s of listenerSources) n += s.listenerCount;
  return n;
}
