// The host layer as the framework sees it. The game's start-up runs this once after
// `Engine.init` and hands the result to the framework's `installHostServices`.
import type { HostServices } from "../framework/core/hostServices";
import { rolu } from "../dy_rolu/rolu";
import { rolu_Pim } from "../dy_rolu/rolu_Pim";
import { OrvAD } from "./OrvAD";
import * as OrvWX from "./OrvWX";

/** Reads the host's system information for the banners, then builds the services. */
export function createHostServices(): HostServices {
  rolu.init();
  return {
    ad: { showRewardedVideoAd: (reward, fail, type) => OrvAD.showRewardedVideoAd(reward, fail, type) },
    freeStamina: () => rolu_Pim.freeStamina,
    sceneAd: () => OrvWX.AD,
  };
}
