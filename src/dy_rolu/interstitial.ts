// One current interstitial per owner (the ad facade, the publisher module): each request destroys
// the previous object, handlers detached, and makes a new one, which the host starts loading.
import { runtime } from "../engine/runtime";
import type { InterstitialAd } from "../engine/platform/HostEnv";

export interface InterstitialHandlers {
  load(ad: InterstitialAd): void;
  error(err: unknown): void;
  close(): void;
}

export class InterstitialSlot {
  ad: InterstitialAd | null = null;
  private detach: (() => void) | null = null;

  /** Destroys the current interstitial and makes a new one for `id` with these handlers. */
  replace(id: string, handlers: InterstitialHandlers): InterstitialAd {
    this.drop();
    const ad = runtime.host.bytedance!.createInterstitialAd({ adUnitId: id });
    const onLoad = () => handlers.load(ad);
    const onError = (err: unknown) => handlers.error(err);
    const onClose = () => handlers.close();
    this.ad = ad;
    this.detach = () => {
      ad.offLoad(onLoad);
      ad.offError(onError);
      ad.offClose(onClose);
    };
    ad.onLoad(onLoad);
    ad.onError(onError);
    ad.onClose(onClose);
    return ad;
  }

  drop(): void {
    if (!this.ad) return;
    this.detach?.();
    this.ad.destroy();
    this.ad = null;
    this.detach = null;
  }
}

/** A screen's interstitial: shown once loaded, errors and refused shows only logged. */
export function showInterstitialAd(slot: InterstitialSlot, id: string): void {
  if (!id || !runtime.host.bytedance) return;
  runtime.log.log("showInterstitialAd***");
  try {
    slot.replace(id, {
      load: (ad) => ad.show().catch((err: unknown) => runtime.log.log("载入错误1", err)),
      close: () => runtime.log.log("=====关闭插屏，重新播放音效======"),
      error: (err) => runtime.log.log("载入错误1", err),
    });
  } catch (err) {
    runtime.reportError(err, "error:");
  }
}
