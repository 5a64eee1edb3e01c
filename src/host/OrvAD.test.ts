/*
 * Runs the ad facade against a scripted ByteDance host, or with no host at all, and checks both
 * what the fake was asked and what the caller was answered. A case boots an engine, makes its
 * request and, where replies come later, awaits hostAnswers before it asserts. The facade's
 * records are static and shared by the cases, so they depend on a fresh engine to start empty.
 * Without a host the answers are synchronous, and those cases assert straight after the call.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BannerAdOptions } from "../engine/platform/HostEnv";
import type { HeadlessEngine } from "../engine/testing/harness";
import { rolu } from "../dy_rolu/rolu";
import { rolu_Pim } from "../dy_rolu/rolu_Pim";
import { bootByteDance, bootNoHost, hostAnswers } from "../dy_rolu/testSupport";
import { OrvAD } from "./OrvAD";

/**
 * The engine of the running case. The hook disposes it even when an assertion threw, and clears it
 * so that a case without an engine disposes nothing.
 */
let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * Takes the same script arguments as bootByteDance and stores the engine in h, so a case that uses
 * the rig need not dispose it.
 */
function onByteDance(...args: Parameters<typeof bootByteDance>) {
  const rig = bootByteDance(...args);
  h = rig.h;
  return rig;
}

describe("OrvAD rewarded video", () => {
  it.each([
    { video: "watched" as const, seen: ["win"] },
    { video: "closedEarly" as const, modal: "cancel" as const, seen: ["fail"] },
    { video: "loadError" as const, seen: ["fail"] },
  ])("hands $video to the caller's callbacks", async ({ video, modal, seen: expected }) => {
    // Each array is a queue of scripted outcomes. The closedEarly row also needs an answer to the
    // replay question: cancel ends the request as a failure, where a replay would ask for another
    // video.
    const rig = onByteDance({ video: [video], modal: modal ? [modal] : [] });
    const seen: string[] = [];
    OrvAD.showRewardedVideoAd(
      () => seen.push("win"),
      () => seen.push("fail"),
      104,
    );
    await hostAnswers(rig.h, 10);
    expect(seen).toEqual(expected);
    rig.h.console.expectLine("激励视频");
    // The facade's record has its own exit and error, so no default toast shows.
    expect(rig.tt.calls.count("showToast")).toBe(0);
  });

  it("grants before returning without the host, and never fails", () => {
    h = bootNoHost();
    const seen: string[] = [];
    OrvAD.showRewardedVideoAd(
      () => seen.push("win"),
      () => seen.push("fail"),
    );
    // Pushed after the call, this marker shows by its position that the reward came before the
    // facade returned.
    seen.push("returned");
    expect(seen).toEqual(["win", "returned"]);
  });
});

