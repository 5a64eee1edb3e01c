// The framework's ad facade: rewarded videos through the publisher module, banners and
// interstitials with state of its own. Ads exist only on the ByteDance host; elsewhere a
// rewarded video is granted at once and banners and interstitials do nothing.
import { onEngineReset } from "../engine/core/engineState";
import { runtime } from "../engine/runtime";
import * as banners from "../dy_rolu/bannerAds";
import { InterstitialSlot, showInterstitialAd } from "../dy_rolu/interstitial";
import { rolu } from "../dy_rolu/rolu";
import { rolu_Pim } from "../dy_rolu/rolu_Pim";

export class OrvAD {
  static interstitialAd: InterstitialSlot;
  /** Banner records by ad unit id. */
  static bannerAd: banners.BannerMap;

  static reset(): void {
    OrvAD.interstitialAd = new InterstitialSlot();
    OrvAD.bannerAd = new Map();
  }

  /** Replaces the current interstitial with a new one that shows once loaded. */
  static showInterstitialAd(id: string = rolu.AdUnitId.Interstitial): void {
    showInterstitialAd(OrvAD.interstitialAd, id);
  }

  /**
   * A rewarded video: `winCall` once the video was watched to the end, `failCall` when it fails
   * to load or is closed early and not replayed. `type` is accepted and has no effect.
   */
  static showRewardedVideoAd(winCall?: () => void, failCall?: () => void, _type = 0): void {
    runtime.log.log("激励视频");
    const fail = () => failCall?.();
    rolu_Pim.getVideoAd({ callback: () => winCall?.(), exit: fail, error: fail });
  }

  /** Shows (or with `isPrefeb` only loads) the unit's banner; `width` in design pixels. */
  static showBannerAd(id?: string, callback?: (ok: boolean) => void, width?: number, isPrefeb = false): void {
    banners.showBannerAd(OrvAD.bannerAd, id, callback, width, isPrefeb);
  }

  static closeBanner(id?: string): void {
    banners.closeBanner(OrvAD.bannerAd, id);
  }
}

OrvAD.reset();
onEngineReset(() => OrvAD.reset());
