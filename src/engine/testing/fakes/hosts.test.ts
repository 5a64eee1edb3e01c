/*
 * Checks the fake hosts themselves, so that tests built on them can rely on their timing and
 * outcomes. Most cases create a host, start an engine on it, make a call, and collect reports in a
 * `seen` array that is compared as a whole, which also catches extra or misplaced reports. Timer
 * answers need `step` or `advance`, while promise answers need a flush. The current engine sits in
 * one shared variable, so the cleanup after each test can dispose it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalStorage } from "../../storage/LocalStorage";
import { HostStorageAdapter } from "../../storage/adapters";
import { createHeadlessEngine, type HeadlessEngine } from "../harness";
import type { FakeByteDanceHost, ModalOutcome, VideoOutcome } from "./bytedance";
import { flushPromises } from "./flush";
import { createFakeHost, type FakeHostOptions } from "./hosts";

/**
 * Tests that build an engine without the helper below must also assign it here, or it is not
 * disposed.
 */
let h: HeadlessEngine | null = null;
afterEach(() => {
  // Some cases create no engine, so null is expected here. Clearing the variable keeps the next
  // test from disposing an old engine.
  h?.dispose();
  h = null;
});

function bytedance(options: FakeHostOptions["bytedance"] = {}) {
  const env = createFakeHost("bytedance", { bytedance: options });
  // The engine must exist before the fakes are used, because their answers are scheduled on
  // runtime.timer.
  h = createHeadlessEngine({ host: env });
  return { h, env, tt: env.bytedance as FakeByteDanceHost };
}

/** Wires a rewarded-video object the way an ad facade would and logs what the host reports. */
function watchVideos(tt: FakeByteDanceHost) {
  const seen: unknown[] = [];
  const ad = tt.createRewardedVideoAd({ adUnitId: "video-unit" });
  ad.onLoad(() => {
    seen.push("load");
    // The show starts inside the load report, so one `load()` drives the whole cycle. The catch
    // records a refused show and keeps the rejection from going unhandled.
    ad.show().catch((err) => seen.push(["showRejected", err]));
  });
  ad.onError((err) => seen.push(["error", err]));
  ad.onClose((res) => seen.push(["close", res]));
  return { ad, seen };
}

describe("fake ByteDance rewarded video", () => {
  // Each row gives an outcome and the full list of reports. Only "loadError" lacks "load", and
  // "showRejected" has no close after its rejection.
  it.each<[VideoOutcome, unknown[]]>([
    ["watched", ["load", ["close", undefined]]],
    ["watchedEnded", ["load", ["close", { isEnded: true }]]],
    ["closedEarly", ["load", ["close", { isEnded: false }]]],
    ["loadError", [["error", { errMsg: "fake host error", errCode: 1004 }]]],
    ["showRejected", ["load", ["showRejected", { errMsg: "fake host error", errCode: 1004 }]]],
  ])("%s", async (outcome, expected) => {
    const { h, tt } = bytedance({ video: [outcome] });
    const { ad, seen } = watchVideos(tt);
    ad.load();
    expect(seen).toEqual([]);
    // With zero delays the load report comes first and the close is scheduled from inside it,
    // hence more than one step. The flush then delivers the rejection of `show()`, which no clock
    // step would.
    h.step(3);
    await flushPromises();
    expect(seen).toEqual(expected);
  });

  it("answers after the scripted delays, never inside the call", () => {
    const { h, tt } = bytedance({ videoLoadMs: 500, videoWatchMs: 1000 });
    const { ad, seen } = watchVideos(tt);
    ad.load();
    // 496 ms is just short of the 500 ms load delay, and 16 more makes 512, just past it. The show
    // then begins by 512 at the latest, so its 1000 ms end before 512 + 1008 = 1520.
    h.advance(496);
    expect(seen).toEqual([]);
    h.advance(16);
    expect(seen).toEqual(["load"]);
    h.advance(1008);
    expect(seen).toEqual(["load", ["close", undefined]]);
  });

  it("drops the reports of a load replaced by a newer one", () => {
    const { h, tt } = bytedance({ video: ["closedEarly", "watched"], videoLoadMs: 100 });
    const { ad, seen } = watchVideos(tt);
    ad.load();
    // The second load starts at 50 ms, before the first is due at 100, and reports at about 150.
    // The first has already used up "closedEarly", so the close seen is that of "watched".
    h.advance(50);
    ad.load();
    h.advance(500);
    expect(seen).toEqual(["load", ["close", undefined]]);
    // Both loads are logged, but a single show proves that the replaced one never reached onLoad.
    expect(tt.calls.names().filter((n) => n.startsWith("video."))).toEqual([
      "video.onLoad",
      "video.onError",
      "video.onClose",
      "video.load",
      "video.load",
      "video.show",
    ]);
  });

  it("rejects a show after a failed load instead of reporting a close", async () => {
    const { h, tt } = bytedance({ video: ["loadError"] });
    const { ad, seen } = watchVideos(tt);
    ad.load();
    h.step(1);
    ad.show().catch(() => seen.push("show rejected"));
    // These steps leave room for a close report, so its absence from the list means something.
    h.step(2);
    await flushPromises();
    expect(seen).toEqual([["error", { errMsg: "fake host error", errCode: 1004 }], "show rejected"]);
  });

  it("takes its outcome queue from a script shared between hosts without using it up", async () => {
    const script = { video: ["closedEarly" as const] };
    // The second round gets "closedEarly" again only because each host copies the queue; with a
    // shared queue it would fall back to "watched" and report undefined.
    for (let i = 0; i < 2; i++) {
      const { h, tt } = bytedance(script);
      const { ad, seen } = watchVideos(tt);
      ad.load();
      h.step(2);
      await flushPromises();
      expect(seen).toEqual(["load", ["close", { isEnded: false }]]);
      // Disposed inside the loop because the next round overwrites the shared variable.
      h.dispose();
    }
    expect(script.video).toEqual(["closedEarly"]);
  });
});

