/*
 * Drives the currency bars through a headless engine and compares what is on the stage with what
 * is in storage. A test that needs the engine calls `boot` first, with the storage already filled,
 * then opens screens and moves the clock by hand, so that fades, stamina recovery and fly-ins
 * stand at known moments when they are checked. The engine sits in one shared variable that the
 * helpers read and the hook after each test disposes. Timer counts serve to show that no delayed
 * step or second recovery check is left running.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/display/Node";
import { runtime } from "../../engine/runtime";
import type { View } from "../../engine/scene/View";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { tap as tapNode } from "../../engine/testing/pointer";
import { text } from "../../engine/testing/display";
import { installFakeHostServices } from "../testing/fakeHostServices";
import { screenFiles, TracedCutIn, TracedScreen } from "../testing/sceneFixtures";
import { openScreen, screenPlugin, waitForScreen } from "../testing/screens";
import { EmfilterType, Filter } from "./click/Filter";
import * as OrvCurrency from "./OrvCurrency";
import * as OrvDialogue from "./OrvDialogue";
import * as OrvEvent from "./OrvEvent";
import * as OrvScene from "./OrvScene";

/**
 * These names feed both the script map and the screen files, so a screen added here gets both. The
 * cut-in stays out of the list because it needs a different script.
 */
const SCREENS = ["Start", "Levels", "ADGetReward", "BeRewarded", "LuckyWheel", "DialogHint"];
const sceneScript: OrvScene.SceneScriptMap = {
  ...Object.fromEntries(SCREENS.map((n) => [n, TracedScreen])),
  PreLoadCutIn: TracedCutIn,
};
const MINUTE = 60_000;

let h: HeadlessEngine;
/**
 * Storage is filled when the engine is made, so amounts and credit times are there before a screen
 * opens. The free-stamina host has to be installed after the engine and before the first bar is
 * shown.
 */
function boot(storage: Record<string, string> = {}, freeStamina = false): HeadlessEngine {
  h = createHeadlessEngine({
    startTime: 10 * 3_600_000,
    storage,
    files: screenFiles(...SCREENS, "PreLoadCutIn"),
    plugins: [screenPlugin({ sceneScript })],
  });
  if (freeStamina) installFakeHostServices({ freeStamina: true });
  return h;
}
afterEach(() => h.dispose());

/** Whether the diamond and the stamina bar are shown. */
const bars = () => [OrvCurrency.Diamond.view?.visible ?? false, OrvCurrency.Stamina.view?.visible ?? false];
/**
 * The cast hides a missing screen, so call this only for one that has already opened.
 */
const scene = (name: string) => OrvScene.sceneControl.get(name) as View;

