import { afterEach, describe, expect, it } from "vitest";
import { createFakeHost } from "../engine/testing/fakes/hosts";
import { createHeadlessEngine, type HeadlessEngine } from "../engine/testing/harness";
import { hostAnswers } from "../dy_rolu/testSupport";
import { rolu } from "../dy_rolu/rolu";
import { rolu_Pim } from "../dy_rolu/rolu_Pim";
import { hostServices, installHostServices, resetHostServices } from "../framework/core/hostServices";
import { createHostServices } from "./createHostServices";
import { resetHostLayer } from "./reset";

let h: HeadlessEngine | null = null;
afterEach(() => {
  resetHostServices();
  h?.dispose();
  h = null;
});

describe("createHostServices", () => {
  it("gives the framework the ad facade, the free-stamina flag and no scene-ad object", async () => {
    const env = createFakeHost("bytedance", {
      bytedance: { video: ["closedEarly", "watched"], modal: ["cancel"] },
    });
    h = createHeadlessEngine({ host: env });
    resetHostLayer();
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
    rolu_Pim.freeStamina = true;
    expect(services.freeStamina()).toBe(true);
    expect(services.sceneAd()).toBeNull();
    h.console.expectQuiet();
  });

  it("grants at once without a host", () => {
    h = createHeadlessEngine();
    resetHostLayer();
    const services = createHostServices();
    let won = 0;
    services.ad.showRewardedVideoAd(() => won++);
    expect(won).toBe(1);
    expect(rolu.sysInfo).toBeNull();
  });
});
