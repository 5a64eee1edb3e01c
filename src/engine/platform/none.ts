import { runtime } from "../runtime";
import { NO_FLAGS, type HostEnv } from "./HostEnv";

/** No mini-game host (Node, tests): every flag false, no service objects. */
export function createNoHost(pixelRatio = 1): HostEnv {
  return { kind: "none", flags: NO_FLAGS, device: { pixelRatio } };
}

export interface RewardedVideoHandlers {
  complete?(): void;
  callback?(): void;
}

/**
 * What host operations do where no ad or share service exists: rewards are granted
 * at once, inside the call, and nothing waits for a host answer.
 */
export const noHostServices = {
  showRewardedVideo(handlers: RewardedVideoHandlers): void {
    handlers.complete?.();
    handlers.callback?.();
  },
  showBanner(callback?: (shown: boolean) => void): void {
    callback?.(false);
  },
  showInterstitial(): void {},
  showToast(title: string): void {
    runtime.log.log(title);
  },
  share(handlers: { success?(res: Record<string, never>): void; complete?(): void }): void {
    handlers.success?.({});
    handlers.complete?.();
  },
  stopRecorder(callback?: () => void): void {
    callback?.();
  },
};
