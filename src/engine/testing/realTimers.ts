/** Shared state of the real-timer guard (the Vitest setup file installs it). */
export interface RealTimerGuardState {
  /** Depth of `allowRealTimers` grants; real timers pass while above 0. */
  allowed: number;
  /** Calls caught since the last check: "setTimeout from <frame>". */
  violations: string[];
}

const KEY = Symbol.for("engine.realTimerGuard");

export function guardState(): RealTimerGuardState {
  const g = globalThis as { [KEY]?: RealTimerGuardState };
  g[KEY] ??= { allowed: 0, violations: [] };
  return g[KEY];
}

/**
 * Lets project code reach the real timers, for the few tests that drive a real browser or
 * server. Returns the function that takes the grant back.
 */
export function allowRealTimers(): () => void {
  const state = guardState();
  state.allowed++;
  let done = false;
  return () => {
    if (!done) state.allowed--;
    done = true;
  };
}

/** Removes and returns the calls caught so far (for the guard's own tests). */
export function takeRealTimerViolations(): string[] {
  return guardState().violations.splice(0);
}
