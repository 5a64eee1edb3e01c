/*
 * Opens home screens on a simulated 5 March, sends `redDotHint` and reads the dots on the buttons
 * and skill cards. Most state goes in as stored values at boot, so a case only names the storage
 * that turns its rule on or off. `h` is set by whichever boot a test uses and disposed after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../engine/display/Node";
import type { View } from "../../../../engine/scene/View";
import type { HeadlessEngine } from "../../../../engine/testing/harness";
import type { List } from "../../../../engine/ui/List";
import * as OrvEvent from "../../../../framework/core/OrvEvent";
import * as OrvScene from "../../../../framework/core/OrvScene";
import { openScreen, waitForScreen } from "../../../../framework/testing/screens";
import * as GameData from "../../../../game/model/GameData";
import { SkillType } from "../../../../game/model/GameEnum";
import { bootCollection } from "../testing/collectionRig";
import { RedDotObj } from "./RedDotObj";

let h: HeadlessEngine;
afterEach(() => h.dispose());

// 2026-03-05 10:00 in the tests' zone.
const MARCH_5 = Date.UTC(2026, 2, 5, 2);

/**
 * Finds the badge by class among the holder's direct children, since a badge picks its rule from
 * its parent's name.
 */
function badgeOf(holder: Node): RedDotObj {
  const badge = holder.children.find((c) => c instanceof RedDotObj);
  if (!badge) throw new Error(`${holder.name} holds no red dot`);
  return badge as RedDotObj;
}

function openHome(storage: Record<string, string> = {}): View {
  h = bootCollection({ storage, startTime: MARCH_5 });
  return openScreen(h, "Start");
}

const hint = () => OrvEvent.notify(OrvEvent.BaseEvent.redDotHint);
const skillCards = (home: View) =>
  (home.getVar("SkillUpgradeObj") as View).getVar<List>("list")!.cells as View[];

describe("red dots", () => {
  it("show nothing until the first hint, which the currency bars send when the screen has opened", () => {
    h = bootCollection({ startTime: MARCH_5 });
    // Opened without waiting, so the dots can be read before the opening ends and the first hint
    // arrives.
    OrvScene.openScene("Start");
    const home = OrvScene.sceneControl.get("Start")!;
    const badges = () =>
      ["btnSkin", "btnCheckIn", "btnLuckyWheel"].map((b) => badgeOf(home.getVar(b)!).visible);
    expect(badges()).toEqual([false, false, false]);
    waitForScreen(h, "Start");
    expect(badges()).toEqual([true, true, true]);
  });

  // The claimed and spun rows store both forms of the simulated day, 5 and 20260305, so that today
  // counts as used.
  it.each<[string, string, Record<string, string>, boolean]>([
    ["btnSkin", "a video skin is left", {}, true],
    ["btnCheckIn", "today's check-in is open", {}, true],
    [
      "btnCheckIn",
      "claimed today",
      { "CheckInData/lastDate": "5", "CheckInData/lastDateYMD": "20260305" },
      false,
    ],
    ["btnLuckyWheel", "no spin yet", {}, true],
    [
      "btnLuckyWheel",
      "spun today",
      { "LuckyWheelData/lastDate": "5", "LuckyWheelData/lastDateYMD": "20260305" },
      false,
    ],
  ])("on %s: %s → %s", (holder, _case, storage, shown) => {
    const home = openHome(storage);
    hint();
    const badge = badgeOf(home.getVar(holder)!);
    expect(badge.visible).toBe(shown);
    expect(badge.aniHint.isPlaying).toBe(shown);
  });

  it("on the skin button goes out once the last skin to win is owned", () => {
    const home = openHome();
    // Together these must use up what `getNoCompeletExCheckAndLottery` looks for; a skin it still
    // finds keeps the dot lit.
    for (const id of [209, 210, 211, 212, 213, 214]) GameData.Skin.setObjCompeletByID(id);
    hint();
    expect(badgeOf(home.getVar("btnSkin")!).visible).toBe(false);
  });

  // 300 diamonds pay for the Attack upgrade and 199 do not, so the card swaps its dot for the
  // video mark. With neither showing, the level itself must be at its top: below it, one of the
  // two marks would be on.
  it.each<[string, number, string, { dot: boolean; video: boolean }]>([
    ["affordable", SkillType.Attack, "300", { dot: true, video: false }],
    ["too dear", SkillType.Attack, "199", { dot: false, video: true }],
    ["at the top level", SkillType.HP, "99999", { dot: false, video: false }],
  ])("on a skill card %s", (_case, type, diamonds, expected) => {
    const home = openHome({ "Diamond/num": diamonds, "SkillData/levelArr": JSON.stringify("[1,1,20]") });
    hint();
    const cardView = skillCards(home)[type];
    expect({ dot: badgeOf(cardView).visible, video: cardView.getVar("imgVideo")!.visible }).toEqual(expected);
  });

  it("follow the diamonds: every write of the count tells them", () => {
    const home = openHome({ "Diamond/num": "0" });
    hint();
    const dot = badgeOf(skillCards(home)[SkillType.Attack]);
    expect(dot.visible).toBe(false);
    // Changes the stored count under an open screen. The hint that follows makes the badge run its
    // rule again, and 500 covers the price that 0 did not.
    h.storage.setItem("Diamond/num", "500");
    hint();
    expect(dot.visible).toBe(true);
  });

  it("stop listening when their screen closes, so home screens opened again add no listeners", () => {
    openHome();
    const listeners = () => h.engine.alive().listeners;
    const once = listeners();
    // The baseline is taken on Start and the last screen is EndlessStart, so the equality also
    // needs both home screens to hold the same number of listeners.
    for (const next of ["EndlessStart", "Start", "EndlessStart"]) openScreen(h, next);
    expect(listeners()).toBe(once);
  });
});