describe("OrvAD banner", () => {
  // Reads the first argument of the first createBannerAd call. It throws when no banner was
  // requested, so call it after showBannerAd.
  function bannerOptions(tt: { calls: { of(api: string): unknown[][] } }): BannerAdOptions {
    return tt.calls.of("createBannerAd")[0][0] as BannerAdOptions;
  }

  // The height is 9/16 of the width and the banner sits on the bottom edge of a 360 by 640 screen.
  // Requested widths are divided by 1.6 and then held between 128 and 208: 160 gives 100 and is
  // raised to 128, 480 gives 300 and is lowered to 208, and 240 gives 150, which stays.
  it.each([
    // The game's calls pass no width: the window width, clamped, at the left edge.
    { width: undefined, style: { left: 0, top: 640 - 117, width: 208 } },
    // 576 design pixels on a 360 px screen: a factor of 1.6.
    { width: 160, style: { left: (360 - 128) / 2, top: 640 - 72, width: 128 } },
    { width: 480, style: { left: (360 - 208) / 2, top: 640 - 117, width: 208 } },
    { width: 240, style: { left: (360 - 150) / 2, top: 640 - (150 * 9) / 16, width: 150 } },
  ])("lays out a banner requested $width wide", async ({ width, style }) => {
    const rig = onByteDance();
    OrvAD.showBannerAd(undefined, undefined, width);
    expect(bannerOptions(rig.tt)).toEqual({ adUnitId: rolu.AdUnitId.banner, adIntervals: 30, style });
    await hostAnswers(rig.h, 3);
    // The host may pick another size than the one asked for. The banner is then centred and set on
    // the bottom edge again: (360 - 300) / 2 = 30 and 640 - 90 = 550.
    rig.tt.banner!.resize(300, 90);
    expect(rig.tt.banner!.style).toMatchObject({ left: 30, top: 550 });
  });

  it("shows once loaded and answers true; a later request shows the same object", async () => {
    const rig = onByteDance();
    const seen: boolean[] = [];
    OrvAD.showBannerAd(undefined, (ok) => seen.push(ok));
    await hostAnswers(rig.h, 3);
    expect(rig.tt.banner!.visible).toBe(true);
    // Closing hides the banner but keeps its record, which is why the second request finds it and
    // the host has created one banner at the end, not two.
    OrvAD.closeBanner();
    expect(rig.tt.banner!.visible).toBe(false);
    OrvAD.showBannerAd(undefined, (ok) => seen.push(ok));
    await hostAnswers(rig.h, 3);
    expect(seen).toEqual([true, true]);
    expect(rig.tt.banners).toHaveLength(1);
    expect(rig.tt.banner!.visible).toBe(true);
  });

  it("stays hidden when closed before it loaded, and still answers true", async () => {
    const rig = onByteDance({ bannerLoadMs: 200 });
    const seen: boolean[] = [];
    OrvAD.showBannerAd(undefined, (ok) => seen.push(ok));
    // The close lands while the 200 ms load is still pending. The load still counts as a success
    // for the caller, but show never reaches the host.
    OrvAD.closeBanner();
    await hostAnswers(rig.h, 20);
    expect(seen).toEqual([true]);
    expect(rig.tt.banner!.visible).toBe(false);
    expect(rig.tt.calls.count("banner.show")).toBe(0);
  });

  it("hides again a first banner closed while its show was under way", async () => {
    const rig = onByteDance();
    OrvAD.showBannerAd();
    rig.h.step(1); // loaded: show() asked, its answer not yet in
    OrvAD.closeBanner();
    await hostAnswers(rig.h, 3);
    // The first hide comes from closeBanner, while the show is still unanswered. The second
    // follows that answer, since a show completing late would otherwise leave a closed banner on
    // screen.
    expect(rig.tt.calls.names().filter((n) => n.startsWith("banner.show") || n === "banner.hide")).toEqual([
      "banner.show",
      "banner.hide",
      "banner.hide",
    ]);
    expect(rig.tt.banner!.visible).toBe(false);
  });

  it("does nothing at all for a preload of a banner that exists", async () => {
    const rig = onByteDance();
    OrvAD.showBannerAd();
    await hostAnswers(rig.h, 3);
    // Counting every host call, not just the banner ones, catches a preload that touches the host
    // in any way. The callback stays silent too, so a caller must not wait for it here.
    const before = rig.tt.calls.calls.length;
    const seen: boolean[] = [];
    OrvAD.showBannerAd(undefined, (ok) => seen.push(ok), undefined, true);
    await hostAnswers(rig.h, 3);
    expect(seen).toEqual([]);
    expect(rig.tt.calls.calls.length).toBe(before);
  });

  // The two failures differ in how far they get: a load error ends before show is asked, a
  // rejected show after one call. The caller sees the same single false.
  it.each([
    { script: { bannerLoad: "error" as const }, shows: 0 },
    { script: { bannerShow: "reject" as const }, shows: 1 },
  ])("answers false when the banner fails ($script)", async ({ script, shows }) => {
    const rig = onByteDance(script);
    const seen: boolean[] = [];
    OrvAD.showBannerAd(undefined, (ok) => seen.push(ok));
    await hostAnswers(rig.h, 3);
    expect(seen).toEqual([false]);
    expect(rig.tt.calls.count("banner.show")).toBe(shows);
    rig.h.console.expectQuiet();
  });

  it("keeps its records apart from the publisher module's", async () => {
    const rig = onByteDance();
    OrvAD.showBannerAd();
    await hostAnswers(rig.h, 3);
    // The facade's banner is already showing at this point, yet the publisher module reports none,
    // because the two keep separate records. Closing one must not change the isShow of the other,
    // and each has its own host banner.
    expect(rolu_Pim.checkBanner()).toBe(false);
    rolu_Pim.showBannerAd();
    await hostAnswers(rig.h, 3);
    expect(rolu_Pim.checkBanner()).toBe(true);
    rolu_Pim.closeBanner();
    expect(rolu_Pim.checkBanner()).toBe(false);
    expect(OrvAD.bannerAd.get(rolu.AdUnitId.banner)?.isShow).toBe(true);
    expect(rig.tt.banners).toHaveLength(2);
  });

  it("answers false and keeps no record without the host", () => {
    h = bootNoHost();
    const seen: boolean[] = [];
    OrvAD.showBannerAd(undefined, (ok) => seen.push(ok));
    OrvAD.closeBanner();
    // No wait comes before this check: the false is given during the call itself.
    expect(seen).toEqual([false]);
    expect(OrvAD.bannerAd.size).toBe(0);
    h.console.expectLine("显示广告");
    h.console.expectLine("关闭广告");
  });
});

