/*
 * Plays the skin collection in a headless engine, from loading its resources to leaving for a home
 * screen, and checks the list, the 3D preview, the live skin rows and storage after each tap.
 * `openSkin` sets the shared `h` and must run before the other helpers, which find cells by skin
 * ID among the rows of the tab on show. Videos finish only as the fake clock advances when a case
 * gives them a watch time, which lets it tap, switch or leave in between. The last group follows a
 * count-down offer from the collection to the next screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { View } from "../../../engine/scene/View";
import type { FakeHostEnv } from "../../../engine/testing/fakes/hosts";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import { drag, tap as tapNode } from "../../../engine/testing/pointer";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { List } from "../../../engine/ui/List";
import * as OrvScene from "../../../framework/core/OrvScene";
import { openScreen, tap, waitForScreen } from "../../../framework/testing/screens";
import { hostAnswers } from "../../../dy_rolu/testSupport";
import { LevelMode } from "../../../game/model/GameEnum";
import * as GameData from "../../../game/model/GameData";
import { GameResCutIn } from "../../../game/model/GameRes";
import type { RoleRow } from "../../../game/model/rows";
import { SkinScene } from "../../../game/run/SkinScene";
import { requestCutInGroup } from "../../../game/run/testing/loadRun";
import { GameEff2D } from "./Base/GameEff2D";
import { Start } from "./Base/Start";
import { CountDownGifts } from "./CountDownGifts";
import { attributeText, Skin, type SkinOpenData } from "./Skin";
import { homeRecords } from "./testing/homeFixture";
import { bootCollection, type RigOptions } from "./testing/collectionRig";

let h: HeadlessEngine;
afterEach(() => {
  // Spies sit on shared objects such as `GameEff2D`, so without this one case's spy would carry
  // over into the next.
  vi.restoreAllMocks();
  h.dispose();
});

async function openSkin(options: RigOptions = {}, data?: SkinOpenData, before?: () => void): Promise<View> {
  h = bootCollection({ screens: { Skin, CountDownGifts }, ...options });
  // What the loading cut-in loads before it opens the collection.
  let loaded = false;
  requestCutInGroup(GameResCutIn.Skin, () => (loaded = true));
  await h.runUntilAsync(() => loaded, { maxMs: 60_000 });
  // Changes to the skin table or level mode go here: after the resources are loaded, but before
  // the screen opens and draws its first cells from the rows.
  before?.();
  return openScreen(h, "Skin", data);
}

const list = (skin: View) => skin.getVar<List>("list")!;
const ids = (skin: View) => (list(skin).array as RoleRow[]).map((r) => r.ID);
const row = (id: number) => GameData.Skin.getObjByID(id)!;
/**
 * Returns every child of the preview point, so a dinosaur left behind by a change would show up as
 * a second name.
 */
const previewed = () => SkinScene.ins.scene?.getChildByName("DinoPoint")?.children.map((c) => c.name);
const stored = (letter: string) => h.storage.getItem(`SkinData/endBattleID_${letter}`);
/**
 * Reads the saved copy instead of the live row, which proves that a change was written out. The
 * table is JSON inside a JSON string, hence two parses.
 */
const storedRow = (id: number) =>
  (JSON.parse(JSON.parse(h.storage.getItem("SkinData/arr")!)) as RoleRow[]).find((r) => r.ID === id);
const videoLoads = () => (h.host as FakeHostEnv).bytedance!.calls.count("video.load");

/** Taps the cell of a skin the way a player does: scrolled into view first. */
function tapSkin(skin: View, id: number): void {
  // The index counts within the tab on show; a skin of the other tab gives -1, so switch tabs
  // before tapping it.
  const at = ids(skin).indexOf(id);
  list(skin).scrollTo(at);
  tapNode(h, list(skin).getCell(at)!);
}

const cell = (skin: View, id: number) => list(skin).getCell(ids(skin).indexOf(id)) as View;
/**
 * The frame follows `row.battle`, so this lists the battle skins of the shown tab in row order,
 * one for each form letter.
 */
const framed = (skin: View) => ids(skin).filter((id) => cell(skin, id).getVar("imgAniBoard")!.visible);

