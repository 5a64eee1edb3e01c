// The states reach the one runner here, so that they need not import `Role`, which imports them.
import { onEngineReset } from "../../engine/core/engineState";
import type { Role } from "./Role";

let current: Role | null = null;
onEngineReset(() => (current = null));

/** Called once, by `Role.ins`, before any state runs. */
export function bindRunner(role: Role): void {
  current = role;
}

/** The runner; states run only once `Role.ins` has made it. */
export function runner(): Role {
  if (!current) throw new Error("a run state ran before the runner was made");
  return current;
}

/** The runner if it was made; the doorway may hide the roads before any run. */
export function runnerIfMade(): Role | null {
  return current;
}