describe("the bars follow the screens that list them", () => {
  it("fade in on Start at their places, hide at once for Levels, and stay over an overlay that lists them", () => {
    boot();
    OrvScene.openScene("Start");
    waitForScreen(h, "Start");
    const diamond = OrvCurrency.Diamond.view as Node;
    const stamina = OrvCurrency.Stamina.view as Node;
    expect([diamond.x, diamond.y, stamina.x, stamina.y]).toEqual([4, 46, 174, 46]);
    // The bar counts as visible while its alpha is still 0, so `bars()` alone does not tell that
    // the fade has finished.
    expect([diamond.parent, bars()]).toEqual([OrvScene.baseViewObjParent, [true, true]]);
    expect(diamond.alpha).toBe(0);
    // 100 ms covers the whole fade-in, which is why other tests wait this long before they touch a
    // bar.
    h.advance(100);
    expect([diamond.alpha, stamina.alpha]).toEqual([1, 1]);
    // the diamond bar ends before the stamina bar starts
    expect(diamond.x + diamond.width).toBeLessThanOrEqual(stamina.x);

    OrvScene.openOverlayScene("ADGetReward");
    waitForScreen(h, "ADGetReward");
    // Alpha stays at 1 here, which shows that the bar was kept and not faded in again for the
    // overlay.
    expect([bars(), diamond.alpha]).toEqual([[true, true], 1]);
    OrvScene.closeOverlayScene(scene("ADGetReward"));
    h.advance(400);
    expect([bars(), diamond.alpha]).toEqual([[true, true], 1]);

    openScreen(h, "Levels");
    expect(bars()).toEqual([false, false]);
    // The overlay's own entry went when it closed, so only the two plain screens are left, oldest
    // first.
    expect(OrvCurrency.Stamina.showRrackArray.map((e) => `${e.sceneName} ${e.show}`)).toEqual([
      "Start true",
      "Levels false",
    ]);
  });

  it("hide under the hint dialog and come back when it closes; a refused second open pushes nothing", () => {
    boot();
    openScreen(h, "Start");
    h.advance(100);
    OrvDialogue.openDialogHint({ type: OrvDialogue.EmDialogHint.Double, content: "是否开启无尽模式" });
    // The same call again, before the dialog has finished opening, stands for a double tap on a
    // button.
    OrvDialogue.openDialogHint({ type: OrvDialogue.EmDialogHint.Double, content: "是否开启无尽模式" });
    h.console.expectLine("场景DialogHint重复出现，请检查代码，可能是按钮点击多次！");
    waitForScreen(h, "DialogHint");
    expect(bars()).toEqual([false, false]);
    // One entry is for Start and one for the dialog; a third could only have come from the refused
    // open.
    expect(OrvCurrency.Diamond.showRrackArray).toHaveLength(2);
    OrvScene.closeOverlayScene(scene("DialogHint"));
    h.advance(450);
    expect(bars()).toEqual([true, true]);
    expect(OrvCurrency.Diamond.view?.alpha).toBe(1);
  });

  it.each([
    ["an overlay target", true, [true, true]],
    ["a plain target", false, [false, false]],
  ] as const)("drop the loading cut-in's entry when it closes, with %s", (_, overlay, onTarget) => {
    // Both rows start from Start with the bars shown. BeRewarded lists the bars and Levels does
    // not, so the two rows differ in what is visible on the target.
    boot();
    openScreen(h, "Start");
    const target = overlay ? "BeRewarded" : "Levels";
    OrvScene.openSceneAndPreLoad(target, overlay);
    waitForScreen(h, target);
    h.advance(500);
    expect(bars()).toEqual(onTarget);
    const names = OrvCurrency.Diamond.showRrackArray.map((e) => e.sceneName);
    // The cut-in's entry has to be gone by name, which leaves Start directly beneath the target.
    expect(names).toEqual(["Start", target]);
    // Only an overlay returns to Start when it closes, so the plain target has nothing more to
    // check.
    if (!overlay) return;
    OrvScene.closeOverlayScene(scene(target));
    h.advance(400);
    // back on Start, not stuck on the cut-in's hidden entry
    expect(bars()).toEqual([true, true]);
  });

  it("keeps a never-shown widget without a view, while its show checks still push entries", () => {
    boot();
    openScreen(h, "Start");
    // The callback fails the test if it runs: without a view the hide must not report an end
    // either.
    OrvCurrency.Gold.hide(true, () => expect.fail("a widget without a view has nothing to hide"));
    expect([OrvCurrency.Gold.view, OrvCurrency.Gold.showRrackArray]).toEqual([
      null,
      [{ sceneName: "Start", show: false }],
    ]);
  });

  it("a hide during the showing fade stops it: no late show step, no recovery check", () => {
    boot();
    openScreen(h, "Levels");
    // Taken on Levels, where the bar is hidden, so any timer above this number later on belongs to
    // the show that was cut short.
    const timers = runtime.timer.size;
    OrvCurrency.Stamina.show();
    // Half of the 100 ms fade, so the hide arrives while the show is still under way.
    h.advance(50);
    OrvCurrency.Stamina.hide();
    h.advance(200);
    expect([OrvCurrency.Stamina.view?.visible, runtime.timer.size]).toEqual([false, timers]);
    // A show while the animated hide runs takes the bar back at once.
    OrvCurrency.Stamina.show();
    h.advance(100);
    // With `true` the hide is animated, and 50 ms later it has not ended. The show must cancel it,
    // or its last step would hide the bar that was just taken back.
    OrvCurrency.Stamina.hide(true);
    h.advance(50);
    OrvCurrency.Stamina.show();
    h.advance(200);
    expect([OrvCurrency.Stamina.view?.visible, OrvCurrency.Stamina.view?.alpha]).toEqual([true, 1]);
  });

  it("a press on the stamina bar calls its section's function, also while buttons are blocked", () => {
    boot();
    openScreen(h, "Start");
    h.advance(100);
    Filter.setValue(EmfilterType.none);
    // The press lands on the number inside the bar, not on the bar's root, and still has to reach
    // the bar's handler.
    tapNode(h, OrvCurrency.Stamina.view?.getVar("num") as Node);
    Filter.setValue(EmfilterType.all);
    const overlay = waitForScreen(h, "ADGetReward");
    // The section's function is seen through its effect: the overlay it opens and the data handed
    // to that overlay.
    expect(OrvScene.scriptOf(overlay)?.openData).toEqual({ type: 103 });
  });
});

