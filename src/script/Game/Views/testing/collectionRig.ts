// The test rig of the game's screens: the framework set up as the game sets it up, the data tables
// built from the data files, the runtime views registered, the list cells loaded, and stand-in home
// screens.
import { regClass } from "../../../../engine/scene/Registry";
import type { ByteDanceScript } from "../../../../engine/testing/fakes/bytedance";
import { d3Plugin } from "../../../../engine/testing/d3";
import { createFakeHost } from "../../../../engine/testing/fakes/hosts";
import { createHeadlessEngine, type HeadlessEngine } from "../../../../engine/testing/harness";
import type * as OrvInit from "../../../../framework/core/OrvInit";
import type { SceneScriptMap } from "../../../../framework/core/OrvScene";
import { screenPlugin } from "../../../../framework/testing/screens";
import { rolu } from "../../../../dy_rolu/rolu";
import * as GameData from "../../../../game/model/GameData";
import { loadDataFiles } from "../../../../game/model/testing/dataFiles";
import { RedDotObj } from "../Base/RedDotObj";
import { SkillUpgradeObj } from "../SkillUpgradeObj";
import {
  fixtureFiles,
  HOME_SCREENS,
  HomeFixture,
  homeRecords,
  OPENER_SCREENS,
  OpenerFixture,
} from "./homeFixture";

export interface RigOptions {
  /** Screens by name beside the stand-ins. */
  screens?: SceneScriptMap;
  /** On a scripted ByteDance host (videos take `videoWatchMs`); otherwise no host, videos pay at once. */
  bytedance?: Partial<ByteDanceScript>;
  storage?: Record<string, string>;
  startTime?: number;
  /** With the 3D layer, for screens that show a 3D view. */
  d3?: boolean;
  /** Module settings in place of the game's own. */
  modules?: Partial<OrvInit.ModuleSettings>;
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
  const h = createHeadlessEngine({
    storage: options.storage,
    startTime: options.startTime,
    host: options.bytedance ? createFakeHost("bytedance", { bytedance: options.bytedance }) : null,
    files: fixtureFiles(),
    plugins: [
      ...(options.d3 ? [d3Plugin] : []),
      screenPlugin({ sceneScript: { ...STAND_INS, ...options.screens }, modules: options.modules }),
    ],
  });
  if (options.bytedance) rolu.init();
  regClass("script/Game/Views/Base/RedDotObj", RedDotObj);
  regClass("script/Game/Views/SkillUpgradeObj", SkillUpgradeObj);
  loadDataFiles();
  new GameData.init();
  h.loader.load(PRELOADED);
  h.step();
  return h;
}
