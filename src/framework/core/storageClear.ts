// Clearing the whole key-value storage while the game runs (the publisher server's answer, the
// debug panel). The data tables hold rows in memory that a later write would store again, so the
// data-table set registers how to rebuild itself, and every clear goes through here.
import { runtime } from "../../engine/runtime";
import type { LocalStorage } from "../../engine/storage/LocalStorage";

// Keyed by the storage the tables were built over, so a new engine starts without a rebuild.
const rebuilds = new WeakMap<LocalStorage, () => void>();

/** Registers the rebuild of the in-memory tables; a later registration replaces the earlier one. */
export function onStorageCleared(rebuild: () => void): void {
  rebuilds.set(runtime.storage, rebuild);
}

/** Clears every stored value, logs why, and rebuilds the registered tables from their file rows. */
export function clearStorage(reason: string): void {
  runtime.storage.clear();
  const rebuild = rebuilds.get(runtime.storage);
  runtime.log.warn(`storage cleared (${reason})${rebuild ? "; data tables rebuilt" : ""}`);
  rebuild?.();
}