describe("amounts", () => {
  const S = "Stamina/num";
  const D = "Diamond/num";
  // Each row gives the title, the stored texts, the key, the action, the amount read and the text
  // stored afterwards. The key also selects the currency.
  it.each([
    ["nothing stored reads the initial amount", {}, S, () => {}, 50, "50"],
    ["a stored 0 reads 0", { [S]: "0" }, S, () => {}, 0, "0"],
    ["stamina never goes below 0", {}, S, () => (OrvCurrency.Stamina.num = -3), 0, "0"],
    ["amounts round to the nearest integer", {}, S, () => (OrvCurrency.Stamina.num = 2.5), 3, "3"],
    ["diamonds may go negative", {}, D, () => (OrvCurrency.Diamond.num = -3), -3, "-3"],
    ["a missing n pays nothing", { [S]: "7" }, S, () => OrvCurrency.Stamina.addNumDisPlayNode(), 7, "7"],
    ["a run costs 5", { [S]: "7" }, S, () => OrvCurrency.Stamina.addNumDisPlayNode(-5), 2, "2"],
    ["a charge takes n off", { [S]: "7" }, S, () => OrvCurrency.Stamina.subNumDisPlayNode(3), 4, "4"],
    ["a stored text that is no number reads as missing", { [S]: "NaN" }, S, () => {}, 50, "50"],
  ])("%s", (_, storage, key, act, value, stored) => {
    boot(storage);
    act();
    // Looked up after the boot because `Init` and an engine reset put new objects into the
    // module's exports.
    const currency = key === S ? OrvCurrency.Stamina : OrvCurrency.Diamond;
    // The amount is read before the stored text. In the rows without a usable text the initial 50
    // must therefore have been written back by the time storage is checked.
    expect([currency.num, h.storage.getItem(key)]).toEqual([value, stored]);
  });

  it("refuses a write that is no number, and tells the red dots about every write", () => {
    boot({ "Diamond/num": "10" });
    let hints = 0;
    OrvEvent.register(OrvEvent.BaseEvent.redDotHint, {}, () => hints++);
    OrvCurrency.Diamond.addNumDisPlayNode(Number("ten"));
    h.console.expectLine("_Diamond: refused to store the amount NaN");
    OrvCurrency.Diamond.addNumDisPlayNode(5);
    OrvCurrency.Diamond.addNumNoDisPlayNode("2");
    // 10 + 5 + 2 = 17: the text "2" is added as a number, where joining texts would give 152. Two
    // hints for three calls show that the refused write is not announced.
    expect([OrvCurrency.Diamond.num, h.storage.getItem("Diamond/num"), hints]).toEqual([17, "17", 2]);
  });

  it("pays and charges before the bar exists, and redraws the bar once it is built", () => {
    boot({ "Diamond/num": "10" });
    OrvCurrency.Diamond.addNumDisPlayNode(90);
    // With no view yet this call must do nothing rather than throw.
    OrvCurrency.Diamond.updateNumOnNode();
    expect(h.storage.getItem("Diamond/num")).toBe("100");
    openScreen(h, "Start");
    expect(text(OrvCurrency.Diamond.view?.getVar("num") as Node)).toBe("100");
    OrvCurrency.Diamond.subNumDisPlayNode(30);
    // The clock has not moved since the charge, so the bar is redrawn within the call itself: 100
    // - 30 = 70.
    expect(text(OrvCurrency.Diamond.view?.getVar("num") as Node)).toBe("70");
  });
});

