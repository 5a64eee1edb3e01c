/*
 * Plays the publisher's dialogs through on a headless engine: a test boots a rig, opens a scene by
 * name, taps controls by their variable names, then reads the recorded host calls, the console and
 * the list of open scenes. The current rig sits in one shared variable that the opening helpers
 * read and the afterEach hook disposes, so boot has to run before them. Configuration goes into
 * the shared rolu object after boot and before the scene opens. Host answers arrive later than the
 * call that asked for them, so tests await hostAnswers before reading what a video, share or
 * request led to.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../engine/display/Node";
import type { View } from "../engine/scene/View";
import type { HeadlessEngine } from "../engine/testing/harness";
import { isShown } from "../engine/testing/display";
import { tap } from "../engine/testing/pointer";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import type { List } from "../engine/ui/List";
import { FOLLOW_ICON_SCENE } from "./followIcon";
import { rolu, rolu_followType, rolu_scene } from "./rolu";
import { rolu_follow } from "./rolu_follow";
import { rolu_moregame } from "./rolu_moregame";
import { rolu_Pim } from "./rolu_Pim";
import { bootDialogs, hostAnswers, type DialogRig } from "./testSupport";

/**
 * The one live rig. Null means nothing is left to dispose, which lets a test dispose its own rig
 * early and clear this.
 */
let rig: DialogRig | null = null;
// Runs after a failed test too, so a broken expectation does not leave an engine alive for the
// next test.
afterEach(() => {
  rig?.h.dispose();
  rig = null;
});

/**
 * Stores the rig before handing it back, so it is disposed even if the test throws right away. A
 * second boot overwrites the first rig without disposing it; a test that boots in a loop must
 * dispose each one itself.
 */
function boot(...args: Parameters<typeof bootDialogs>) {
  const r = bootDialogs(...args);
  rig = r;
  return r;
}

/** Opens a dialog by name through the frame and gives back its view once it is up. */
function open(h: HeadlessEngine, name: string): View {
  // The name is the bare dialog name; the scene list knows the same dialog under the "dy_rolu/"
  // prefix added below.
  rolu_Pim.openRoluDialog(name);
  h.step(1);
  // Takes the newest view under that name. With none open, at(-1) gives undefined and the throw
  // prints the console, which says more than a null error at the first tap.
  const view = rig!.scenes.opened("dy_rolu/" + name).at(-1);
  if (!view) throw new Error(`dialog "${name}" did not open:\n${h.console.describe()}`);
  return view;
}

/**
 * The `!` and the type argument are compile-time claims only: a misspelled name still gives null
 * here and fails where the control is used.
 */
const control = <T extends Node = Node>(view: View, name: string) => view.getVar<T>(name)!;
/**
 * An entry is the argument list of one call, so a point compares as [name, params].
 */
const points = (tt: { calls: { of(api: string): unknown[][] } }) => tt.calls.of("reportAnalytics");
const toasts = (tt: { calls: { of(api: string): unknown[][] } }) =>
  tt.calls.of("showToast").map(([o]) => (o as { title: string }).title);

