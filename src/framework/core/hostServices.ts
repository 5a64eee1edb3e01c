// What the framework asks of the host layer above it (the ad facade, the publisher's flags and
// the WeChat scene-ad object). The framework may not import `src/host` or `src/dy_rolu`, so the
// game's start-up installs the real services here; until then a call is a programming error.
import { onEngineReset } from "../../engine/core/engineState";
import { runtime } from "../../engine/runtime";

/** The ad facade's rewarded video: the reward runs once for a video watched to the end. */
export interface RewardedVideoService {
  showRewardedVideoAd(reward: () => void, fail?: () => void, type?: number): void;
}

/** The WeChat scene-driven ad object; the game never builds one, so `sceneAd()` is null. */
export interface SceneAdService {
  setShowInScenes(sceneName: string): void;
  setHideInScenes(sceneName: string): void;
  showInterstCloseSceneCheck(sceneName: string): void;
}

export interface HostServices {
  readonly ad: RewardedVideoService;
  /** The publisher module's in-memory unlimited-stamina flag. */
  freeStamina(): boolean;
  sceneAd(): SceneAdService | null;
}

let installed: HostServices | null = null;

/** Called once by the game's start-up, after the host layer is set up. */
export function installHostServices(services: HostServices): void {
  installed = services;
}

/** Drops the installed services; every `Engine.init` runs it, so each engine's start-up installs its own. */
export function resetHostServices(): void {
  installed = null;
}

onEngineReset(resetHostServices);

/** The installed services, or null (with an error line) before start-up installed them. */
export function hostServices(): HostServices | null {
  if (!installed) runtime.log.error("host services used before start-up installed them");
  return installed;
}