describe("stamina recovery while the bar is shown", () => {
  // Must equal the start time used in `boot`, because the stored credit times are counted back
  // from it.
  const start = 10 * 3_600_000;
  /** Shows the stamina bar at the given time after the start, with amount and last credit stored. */
  function shownAt(num: number, lastAgoMs: number, free = false): void {
    boot({ "Stamina/num": String(num), "Stamina/lastAddTime": String(start - lastAgoMs) }, free);
    openScreen(h, "Start");
  }
  const countDown = () => text(OrvCurrency.Stamina.view?.getVar("countDown") as Node);
  const boxShown = () => OrvCurrency.Stamina.view?.getVar("boxCountHint")?.visible;

  // An interval is 5 minutes, a credit is 5 and the cap is 50. For 12.5 minutes, 12.5 / 5 = 2.5
  // rounds to 3 intervals, so 30 + 3 * 5 = 45. The cap decides whether a credit is due but does
  // not trim it, so 48 becomes 53. A negative age puts the last credit in the future.
  it.each([
    ["five minutes and 1 ms below the cap: one credit to the cap", 45, 5 * MINUTE + 1, 50],
    ["a credit may pass the cap", 48, 5 * MINUTE + 1, 53],
    ["12 min 30 s: round(2.5) = 3 intervals", 30, 12.5 * MINUTE, 45],
    ["12 min: round(2.4) = 2 intervals, the rest not carried", 30, 12 * MINUTE, 40],
    ["at the cap nothing is credited", 50, 60 * MINUTE, 50],
    ["a clock set back credits nothing", 30, -2 * MINUTE, 30],
  ])("%s", (_, num, ago, after) => {
    // The opening fade takes 100 ms and a few frames: the check runs after it.
    shownAt(num, ago - 200);
    // The 200 ms taken off the age are made up here, so at least the row's full age has passed by
    // the last check.
    h.advance(200);
    expect(OrvCurrency.Stamina.num).toBe(after);
    expect(text(OrvCurrency.Stamina.view?.getVar("num") as Node)).toBe(String(after));
  });

  it("credits exactly once the interval has passed, shows the time left, hides the box at the cap", () => {
    shownAt(45, 0);
    /** Lands on that many ms after the last credit. */
    const at = (ms: number) => h.advance(start + ms - h.clock.now());
    // Moments are absolute and must rise from call to call, since the clock only moves forward.
    at(1000);
    expect([countDown(), boxShown()]).toEqual(["04:58", true]);
    at(MINUTE - 1);
    expect(countDown()).toBe("04:00");
    at(MINUTE);
    expect(countDown()).toBe("03:59");
    at(5 * MINUTE - 1);
    expect(countDown()).toBe("00:00");
    // Exactly one interval is not yet more than one.
    at(5 * MINUTE);
    expect(OrvCurrency.Stamina.num).toBe(45);
    h.step(1);
    // The step that credits leaves the countdown and its box as they were; the next one finds the
    // amount at the cap and hides the box.
    expect([OrvCurrency.Stamina.num, countDown(), boxShown()]).toEqual([50, "00:00", true]);
    h.step(1);
    expect(boxShown()).toBe(false);
  });

  it("starts the clock again when a run takes the amount below the cap: time at the cap is not banked", () => {
    shownAt(50, 60 * MINUTE);
    h.advance(200);
    // The stored credit is an hour old. If that time counted, 12 intervals would pay 60 at once
    // and 45 would become 105.
    OrvCurrency.Stamina.addNumDisPlayNode(-5);
    h.advance(200);
    expect([OrvCurrency.Stamina.num, countDown()]).toEqual([45, "04:59"]);
    h.advance(5 * MINUTE);
    expect(OrvCurrency.Stamina.num).toBe(50);
  });

  it("with the clock set back shows the full interval and credits after it has passed again", () => {
    shownAt(30, -2 * MINUTE);
    h.advance(200);
    expect(countDown()).toBe("04:59");
    // Two minutes bring the clock up to the stored time and five more fill one interval, so
    // exactly one credit is due: 30 + 5 = 35.
    h.advance(7 * MINUTE);
    expect(OrvCurrency.Stamina.num).toBe(35);
  });

  it("with free stamina shows 无限, hides the countdown and credits nothing", () => {
    shownAt(10, 60 * MINUTE, true);
    // Both the hour before the start and these ten minutes would earn credits for a normal player
    // with 10 stamina.
    h.advance(10 * MINUTE);
    expect([
      text(OrvCurrency.Stamina.view?.getVar("num") as Node),
      boxShown(),
      OrvCurrency.Stamina.num,
    ]).toEqual(["无限", false, 10]);
  });

  it("runs one check however often the bar is shown", () => {
    shownAt(30, 0);
    h.advance(200);
    // Taken once the recovery check is already running, so a second check started by a later show
    // would raise the number.
    const timers = runtime.timer.size;
    for (let i = 0; i < 3; i++) OrvCurrency.Stamina.show();
    OrvScene.openOverlayScene("LuckyWheel");
    waitForScreen(h, "LuckyWheel");
    h.advance(200);
    expect(runtime.timer.size).toBe(timers);
  });

  // The text is 299 seconds less the whole seconds elapsed: at 59,999 ms it is 299 - 59 = 240,
  // shown as 04:00. That is why a fresh interval starts at 04:59, and why 00:00 is reached before
  // the credit. A negative elapsed time counts as 0.
  it.each([
    [0, "04:59"],
    [59_999, "04:00"],
    [60_000, "03:59"],
    [299_500, "00:00"],
    [-5_000, "04:59"],
  ])("counts down from %i ms elapsed as %s", (elapsed, shown) => {
    expect(OrvCurrency.countDownText(elapsed, 5 * MINUTE)).toBe(shown);
  });
});

