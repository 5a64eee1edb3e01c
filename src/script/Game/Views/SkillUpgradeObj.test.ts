/*
 * Boots a headless engine with chosen storage, opens the home screen and taps the skill cards as a
 * player would, then reads the outcome from the cards, storage, tips and sound events. `openPanel`
 * fills the shared `h`, which the other helpers read, so it has to run first in a case; the engine
 * is disposed after each one. The cases follow the branches of a tap: enough diamonds, top level
 * reached, and a video in place of diamonds.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/display/Node";
import type { View } from "../../../engine/scene/View";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import { tap as tapNode } from "../../../engine/testing/pointer";
import type { Label } from "../../../engine/ui/Label";
import type { List } from "../../../engine/ui/List";
import { openScreen } from "../../../framework/testing/screens";
import { hostAnswers } from "../../../dy_rolu/testSupport";
import { SkillType } from "../../../game/model/GameEnum";
import { bootCollection, type RigOptions } from "./testing/collectionRig";
import { tipsShown } from "./testing/screenRig";

let h: HeadlessEngine;
afterEach(() => h.dispose());

/** The home stand-in with its skill panel; the cards in type order. */
function openPanel(options: RigOptions = {}): View[] {
  h = bootCollection(options);
  const home = openScreen(h, "Start");
  const list = (home.getVar("SkillUpgradeObj") as View).getVar<List>("list")!;
  // The cases keep these cells across taps: a list refresh draws the new level into the same
  // cards, so they can be read again afterwards.
  return list.cells as View[];
}

const shown = (card: View, name: string) => card.getVar<Node>(name)!.visible;
/**
 * The render writes the cost text even at the top level and only hides the label, so visibility
 * decides whether `cost` is null.
 */
const card = (c: View) => ({
  level: c.getVar<Label>("lbLevel")!.text,
  cost: shown(c, "lbConsume") ? c.getVar<Label>("lbConsume")!.text : null,
  max: shown(c, "ImgMaxLv"),
});
/**
 * The value is JSON text wrapped in a JSON string, hence two parses, and seeds are written as
 * `JSON.stringify("[1,5,20]")`. The position in the array is the skill type.
 */
const levels = () => JSON.parse(JSON.parse(h.storage.getItem("SkillData/levelArr")!)) as number[];
const tips = () => tipsShown(h);
const upgradeSound = () =>
  h.soundBackend.events.filter((e) => e.url === "Game/Sound/audio_Bling2.wav").length;

describe("skill panel", () => {
  it("draws a card per skill type from the stored levels", () => {
    const cards = openPanel({ storage: { "SkillData/levelArr": JSON.stringify("[1,5,20]") } });
    // The costs expected in these cases fit (level + 1) × 100: level 1 costs 200, level 5 costs
    // 600, level 19 costs 2000.
    expect(cards.map(card)).toEqual([
      { level: "等级1", cost: "200", max: false },
      { level: "等级5", cost: "600", max: false },
      { level: "等级20", cost: null, max: true },
    ]);
    expect(cards.map((c) => c.name)).toEqual(["skill", "skill", "skill"]);
  });

  it("raises a level for its cost in diamonds, with the tip and the sound", () => {
    const cards = openPanel({ storage: { "Diamond/num": "250" } });
    tapNode(h, cards[SkillType.Attack].getVar("imgBoard")!);
    expect(levels()).toEqual([2, 1, 1]);
    // The cards drawn again at the tap, the pressed one is back at its size.
    expect(cards[SkillType.Attack].getVar("imgBoard")!.scaleX).toBe(1);
    // 250 held less the 200 for level 1 leaves 50.
    expect(h.storage.getItem("Diamond/num")).toBe("50");
    expect(card(cards[SkillType.Attack])).toEqual({ level: "等级2", cost: "300", max: false });
    expect([upgradeSound(), tips()]).toEqual([1, ["升级成功"]]);
  });

  it("at level 19 costs 2000 and then shows the top level; a tap there answers 等级已满", () => {
    const cards = openPanel({
      storage: { "SkillData/levelArr": JSON.stringify("[1,1,19]"), "Diamond/num": "2500" },
    });
    const hp = cards[SkillType.HP];
    expect(card(hp).cost).toBe("2000");
    tapNode(h, hp.getVar("imgBoard")!);
    expect(card(hp)).toEqual({ level: "等级20", cost: null, max: true });
    tapNode(h, hp.getVar("imgBoard")!);
    // Only the first tap pays, 2500 − 2000 = 500; the second returns after the tip, before any
    // diamonds or levels are touched.
    expect([levels(), h.storage.getItem("Diamond/num")]).toEqual([[1, 1, 20], "500"]);
    expect(tips()).toEqual(["升级成功", "等级已满"]);
  });

  it("with too few diamonds asks for a video whose reward raises the level for free", async () => {
    const cards = openPanel({ bytedance: { videoWatchMs: 2000 }, storage: { "Diamond/num": "150" } });
    tapNode(h, cards[SkillType.settlement].getVar("imgBoard")!);
    // 150 diamonds fall short of the 200 needed, so the tap only requests the video; the level
    // waits for its reward callback.
    expect(levels()).toEqual([1, 1, 1]);
    h.advance(2100);
    await hostAnswers(h, 5);
    // The reward calls `upgrade` with a cost of 0, so the 150 diamonds stay.
    expect([levels(), h.storage.getItem("Diamond/num")]).toEqual([[1, 2, 1], "150"]);
    expect(card(cards[SkillType.settlement]).level).toBe("等级2");
  });

  it("raises nothing for a video that ends after its home screen closed", async () => {
    const cards = openPanel({ bytedance: { videoWatchMs: 2000 }, storage: { "Diamond/num": "0" } });
    tapNode(h, cards[SkillType.Attack].getVar("imgBoard")!);
    // Opening another screen destroys the panel while the video still runs. The reward callback
    // then finds `destroyed` set, logs the warning and leaves the stored levels alone.
    openScreen(h, "EndlessStart");
    h.advance(2100);
    await hostAnswers(h, 5);
    expect(levels()).toEqual([1, 1, 1]);
    h.console.expectLine("SkillUpgradeObj: a video ended after the panel closed; no level raised", {
      level: "warn",
    });
  });
});