describe("follow dialog", () => {
  it("lies on the mask, shows the banner, and grants the reward and runs the callback on every close", async () => {
    const { h, tt, scenes, data } = boot({});
    // A counter rather than a flag, so a callback that ran twice would show as 2.
    let closed = 0;
    rolu.followCloseCallback = () => closed++;
    const view = open(h, rolu_scene.follow);
    const mask = scenes.opened("dy_rolu/mask")[0]!;
    // The mask lies exactly one level under the dialog: above the game, below the buttons.
    expect([view.zOrder, mask.zOrder]).toEqual([1000, 999]);
    expect(rolu_follow.instance).not.toBeNull();
    // The banner is shown only after the host has answered, so its count is read after this wait.
    await hostAnswers(h, 2);
    expect(tt!.calls.count("banner.show")).toBe(1);
    expect(points(tt!)).toContainEqual(["subscribeOpen", {}]);
    // Closed without following: the reward all the same.
    tap(h, control(view, "closeBtn"));
    expect(data.followRewards).toBe(1);
    expect(closed).toBe(1);
    // The callback is dropped once it has run, so a later close cannot run it again. The share
    // dialog differs: it keeps its callback.
    expect(rolu.followCloseCallback).toBeNull();
    expect(tt!.calls.count("banner.hide")).toBe(1);
    expect(scenes.opened("dy_rolu/follow")).toEqual([]);
    expect(scenes.opened("dy_rolu/mask")).toEqual([]);
    // The manager's mask state is checked beside the scene list, since either could be put back
    // without the other.
    expect(rolu_Pim.maskShow).toBe(0);
    expect(rolu_follow.instance).toBeNull();
  });

  // The null row stands for a follow with no target: no host call is expected, just a log line,
  // while the point, the mark and the close stay the same.
  it.each([
    [rolu_followType.video, "navigateToVideoView"],
    [rolu_followType.jump, "openUserProfile"],
    [rolu_followType.none, null],
  ] as const)("follow with type %s opens %s, stores the prize mark and closes", (type, api) => {
    const { h, tt, scenes, data } = boot({});
    // Both targets are filled in for all three rows, so the type alone decides which host call is
    // made.
    rolu.followConfig = { type, id: "u1", videoId: "v-follow" };
    const view = open(h, rolu_scene.follow);
    tap(h, control(view, "followBtn"));
    expect(points(tt!)).toContainEqual(["subscribe", {}]);
    // Only the video row checks the argument; the profile row counts calls, and the last row looks
    // for the log line.
    if (api === "navigateToVideoView")
      expect(tt!.calls.of(api)[0]![0]).toMatchObject({ videoId: "v-follow" });
    else if (api) expect(tt!.calls.count(api)).toBe(1);
    else h.console.expectLine("无关注信息");
    // The mark is the string "1", and it is stored even in the row where nothing could be opened.
    expect(tt!.storage.getStorageSync("followPrize")).toBe("1");
    expect(scenes.opened("dy_rolu/follow")).toEqual([]);
    // One reward, not two: the press closes the dialog, and pressing and closing do not each pay.
    expect(data.followRewards).toBe(1);
  });
});

describe("follow icon", () => {
  // Opens the icon by its scene key, not through openRoluDialog, and takes the newest instance.
  function openIcon(h: HeadlessEngine): View {
    rig!.scenes.open(FOLLOW_ICON_SCENE);
    h.step(1);
    return rig!.scenes.opened(FOLLOW_ICON_SCENE).at(-1)!;
  }

  it("stays hidden off the ByteDance host, in news apps, without a follow target or while the review status is 0", () => {
    // The columns are host options, follow type, review status and expected log line. A null line
    // means that no line is checked, not that none is printed.
    const cases: [Parameters<typeof bootDialogs>[0], rolu_followType, number, string | null][] = [
      [null, rolu_followType.video, 1, "仅抖音显示关注 2"],
      [
        { systemInfo: { windowWidth: 375, windowHeight: 812, screenWidth: 375, appName: "Toutiao" } },
        2,
        1,
        null,
      ],
      [{}, rolu_followType.none, 1, null],
      [{}, rolu_followType.video, 0, null],
    ];
    for (const [host, type, shenhe, line] of cases) {
      const { h } = boot(host);
      rolu.followConfig.type = type;
      rolu.shenheStatus = shenhe;
      const icon = openIcon(h);
      // The icon's view opens in these cases too, far above the dialogs at 1000; it is the button
      // inside that stays hidden.
      expect(icon.zOrder).toBe(9998);
      expect(isShown(control(icon, "Btn_follow"))).toBe(false);
      if (line) h.console.expectLine(line);
      // The next pass overwrites `rig`, so this engine must go now. Clearing the variable keeps
      // afterEach from disposing the last one a second time.
      rig!.h.dispose();
      rig = null;
    }
  });

  it("shows on Douyin with the configured picture and size, wobbles, follows on a press and reopens when closed", () => {
    const { h, tt, scenes } = boot({
      systemInfo: { windowWidth: 375, windowHeight: 812, screenWidth: 375, appName: "Douyin" },
    });
    rolu.followConfig = { type: rolu_followType.video, id: "", videoId: "v9" };
    // Together with the Douyin app name and the video target, this meets the conditions that the
    // previous test breaks row by row.
    rolu.shenheStatus = 1;
    rolu.config.followImg = "dy_rolu/common/shareball.png";
    rolu.config.followImgWidth = 90;
    const icon = openIcon(h);
    const button = control<Image>(icon, "Btn_follow");
    expect(isShown(button)).toBe(true);
    // Only the width is configured, as 90; the height of 110 does not follow it.
    expect([button.skin, button.width, button.height]).toEqual(["dy_rolu/common/shareball.png", 90, 110]);
    h.console.expectLine("appName Douyin");
    // Wobble: 10° at 100 ms, −10° at 300, 10° at 500, 0° at 600, still for 2000 ms, then again.
    const rotations = [100, 200, 200, 100, 1000, 1100].map(
      (ms) => (h.advance(ms), Math.round(button.rotation)),
    );
    // The steps add up to 100, 300, 500, 600, 1600 and 2700 ms. The rest lasts from 600 to 2600,
    // so 1600 reads 0 and 2700 is 100 ms into the second round, at 10° again. Rounding absorbs
    // small differences from frame timing.
    expect(rotations).toEqual([10, -10, 10, 0, 0, 10]);
    tap(h, button);
    expect(points(tt!)).toContainEqual(["IndexSubscribe", {}]);
    expect(tt!.calls.of("navigateToVideoView")[0]![0]).toMatchObject({ videoId: "v9" });
    scenes.close(FOLLOW_ICON_SCENE);
    expect(scenes.opened(FOLLOW_ICON_SCENE)).toHaveLength(1);
    // A length of 1 would also hold if the close had been ignored; the identity check proves that
    // a new view took the old one's place.
    expect(scenes.opened(FOLLOW_ICON_SCENE)[0]).not.toBe(icon);
  });
});

