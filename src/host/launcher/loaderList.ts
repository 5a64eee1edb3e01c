// The loader list every entry ends with: the engine's modules, then the game's script bundle.

/** The engine's modules in load order, then the game's bundle in the subpackage "js". */
export const LOADER_LIST = Object.freeze([
  "libs/ostra.core",
  "libs/ostra.ani",
  "libs/ostra.ui",
  "libs/ostra.d3",
  "libs/ostra.physics3D",
  "js/bundle",
]);

/** The process-wide names the loader list reads and writes (the script environment's globals). */
export interface LoaderGlobals {
  /** Loads and runs one script file by path; set by the launcher, or by the environment. */
  loadLib?: (path: string) => unknown;
  /** Read by the engine's native shell. */
  screenOrientation?: string;
}

/** Sets the orientation, then loads each file of the list in order. */
export function runLoaderList(globals: LoaderGlobals, log: (...args: unknown[]) => void): void {
  globals.screenOrientation = "portrait";
  const loadLib = globals.loadLib;
  if (!loadLib) {
    log("loader list: no loadLib in this environment, the game cannot start");
    return;
  }
  for (const path of LOADER_LIST) loadLib(path);
}
