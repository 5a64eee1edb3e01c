// The shape of a preload table: kinds (such as "Views", "Json", "Prefab3D") of resource
// descriptors under keys. The preloader fills each descriptor in as its item loads.
import { runtime } from "../../engine/runtime";
import type { Templet } from "../../engine/skeleton/Skeleton";

export interface ResDescriptor {
  /**
   * Where the resource lies; a scene file's becomes its full path once loaded. A 3D prefab may
   * name a list of full paths instead.
   */
  url: string | readonly string[];
  /** A loader group for a 3D scene. */
  group?: string;
  /** The member of a data file to take instead of "RECORDS". */
  dataArrName?: string;
  /** The template that loads a skeletal animation. */
  templet?: Templet;
  /** The loaded resource; empty while not loaded or after a failed load. */
  instance?: unknown;
  /** 3D prefabs given as a list: those that loaded, in list order. */
  instanceArr?: unknown[];
  /** A data file's rows. */
  dataArr?: unknown[];
  /** Materials: set at the first successful load. */
  already?: boolean;
  /** Put on after a successful load of most kinds: destroys the instance and drops the file from the loader's cache. */
  destoryAndClear?: () => void;
}

export type ResGroup = Record<string, ResDescriptor>;

/** Kind name → its descriptors. */
export type ResTable = Record<string, ResGroup>;

/**
 * The loaded instance of a descriptor. A failed item counts as loaded but keeps no instance, so a
 * consumer that would clone it gets nothing here, with one line naming what is missing.
 */
export function loadedInstance(descriptor: ResDescriptor | undefined, what: string): unknown {
  const instance = descriptor?.instance;
  if (instance === undefined || instance === null) {
    runtime.log.warn(`${what} is not loaded; skipped`);
    return undefined;
  }
  return instance;
}