describe("more-games dialog", () => {
  // Ends with a slash because the expected addresses are this string and the file name put
  // together as they are.
  const BASE = "https://cdn.test.example/";

  function withGames() {
    const r = boot({});
    // Merges into the existing configuration, so members not listed here keep their values. The
    // games cover tips as a number, as a string and absent, and C has no video.
    Object.assign(rolu.moreGameConfig, {
      baseURL: BASE,
      moregame: [
        { icon: "a.png", name: "A", videoId: "va", tips: 1 },
        { icon: "b.png", name: "B", videoId: "vb", tips: "2" },
        { icon: "c.png", name: "C" },
      ],
      hotGame: { icon: "hot.png", name: "Hot", videoId: "vh" },
      bannerGame: { icon: "banner.png", name: "Ban", videoId: "vban" },
    });
    return r;
  }

  it("fills the tiles and a shuffled list from the asset base, badges by tips, and jumps on presses", () => {
    const { h, tt } = withGames();
    // Read as draws from the games still left, 0.99 of three picks index 2, which is C; 0 then
    // takes A, and 0 takes B. That is the order expected below.
    h.random.script(0.99, 0, 0);
    const view = open(h, rolu_scene.moregame);
    expect(view.zOrder).toBe(1000);
    expect(view.mouseThrough).toBe(true);
    expect(rolu_moregame.instance).not.toBeNull();
    const hot = control(view, "hotGame");
    expect((hot.getChildByName("icon") as Image).skin).toBe(BASE + "hot.png");
    expect((hot.getChildByName("name") as Label).text).toBe("Hot");
    expect(control<Image>(view, "bannerGame").skin).toBe(BASE + "banner.png");
    const list = control<List>(view, "moreGame");
    // Reads the rendered cells, not the list's data, so the check covers what the item renderer
    // did with each entry.
    const cells = list.cells.map((cell) => {
      const icon = cell.getChildByName("icon") as Image;
      // Joins the names of the visible badges: none gives "", and both at once would give "newhot"
      // and fail.
      const badge = ["new", "hot"].filter((b) => icon.getChildByName(b)!.visible).join("");
      return [icon.skin, (cell.getChildByName("name") as Label).text, badge];
    });
    // Tips 1 gives "new", the string "2" gives "hot", and a game without tips shows neither.
    expect(cells).toEqual([
      [BASE + "c.png", "C", ""],
      [BASE + "a.png", "A", "new"],
      [BASE + "b.png", "B", "hot"],
    ]);
    // The shuffle must work on a copy: C leads the list on screen while the configured array still
    // starts with A.
    expect(rolu.moreGameConfig.moregame[0]!.icon).toBe("a.png");
    h.console.expectLine(`===skin=== ${BASE}a.png`);
    expect(points(tt!)).toContainEqual(["jump2gameOpen", {}]);
    // A cell without a video does nothing; one with a video opens it.
    tap(h, list.cells[0]!);
    // Cell 2 holds B after the shuffle, so the id expected below is "vb".
    tap(h, list.cells[2]!);
    tap(h, control(view, "newGame"));
    expect(tt!.calls.of("navigateToVideoView").map(([o]) => (o as { videoId: string }).videoId)).toEqual([
      "vb",
    ]);
    h.step(2);
    tap(h, control(view, "bannerGame"));
    // Counts the jump to B and the one from the banner.
    expect(tt!.calls.count("navigateToVideoView")).toBe(2);
  });

  it("puts back the banner it found up and runs the close callback once", async () => {
    const { h, tt, scenes } = withGames();
    // The banner has to be up before the dialog opens, otherwise there would be nothing to hide
    // and put back. The wait after it lets the host finish showing it.
    rolu_Pim.showBannerAd();
    await hostAnswers(h, 2);
    let closed = 0;
    rolu.moregameCloseCallback = () => closed++;
    const view = open(h, rolu_scene.moregame);
    expect(tt!.calls.count("banner.hide")).toBe(1);
    // The more-games dialog has no mask.
    expect(scenes.opened("dy_rolu/mask")).toEqual([]);
    tap(h, control(view, "closeBtn"));
    await hostAnswers(h, 2);
    // The first show is the test's own, the second comes from closing the dialog.
    expect(tt!.calls.count("banner.show")).toBe(2);
    expect(closed).toBe(1);
    expect(rolu.moregameCloseCallback).toBeNull();
  });
});

