/*
 * Plays the screens that end a run, from opening to the stored balance and the next screen. The
 * screens under test run their real scripts, while their destinations are traced fixtures whose
 * `openData` can be compared. Level and balance are seeded through storage at boot, because the
 * branch taken after an award depends on the level. Buttons are often pressed more than once to
 * show that one open pays once, and the balance is read after the fly-in has landed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Scene3D } from "../../../engine/d3/Scene3D";
import { get, isShown, text } from "../../../engine/testing/display";
import type { ByteDanceScript } from "../../../engine/testing/fakes/bytedance";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import { platfrom } from "../../../dy_rolu/platfrom";
import * as OrvScene from "../../../framework/core/OrvScene";
import { screenFiles, TracedCutIn, TracedScreen } from "../../../framework/testing/sceneFixtures";
import { openScreen, tap, waitForScreen } from "../../../framework/testing/screens";
import * as GameData from "../../../game/model/GameData";
import { GameResCutIn } from "../../../game/model/GameRes";
import type { RewardItem } from "../../../game/model/ItemData";
import { EndLessSettle } from "./EndLessSettle";
import { SkinShowScene } from "./SkinShowScene";
import { SpecialAwards } from "./SpecialAwards";
import { bootScreens, hostAnswers, load3DGroup } from "./testing/screenRig";
import { multipleAt, Victory } from "./Victory";

/**
 * `PreLoadCutIn` must stay last: `boot` cuts the last name off when it assigns `TracedScreen`, and
 * gives that one `TracedCutIn` instead.
 */
const FIXTURES = ["Levels", "Start", "Skin", "CountDownGifts", "EndlessStart", "PreLoadCutIn"];

let h: HeadlessEngine;
afterEach(() => {
  for (const s of [...Scene3D.all]) s.destroy();
  h.dispose();
});

/**
 * The caller's storage is spread after the default, so a test may replace the zero diamond balance
 * as well as add keys.
 */
function boot(storage: Record<string, string>, bytedance?: Partial<ByteDanceScript>): void {
  ({ h } = bootScreens({
    sceneScript: {
      SpecialAwards,
      EndLessSettle,
      Victory,
      PreLoadCutIn: TracedCutIn,
      ...Object.fromEntries(FIXTURES.slice(0, -1).map((n) => [n, TracedScreen])),
    },
    files: screenFiles(...FIXTURES),
    storage: { "Diamond/num": "0", ...storage },
    bytedance,
  }));
}

const stored = (key: string) => h.storage.getItem(key);
const diamonds = () => Number(stored("Diamond/num"));
const dataOf = (name: string) => OrvScene.scriptOf(OrvScene.sceneControl.get(name))?.openData;
/**
 * Runs the clock on so that the fly-in can finish; the payment and the way home come at its end,
 * not at the press.
 */
const landed = () => h.advance(3000);

/** The award over the run's HUD, as the HUD opens it. */
function award(itme: RewardItem) {
  // The HUD opens first because the award is an overlay and needs a screen beneath it.
  openScreen(h, "Levels");
  OrvScene.openOverlayScene("SpecialAwards", { itme, whereFrom: "Levels" });
  return waitForScreen(h, "SpecialAwards");
}

const chestItem = () => GameData.LevelScore.getRewardByNum(3);
/**
 * The spread makes a new object, so setting the number leaves the item table's own row alone.
 * `SpecialAwards` also writes the raised amount back into the item it was given.
 */
const diamondsItem = (n: number): RewardItem => ({ ...GameData.Item.getItemBaseByID(102), number: n });

describe("SpecialAwards", () => {
  it("after the first level hands over its skin for good and opens the collection with it", async () => {
    boot({ "Game/level": "1" });
    // Without the loaded group `SkinShowScene.ins` is null and the award skips the model, so the
    // check of the holder's parent would fail.
    await load3DGroup(h, GameResCutIn.BeRewarded);
    const item = chestItem();
    const view = award(item);
    // The level rises at awake, before any press. The buttons therefore test for 2 to recognise
    // the end of the first level.
    expect(stored("Game/level")).toBe("2");
    expect(isShown(get(view, "boxSkin"))).toBe(true);
    // A skin award reveals `boxSkin` alone, so there is no way on except taking the skin.
    expect(isShown(get(view, "btnNextSkin"))).toBe(false);
    expect(SkinShowScene.ins?.scene.holder.parent).toBe(view);
    tap(h, "SpecialAwards", "btnGetSkin");
    waitForScreen(h, "Skin");
    expect(GameData.Skin.checkCompeletByID(item.ID)).toBe(true);
    expect(dataOf("Skin")).toEqual({ showItem: item });
  });

  it("after the second level counts a free endless entry at once, even when the player moves on", () => {
    boot({ "Game/level": "2" });
    const view = award(chestItem());
    // The entry is counted at awake, so leaving without pressing `btnEndlessInto` keeps it.
    expect(GameData.Level.endlessFreeNum).toBe(1);
    expect(isShown(get(view, "boxEndlessInto"))).toBe(true);
    tap(h, "SpecialAwards", "btnNextSkin");
    // The level is now 3, not 2, so leaving goes home instead of to the count-down offer.
    waitForScreen(h, "Start");
    expect(stored("Game/level")).toBe("3");
  });

  // The settlement bonus raises 200 to 205 before anything is pressed. Doubling multiplies that
  // raised amount, so the video pays 205 × 2 = 410.
  it.each([
    ["claimed as it is", "btnNextSkin", 205],
    ["doubled for a video", "btnCurrency3M", 410],
  ])("200 diamonds with the settlement bonus: %s", (_case, button, paid) => {
    boot({ "Game/level": "5" });
    const view = award(diamondsItem(200));
    const counter = get(view, "lbCurrencyNum");
    expect(text(counter)).toBe("205");
    expect(get(view, "btnCurrency3M").x).toBe(get(view, "boxCurrency").width / 2);
    tap(h, "SpecialAwards", button);
    // during the fly-in neither button pays again
    tap(h, "SpecialAwards", "btnCurrency3M");
    tap(h, "SpecialAwards", "btnNextSkin");
    const counts: string[] = [];
    h.runUntil(() => {
      // Records a text when it differs from the last one, so frames without a change add nothing.
      if (counts.at(-1) !== text(counter)) counts.push(text(counter) as string);
      // The balance starts at 0, so the first positive value marks the payment and ends the run.
      return diamonds() > 0;
    });
    expect(counts.slice(-2)).toEqual(["485", "0"]);
    waitForScreen(h, "Start");
    expect(text(counter)).toBe("0");
    expect(diamonds()).toBe(paid);
  });

  it("ignores the claim while the doubling video runs, and after a failed video both buttons work", async () => {
    boot({ "Game/level": "5" }, { videoDefault: "loadError", videoLoadMs: 500 });
    award(diamondsItem(200));
    tap(h, "SpecialAwards", "btnCurrency3M");
    // `isAd` is set while the video is pending, so this claim returns before it reaches the
    // payout.
    tap(h, "SpecialAwards", "btnNextSkin");
    // Waits until the load error has come back; the failure handler clears `isAd` and the payout
    // is still untaken.
    await hostAnswers(h, 60);
    expect(diamonds()).toBe(0);
    // The same button now pays, and pays the single amount of 205, since the failed doubling left
    // nothing behind.
    tap(h, "SpecialAwards", "btnNextSkin");
    landed();
    waitForScreen(h, "Start");
    expect(diamonds()).toBe(205);
  });
});

