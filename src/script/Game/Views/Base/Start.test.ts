/*
 * Drives the home screen with taps, notifications and stored values, then checks which screens
 * open, what is visible and which data they receive. `boot` has to run first: it registers the
 * screens under test with their real scripts and the remaining destinations as traced fixtures.
 * Screens open over several frames, so the tests wait or step the engine before they look at a
 * result.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../engine/display/Node";
import { find, findAll, get, isShown, text } from "../../../../engine/testing/display";
import type { HeadlessEngine } from "../../../../engine/testing/harness";
import { tap as tapAt } from "../../../../engine/testing/pointer";
import { rolu_Pim } from "../../../../dy_rolu/rolu_Pim";
import * as OrvEvent from "../../../../framework/core/OrvEvent";
import * as OrvScene from "../../../../framework/core/OrvScene";
import { screenFiles, TracedCutIn, TracedScreen } from "../../../../framework/testing/sceneFixtures";
import { openScreen, tap, waitForScreen } from "../../../../framework/testing/screens";
import * as GameData from "../../../../game/model/GameData";
import { LevelMode } from "../../../../game/model/GameEnum";
import { GameResCutIn } from "../../../../game/model/GameRes";
import { GameEvent } from "../../../../game/model/GameEvent";
import * as Control3D from "../../../../game/run/Control3D";
import { EndLessScene } from "../../../../game/run/EndLessScene";
import { ADGetReward } from "../ADGetReward";
import { EndlessStart } from "../EndlessStart";
import { SkinTry } from "../SkinTry";
import { bootScreens, hostAnswers, load3DGroup } from "../testing/screenRig";
import { Start } from "./Start";

/**
 * PreLoadCutIn must stay first: `boot` gives it its own traced script and uses `slice(1)` to give
 * the other names the plain one.
 */
const FIXTURES = ["PreLoadCutIn", "Lottery", "CheckIn", "LuckyWheel", "Skin", "CountDownGifts", "Levels"];

let h: HeadlessEngine;
afterEach(() => h.dispose());

/**
 * The caller's storage is spread last, so it can override the level and the signed-in date set
 * here.
 */
function boot(storage: Record<string, string> = {}): void {
  ({ h } = bootScreens({
    sceneScript: {
      Start,
      EndlessStart,
      SkinTry,
      ADGetReward,
      PreLoadCutIn: TracedCutIn,
      ...Object.fromEntries(FIXTURES.slice(1).map((n) => [n, TracedScreen])),
    },
    files: screenFiles(...FIXTURES),
    // Signed in today unless a test says otherwise, so the check-in stays away.
    storage: {
      "Game/level": "3",
      "CheckInData/lastDate": "5",
      "CheckInData/lastDateYMD": "20260305",
      ...storage,
    },
  }));
}

const NOT_SIGNED_IN = { "CheckInData/lastDate": "1", "CheckInData/lastDateYMD": "20260301" };
const isOpen = (name: string) => OrvScene.isSceneOpen(OrvScene.sceneControl.get(name));
const dataOf = (name: string) => OrvScene.scriptOf(OrvScene.sceneControl.get(name))?.openData;