describe("skin collection: tabs and battle skins", () => {
  it("opens on the vegan tab with its battle skin of A; a tab shows A's or C's, not the last tapped", async () => {
    const skin = await openSkin();
    expect(ids(skin)).toEqual([203, 204, 205, 209, 210, 211]);
    expect(previewed()).toEqual(["dino_203"]);
    expect(SkinScene.ins.scene?.active).toBe(true);
    // 205 belongs to letter E. Choosing it changes the preview but not A's battle skin, which is
    // why coming back to this tab later shows 203 again.
    tapSkin(skin, 205);
    expect(previewed()).toEqual(["dino_205"]);
    // Drawn again at the tap, the tapped cell is back at its size.
    expect(cell(skin, 205).scaleX).toBe(1);
    tap(h, skin, "imgTap1");
    expect([ids(skin), previewed()]).toEqual([[206, 207, 208, 212, 213, 214], ["dino_206"]]);
    expect(["imgTap0", "imgTap1"].map((t) => skin.getVar<Image>(t)!.skin)).toEqual([
      "Game/UI/img_btn_tab_2.png",
      "Game/UI/img_btn_tab_1.png",
    ]);
    tap(h, skin, "imgTap0");
    expect(previewed()).toEqual(["dino_203"]);
  });

  it("stores an owned skin as the battle skin of its own letter; the chosen one asks for no video", async () => {
    // 210 is marked as owned before opening, so tapping it takes the choosing path; `getVideo`
    // returns early for a complete row.
    const skin = await openSkin({ bytedance: {} }, undefined, () => GameData.Skin.setObjCompeletByID(210));
    tapSkin(skin, 210);
    expect([stored("A"), stored("B"), stored("E")]).toEqual(["203", "210", "205"]);
    // 210 takes over letter B from 204, while A and E keep 203 and 205.
    expect(framed(skin)).toEqual([203, 205, 210]);
    tapSkin(skin, 210);
    expect(stored("B")).toBe("210");
    expect(videoLoads()).toBe(0);
  });

  // Kind 0 gives the bare value, 1 and 2 add a prefix. "NaN" has no underscore and splits into one
  // part, and 7 is no known kind, so both give an empty text.
  it.each([
    ["0_初始", "初始"],
    ["1_500", "生命+500"],
    ["2_15", "攻击+15"],
    ["NaN", ""],
    ["7_1", ""],
  ])("writes the bonus %j as %j", (attribute, text) => {
    expect(attributeText(attribute)).toBe(text);
  });
});

describe("skin collection: unlocking by video", () => {
  it("counts a video at every tap, stores the count, and unlocks at the condition", async () => {
    // With a condition of 2 the first video leaves the skin locked, so counting and unlocking can
    // be checked apart.
    const skin = await openSkin({}, undefined, () => (row(209).condition = 2));
    tapSkin(skin, 209);
    expect(storedRow(209)?.degreeNum).toBe(1);
    expect(cell(skin, 209).getVar<Label>("videoNum")!.text).toBe("(1/2)");
    // The tap also passes the locked row to `setBattleByData`, yet A's stored battle skin must
    // stay 203 until the unlock.
    expect([row(209).complete, stored("A")]).toEqual([undefined, "203"]);
    const burst = vi.spyOn(GameEff2D, "oneFireworks3");
    tapSkin(skin, 209);
    expect([storedRow(209)?.complete, stored("A")]).toEqual([true, "209"]);
    // The unlock bursts over the cell of the skin just won (still pressed, a tenth larger, as it bursts).
    const c = cell(skin, 209);
    // The same conversion as in `compelet`: the cell's centre goes to global coordinates and then
    // into the scene's. The tolerance of a tenth of the width below allows for the pressed scale.
    const centre = skin.globalToLocal(c.localToGlobal({ x: c.width / 2, y: c.height / 2 }));
    expect(burst.mock.calls).toHaveLength(1);
    const [on, at] = burst.mock.calls[0];
    expect(on).toBe(skin);
    expect(Math.hypot(at.x - centre.x, at.y - centre.y)).toBeLessThan(c.width / 10);
    expect(framed(skin)).toEqual([204, 205, 209]);
    expect([cell(skin, 209).getVar("imgLock")!.visible, cell(skin, 209).getVar("imgVideo")!.visible]).toEqual(
      [false, false],
    );
  });

  it("asks for a video at every tap of a locked skin, the check-in and count-down skins too", async () => {
    // A minute of watch time keeps the videos from ending here, so the three loads come from the
    // three taps alone. `getVideo` ignores the unlock way, which is why 212 asks as well.
    const skin = await openSkin({ bytedance: { videoWatchMs: 60_000 } });
    tapSkin(skin, 209);
    tap(h, skin, "imgTap1");
    tapSkin(skin, 212);
    tapSkin(skin, 212);
    await hostAnswers(h, 3);
    expect(videoLoads()).toBe(3);
  });

  it("unlocks the skin whose video was counted, whatever was tapped meanwhile", async () => {
    const skin = await openSkin({ bytedance: { videoWatchMs: 3000 } });
    tapSkin(skin, 209);
    // 204 is already owned: the tap asks for no video but replaces `dataPitch`. The callback holds
    // its own row, so the video still counts for 209.
    tapSkin(skin, 204);
    h.advance(3100);
    await hostAnswers(h, 5);
    expect([row(209).complete, row(204).complete]).toEqual([true, true]);
    expect([stored("A"), stored("B")]).toEqual(["209", "204"]);
  });

  it("counts only the latest of two videos asked for", async () => {
    const skin = await openSkin({ bytedance: { videoWatchMs: 3000 } });
    tapSkin(skin, 209);
    tapSkin(skin, 210);
    h.advance(3100);
    await hostAnswers(h, 5);
    // Each tap hands over a callback bound to its own row; only the one for 210 runs, so 209 stays
    // at zero.
    expect([row(209).degreeNum ?? 0, row(210).complete]).toEqual([0, true]);
  });

  it("counts nothing for a video that ends after the collection closed", async () => {
    const skin = await openSkin({ bytedance: { videoWatchMs: 3000 } });
    tapSkin(skin, 209);
    // The video callback checks that the scene is still open before it counts, so leaving first
    // drops the video.
    tap(h, skin, "btnReturn");
    h.advance(3100);
    await hostAnswers(h, 5);
    expect(row(209).degreeNum ?? 0).toBe(0);
  });

  it("chooses nothing at the end of a scroll", async () => {
    const skin = await openSkin({ bytedance: {} });
    const l = list(skin);
    // The release lands on the list with `dragged` set, so the click handler returns before it
    // changes the preview or asks for a video.
    drag(h, l.getCell(2)!, { x: 60, y: l.getCell(2)!.localToGlobal({ x: 0, y: 80 }).y });
    await hostAnswers(h, 3);
    expect([videoLoads(), previewed()]).toEqual([0, ["dino_203"]]);
  });
});