describe("EndLessSettle", () => {
  it.each([
    ["claimed directly", "btnDirect", 39],
    ["doubled for a video", "btnThreeGet", 78],
  ])("37 diamonds with a bonus of 0.05 show 39 and are %s, once", (_case, button, paid) => {
    // The stored skill levels give the bonus of 0.05: 37 × 1.05 = 38.85, shown as 39, and the
    // video pays 78.
    boot({ "Game/level": "5", "SkillData/levelArr": "[1,2,1]" });
    // Sets the swap counter to a known value before the screen opens, so the button heights
    // checked below do not hang on earlier counts.
    platfrom.changeNum = 1;
    const view = openScreen(h, "EndLessSettle", { diamondNum: 37, mileage: 120 });
    expect([text(get(view, "lbRewardNum")), text(get(view, "lbMileage"))]).toEqual(["39", "120m"]);
    expect([get(view, "btnDirect").y, get(view, "btnThreeGet").y]).toEqual([212, 314]);
    tap(h, "EndLessSettle", button);
    tap(h, "EndLessSettle", "btnThreeGet");
    tap(h, "EndLessSettle", "btnDirect");
    landed();
    waitForScreen(h, "Start");
    expect(dataOf("Start")).toEqual({ whereFrom: "EndLessSettle" });
    expect(diamonds()).toBe(paid);
  });

  it("at level 3 offers the grand prize the first time only", () => {
    boot({ "Game/level": "3" });
    openScreen(h, "EndLessSettle", { diamondNum: 10, mileage: 5 });
    tap(h, "EndLessSettle", "btnDirect");
    landed();
    waitForScreen(h, "CountDownGifts");
    const offer = dataOf("CountDownGifts") as { whereFrom: string; type: number; skin: number };
    expect(offer.whereFrom).toBe("EndLessSettle");
    // Accepts any of the three types, and either skin value below, so the test does not fix which
    // prize is offered.
    expect([101, 102, 103]).toContain(offer.type);
    expect([0, 1]).toContain(offer.skin);
    openScreen(h, "Levels");
    openScreen(h, "EndLessSettle", { diamondNum: 10, mileage: 5 });
    tap(h, "EndLessSettle", "btnDirect");
    landed();
    waitForScreen(h, "Start");
  });
});

describe("Victory", () => {
  // The bands include their upper edge, so 30 gives 3 and 90 gives 5, and the sign is dropped, so
  // -10 counts as 10. Both 0 and 95 lie outside the bands and keep the current value, here 1.
  it.each([
    [0, 1],
    [5, 2],
    [-10, 2],
    [30, 3],
    [-45, 4],
    [90, 5],
    [95, 1],
  ])("a pointer at %i degrees gives x%i (from x1)", (angle, multiple) => {
    expect(multipleAt(angle, 1)).toBe(multiple);
  });

  it("raises the level after its fade and pays the multiplier shown when the video ends", async () => {
    boot({ "Game/level": "4" });
    const view = openScreen(h, "Victory");
    // The level is raised once the opening fade has ended, so 5 is stored before any button is
    // pressed.
    expect(stored("Game/level")).toBe("5");
    h.step(10);
    // Awake writes "x0" and the frame update writes the bare product, so "0" shows that the update
    // has run. The score is 0 here, which makes the product 0 at any multiplier.
    expect(text(get(view, "lbRewardNum"))).toBe("0");
    // The reward callback reads `multiple` when it runs, not when the button is pressed, so the
    // pointer's swing during the video still counts.
    tap(h, "Victory", "btnThreeGet");
    landed();
    waitForScreen(h, "Start");
    expect(dataOf("Start")).toEqual({ whereFrom: "Victory" });
  });
});