describe("Start: the way into a run", () => {
  it("on level 1 masks the screen but its hole: the mask takes clicks, the hole starts the run", () => {
    boot({ "Game/level": "1" });
    const view = openScreen(h, "Start");
    const mask = get(view, "maskArea");
    expect(isShown(mask)).toBe(true);
    expect(get(view, "interactionArea").blendMode).toBe("destination-out");
    // The `tap` helper refuses a covered button, which proves the mask lies on top. `tapAt` then
    // presses the same spot regardless, to show that the click never reaches the lottery button.
    expect(() => tap(h, "Start", "btnLottery")).toThrow(/covered by "maskArea"/);
    tapAt(h, get(view, "btnLottery"));
    h.step(20);
    expect(find(OrvScene.sceneParent!, "Lottery")).toBeNull();
    tap(h, "Start", "interactionArea");
    waitForScreen(h, "SkinTry");
  });

  it("hides the mask on later levels, and the 3D world whatever was shown", async () => {
    boot();
    // The 3D group has to be loaded before the endless world can be shown, and that world must be
    // showing for its hiding to prove anything.
    await load3DGroup(h, GameResCutIn.Levels);
    Control3D.showEndLess();
    expect(isShown(get(openScreen(h, "Start"), "maskArea"))).toBe(false);
    expect(EndLessScene.ins.scene.active).toBe(false);
  });

  // 5 and 4 sit on either side of `RUN_STAMINA`, which is compared with `>=`. The last row has 0
  // stamina, so only `freeStamina` can let it through.
  it.each([
    ["5 stamina start a run", "5", false, true],
    ["4 do not", "4", false, false],
    ["unlimited stamina starts one with none left", "0", true, true],
  ])("%s", (_case, stamina, free, runs) => {
    boot({ "Stamina/num": stamina });
    rolu_Pim.freeStamina = free;
    // Fetched before the tap, because an accepted run destroys the picture before it opens the
    // next screen.
    const startPic = get(openScreen(h, "Start"), "startPic");
    tap(h, "Start", "startPic");
    if (runs) {
      expect(startPic.destroyed).toBe(true);
      waitForScreen(h, "SkinTry");
      return;
    }
    expect(findAll(h.stage, (n) => text(n) === "体力不够了！").length).toBeGreaterThan(0);
    waitForScreen(h, "ADGetReward");
    // 103 is the value of `ResType.Stamina`, which tells the reward screen what to offer.
    expect(dataOf("ADGetReward")).toEqual({ type: 103 });
  });

  it("the endless button sets the mode and goes through the cut-in", async () => {
    boot();
    await load3DGroup(h, GameResCutIn.Levels);
    openScreen(h, "Start");
    tap(h, "Start", "btnCutMode");
    // Checked before waiting, since the tap handler sets the mode ahead of opening the cut-in.
    expect(GameData.Level.mode).toBe(LevelMode.endless);
    waitForScreen(h, "EndlessStart");
    expect(text(get(OrvScene.sceneControl.get("EndlessStart")!, "textCutMode"))).toBe("点击进入普通模式");
  });
});

describe("Start: keys and the lottery", () => {
  it("with a key opens the lottery 100 ms after it starts, after its own fade, and keeps it", () => {
    boot({ "LotteryData/chestKeyNum": "1" });
    let startOpenAtAttach: boolean | null = null;
    const layer = OrvScene.sceneParent as Node;
    const add = layer.addChild.bind(layer);
    // Wraps the screen layer's `addChild` to note whether Start already counted as open at the
    // moment the lottery was attached; looking afterwards could not show that order.
    layer.addChild = ((child: Node) => {
      if (child.name === "Lottery") startOpenAtAttach = isOpen("Start");
      return add(child);
    }) as typeof layer.addChild;
    const view = openScreen(h, "Start");
    expect(isShown(get(view, "btnLotteryADPic"))).toBe(false);
    expect(text(get(view, "lotteryKeyNum"))).toBe("1");
    waitForScreen(h, "Lottery");
    expect(startOpenAtAttach).toBe(true);
    expect(dataOf("Lottery")).toEqual({ whereFrom: "Start" });
    h.step(30);
    expect(isOpen("Lottery")).toBe(true);
  });

  it("does not ask for the lottery again while it is open", () => {
    boot({ "LotteryData/chestKeyNum": "2" });
    openScreen(h, "Start");
    waitForScreen(h, "Lottery");
    // An empty argument list means no origin, so `updateKey` schedules `openLottery` again. The
    // steps let that delayed call run, and it must return on finding the lottery already on the
    // screen layer.
    OrvEvent.notify(GameEvent.updateKeyNumStart, []);
    h.step(20);
    h.console.expectNoLine("场景Lottery重复出现，请检查代码，可能是按钮点击多次！");
    expect(isOpen("Lottery")).toBe(true);
  });

  it("without a key shows the video mark; a watched video gives one and opens the lottery", () => {
    boot();
    const view = openScreen(h, "Start");
    expect(isShown(get(view, "btnLotteryADPic"))).toBe(true);
    tap(h, "Start", "btnLottery");
    waitForScreen(h, "Lottery");
    // The reward adds one key and calls `updateKey` without an origin, which opens the lottery
    // after the delay. The count is still 1 because opening the lottery does not spend the key.
    expect(GameData.Lottery.KeyNum).toBe(1);
  });

  it("back from the victory screen with three keys opens the lottery once and skips the check-in", () => {
    // Two paths ask for the lottery here: the key update sent on start, and the Victory branch for
    // exactly three keys. The second also returns before the check-in rule, which the unsigned
    // date would otherwise satisfy.
    boot({ "LotteryData/chestKeyNum": "3", ...NOT_SIGNED_IN });
    openScreen(h, "Start", { whereFrom: "Victory" });
    waitForScreen(h, "Lottery");
    h.step(40);
    h.console.expectNoLine("场景Lottery重复出现，请检查代码，可能是按钮点击多次！");
    expect(OrvScene.sceneControl.has("CheckIn")).toBe(false);
  });
});

