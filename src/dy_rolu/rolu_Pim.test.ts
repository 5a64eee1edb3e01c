/*
 * Checks the publisher helpers on `rolu_Pim` against a headless engine, booted either with a fake
 * ByteDance host or with none, since most helpers take a different path in each case. A test boots
 * its own engine, drives the helpers, then looks at the fake host's recorded calls, the console
 * lines, storage or the `rolu` slots. Host answers arrive later, so tests that depend on them
 * await `hostAnswers` first, while timers move only through `h.advance`. Tests change `rolu` slots
 * without putting them back; `rolu` itself restores them when the engine resets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../engine/display/Node";
import type { ShareMessage } from "../engine/platform/HostEnv";
import { withDisplay } from "../engine/testing/display";
import type { HeadlessEngine } from "../engine/testing/harness";
import { tap } from "../engine/testing/pointer";
import { Label } from "../engine/ui/Label";
import { scriptRandom } from "../framework/core/testSupport";
import { installDialogScenes, type DialogScenes } from "./dialogScenes";
import { guideButton } from "./guideButton";
import { rolu } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";
import { installPublisherGameData } from "./gameData";
import { bootByteDance, bootNoHost, FakePublisherGameData, hostAnswers } from "./testSupport";

/**
 * The engine of the running test. Tests that boot a host rig must copy `rig.h` here, or the hook
 * below has nothing to dispose and the engine outlives its test.
 */
let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

describe("utilities", () => {
  it("draws uniform integers with both ends included", () => {
    h = bootNoHost();
    // The draws are used in call order. With both bounds at 3, a draw of 0 and one of 0.999 both
    // give 3; without bounds, 0.5 gives 50 and 0.999 gives 99.
    scriptRandom(0, 0.999, 0.5, 0.999);
    expect([
      rolu_Pim.randmonNum(3, 3),
      rolu_Pim.randmonNum(3, 3),
      rolu_Pim.randmonNum(),
      rolu_Pim.randmonNum(),
    ]).toEqual([3, 3, 50, 99]);
  });

  it("shuffles a copy and leaves the input alone", () => {
    h = bootNoHost();
    const list = [{ a: 1 }, { a: 2 }, { a: 3 }];
    // The result fits taking entries one by one out of those left: 0.99 of three takes the last,
    // `{ a: 3 }`, then 0 twice takes the first of the rest, giving 3, 1, 2.
    scriptRandom(0.99, 0, 0);
    const out = rolu_Pim.shuffle(list);
    expect(out).toEqual([{ a: 3 }, { a: 1 }, { a: 2 }]);
    // The entry equals `list[0]` but is another object, so the entries are copied as well as the
    // array, and changing a shuffled entry leaves the input as it was.
    expect(out[1]).not.toBe(list[0]);
    expect(list).toEqual([{ a: 1 }, { a: 2 }, { a: 3 }]);
    expect(rolu_Pim.shuffle([])).toEqual([]);
  });

  it("compares loosely, copies through JSON and counts days by UTC boundaries", () => {
    h = bootNoHost();
    // Number and string forms match, and an object is searched by its values. "01x" is no match
    // for 1, because as a number it is NaN.
    expect(rolu_Pim.in_array(12, ["12", "x"])).toBe(true);
    expect(rolu_Pim.in_array("7", { a: 7 })).toBe(true);
    expect(rolu_Pim.in_array(1, ["01x", 2])).toBe(false);
    expect(rolu_Pim.deepClone(5)).toBe(5);
    expect(rolu_Pim.deepClone({ a: [1] })).toEqual({ a: [1] });
    // 86399 is the last second of one UTC day and 86400 the first of the next, so one second apart
    // already counts as 1. The next line passes the later time first and still gets 1, so the sign
    // is dropped.
    expect(rolu_Pim.getDiffDayByUnixTimeStamp(86399, 86400)).toBe(1);
    expect(rolu_Pim.getDiffDayByUnixTimeStamp(172800, 86400)).toBe(1);
  });

  it("writes dates as eight digits and times in whole seconds", () => {
    // 5 January 2026, 10:00:00.250 in the tests' zone (Asia/Shanghai).
    h = bootNoHost({ startTime: Date.UTC(2026, 0, 5, 2, 0, 0, 250) });
    expect(rolu_Pim.getNowFormatDate()).toBe("20260105");
    // The argument is in seconds. Months count from 0 in `Date.UTC`, so this is 30 November 20:00
    // UTC, which is 04:00 on 1 December in Shanghai; the local day is the one written.
    expect(rolu_Pim.getNowFormatDate(Date.UTC(2025, 10, 30, 20) / 1000)).toBe("20251201");
    // Both clocks drop the 250 ms of the start time. This one still answers in milliseconds, the
    // next in seconds.
    expect(rolu_Pim.getUnixTimeStampBig()).toBe(Date.UTC(2026, 0, 5, 2));
    expect(rolu_Pim.getUnixTimeStamp()).toBe(Date.UTC(2026, 0, 5, 2) / 1000);
  });

  it("runs queued tasks one at a time", () => {
    h = bootNoHost();
    const ran: number[] = [];
    rolu.teamTask.push(
      () => ran.push(1),
      () => ran.push(2),
    );
    rolu_Pim.runTask();
    expect(ran).toEqual([1]);
    // The first of these two calls runs the second task; the other finds the queue empty and must
    // do nothing.
    rolu_Pim.runTask();
    rolu_Pim.runTask();
    expect(ran).toEqual([1, 2]);
  });
});