describe("share dialog", () => {
  it("off the host shows its buttons at once, shares, toasts without a prize, closes and lowers the mask", () => {
    const { h, scenes } = boot(null);
    let closed = 0;
    rolu.shareCloseCallback = () => closed++;
    const view = open(h, rolu_scene.share);
    expect(isShown(control(view, "shareBtn"))).toBe(true);
    expect(isShown(control(view, "shareImg"))).toBe(true);
    // The opening status is the string "0", while the presses report plain numbers; the quotes in
    // the log line pin that difference.
    h.console.expectLine('打点 sharePage {"status":"0"}');
    tap(h, control(view, "shareBtn"));
    h.console.expectLine('打点 sharePage {"status":2}');
    h.console.expectLine("分享成功");
    // Searches all console lines, so the amount would be found in whatever wording it appeared.
    expect(h.console.lines().some((l) => l.includes("200"))).toBe(false);
    expect(scenes.opened("dy_rolu/share")).toEqual([]);
    expect(scenes.opened("dy_rolu/mask")).toEqual([]);
    expect(closed).toBe(1);
    // The callback stays set for the next close.
    expect(rolu.shareCloseCallback).not.toBeNull();
    // A share that finished clears the mark: the next dialog shares again at once.
    const again = open(h, rolu_scene.share);
    tap(h, control(again, "playImg"));
    // The preview reports status 1 and the share button status 2, which tells the two entries
    // apart in the analytics.
    h.console.expectLine('打点 sharePage {"status":1}');
  });

  it("on the host waits for the recording, then admits one share at a time", async () => {
    const { h, tt } = boot({ recordPath: "ttfile://rec.mp4" });
    // The recorder must be set up and running before the dialog opens, since opening stops it and
    // then waits for the file.
    rolu_Pim.initRecorderManager();
    rolu_Pim.startRecorder();
    await hostAnswers(h, 1);
    // The loader answers inside the call here, so the dialog is up before the recorder answers.
    rolu_Pim.openRoluDialog(rolu_scene.share);
    // The open helper is not used here: its extra frame could let the recorder answer before the
    // hidden buttons are checked.
    const view = rig!.scenes.opened("dy_rolu/share")[0]!;
    expect(view.getVar("shareBtn")!.visible).toBe(false);
    expect(tt!.calls.count("recorder.stop")).toBe(1);
    // The recorder's answer arrives in this wait, and only then do the buttons appear.
    await hostAnswers(h, 2);
    expect(isShown(control(view, "shareBtn"))).toBe(true);
    expect(tt!.calls.count("createInterstitialAd")).toBe(1);
    tap(h, control(view, "shareImg"));
    // Pressed while the first share is still being prepared, so it has to be turned away. The
    // single toast below shows that it was.
    tap(h, control(view, "shareBtn"));
    expect(toasts(tt!)).toEqual(["正在生成分享视频"]);
    await hostAnswers(h, 3);
    const [message] = tt!.calls.of("shareAppMessage")[0] as [
      { channel?: string; extra?: { videoPath?: string } },
    ];
    expect(message.channel).toBe("video");
    expect(message.extra?.videoPath).toBe("ttfile://rec.mp4");
    expect(toasts(tt!)).toEqual(["正在生成分享视频", "分享成功"]);
    // Status 1 belongs to the preview, the first of the two presses; the refused button would have
    // reported 2.
    expect(points(tt!)).toContainEqual(["sharePage", { status: 1 }]);
  });

  it("breathes the preview and the share button around their own scale", () => {
    const { h } = boot(null);
    const view = open(h, rolu_scene.share);
    const button = control(view, "shareBtn");
    const scales: number[] = [];
    // Steps of 16 ms up to 1200 ms make 75 samples, enough to meet both ends of the movement.
    for (let ms = 0; ms < 1200; ms += 16) {
      h.step(1);
      scales.push(button.scaleX);
    }
    // Two digits accept a difference under 0.005, so no sample has to hit the peak exactly. The
    // swing is a tenth either way around a scale of 1.
    expect(Math.max(...scales)).toBeCloseTo(1.1, 2);
    expect(Math.min(...scales)).toBeCloseTo(0.9, 2);
  });
});

