import { runtime } from "../engine/runtime";

/**
 * Runs a caller's callback from a host answer or a promise continuation, where a throw would
 * otherwise be lost; it goes to the engine's one error route instead.
 */
export function runReported(where: string, fn: (() => void) | null | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (err) {
    runtime.reportError(err, where);
  }
}
