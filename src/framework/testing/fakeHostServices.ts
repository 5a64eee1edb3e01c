// Host services for framework tests: a rewarded video that the test watches, fails or answers at
// once (as every host but ByteDance's does), no scene-ad object unless one is given.
import { installHostServices, type HostServices, type SceneAdService } from "../core/hostServices";

export interface VideoRequest {
  reward: () => void;
  fail: (() => void) | undefined;
  type: number | undefined;
}

export class FakeRewardedVideo {
  readonly requests: VideoRequest[] = [];
  /** Reward inside the request, as on hosts without videos; otherwise the test settles each one. */
  instant = true;
  private readonly pending: VideoRequest[] = [];

  showRewardedVideoAd(reward: () => void, fail?: () => void, type?: number): void {
    const request = { reward, fail, type };
    this.requests.push(request);
    if (this.instant) reward();
    else this.pending.push(request);
  }

  /** The oldest pending video, watched to the end. */
  watch(): void {
    this.take().reward();
  }

  /** The oldest pending video, failed or closed early. */
  fail(): void {
    this.take().fail?.();
  }

  private take(): VideoRequest {
    const next = this.pending.shift();
    if (!next) throw new Error("no rewarded video pending");
    return next;
  }
}

/** Scene-ad calls as "method name" lines. */
export class FakeSceneAd implements SceneAdService {
  readonly calls: string[] = [];
  setShowInScenes(sceneName: string): void {
    this.calls.push(`show ${sceneName}`);
  }
  setHideInScenes(sceneName: string): void {
    this.calls.push(`hide ${sceneName}`);
  }
  showInterstCloseSceneCheck(sceneName: string): void {
    this.calls.push(`closeCheck ${sceneName}`);
  }
}

export interface FakeHostServices extends HostServices {
  readonly ad: FakeRewardedVideo;
}

/** Installs fake host services and returns them. */
export function installFakeHostServices(
  options: { sceneAd?: FakeSceneAd; freeStamina?: boolean } = {},
): FakeHostServices {
  const services: FakeHostServices = {
    ad: new FakeRewardedVideo(),
    freeStamina: () => options.freeStamina ?? false,
    sceneAd: () => options.sceneAd ?? null,
  };
  installHostServices(services);
  return services;
}