describe("host calls with and without the host", () => {
  it("toasts, reports, vibrates and stores through the ByteDance host", () => {
    const rig = bootByteDance();
    h = rig.h;
    rolu_Pim.Tips("hi");
    // An empty message must not reach the host, which is why a single `showToast` is expected
    // below.
    rolu_Pim.Tips("");
    rolu_Pim.point("p", { a: 1 });
    rolu_Pim.vibrateShort();
    // With the switch at 0 a vibration is dropped before the host is asked, hence one short call
    // and no long one.
    rolu.vibrateSwitch = 0;
    rolu_Pim.vibrateLong();
    // Values are stored as JSON text and read back as that text: the number 1 returns as "1", so
    // callers have to convert it themselves.
    expect(rolu_Pim.setStorage("followPrize", 1)).toBe(true);
    expect(rolu_Pim.getStorage("followPrize")).toBe("1");
    expect(h.storage.getItem("followPrize")).toBe("1");
    expect(rig.tt.calls.of("showToast")).toEqual([[{ title: "hi", mask: true, icon: "none" }]]);
    expect(rig.tt.calls.of("reportAnalytics")).toEqual([["p", { a: 1 }]]);
    expect([rig.tt.calls.count("vibrateShort"), rig.tt.calls.count("vibrateLong")]).toEqual([1, 0]);
  });

  it("falls back to log lines and the engine's storage elsewhere", () => {
    h = bootNoHost();
    rolu_Pim.Tips("hi");
    rolu_Pim.point("p", { a: 1 });
    rolu_Pim.vibrateShort();
    expect(rolu_Pim.setStorage("k", { a: 1 })).toBe(true);
    expect(h.storage.getItem("k")).toBe('{"a":1}');
    expect(rolu_Pim.removeStorage("k")).toBe(true);
    expect(rolu_Pim.getStorage("k")).toBeNull();
    // The short vibration leaves no line here; off the host it is silently skipped.
    expect(h.console.lines("log")).toEqual(["hi", '打点 p {"a":1}']);
  });

  it("loads a subpackage through the host, at once elsewhere", async () => {
    // The fake host fails the first load of `Game` and lets the second through, so one test covers
    // both callbacks and shows that a failed load can be asked again.
    const rig = bootByteDance({ subpackageFailures: { Game: 1 } });
    h = rig.h;
    const seen: string[] = [];
    rolu_Pim.loadSubpackage(
      "Game",
      () => seen.push("ok"),
      () => seen.push("fail"),
    );
    await hostAnswers(h, 1);
    rolu_Pim.loadSubpackage(
      "Game",
      () => seen.push("ok"),
      () => seen.push("fail"),
    );
    await hostAnswers(h, 1);
    expect(seen).toEqual(["fail", "ok"]);
    h.console.expectLine("加载分包Game失败");
    h.console.expectLine("加载分包Game成功");
  });

  it.each<{ query: Record<string, string>; upload: boolean }>([
    { query: { target: "upload" }, upload: true },
    { query: { target: "home" }, upload: false },
    { query: {}, upload: false },
  ])("checks the launch query $query for the upload page", ({ query, upload }) => {
    const rig = bootByteDance({ launchQuery: query });
    h = rig.h;
    expect(rolu_Pim.checkUploadPage()).toBe(upload);
  });

  it("swaps two nodes' places at every other call, across restarts", () => {
    h = bootNoHost();
    const a = { x: 1, y: 2 };
    const b = { x: 3, y: 4 };
    const places: number[][] = [];
    // Calls 1 and 3 swap, call 2 leaves the places alone. The turn is kept in storage under the
    // caller's key, so it carries on after a restart; after the third call it reads "1".
    for (let i = 0; i < 3; i++) {
      rolu_Pim.changeButtonPos(a, b, "btnPos");
      places.push([a.x, a.y, b.x, b.y]);
    }
    expect(places).toEqual([
      [3, 4, 1, 2],
      [3, 4, 1, 2],
      [1, 2, 3, 4],
    ]);
    expect(h.storage.getItem("btnPos")).toBe("1");
  });
});

