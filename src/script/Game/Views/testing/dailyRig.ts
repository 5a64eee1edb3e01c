// The daily screens (the wheel, the check-in, the lottery) on the screen rig: the cell files they
// build by code loaded as the loading screen loads them, and what they open beside themselves as
// trace fixtures, so a test sees what was opened and with what, and nothing else runs.
import type { View } from "../../../../engine/scene/View";
import type { HeadlessEngine } from "../../../../engine/testing/harness";
import * as OrvScene from "../../../../framework/core/OrvScene";
import { screenFiles, TracedCutIn, TracedScreen } from "../../../../framework/testing/sceneFixtures";
import { waitForScreen } from "../../../../framework/testing/screens";
import { LOTTERY_CELL } from "../LotteryRenderObj";
import { LUCKY_WHEEL_CELL } from "../LuckyWheelRenderObj";
import { bootScreens, type ScreenRig, type ScreenRigOptions } from "./screenRig";

export { MARCH_5, tipsShown } from "./screenRig";
export const DAY = 86_400_000;

/**
 * The loading cut-in (it opens its target 200 ms after its fade), the reward overlay and the two
 * home screens.
 */
const NEIGHBOURS = {
  PreLoadCutIn: TracedCutIn,
  BeRewarded: TracedScreen,
  Start: TracedScreen,
  EndlessStart: TracedScreen,
};

export interface DailyRigOptions extends Omit<ScreenRigOptions, "sceneScript"> {
  /** The screens under test; the neighbours above fill in the names they leave out. */
  screens: OrvScene.SceneScriptMap;
}

export function bootDaily(options: DailyRigOptions): ScreenRig {
  const { screens, files, ...rest } = options;
  const rig = bootScreens({
    ...rest,
    sceneScript: { ...NEIGHBOURS, ...screens },
    files: { ...screenFiles(...Object.keys(NEIGHBOURS)), ...files },
  });
  for (const url of [LUCKY_WHEEL_CELL, LOTTERY_CELL]) rig.h.loader.load(url, undefined, undefined, "json");
  return rig;
}

/** Opens a screen as an overlay, as the home screens open these, and waits for its fade to end. */
export function openOverlay(h: HeadlessEngine, name: string, data?: OrvScene.OpenData): View {
  OrvScene.openOverlayScene(name, data);
  return waitForScreen(h, name);
}
