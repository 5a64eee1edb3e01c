/*
 * Checks the bundle of host services that the framework receives, and that host state does not
 * pass from one engine to the next. Calls go through the services object and are compared with the
 * state of the modules behind it. Those modules hold static state, so the engine must exist before
 * createHostServices reads the system information from its host.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createFakeHost } from "../engine/testing/fakes/hosts";
import { createHeadlessEngine, type HeadlessEngine } from "../engine/testing/harness";
import { hostAnswers } from "../dy_rolu/testSupport";
import { rolu } from "../dy_rolu/rolu";
import { rolu_Pim } from "../dy_rolu/rolu_Pim";
import { hostServices, installHostServices, resetHostServices } from "../framework/core/hostServices";
import { platfrom } from "../dy_rolu/platfrom";
import { createHostServices } from "./createHostServices";
import { OrvAD } from "./OrvAD";
import * as OrvWX from "./OrvWX";

let h: HeadlessEngine | null = null;
afterEach(() => {
  // The installed services live in a framework registry, which is cleared here separately from the
  // engine.
  resetHostServices();
  h?.dispose();
  h = null;
});

describe("createHostServices", () => {
  it("gives the framework the ad facade, the free-stamina flag and no scene-ad object", async () => {
    // The videos are used in order: the first is closed early and its replay declined, which gives
    // failed, and the second is watched, which gives won.
    const env = createFakeHost("bytedance", {
      bytedance: { video: ["closedEarly", "watched"], modal: ["cancel"] },
    });
    h = createHeadlessEngine({ host: env });
    installHostServices(createHostServices());
    const services = hostServices()!;
    expect(rolu.sysInfo).toEqual(env.bytedance!.script.systemInfo);

    const seen: string[] = [];
    services.ad.showRewardedVideoAd(
      () => seen.push("won"),
      () => seen.push("failed"),
    );
    await hostAnswers(h, 10);
    services.ad.showRewardedVideoAd(() => seen.push("won"));
    await hostAnswers(h, 10);
    expect(seen).toEqual(["failed", "won"]);

    expect(services.freeStamina()).toBe(false);
    // The service reads the flag on each call, so a change made after the services were built is
    // seen.
    rolu_Pim.freeStamina = true;
    expect(services.freeStamina()).toBe(true);
    expect(services.sceneAd()).toBeNull();
    h.console.expectQuiet();
  });

  it("leaves nothing of one engine's host layer to the next", async () => {
    const env = createFakeHost("bytedance");
    h = createHeadlessEngine({ host: env });
    createHostServices();
    // Each of the following calls leaves something behind: a banner record, an interstitial, a
    // video, a flag, a mask count and the share object. Without that, the zero and null checks on
    // the second engine would prove nothing.
    OrvAD.showBannerAd();
    OrvAD.showInterstitialAd();
    rolu_Pim.getVideoAd({});
    await hostAnswers(h, 5);
    rolu_Pim.freeStamina = true;
    rolu_Pim.showMask();
    platfrom.changeNum = 2;
    new OrvWX.Init({ Share: { tattle: "t", imgUrl: "i" } });
    h.dispose();

    h = createHeadlessEngine();
    expect([OrvAD.bannerAd.size, OrvAD.interstitialAd.ad, rolu_Pim.videoAd, rolu.sysInfo]).toEqual([
      0,
      null,
      null,
      null,
    ]);
    expect([rolu_Pim.freeStamina, rolu_Pim.maskShow, platfrom.changeNum, OrvWX.Share]).toEqual([
      false,
      0,
      0,
      null,
    ]);
  });

  it("grants at once without a host", () => {
    h = createHeadlessEngine();
    const services = createHostServices();
    let won = 0;
    services.ad.showRewardedVideoAd(() => won++);
    // Checked without waiting, since the reward is granted inside the call.
    expect(won).toBe(1);
    expect(rolu.sysInfo).toBeNull();
  });
});
