// The screens rig for the skin collection, the skill panel, the offer, the red dots and the debug
// panel: the list cells and the debug row loaded as the loading screen loads them, and stand-in
// home and opener screens that note the count-down records they hear.
import type { HeadlessEngine } from "../../../../engine/testing/harness";
import type { SceneScriptMap } from "../../../../framework/core/OrvScene";
import { bootScreens, type ScreenRigOptions } from "./screenRig";
import {
  fixtureFiles,
  HOME_SCREENS,
  HomeFixture,
  homeRecords,
  OPENER_SCREENS,
  OpenerFixture,
} from "./homeFixture";

export interface RigOptions extends Omit<ScreenRigOptions, "sceneScript" | "files"> {
  /** Screens by name beside the stand-ins. */
  screens?: SceneScriptMap;
}

/** Scene files the loading screen preloads and the screens here build from the cache. */
const PRELOADED = [
  "Views/SkinRenderObj.json",
  "Views/SkillUpgradeObj.json",
  "Views/SkillUpgradeRenderObj.json",
  "Views/Base/RedDotObj.json",
  "Views/Base/GameManagerRenderObj.json",
];

/** Stand-ins for the home screens and for the screens that open the count-down offer. */
const STAND_INS: SceneScriptMap = Object.fromEntries([
  ...HOME_SCREENS.map((n) => [n, HomeFixture]),
  ...OPENER_SCREENS.map((n) => [n, OpenerFixture]),
]);

export function bootCollection(options: RigOptions = {}): HeadlessEngine {
  homeRecords.length = 0;
  const { screens, ...rest } = options;
  // A screen given by name replaces its stand-in, and loads its own scene file.
  const { h } = bootScreens({
    ...rest,
    sceneScript: { ...STAND_INS, ...screens },
    files: fixtureFiles(Object.keys(screens ?? {})),
  });
  h.loader.load(PRELOADED);
  h.step();
  return h;
}
