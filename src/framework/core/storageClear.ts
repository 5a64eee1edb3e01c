// Clearing the whole key-value storage while the game runs (the publisher server's answer, the
// debug panel). The data tables hold rows in memory that a later write would store again, so the
// data-table set registers how to rebuild itself, and every clear goes through here.
import { onEngineReset } from "../../engine/core/engineState";
import { runtime } from "../../engine/runtime";

let rebuild: (() => void) | null = null;
onEngineReset(() => (rebuild = null));

/** Registers the rebuild of the in-memory tables; a later registration replaces the earlier one. */
export function onStorageCleared(fn: () => void): void {
  rebuild = fn;
}

/** Clears every stored value, logs why, and rebuilds the registered tables from their file rows. */
export function clearStorage(reason: string): void {
  runtime.storage.clear();
  runtime.log.warn(`storage cleared (${reason})${rebuild ? "; data tables rebuilt" : ""}`);
  rebuild?.();
}