describe("Start: the check-in by itself", () => {
  // Opens the home screen, gives the check-in time to appear, and leaves again so that the next
  // call raises `openNum`.
  function opensCheckIn(): boolean {
    openScreen(h, "Start");
    h.step(40);
    const shown = isOpen("CheckIn");
    // leave as a player would, so the next open is a new one
    OrvScene.openScene("Levels");
    waitForScreen(h, "Levels");
    return shown;
  }

  it("in the first start of the game, only at the second open of the home screen", () => {
    // The stored 0 becomes 1 during boot, which marks the first start. Only `openNum === 2` then
    // lets the check-in open, hence false, true, false.
    boot({ "Login/totalNum": "0", ...NOT_SIGNED_IN });
    expect([opensCheckIn(), opensCheckIn(), opensCheckIn()]).toEqual([false, true, false]);
  });

  it("in later starts at every open until the player signs in", () => {
    boot({ "Login/totalNum": "3", ...NOT_SIGNED_IN });
    expect([opensCheckIn(), opensCheckIn()]).toEqual([true, true]);
    GameData.CheckIn.lastDate = 5;
    expect(opensCheckIn()).toBe(false);
  });
});

describe("Start: the count-down gift button", () => {
  it("counts down from the offer's seconds, carries them back, and hides at 0", () => {
    boot();
    const view = openScreen(h, "Start");
    const button = get(view, "btnCountdown");
    expect(isShown(button)).toBe(false);
    const record = { whereFrom: "SpecialAwards", time: 42 };
    OrvEvent.notify(GameEvent.countDownClose, [record]);
    // a second record replaces the clock instead of adding one
    OrvEvent.notify(GameEvent.countDownClose, [{ ...record }]);
    // One second takes 42 to 41. Had the second record added a clock instead of replacing it, the
    // label would read 00:40.
    h.advance(1000);
    expect(text(get(view, "lbCountdown"))).toBe("00:41");
    tapAt(h, button);
    waitForScreen(h, "CountDownGifts");
    // The remaining seconds are written into the record when the button is tapped, so the offer
    // receives 41 and not the original 42.
    expect(dataOf("CountDownGifts")).toEqual({ whereFrom: "SpecialAwards", time: 41 });
    OrvEvent.notify(GameEvent.countDownClose, [{ whereFrom: "SpecialAwards", time: 0 }]);
    expect(isShown(button)).toBe(false);
  });

  it("at 0 stops and hides the button", async () => {
    boot();
    const view = openScreen(h, "Start");
    OrvEvent.notify(GameEvent.countDownClose, [{ whereFrom: "SpecialAwards", time: 2 }]);
    h.advance(2000);
    // Two ticks take 2 to 0, and the label does not pad single digits.
    expect(text(get(view, "lbCountdown"))).toBe("00:0");
    expect(isShown(get(view, "btnCountdown"))).toBe(false);
    // A clock still running would go below zero in these three seconds, so the unchanged label
    // shows that it stopped.
    h.advance(3000);
    await hostAnswers(h, 1);
    expect(text(get(view, "lbCountdown"))).toBe("00:0");
  });
});
