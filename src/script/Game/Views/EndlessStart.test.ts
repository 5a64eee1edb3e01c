import { afterEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import * as OrvScene from "../../../framework/core/OrvScene";
import { screenFiles, TracedCutIn, TracedScreen } from "../../../framework/testing/sceneFixtures";
import { openScreen, tap, waitForScreen } from "../../../framework/testing/screens";
import * as GameData from "../../../game/model/GameData";
import { LevelMode } from "../../../game/model/GameEnum";
import { EndLessScene } from "../../../game/run/EndLessScene";
import { GameResCutIn } from "../../../game/model/GameRes";
import { Start } from "./Base/Start";
import { DialogHint } from "./DialogHint";
import { EndlessStart } from "./EndlessStart";
import { bootScreens, hostAnswers, load3DGroup } from "./testing/screenRig";

let h: HeadlessEngine;
afterEach(() => h.dispose());

/**
 * Boots with the given number of free entries and no stamina, so an entry that asked for stamina
 * could not succeed. It is async because the 3D group must be loaded before the screen awakes and
 * shows the road.
 */
async function boot(freeEntries: number): Promise<void> {
  ({ h } = bootScreens({
    sceneScript: { Start, EndlessStart, DialogHint, SkinTry: TracedScreen, PreLoadCutIn: TracedCutIn },
    files: screenFiles("SkinTry", "PreLoadCutIn"),
    storage: {
      "LevelData/endlessFreeNum": String(freeEntries),
      "CheckInData/lastDate": "5",
      "CheckInData/lastDateYMD": "20260305",
      "Stamina/num": "0",
    },
  }));
  // The endless home screen stands over the endless road: its 3D group is in, as the cut-in leaves it.
  await load3DGroup(h, GameResCutIn.Levels);
  // Set before the screen opens, as the game would already be in endless mode here.
  GameData.Level.mode = LevelMode.endless;
  openScreen(h, "EndlessStart");
}

const entries = () => GameData.Level.endlessFreeNum;

describe("EndlessStart", () => {
  it("spends a free entry on the way to the sprint offer, without the cut-in or stamina", async () => {
    await boot(2);
    tap(h, "EndlessStart", "startPic");
    // Checked right after the tap, before waiting for the offer, so a cut-in opened on the way
    // would be caught.
    expect(OrvScene.sceneControl.has("PreLoadCutIn")).toBe(false);
    waitForScreen(h, "SkinTry");
    // One of the two entries is spent, and the mode stays endless for the run that follows.
    expect(entries()).toBe(1);
    expect(GameData.Level.mode).toBe(LevelMode.endless);
  });

  it("without one asks through the hint dialog; its video opens the offer and spends nothing", async () => {
    await boot(0);
    tap(h, "EndlessStart", "startPic");
    waitForScreen(h, "DialogHint");
    // Confirming plays the video first; its reward closes the dialog and calls back into the home
    // screen.
    tap(h, "DialogHint", "btnConfirmDouble");
    await hostAnswers(h);
    waitForScreen(h, "SkinTry");
    // Still 0 and not -1: the video path leaves the counter alone.
    expect(entries()).toBe(0);
  });

  it("stands over a readied endless road; its mode button hides it and goes home without the cut-in", async () => {
    await boot(0);
    const road = EndLessScene.ins.scene;
    expect(road.active).toBe(true);
    tap(h, "EndlessStart", "btnCutMode");
    // The road goes dark within the tap itself, before Start has opened.
    expect(road.active).toBe(false);
    waitForScreen(h, "Start");
    // The mode is switched before Start opens, so that the home screen comes up for common levels.
    expect(GameData.Level.mode).toBe(LevelMode.common);
    expect(OrvScene.sceneControl.has("PreLoadCutIn")).toBe(false);
  });
});