describe("start-game dialog", () => {
  // Eight skins owned, seven locked (rows 8 to 14).
  const OWNED = [...Array(8).fill(true), ...Array(7).fill(false)];

  it("offers only a locked skin, numbered by its row from 1, and pays the trial for a watched video", async () => {
    const { h, scenes } = boot({}, OWNED);
    const results: number[] = [];
    // With seven locked skins, 0.99 × 7 is 6.93, so index 6 is drawn: the last locked row, 14,
    // which is numbered 15.
    h.random.script(0.99);
    rolu_Pim.startGamePrize((skin) => results.push(skin));
    h.step(1);
    const view = scenes.opened("dy_rolu/startgame")[0]!;
    expect(view.zOrder).toBe(1000);
    expect(control<Image>(view, "skinImg").skin).toBe("Game/UI/Instrument/Instrument_15.png");
    expect(scenes.opened("dy_rolu/mask")).toHaveLength(1);
    tap(h, control(view, "videoStart"));
    await hostAnswers(h, 4);
    // The caller receives the number in the picture's name, 15, not the row index 14.
    expect(results).toEqual([15]);
    expect(rolu_Pim.startGamePrizeFun).toBeNull();
    expect(scenes.opened("dy_rolu/startgame")).toEqual([]);
    expect(scenes.opened("dy_rolu/mask")).toEqual([]);
  });

  it.each([
    ["closedEarly", "看完广告才行哦~"],
    ["loadError", "暂时没有广告了,请稍后尝试"],
  ] as const)("keeps the dialog open when the video ends %s, with the toast", async (outcome, toast) => {
    // An early close leads to a replay offer, which "cancel" declines; a load error brings no
    // offer, so that row does not use the answer.
    const { h, tt, scenes } = boot({ videoDefault: outcome, modalDefault: "cancel" }, OWNED);
    const results: number[] = [];
    rolu_Pim.startGamePrize((skin) => results.push(skin));
    h.step(1);
    tap(h, control(scenes.opened("dy_rolu/startgame")[0]!, "videoStart"));
    await hostAnswers(h, 6);
    expect(toasts(tt!)).toContain(toast);
    // Not even −1 is sent: the caller stays without an answer as long as the dialog is open, and
    // the player can still try again or skip.
    expect(results).toEqual([]);
    expect(scenes.opened("dy_rolu/startgame")).toHaveLength(1);
  });

  it("skips with −1, and with every skin owned answers −1 without opening", () => {
    // Only row 1 is locked, so the pick is certain and needs no scripted random number. It becomes
    // picture 02, padded to two digits.
    const { h, scenes } = boot(null, [true, false]);
    const results: number[] = [];
    rolu_Pim.startGamePrize((skin) => results.push(skin));
    h.step(1);
    const view = scenes.opened("dy_rolu/startgame")[0]!;
    expect(control<Image>(view, "skinImg").skin).toBe("Game/UI/Instrument/Instrument_02.png");
    tap(h, control(view, "normalStart"));
    expect(results).toEqual([-1]);
    // Completes the last locked skin in the live data, so the next request finds nothing to offer.
    rig!.data.Skin.arr[1]!.complete = true;
    rolu_Pim.startGamePrize((skin) => results.push(skin));
    h.step(1);
    // The second −1 comes from the request itself, so a caller gets its one answer whether or not
    // a dialog appears.
    expect(results).toEqual([-1, -1]);
    expect(scenes.opened("dy_rolu/startgame")).toEqual([]);
    expect(scenes.opened("dy_rolu/mask")).toEqual([]);
    h.console.expectLine("startGamePrize: every skin is owned, no trial");
  });
});