describe("fly-ins", () => {
  // Counts landings by their sound, matching only the end of the URL so that the folder does not
  // matter.
  const money = () =>
    h.soundBackend.events.filter((e) => e.op === "play" && e.url.endsWith("audio_getmoney.wav"));

  it("heap: 15 icons, the money sound at each landing, 14 steps and one completion after icon 14", () => {
    boot();
    openScreen(h, "Start");
    const calls: string[] = [];
    OrvCurrency.Diamond.playGetHeapAni(
      null,
      15,
      [49, 45],
      "Game/UI/img_icon_money_01.png",
      null,
      null,
      () => calls.push("step"),
      () => calls.push("done"),
    );
    // The icons are on the stage as soon as the call returns, before the clock moves.
    const icons = h.stage.children.filter((c) => c.name === "addGold");
    expect(icons).toHaveLength(15);
    expect([icons[0].width, icons[0].height, icons[0].zOrder]).toEqual([49, 45, 110]);
    h.advance(1500);
    // The last icon to land calls the completion in place of a step, hence 14 steps for 15 icons,
    // while the sound plays for all 15.
    expect([
      money().length,
      calls.filter((c) => c === "step").length,
      calls.filter((c) => c === "done").length,
    ]).toEqual([15, 14, 1]);
    expect(h.stage.children.filter((c) => c.name === "addGold")).toHaveLength(0);
  });

  it("single: icons leave 30 ms apart and the completion comes 300 ms after the last lands", () => {
    boot();
    openScreen(h, "Start");
    const calls: [string, number][] = [];
    // `t0` is declared on the next line, which works because `at` is first called after it has
    // been set.
    const at = () => h.clock.now() - t0;
    const t0 = h.clock.now();
    OrvCurrency.Diamond.playGetSingleAni(
      h.stage,
      3,
      40,
      35,
      null,
      { x: 100, y: 500 },
      { x: 109, y: 160 },
      () => calls.push(["step", at()]),
      () => calls.push(["done", at()]),
    );
    h.advance(1000, 10);
    expect(calls.map(([c]) => c)).toEqual(["step", "step", "done"]);
    // The third icon leaves at 2 * 30 = 60 ms and the completion waits 300 ms after it lands, so
    // 860 leaves 500 ms for the flight. The upper bound allows 20 ms for the frames.
    expect(calls[2][1]).toBeGreaterThanOrEqual(860);
    expect(calls[2][1]).toBeLessThan(880);
  });

  it("a reward fly-in still pays exactly once when its overlay closes and the stamina bar hides before it ends", () => {
    boot({ "Stamina/num": "20" });
    openScreen(h, "Start");
    OrvScene.openOverlayScene("BeRewarded");
    waitForScreen(h, "BeRewarded");
    const from = { x: 288, y: 512 };
    OrvCurrency.Stamina.playGetSingleAni(
      h.stage,
      3,
      37,
      52,
      null,
      from,
      OrvCurrency.Stamina.iconPoint(),
      null,
      () => OrvCurrency.Stamina.addNumDisPlayNode(20),
    );
    OrvScene.closeOverlayScene(scene("BeRewarded"));
    // All three have landed; the completion is 300 ms after the last, and the bar hides before it.
    h.advance(600);
    openScreen(h, "Levels");
    // The amount is still 20 with the bar already hidden, so the payment that follows cannot
    // depend on the bar being shown.
    expect([OrvCurrency.Stamina.view?.visible, OrvCurrency.Stamina.num]).toEqual([false, 20]);
    h.advance(1000);
    // 20 + 20 = 40; a completion that ran twice would give 60.
    expect([OrvCurrency.Stamina.num, h.storage.getItem("Stamina/num")]).toEqual([40, "40"]);
  });
});