describe("fake ByteDance prefetch", () => {
  it("can report a load, an error or a close no request asked for", () => {
    const { tt } = bytedance();
    const { ad, seen } = watchVideos(tt);
    const video = tt.video!;
    // The getter returns the same object as the create call, only typed with the triggers.
    expect(video).toBe(ad);
    // The onLoad handler also calls `show()`, which schedules a close of its own. The clock is not
    // moved here, so the only close seen is the one emitted by hand.
    video.emitLoad();
    video.emitError();
    video.emitClose({ isEnded: false });
    expect(seen).toEqual([
      "load",
      ["error", { errMsg: "fake host error", errCode: 1004 }],
      ["close", { isEnded: false }],
    ]);
  });
});

describe("fake ByteDance dialogs and ads", () => {
  it.each<[ModalOutcome, unknown]>([
    ["confirm", ["success", { confirm: true, cancel: false }]],
    ["cancel", ["success", { confirm: false, cancel: true }]],
    ["neither", ["success", {}]],
    ["fail", ["fail"]],
  ])("modal %s", (outcome, expected) => {
    const { h, tt } = bytedance({ modal: [outcome] });
    const seen: unknown[] = [];
    const opts = {
      content: "观看完整视频可获得游戏奖励",
      confirmText: "重新观看",
      cancelText: "关闭广告",
      success: (res: unknown) => seen.push(["success", res]),
      fail: () => seen.push(["fail"]),
    };
    tt.showModal(opts);
    expect(seen).toEqual([]);
    h.step(1);
    expect(seen).toEqual([expected]);
    // One call with one argument: the outer list holds calls, the inner one arguments.
    expect(tt.calls.of("showModal")).toEqual([[opts]]);
  });

  it.each(["resolve", "reject"] as const)("banner loads, resizes and shows (%s)", async (bannerShow) => {
    const { h, tt } = bytedance({ bannerShow });
    const seen: unknown[] = [];
    const banner = tt.createBannerAd({
      adUnitId: "b",
      adIntervals: 30,
      style: { left: 0, top: 523, width: 208 },
    });
    banner.onLoad(() => seen.push("load"));
    banner.onResize((size) => seen.push(size));
    // Delivers the load report. The resize below comes straight from the test trigger and needs no
    // clock.
    h.step(1);
    tt.banner?.resize(208, 117);
    banner.show().then(
      () => seen.push("shown"),
      () => seen.push("rejected"),
    );
    await flushPromises();
    expect(seen).toEqual([
      "load",
      { width: 208, height: 117 },
      bannerShow === "resolve" ? "shown" : "rejected",
    ]);
    // A rejected show must leave the banner invisible, since it started out that way.
    expect(tt.banner?.visible).toBe(bannerShow === "resolve");
    banner.hide();
    expect(tt.banner?.visible).toBe(false);
  });

  it("interstitial: loads at creation, a destroyed one reports nothing, show may reject", async () => {
    const { h, tt } = bytedance({ interstitialLoadMs: 100, interstitialShow: "reject" });
    const seen: string[] = [];
    const first = tt.createInterstitialAd({ adUnitId: "i" });
    first.onLoad(() => seen.push("first load"));
    // Destroyed before its 100 ms load is due, so "first load" must not appear even though the
    // clock runs to 200.
    first.destroy();
    const second = tt.createInterstitialAd({ adUnitId: "i" });
    const onLoad = () => {
      seen.push("second load");
      second.show().catch(() => seen.push("show rejected"));
    };
    second.onLoad(onLoad);
    second.onClose(() => seen.push("closed"));
    h.advance(200);
    await flushPromises();
    // The getter gives the newest interstitial, here the second. The trigger reports a close
    // although the show was rejected, because it checks only for destruction.
    tt.interstitial?.close();
    expect(seen).toEqual(["second load", "show rejected", "closed"]);
    expect(tt.calls.count("interstitial.destroy")).toBe(1);
  });

  it("reports load errors of banners and interstitials", () => {
    const { h, tt } = bytedance({ bannerLoad: "error", interstitialLoad: "error" });
    const seen: string[] = [];
    // The handlers are attached after creation and still hear the error, because it waits for the
    // clock step.
    tt.createBannerAd({ adUnitId: "b", style: { left: 0, top: 0, width: 208 } }).onError(() =>
      seen.push("banner"),
    );
    tt.createInterstitialAd({ adUnitId: "i" }).onError(() => seen.push("interstitial"));
    h.step(1);
    expect(seen).toEqual(["banner", "interstitial"]);
  });

  it("serves system info, and one store to the host calls and the storage facade", () => {
    // The given systemInfo replaces the default whole, so the required sizes are all spelled out.
    const { tt, env } = bytedance({ systemInfo: { windowWidth: 400, windowHeight: 800, screenWidth: 400 } });
    expect(tt.getSystemInfoSync().windowHeight).toBe(800);
    expect(env.flags.isMiniGame).toBe(false);
    const storage = new LocalStorage(new HostStorageAdapter(tt));
    storage.setItem("Game/level", "5");
    // Written through the facade and read from the host under the same key, so no prefix is added
    // on the way. The log below confirms that one write reached the host.
    expect(tt.getStorageSync("Game/level")).toBe("5");
    expect(tt.calls.of("setStorageSync")).toEqual([["Game/level", "5"]]);
  });
});