describe("upload page", () => {
  it("publishes a video, then shows the jump and id buttons, and enters the game after the more-games request", async () => {
    const { h, tt, scenes } = boot({});
    let entered = 0;
    rolu.uploadCallback = () => entered++;
    const view = open(h, rolu_scene.upload);
    // The page has no z-order of its own and no mask.
    expect(view.zOrder).toBe(0);
    expect(scenes.opened("dy_rolu/mask")).toEqual([]);
    h.step(1);
    // Both buttons need a published video's id, so they stay hidden until the upload succeeds.
    expect([isShown(control(view, "jump")), isShown(control(view, "getId"))]).toEqual([false, false]);
    tap(h, control(view, "upload"));
    const [share] = tt!.calls.of("shareAppMessage")[0] as [{ channel: string; extra: unknown }];
    // The message must ask for the video id, because the jump and id buttons work with the id that
    // the share returns.
    expect(share).toMatchObject({ channel: "video", extra: { withVideoId: true } });
    await hostAnswers(h, 2);
    expect(rolu.uploadVideoId).toBe("fake-video-id");
    expect(toasts(tt!)).toEqual(["发布视频成功"]);
    h.console.expectLine("======发布视频成功======");
    expect(isShown(control(view, "jump"))).toBe(true);
    tap(h, control(view, "jump"));
    expect(tt!.calls.of("navigateToVideoView")[0]![0]).toMatchObject({ videoId: "fake-video-id" });
    tap(h, control(view, "getId"));
    expect(tt!.calls.of("showKeyboard")[0]![0]).toMatchObject({
      defaultValue: "fake-video-id",
      maxLength: 200,
      multiple: true,
      confirmHold: true,
      confirmType: "done",
    });
    tap(h, control(view, "entergame"));
    // The page closes on the press, but the callback waits for the request, so `entered` is read
    // only after the host's answers.
    expect(scenes.opened("dy_rolu/upload")).toEqual([]);
    await hostAnswers(h, 2);
    // Looks through the requests for one with this name in its address, so other requests do not
    // disturb the check.
    expect(
      tt!.calls.of("request").some(([o]) => String((o as { url: string }).url).includes("zjMoregameConfig")),
    ).toBe(true);
    expect(entered).toBe(1);
  });

  it("off the host the host buttons do nothing", () => {
    const { h } = boot(null);
    const view = open(h, rolu_scene.upload);
    tap(h, control(view, "upload"));
    expect(rolu.uploadVideoId).toBe("");
    // The success line starts with this run of signs in the test above, so an empty result means
    // that no publishing was reported.
    expect(h.console.lines().filter((l) => l.startsWith("======"))).toEqual([]);
  });
});