describe("video page", () => {
  it.each([
    { videoView: "success" as const, line: "done", points: 1 },
    { videoView: "fail" as const, line: "跳转失败", points: 0 },
  ])("opens one video page at a time on the host ($videoView)", async ({ videoView, line, points }) => {
    const rig = bootByteDance({ videoView });
    h = rig.h;
    rolu_Pim.jump2Video("v1", "Dino");
    // Dropped, because the host has not answered for "v1" yet. Success and failure must both free
    // the guard, or "v3" could not open in either case.
    rolu_Pim.jump2Video("v2", "Dino");
    await hostAnswers(h, 2);
    rolu_Pim.jump2Video("v3", "Dino");
    expect(rig.tt.calls.of("navigateToVideoView").map(([o]) => (o as { videoId: string }).videoId)).toEqual([
      "v1",
      "v3",
    ]);
    h.console.expectLine(line);
    // The visit is reported only once the host has opened the page, so the failing case reports
    // nothing.
    expect(rig.tt.calls.of("reportAnalytics")).toHaveLength(points);
  });

  it("toasts off the host and frees the guard 500 ms later", () => {
    h = bootNoHost();
    rolu_Pim.jump2Video("v1", "Dino");
    rolu_Pim.jump2Video("v2", "Dino");
    // Just past the 500 ms after which the guard is freed, so the third jump goes through while
    // the second was dropped.
    h.advance(512);
    rolu_Pim.jump2Video("v3", "Dino");
    expect(h.console.lines()).toEqual(["跳转Dino游戏视频v1", "跳转Dino游戏视频v3"]);
  });
});