describe("skin collection: opened with a skin just won, and leaving", () => {
  const won = () => GameData.Skin.setObjCompeletByID(212);

  it("a meat skin from the level-2 awards opens the meat tab framed and new; the offer follows a second later", async () => {
    const skin = await openSkin({ storage: { "Game/level": "2" } }, { showItem: { ID: 212 } }, won);
    expect(ids(skin)).toEqual([206, 207, 208, 212, 213, 214]);
    // 212 replaces 206 as C's battle skin; 207 and 208 keep their own letters' frames.
    expect([stored("C"), previewed(), framed(skin)]).toEqual(["212", ["dino_212"], [207, 208, 212]]);
    expect(cell(skin, 212).getTimeline("aniNew")!.isPlaying).toBe(true);
    expect(cell(skin, 206).getVar("lbNew")!.visible).toBe(false);
    // The two advances bracket the 1000 ms timer: no offer at 900 ms, an offer by 1100 ms.
    h.advance(900);
    expect(OrvScene.sceneControl.has("CountDownGifts")).toBe(false);
    h.advance(200);
    const offer = waitForScreen(h, "CountDownGifts");
    expect(OrvScene.scriptOf(offer)?.openData).toEqual({ whereFrom: "SpecialAward" });
  });

  it("left within that second, the offer still opens, over the home screen", async () => {
    const skin = await openSkin({ storage: { "Game/level": "2" } }, { showItem: { ID: 212 } }, won);
    // The timer is not tied to the scene, so closing the collection does not cancel it.
    tap(h, skin, "btnReturn");
    waitForScreen(h, "Start");
    waitForScreen(h, "CountDownGifts");
    expect(SkinScene.ins.scene?.active).toBe(false);
  });

  /** An offer opened over the collection, dismissed with 50 seconds left, then the way home. */
  function dismissOfferAndLeave(skin: View): void {
    OrvScene.openOverlayScene("CountDownGifts", { whereFrom: "SpecialAward" });
    const offer = waitForScreen(h, "CountDownGifts");
    // Ten seconds off the offer's count leave the 50 that the cases below expect.
    h.advance(10_000);
    tap(h, offer, "btnNextTime");
    // The dismissed offer's record has to reach the collection before the return tap, because
    // `leave` looks at `countData` just once.
    h.advance(400);
    tap(h, skin, "btnReturn");
  }

  it.each([
    [LevelMode.common, "Start"],
    [LevelMode.endless, "EndlessStart"],
  ])("in the %s mode passes an offer dismissed here to %s", async (mode, home) => {
    // `leave` picks the home screen by level mode, and the record must arrive at whichever one
    // opens, exactly once.
    const skin = await openSkin({}, undefined, () => (GameData.Level.mode = mode));
    dismissOfferAndLeave(skin);
    waitForScreen(h, home);
    h.step(2);
    expect(homeRecords.map((r) => `${r.home} ${r.record.time}`)).toEqual([`${home} 50`]);
  });

  it("the real home screen shows the seconds left on its count-down button, and reopens the offer with them", async () => {
    // Past the first level, where no guide mask covers the home screen.
    const skin = await openSkin({ screens: { Skin, CountDownGifts, Start }, storage: { "Game/level": "3" } });
    dismissOfferAndLeave(skin);
    const home = waitForScreen(h, "Start");
    h.step(2);
    expect(home.getVar("btnCountdown")!.visible).toBe(true);
    // The home screen goes on counting: 50 − 5 = 45 seconds are handed to the reopened offer.
    h.advance(5000);
    tap(h, home, "btnCountdown");
    const again = waitForScreen(h, "CountDownGifts");
    expect(OrvScene.scriptOf(again)?.openData).toMatchObject({ whereFrom: "SpecialAward", time: 45 });
  });
});
