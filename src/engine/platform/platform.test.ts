/*
 * Checks the two hosts that have no mini-game services: the one for Node and tests, and the plain
 * browser page. The first group reads the environment object, then passes callbacks to
 * `noHostServices` and records the order of the answers. The second feeds window ratios to
 * `createBrowserHost` and reads back the ratio it settles on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { createBrowserHost } from "./browser";
import { createNoHost, noHostServices } from "./none";

/**
 * Set by the one test that needs an engine; the `?.` lets the clean-up run after tests that made
 * none.
 */
let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

describe("no host", () => {
  it("has every flag off and no service object", () => {
    const env = createNoHost(2);
    expect(env.flags).toEqual({
      isMiniGame: false,
      isWeChat: false,
      isOppoQuickGame: false,
      isVivoQuickGame: false,
    });
    expect([env.bytedance, env.wechat, env.baidu, env.quickgame]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(env.device.pixelRatio).toBe(2);
  });

  // "returned" is pushed after the call, so a deferred callback would land behind it and fail the
  // order check.
  it("grants a rewarded video inside the call: complete, then callback", () => {
    const order: string[] = [];
    noHostServices.showRewardedVideo({
      complete: () => order.push("complete"),
      callback: () => order.push("callback"),
    });
    order.push("returned");
    expect(order).toEqual(["complete", "callback", "returned"]);
  });

  // The engine comes first because `showToast` writes through `runtime.log`, whose lines the
  // harness console collects.
  it("answers banners false, shares and recorder stops at once, and logs toasts", () => {
    h = createHeadlessEngine();
    const seen: unknown[] = [];
    noHostServices.showBanner((shown) => seen.push(shown));
    noHostServices.showInterstitial();
    noHostServices.share({ success: () => seen.push("success"), complete: () => seen.push("complete") });
    noHostServices.stopRecorder(() => seen.push("stopped"));
    noHostServices.showToast("看完广告才有奖励哦~");
    expect(seen).toEqual([false, "success", "complete", "stopped"]);
    expect(h.console.lines()).toEqual(["看完广告才有奖励哦~"]);
  });
});

describe("browser host", () => {
  // Zero and NaN are no usable scale, so both fall back to 1.
  it.each([
    [2, 2],
    [1.5, 1.5],
    [0, 1],
    [Number.NaN, 1],
  ])("takes pixel ratio %d as %d, with every flag off", (dpr, expected) => {
    const env = createBrowserHost({ devicePixelRatio: dpr });
    expect(env.device.pixelRatio).toBe(expected);
    expect(env.kind).toBe("browser");
    expect(Object.values(env.flags).some(Boolean)).toBe(false);
  });

  it("prefers a pixel ratio setting over the window's", () => {
    expect(createBrowserHost({ devicePixelRatio: 3 }, 2).device.pixelRatio).toBe(2);
  });
});