describe("screen recording", () => {
  it("binds the recorder's handlers once, however often recording starts", async () => {
    const rig = bootByteDance();
    h = rig.h;
    rolu_Pim.initRecorderManager();
    // A second call must not bind again: handlers bound twice would run each stop callback twice
    // and break the counts below.
    rolu_Pim.initRecorderManager();
    const stops: string[] = [];
    for (let i = 0; i < 3; i++) {
      rolu_Pim.startRecorder();
      await hostAnswers(h, 1);
      // The callback reads `rolu.videoPath` when it runs, which proves the path is filled in
      // before the callback is called.
      rolu_Pim.stopRecorder(() => stops.push(String(rolu.videoPath)));
      await hostAnswers(h, 1);
      // Cleared so that each round's path has to come from its own recording and not from the one
      // before.
      rolu.videoPath = null;
    }
    expect(rig.tt.calls.count("recorder.onStart")).toBe(1);
    expect(rig.tt.calls.count("recorder.onStop")).toBe(1);
    expect(rig.tt.calls.of("recorder.start")).toEqual([
      [{ duration: 60 }],
      [{ duration: 60 }],
      [{ duration: 60 }],
    ]);
    expect(stops).toEqual(Array(3).fill("ttfile://temp/fake-record.mp4"));
    h.console.expectLine("===结束录屏事件===", { times: 3 });
  });

  it("ignores a second start while recording", async () => {
    const rig = bootByteDance();
    h = rig.h;
    rolu_Pim.initRecorderManager();
    rolu_Pim.startRecorder();
    // No host answer is awaited between the two starts, so recording must count as begun from the
    // moment it is asked for.
    rolu_Pim.startRecorder();
    expect(rig.tt.calls.count("recorder.start")).toBe(1);
  });

  it.each([
    { name: "with a recording waiting", path: "ttfile://old.mp4", runs: 1 },
    { name: "without one", path: null, runs: 0 },
  ])("on the host, while not recording, stopping $name", async ({ path, runs }) => {
    const rig = bootByteDance();
    h = rig.h;
    rolu_Pim.initRecorderManager();
    // While nothing is being recorded, `stopRecorder` goes by this slot: a waiting path runs the
    // callback, null does not. The host's recorder is left alone in both cases.
    rolu.videoPath = path;
    let ran = 0;
    rolu_Pim.stopRecorder(() => ran++);
    await hostAnswers(h, 2);
    expect(ran).toBe(runs);
    expect(rig.tt.calls.count("recorder.stop")).toBe(0);
  });

  it.each([{ recording: true }, { recording: false }])(
    "off the host, runs the callback at once (recording: $recording)",
    ({ recording }) => {
      h = bootNoHost();
      rolu_Pim.initRecorderManager();
      if (recording) rolu_Pim.startRecorder();
      let ran = 0;
      rolu_Pim.stopRecorder(() => ran++);
      expect(ran).toBe(1);
      // The flag must drop without a host's stop event too, or a later start would be ignored as a
      // second one.
      expect(rolu_Pim.recordering).toBe(false);
    },
  );
});

describe("share", () => {
  const sharePath = "/XyxApi/share";

  function shareHost(script: Parameters<typeof bootByteDance>[0] = {}) {
    const entry = { text: "title", url: "pic.png", desc: "d", query: "q=1" };
    return bootByteDance({
      ...script,
      // Stands after the spread so that it wins over a `request` in `script`. Any URL other than
      // the share list's fails.
      request: (opts) => (opts.url.includes(sharePath) ? { statusCode: 200, data: [entry] } : "fail"),
    });
  }

  it("shares an entry of the list, as a video when a recording waits", async () => {
    const rig = shareHost();
    h = rig.h;
    const seen: string[] = [];
    const params = {
      templateId: "t1",
      success: () => seen.push("success"),
      fail: () => seen.push("fail"),
      complete: () => seen.push("complete"),
    };
    rolu_Pim.shareAppMessage(params);
    await hostAnswers(h, 3);
    // A waiting recording is what turns the next share into a video share: the channel becomes
    // "video" and the path goes into `extra`.
    rolu.videoPath = "ttfile://rec.mp4";
    rolu_Pim.shareAppMessage({ ...params, defaultBgm: "bgm" });
    await hostAnswers(h, 3);
    // Passing false asks for a plain share, so no channel is set.
    rolu_Pim.shareAppMessage(params, false);
    await hostAnswers(h, 3);
    const sent = rig.tt.calls.of("shareAppMessage").map(([m]) => m as ShareMessage);
    const plain = {
      templateId: "t1",
      title: "title",
      imageUrl: "pic.png",
      desc: "d",
      query: "q=1",
      extra: {},
    };
    expect(sent[0]).toMatchObject(plain);
    // `toMatchObject` passes over extra properties, so a missing channel has to be checked on its
    // own.
    expect(sent[0].channel).toBeUndefined();
    expect(sent[1]).toMatchObject({
      ...plain,
      channel: "video",
      extra: { videoPath: "ttfile://rec.mp4", videoTopics: ["Gobblo"], defaultBgm: "bgm" },
    });
    expect(sent[2].channel).toBeUndefined();
    expect(seen).toEqual(["success", "complete", "success", "complete", "success", "complete"]);
  });

  it("succeeds and completes at once off the host, asking nothing", () => {
    h = bootNoHost();
    const seen: string[] = [];
    rolu_Pim.shareAppMessage({ success: () => seen.push("success"), complete: () => seen.push("complete") });
    expect(seen).toEqual(["success", "complete"]);
    expect(h.fakeHttp.requests).toEqual([]);
  });

  it("answers the host's share menu with the entry", async () => {
    const rig = shareHost();
    h = rig.h;
    rolu_Pim.setShareInfo();
    await hostAnswers(h, 2);
    expect(rig.tt.calls.count("showShareMenu")).toBe(1);
    // The entry's `url` reaches the host as `imageUrl`. The provider answers when the host calls
    // it, so the share list must have arrived by then.
    expect(rig.tt.shareProvider?.({ channel: "video" })).toMatchObject({
      title: "title",
      imageUrl: "pic.png",
      query: "q=1",
    });
  });
});

