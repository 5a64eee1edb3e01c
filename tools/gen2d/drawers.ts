/*
 * Merges the seven drawer tables into one path-to-drawer map, from which the writer takes its
 * files and the manifest test takes its expected path list.
 */
import { effectDrawers } from "./art/effects";
import { homeDrawers } from "./art/home";
import { iconDrawers } from "./art/icons";
import { initDrawers } from "./art/init";
import { textDrawers } from "./art/text";
import type { Drawers } from "./art/types";
import { uiDrawers } from "./art/ui";
import { skeletonDrawers } from "./skeletons";

/** Every picture and skeleton file, keyed by its path under assets/. */
export function allDrawers(): Drawers {
  const all: Drawers = {};
  for (const set of [
    uiDrawers,
    homeDrawers,
    textDrawers,
    iconDrawers,
    effectDrawers,
    initDrawers,
    skeletonDrawers,
  ]) {
    for (const [path, draw] of Object.entries(set)) {
      // Without this check the later table would silently replace the earlier one's drawer.
      if (path in all) throw new Error(`two generators write ${path}`);
      all[path] = draw;
    }
  }
  return all;
}
