import { onEngineReset } from "../core/engineState";
import { runtime } from "../runtime";

/** Anything a scene file may name: a script component class or a node class. */
export type RegisteredClass = abstract new () => object;

const classes = new Map<string, RegisteredClass>();
// Start-up registers the classes; each engine starts without the last one's.
onEngineReset(() => classes.clear());

/**
 * Registers the class that scene files name by `key` (a source-path-like text
 * such as "script/Game/Views/Base/Init"). The map is closed: keys are never
 * turned into module paths, so a data file can only pick registered code.
 * `Engine.init` empties it: register at start-up, after the engine boots, not at import.
 */
export function regClass(key: string, cls: RegisteredClass): void {
  const prev = classes.get(key);
  if (prev && prev !== cls) runtime.log.warn(`regClass: "${key}" registered again, the later class wins`);
  classes.set(key, cls);
}

export function getRegClass(key: string): RegisteredClass | null {
  return classes.get(key) ?? null;
}