describe("OrvAD interstitial", () => {
  it("makes a new interstitial per request and destroys one that has not shown yet", async () => {
    // The 100 ms load keeps the first interstitial pending when the second request arrives. The
    // first is then destroyed with its load, error and close listeners removed, so a single show
    // is asked in the end.
    const rig = onByteDance({ interstitialLoadMs: 100 });
    OrvAD.showInterstitialAd();
    OrvAD.showInterstitialAd();
    await hostAnswers(rig.h, 10);
    const [first, second] = rig.tt.interstitials;
    expect(first.destroyed).toBe(true);
    expect(second.destroyed).toBe(false);
    expect(rig.tt.calls.count("interstitial.show")).toBe(1);
    expect(rig.tt.calls.count("interstitial.offLoad")).toBe(1);
    expect(rig.tt.calls.count("interstitial.offError")).toBe(1);
    expect(rig.tt.calls.count("interstitial.offClose")).toBe(1);
    expect(rig.tt.calls.of("createInterstitialAd")).toEqual([
      [{ adUnitId: rolu.AdUnitId.Interstitial }],
      [{ adUnitId: rolu.AdUnitId.Interstitial }],
    ]);
    // The second one still has its listeners, so closing it produces the log line.
    second.close();
    rig.h.console.expectLine("=====关闭插屏，重新播放音效======");
  });

  // A failed load and a rejected show are logged with the same prefix. The check compares just the
  // start of the line, as the error's own text follows the brace.
  it.each([
    { script: { interstitialLoad: "error" as const }, line: "载入错误1 {" },
    { script: { interstitialShow: "reject" as const }, line: "载入错误1 {" },
  ])("logs a failed interstitial ($script) and goes on", async ({ script, line }) => {
    const rig = onByteDance(script);
    OrvAD.showInterstitialAd();
    await hostAnswers(rig.h, 5);
    expect(rig.h.console.lines().some((l) => l.startsWith(line))).toBe(true);
    rig.h.console.expectQuiet();
  });

  it("does nothing without the host", () => {
    h = bootNoHost();
    OrvAD.showInterstitialAd();
    expect(h.console.lines()).toEqual([]);
  });

  it("does nothing without a unit id", () => {
    const rig = onByteDance();
    OrvAD.showInterstitialAd("");
    expect(rig.tt.calls.count("createInterstitialAd")).toBe(0);
  });
});
