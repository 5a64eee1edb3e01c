/*
 * Checks the WeChat services against fake hosts of several kinds: vibration, the start-up object
 * and sharing. The services are module-level variables that Init fills and an engine reset clears,
 * so a case must boot before it builds them. Behaviour turns on two things that the cases vary
 * separately, the host's flags and the presence of its wechat object.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createFakeHost, type FakeHostKind } from "../engine/testing/fakes/hosts";
import { createHeadlessEngine, type HeadlessEngine } from "../engine/testing/harness";
import { WX_SHARE } from "../dy_rolu/settings";
import * as OrvWX from "./OrvWX";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * Returns the fake environment beside the engine, so a case can change flags or remove the host
 * object after booting.
 */
function boot(kind: FakeHostKind) {
  const env = createFakeHost(kind);
  h = createHeadlessEngine({ host: env });
  return { h, env };
}

describe("vibration", () => {
  it("asks a WeChat-style mini-game host for one vibration per call, with no limit", () => {
    const { env } = boot("wechat");
    // No time passes between the three calls, so a rate limit would show as a count below 3.
    for (let i = 0; i < 3; i++) OrvWX.shakeShort();
    OrvWX.shakeLong();
    expect(env.wechat!.vibrations).toEqual({ short: 3, long: 1 });
  });

  it("does nothing without the mini-game flag or without the host", () => {
    const { env } = boot("wechat");
    // The flag is read on each call, so clearing it after the boot takes effect at once.
    env.flags.isMiniGame = false;
    OrvWX.shakeShort();
    expect(env.wechat!.vibrations.short).toBe(0);
    // The hook disposes just the engine held in h, so the first one has to go before boot replaces
    // it.
    h!.dispose();
    boot("bytedance");
    OrvWX.shakeShort();
    OrvWX.shakeLong();
    h!.console.expectQuiet();
  });
});

describe("Init", () => {
  it("reads the system information on WeChat and builds Login and Share, never AD", () => {
    const { env } = boot("wechat");
    const init = new OrvWX.Init({ AD: { video: { adUnitId: "x" } }, Share: { ...WX_SHARE } });
    expect(init.name).toBe("OrvWX");
    expect(OrvWX.systemInfoSync).toEqual(env.wechat!.script.systemInfo);
    expect(OrvWX.Login).toBeInstanceOf(OrvWX._Login);
    expect(OrvWX.Share).toMatchObject({ shareTattle: WX_SHARE.tattle, shareImgUrl: WX_SHARE.imgUrl });
    expect(OrvWX.AD).toBeNull();
    // The ad part is not read: no ad is asked of the host.
    expect(env.wechat!.calls.names()).toEqual(["getSystemInfoSync"]);
  });

  it("keeps the default system information off WeChat and still builds Login and Share", () => {
    boot("none");
    new OrvWX.Init({ Share: { ...WX_SHARE } });
    expect(OrvWX.systemInfoSync).toEqual({ model: undefined, windowWidth: 720, windowHeight: 1280 });
    expect(OrvWX.Login).not.toBeNull();
    expect(OrvWX.Share).not.toBeNull();
    h!.dispose();
    boot("none");
    // Both were built a few lines above; the new engine has cleared them, and no Init has run
    // since.
    expect([OrvWX.Login, OrvWX.Share]).toEqual([null, null]);
  });
});

describe("Share", () => {
  it("sends the share message through the WeChat host, and answers the share menu", () => {
    const { env } = boot("wechat");
    const share = new OrvWX._Share("title", "pic.jpg");
    let done = 0;
    share.share(() => done++);
    share.onShareAppMessage();
    const wx = env.wechat!;
    expect(wx.calls.of("shareAppMessage")).toEqual([[{ title: "title", imageUrl: "pic.jpg" }]]);
    expect(wx.calls.of("showShareMenu")).toEqual([[{ withShareTicket: true }]]);
    // Calls the provider registered with the host, as the share menu would, and gets the same
    // title and picture as a direct share.
    expect(wx.shareProvider?.()).toEqual({ title: "title", imageUrl: "pic.jpg" });
    // With a WeChat host the completion callback is not run, so callers cannot rely on it there.
    expect(done).toBe(0);
  });

  it("completes at once without a host, and does nothing on another mini-game host", () => {
    boot("none");
    let done = 0;
    new OrvWX._Share("t", "i").share(() => done++);
    expect(done).toBe(1);
    h!.dispose();
    const { env } = boot("wechat");
    // Leaves the mini-game flag set with no host object behind it. Neither branch of share applies
    // then, so done stays at the 1 from the hostless call.
    (env as { wechat?: unknown }).wechat = undefined;
    new OrvWX._Share("t", "i").share(() => done++);
    new OrvWX._Share("t", "i").onShareAppMessage();
    expect(done).toBe(1);
  });
});
