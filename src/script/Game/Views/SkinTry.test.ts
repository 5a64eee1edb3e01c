import { afterEach, describe, expect, it } from "vitest";
import { get, text } from "../../../engine/testing/display";
import type { ByteDanceScript } from "../../../engine/testing/fakes/bytedance";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import { platfrom } from "../../../dy_rolu/platfrom";
import { rolu_Pim } from "../../../dy_rolu/rolu_Pim";
import * as OrvScene from "../../../framework/core/OrvScene";
import { screenFiles, TracedScreen } from "../../../framework/testing/sceneFixtures";
import { openScreen, tap, waitForScreen } from "../../../framework/testing/screens";
import * as GameData from "../../../game/model/GameData";
import { LevelMode } from "../../../game/model/GameEnum";
import { SkinTry } from "./SkinTry";
import { bootScreens, hostAnswers } from "./testing/screenRig";

let h: HeadlessEngine;
afterEach(() => h.dispose());

function boot(bytedance?: Partial<ByteDanceScript>): void {
  ({ h } = bootScreens({
    sceneScript: { SkinTry, Levels: TracedScreen },
    files: screenFiles("Levels"),
    storage: { "Stamina/num": "12" },
    bytedance,
  }));
}

const stamina = () => h.storage.getItem("Stamina/num");
const levelsData = () => OrvScene.scriptOf(OrvScene.sceneControl.get("Levels"))?.openData;
/**
 * Counts openings in the record, so a second run would show even though the HUD is already open.
 */
const levelsOpens = () => OrvScene.openSceneRecord.filter((n) => n === "Levels").length;

describe("SkinTry", () => {
  it.each([
    [LevelMode.common, "使用后可无敌冲刺5秒"],
    [LevelMode.endless, "使用后可无敌冲刺10秒"],
  ])("in the %s mode tells the sprint's length", (mode, line) => {
    boot();
    // The mode must be set before the screen opens, since the describing line is chosen once, at
    // awake.
    GameData.Level.mode = mode;
    expect(text(get(openScreen(h, "SkinTry"), "lbDescribe"))).toBe(line);
  });

  it("puts the skip on top when the swap counter turns odd", () => {
    boot();
    const view = openScreen(h, "SkinTry");
    // Opening raises the counter by 1, from 0 to 1. On an odd count the first button of the pair,
    // `btnTry`, takes the lower place at 180 and `btnDirect` the upper one at 63.
    expect(platfrom.changeNum).toBe(1);
    expect([get(view, "btnDirect").y, get(view, "btnTry").y]).toEqual([63, 180]);
  });

  // The video buys the sprint, not the run: a common run started by `btnTry` still costs 5. The
  // stamina is compared as the stored string.
  it.each([
    ["a common run costs 5 stamina", LevelMode.common, false, "btnDirect", "7", false],
    ["a sprint for a video", LevelMode.common, false, "btnTry", "7", true],
    ["unlimited stamina costs nothing", LevelMode.common, true, "btnDirect", "12", false],
    ["an endless run costs nothing", LevelMode.endless, false, "btnTry", "12", true],
  ])("%s and opens the HUD with its sprint flag", (_case, mode, free, button, after, sprint) => {
    boot();
    GameData.Level.mode = mode;
    rolu_Pim.freeStamina = free;
    openScreen(h, "SkinTry");
    tap(h, "SkinTry", button);
    waitForScreen(h, "Levels");
    expect(stamina()).toBe(after);
    expect(levelsData()).toEqual({ sprint });
  });

  it("a sprint video that lands after the skip starts no second run and charges once", async () => {
    // The slow load leaves time to press the skip while the video is still pending; asking for a
    // video does not take the payout, its reward does.
    boot({ videoLoadMs: 3000 });
    openScreen(h, "SkinTry");
    tap(h, "SkinTry", "btnTry");
    tap(h, "SkinTry", "btnDirect");
    waitForScreen(h, "Levels");
    // The wait lets the late reward arrive. `take` then finds the payout taken, so `rule(true)`
    // never runs: a second charge would leave 2 instead of 7.
    await hostAnswers(h, 300);
    expect(stamina()).toBe("7");
    expect(levelsOpens()).toBe(1);
    expect(levelsData()).toEqual({ sprint: false });
  });
});
