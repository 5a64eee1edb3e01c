import { afterEach, describe, expect, it } from "vitest";
import { get, text } from "../../../engine/testing/display";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import { platfrom } from "../../../dy_rolu/platfrom";
import * as OrvScene from "../../../framework/core/OrvScene";
import { TracedScreen } from "../../../framework/testing/sceneFixtures";
import { openScreen, tap, waitForScreen } from "../../../framework/testing/screens";
import * as GameData from "../../../game/model/GameData";
import { Defeated } from "./Defeated";
import { bootScreens, hostAnswers } from "./testing/screenRig";

let h: HeadlessEngine;
// The engine is made inside each test by boot, so h must be filled before this runs.
afterEach(() => h.dispose());

/**
 * Storage holds strings, so the expected levels are strings too.
 */
const level = () => h.storage.getItem("Game/level");
const startOpens = () => OrvScene.openSceneRecord.filter((n) => n === "Start").length;

function boot(storage: Record<string, string>, bytedance?: Parameters<typeof bootScreens>[0]["bytedance"]) {
  ({ h } = bootScreens({ sceneScript: { Defeated, Start: TracedScreen }, storage, bytedance }));
}

describe("Defeated", () => {
  it("shows the level played, ends the skin trial and swaps its buttons by the counter", () => {
    boot({ "Game/level": "7" });
    GameData.Skin.skinTryID = 205;
    platfrom.changeNum = 1;
    const view = openScreen(h, "Defeated");
    expect(text(get(view, "lbLvNum"))).toBe("7");
    expect(view.getVar("btnAgain")?.visible).toBe(true);
    expect(GameData.Skin.skinTryID).toBeUndefined();
    // The counter goes from 1 to 3 in one open, and at 3 the skip button stands at 240 and Play
    // again at 120.
    expect(platfrom.changeNum).toBe(3);
    expect([view.getVar("btnSkip")?.y, view.getVar("btnAgain")?.y]).toEqual([240, 120]);
  });

  it.each([
    ["again keeps the level", "btnAgain", "7", "7"],
    ["a skip raises it", "btnSkip", "7", "8"],
    ["a skip of the last level wraps to 1", "btnSkip", "66", "1"],
  ])("%s and opens Start", (_case, button, before, after) => {
    // The screen itself only adds 1, so the wrap from 66 to 1 comes from behind
    // OrvControl.Game.level.
    boot({ "Game/level": before });
    openScreen(h, "Defeated");
    tap(h, "Defeated", button);
    waitForScreen(h, "Start");
    expect(level()).toBe(after);
  });

  it("a skip video that lands after Play again changes nothing and opens nothing", async () => {
    boot({ "Game/level": "4" }, { videoLoadMs: 2000 });
    openScreen(h, "Defeated");
    tap(h, "Defeated", "btnSkip");
    // The skip video takes 2000 ms to load, so Play again settles the screen while that reward is
    // still pending.
    tap(h, "Defeated", "btnAgain");
    waitForScreen(h, "Start");
    await hostAnswers(h, 200);
    expect(level()).toBe("4");
    // A count of 2 would mean the late reward had opened Start a second time.
    expect(startOpens()).toBe(1);
    h.console.expectLine("Defeated: video reward after the payout or the close, ignored");
  });
});