describe("dialog frame", () => {
  // Opens and closes go into one log, so tests can check their order between the mask and the
  // dialogs as well as their number.
  function recordingScenes(): { scenes: DialogScenes; log: string[] } {
    const log: string[] = [];
    return {
      log,
      scenes: {
        open: (url) => log.push("open " + url),
        close: (url, name) => log.push("close " + url + (name ? " " + name : "")),
      },
    };
  }

  it("lays one mask under any number of masked dialogs", () => {
    h = bootNoHost();
    const { scenes, log } = recordingScenes();
    installDialogScenes(scenes);
    rolu_Pim.openRoluDialog("share");
    rolu_Pim.openRoluDialog("follow");
    // This dialog does not count towards the mask: share and follow raise the count to 2, and
    // closing those two takes the mask away while this one is still open.
    rolu_Pim.openRoluDialog("moregame");
    rolu_Pim.closeRoluDialog("share");
    expect(log).toEqual([
      "open dy_rolu/mask",
      "open dy_rolu/share",
      "open dy_rolu/follow",
      "open dy_rolu/moregame",
      "close dy_rolu/share",
    ]);
    // The last masked dialog brings the count from 1 to 0, so the mask is closed first and then
    // the dialog, with the second argument passed on as the name.
    rolu_Pim.closeRoluDialog("follow", "follow");
    expect(log.slice(5)).toEqual(["close dy_rolu/mask", "close dy_rolu/follow follow"]);
    expect(rolu_Pim.maskShow).toBe(0);
  });

  it("never counts the mask below 0, so it opens again with the next dialog", () => {
    h = bootNoHost();
    const { scenes, log } = recordingScenes();
    installDialogScenes(scenes);
    installPublisherGameData(new FakePublisherGameData([false]));
    // Closing with the count at 0 must change nothing. Were it to reach -2, the next dialog would
    // raise it only to -1 and open without its mask.
    rolu_Pim.closeMask();
    rolu_Pim.closeMask();
    expect(rolu_Pim.maskShow).toBe(0);
    rolu_Pim.startGamePrize(() => {});
    expect(log).toEqual(["open dy_rolu/mask", "open dy_rolu/startgame"]);
    // The callback is kept while the dialog is open instead of being run at once.
    expect(rolu_Pim.startGamePrizeFun).not.toBeNull();
  });

  it("logs an error when no scene manager was installed", () => {
    h = bootNoHost();
    // The missing scene manager is reported as an error line and the call returns, so the caller
    // goes on running.
    rolu_Pim.openRoluDialog("upload");
    h.console.expectLine("publisher dialogs used before start-up installed their scene manager", {
      level: "error",
    });
  });
});

