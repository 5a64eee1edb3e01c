// A slot that start-up fills with what the publisher module needs of a higher layer; empty again
// for every new engine.
import { onEngineReset } from "../engine/core/engineState";
import { runtime } from "../engine/runtime";

export interface Seam<T> {
  install(value: T): void;
  /** The installed value, or null (with the error line) before start-up installed one. */
  get(): T | null;
}

export function startUpSeam<T>(missingLine: string): Seam<T> {
  let installed: T | null = null;
  onEngineReset(() => (installed = null));
  return {
    install: (value) => (installed = value),
    get: () => {
      if (installed === null) runtime.log.error(missingLine);
      return installed;
    },
  };
}