describe("other fake hosts", () => {
  it("WeChat: records vibrations and serves system info, with both mini-game flags on", () => {
    const env = createFakeHost("wechat", {
      wechat: { systemInfo: { windowWidth: 1, windowHeight: 2, screenWidth: 1, model: "m" } },
    });
    const wx = env.wechat!;
    wx.vibrateShort({});
    wx.vibrateShort();
    wx.vibrateLong();
    // Calls without options count too, and the totals are read at once, without a clock step.
    expect(wx.vibrations).toEqual({ short: 2, long: 1 });
    expect(wx.getSystemInfoSync().model).toBe("m");
    expect(env.flags).toMatchObject({ isMiniGame: true, isWeChat: true });
  });

  it("WeChat: a subpackage fails the scripted number of times, then loads", () => {
    const env = createFakeHost("wechat", { wechat: { subpackageFailures: { Game: 2 } } });
    h = createHeadlessEngine({ host: env });
    const seen: string[] = [];
    const load = () =>
      env.wechat!.loadSubpackage({
        name: "Game",
        success: () => seen.push("ok"),
        fail: () => seen.push("fail"),
      });
    // Stepping after each load delivers its answer before the next attempt. With a limit of 2,
    // attempts 1 and 2 fail and the third succeeds.
    for (let i = 0; i < 3; i++) {
      load();
      h.step(1);
    }
    expect(seen).toEqual(["fail", "fail", "ok"]);
  });

  // `login` is either the data to hand to success or "fail", which produces a login error of its
  // own and not the one used by the ByteDance fake.
  it.each([
    [{ token: "t-1" }, ["success", { token: "t-1" }]],
    ["fail" as const, ["fail", { errMsg: "login:fail", errCode: 1 }]],
  ])("quick game login %j", (login, expected) => {
    const env = createFakeHost("oppo", { login });
    h = createHeadlessEngine({ host: env });
    const seen: unknown[] = [];
    env.quickgame!.login({
      success: (res) => seen.push(["success", res]),
      fail: (err) => seen.push(["fail", err]),
    });
    // The login answer also has to wait for the clock.
    expect(seen).toEqual([]);
    h.step(1);
    expect(seen).toEqual([expected]);
    expect(env.flags.isOppoQuickGame).toBe(true);
  });

  it("none: no flags and no services", () => {
    const env = createFakeHost("none");
    expect(env.kind).toBe("none");
    // Looks at all flag values, so a flag added later is covered without changing this test.
    expect(Object.values(env.flags).some(Boolean)).toBe(false);
    // The chain yields the first service that is present, so undefined here means that none of the
    // four exists.
    expect(env.bytedance ?? env.wechat ?? env.quickgame ?? env.baidu).toBeUndefined();
  });
});