describe("paired-button swap", () => {
  // `changeBtn` finds the children by the names "icon" and "num", so a button passed to it needs
  // both.
  function button(name: string, x: number): Node {
    const b = new Node();
    b.name = name;
    b.size(100, 60).pos(x, 100);
    const icon = new Node();
    icon.name = "icon";
    const num = new Label("");
    num.name = "num";
    b.addChild(icon);
    b.addChild(num);
    return b;
  }

  function state(b: Node) {
    return [b.getChildByName("icon")!.visible, (b.getChildByName("num") as Label).text];
  }

  it("moves the ad mark at each call; the marked button runs the ad function", () => {
    h = bootNoHost({ plugins: [withDisplay] });
    const owner = {};
    const first = h.stage.addChild(button("first", 0));
    const second = h.stage.addChild(button("second", 200));
    const ran: string[] = [];
    const fns = [() => ran.push("ad"), () => ran.push("plain")] as const;

    // The marked button is returned; it shows the icon and the first number, 3, while the other
    // hides its icon and shows 1.
    expect(rolu_Pim.changeBtn(owner, first, second, 3, 1, ...fns)).toBe(first);
    expect([state(first), state(second)]).toEqual([
      [true, "3"],
      [false, "1"],
    ]);
    tap(h, first);
    tap(h, second);
    expect(ran).toEqual(["ad", "plain"]);

    expect(rolu_Pim.changeBtn(owner, first, second, 3, 1, ...fns)).toBe(second);
    expect([state(first), state(second)]).toEqual([
      [false, "1"],
      [true, "3"],
    ]);
    tap(h, second);
    tap(h, first);
    // Each tap after the swap adds one entry, so the new click handlers replace the old ones. If
    // they piled up, a tap would run both functions.
    expect(ran).toEqual(["ad", "plain", "ad", "plain"]);
    expect(first.getComponents(guideButton)).toHaveLength(1);
    // Another owner forms its own pair.
    expect(rolu_Pim.changeBtn({}, first, second, 3, 1, ...fns)).toBe(first);
  });

  it("pulses a guided button by 1200 ms with the hand tapping beside it", () => {
    h = bootNoHost({ plugins: [withDisplay] });
    const b = button("b", 0);
    const hand = new Node();
    hand.name = "point";
    hand.pos(10, 10);
    b.addChild(hand);
    h.stage.addChild(b);
    b.addComponent(guideButton);
    expect(hand.visible).toBe(false);
    rolu_Pim.btnClickGuide(b);
    expect(hand.visible).toBe(true);
    h.advance(300);
    // At 300 ms the button is at its largest and the hand has moved by 30 on both axes, from (10,
    // 10) to (40, -20).
    expect([b.scaleX, hand.x, hand.y]).toEqual([1.1, 40, -20]);
    h.advance(600);
    // 900 ms into the pulse the button has shrunk below its normal size; at 1200 ms it is back at
    // 1, and 300 ms later it is at 1.1 again, so the pulse repeats.
    expect(b.scaleX).toBeCloseTo(0.95);
    h.advance(300);
    expect(b.scaleX).toBe(1);
    h.advance(300);
    expect(b.scaleX).toBeCloseTo(1.1);
    // Destroying the button must end its endless tweens; left running, they would still be counted
    // in `tween.size`.
    b.destroy();
    h.advance(5000);
    expect(h.engine.tween.size).toBe(0);
  });
});

describe("automatic interstitial ticker", () => {
  it("shows the first after 15 ticks, the next 30 after a show, and blocks manual ones", async () => {
    const rig = bootByteDance();
    h = rig.h;
    rolu_Pim.showInterstitialAdAuto();
    // The second call only logs. A second ticker would count down twice as fast and show the ad
    // too early.
    rolu_Pim.showInterstitialAdAuto();
    h.console.expectLine("插屏显示已经初始化过了");
    // A tick takes one second: after 14 no ad object has been made, and the fifteenth makes it.
    h.advance(14_000);
    expect(rig.tt.interstitials).toHaveLength(0);
    h.advance(1000);
    await hostAnswers(h, 2);
    expect(rig.tt.calls.count("interstitial.show")).toBe(1);
    // The countdown starts again at 30 once the ad has shown, so the next one is due 30 seconds
    // later.
    expect(rolu_Pim.interstitialAdTime).toBe(30);
    rolu_Pim.showInterstitialAd();
    h.console.expectLine("自动化插屏已经存在，禁止手动显示插屏");
    h.advance(30_000);
    await hostAnswers(h, 2);
    expect(rig.tt.interstitials).toHaveLength(2);
    // Each show uses a new ad object, and the one before it must be destroyed.
    expect(rig.tt.interstitials[0].destroyed).toBe(true);
  });

  it("retries 5 ticks after an error", async () => {
    const rig = bootByteDance({ interstitialLoad: "error" });
    h = rig.h;
    rolu_Pim.showInterstitialAdAuto();
    h.advance(15_000);
    await hostAnswers(h, 1);
    // A failed load sets the countdown to 5 instead of 30, so five more seconds bring a second ad
    // object.
    expect(rolu_Pim.interstitialAdTime).toBe(5);
    h.advance(5000);
    expect(rig.tt.interstitials).toHaveLength(2);
    expect(h.console.lines().filter((l) => l.startsWith("载入错误2"))).toHaveLength(2);
  });
});
