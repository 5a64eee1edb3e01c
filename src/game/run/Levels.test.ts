/*
 * Runs the real HUD screen in a headless engine and checks it from outside: events go in through
 * `OrvEvent.notify` and taps through the pointer helpers, and labels, masks, timelines and opened
 * screens are read back. The 3D doorway is mocked, so no road exists and the tests play its part
 * by sending the events themselves. Screens the HUD leads to are recorders that write their open
 * data to the shared `trace`. A test calls `boot` first, which builds the engine and the data
 * tables, and then opens the HUD, usually through `openHud`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/display/Node";
import { isShown, skin, text, timelineState } from "../../engine/testing/display";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { press, release } from "../../engine/testing/pointer";
import type { View } from "../../engine/scene/View";
import * as OrvControl from "../../framework/core/OrvControl";
import * as OrvEvent from "../../framework/core/OrvEvent";
import * as OrvScene from "../../framework/core/OrvScene";
import { screenFiles, trace, TracedCutIn, TracedScreen } from "../../framework/testing/sceneFixtures";
import { openScreen, screenPlugin, tap } from "../../framework/testing/screens";
import * as GameData from "../model/GameData";
import { ItemType, LevelMode, RoleType } from "../model/GameEnum";
import { GameEvent } from "../model/GameEvent";
import type { RewardItem } from "../model/ItemData";
import * as Control3D from "./Control3D";
import { Levels } from "./Levels";
import { loadDataFiles } from "../model/testing/dataFiles";

// Vitest hoists this call above the imports, so `Levels` receives these two mocks in place of the
// real 3D functions.
vi.mock("./Control3D", () => ({ start: vi.fn(), hideAll: vi.fn() }));

/** Screens the HUD routes to, each recording its open data on the trace. */
class RecordingScreen extends TracedScreen {
  /**
   * The line is the screen's name, a space and its open data as JSON, so a screen opened without
   * data reads "Defeated {}".
   */
  override orvOnAwake(): void {
    trace.push(`${this.sceneName} ${JSON.stringify(this.openData)}`);
  }
}

const ROUTES = ["Start", "EndlessStart", "Defeated", "EndLessSettle", "SpecialAwards"];

let h: HeadlessEngine;
let hud: View;

function boot(storage: Record<string, string> = {}): void {
  // Emptied in place because the array is imported and shared; lines of an earlier test would
  // otherwise satisfy a later `toContain`.
  trace.length = 0;
  h = createHeadlessEngine({
    storage,
    files: screenFiles("PreLoadCutIn", ...ROUTES),
    plugins: [
      screenPlugin({
        sceneScript: {
          Levels,
          PreLoadCutIn: TracedCutIn,
          ...Object.fromEntries(ROUTES.map((n) => [n, RecordingScreen])),
        },
      }),
    ],
  });
  // The tables are built from the rows this puts into the descriptors, so it has to run before
  // `GameData.init`.
  loadDataFiles();
  new GameData.init();
}

/** Opens the HUD in a mode, with the road's line fixed as the road readies it. */
function openHud(mode: LevelMode, data: { sprint?: boolean } = {}): View {
  // Mode and right food are settled before the screen opens, since the food hint is already
  // checked straight after opening.
  GameData.Level.mode = mode;
  GameData.Level.setCorrectFood();
  hud = openScreen(h, "Levels", data);
  return hud;
}

const ctl = <T extends Node = Node>(name: string) => hud.getVar<T>(name) as T;
/**
 * Bars are filled by resizing or moving a mask, so tests measure the mask and not the picture.
 */
const maskOf = (name: string) => ctl(name).mask as Node;
const send = OrvEvent.notify;

/**
 * Collects the argument list of each notification from now on, so a tap event sent with 1 is kept
 * as [1]. Call it before the action whose events are to be counted.
 */
function heard<K extends OrvEvent.EventName>(name: K): OrvEvent.OrvEvents[K][] {
  const calls: OrvEvent.OrvEvents[K][] = [];
  OrvEvent.register(name, calls, ((...args: OrvEvent.OrvEvents[K]) =>
    calls.push(args)) as OrvEvent.Listener<K>);
  return calls;
}

function item(type: number, id = 102): RewardItem {
  // `type` and `number` come after the spread and override the row's own, so one item row can
  // stand for any kind of reward.
  return { ...GameData.Item.getItemBaseByID(id), type, number: 50 };
}

// `hideAll` is not cleared here; the endless home-button test clears it itself before checking it.
beforeEach(() => vi.mocked(Control3D.start).mockClear());
afterEach(() => h.dispose());

describe("Levels at open", () => {
  it("shows the level, the keys and the food hint of a common run, and starts the run with the sprint flag", () => {
    // The two level keys differ on purpose: the label must show 71 from "Game/levelReal", not the
    // 5 of "Game/level".
    boot({ "Game/level": "5", "Game/levelReal": "71", "LotteryData/chestKeyNum": "2" });
    openHud(LevelMode.common, { sprint: true });
    expect(text(ctl("lbCurLevel"))).toBe("71");
    expect(["key1", "key2", "key3"].map((k) => isShown(ctl(k)))).toEqual([true, true, false]);
    expect(isShown(ctl("boxEndless"))).toBe(false);
    for (const box of ["boxRefuel", "boxVS", "boxOpenChest"]) expect(isShown(ctl(box)), box).toBe(false);
    expect(timelineState(hud, "aniGuide")?.time).toBeGreaterThan(0);
    // A level's food rule can be a coin flip, so the expected letter is taken from the line
    // actually chosen: B for meat, otherwise A.
    const line = GameData.Level.roletype === RoleType.meat ? "B" : "A";
    const shown = ["A", "B"]
      .flatMap((l) => [1, 2, 3].map((i) => `imgFood${l}0${i}`))
      .filter((n) => ctl(n).visible);
    expect(shown).toEqual([1, 2, 3].map((i) => `imgFood${line}0${i}`));
    expect(vi.mocked(Control3D.start).mock.calls).toEqual([[true]]);
  });

  it("shows only the level's right food, centred at half size, on the first levels", () => {
    boot({ "Game/level": "2" });
    openHud(LevelMode.common);
    const right = ctl(`img${GameData.Level.correctFoodName}`);
    const shown = hud.getVar("imgGuide")!.children.filter((c) => c.visible);
    expect(shown).toEqual([right]);
    expect([right.scaleX, right.x]).toEqual([0.5, ctl("imgGuide").width / 2]);
    // Without open data the flag arrives as undefined; the real `start` turns that into false.
    expect(vi.mocked(Control3D.start).mock.calls).toEqual([[undefined]]);
  });

  it("names a right food the hint has no picture of", () => {
    boot({ "Game/level": "1" });
    GameData.Level.mode = LevelMode.common;
    // `openHud` would call `setCorrectFood` after this, so the screen is opened directly to keep
    // the made-up name.
    GameData.Level.correctFoodName = "FoodA09";
    hud = openScreen(h, "Levels");
    h.console.expectLine("imgFoodA09不存在！");
  });

  it("in the endless mode shows metres and diamonds in place of the level and keys", () => {
    boot();
    openHud(LevelMode.endless);
    expect(["boxLv", "boxKey", "boxEndless"].map((b) => isShown(ctl(b)))).toEqual([false, false, true]);
    expect([text(ctl("lbMileage")), text(ctl("lbDiamondNum"))]).toEqual(["0m", "x0"]);
    // the endless road has no length: its ratio is no number
    send(GameEvent.updateMileage, [Infinity, 12.9]);
    // Metres are cut to whole numbers, 13.2 to 13, and a NaN ratio must leave the bar at width 0
    // instead of reaching the mask.
    send(GameEvent.updateMileage, [NaN, 13.2]);
    expect([text(ctl("lbMileage")), maskOf("levelProgress").width]).toEqual(["13m", 0]);
    send(GameEvent.updateDiamond, [15]);
    expect(text(ctl("lbDiamondNum"))).toBe("x15");
  });
});

describe("Levels during the run", () => {
  beforeEach(() => {
    boot({ "Game/level": "6" });
    openHud(LevelMode.common);
  });

  it("fills the level bar by the share of the road run", () => {
    send(GameEvent.updateMileage, [0.25, 40]);
    // A quarter of the road gives 70 of the full 280.
    expect(maskOf("levelProgress").width).toBe(70);
    send(GameEvent.updateMileage, [1, 160]);
    expect(maskOf("levelProgress").width).toBe(280);
  });

  it("keeps the growth badge over the runner and hides it for the boss", () => {
    send(GameEvent.updateLevelDisplay, [{ x: 300, y: 640 }]);
    expect([ctl("boxRoleLv").x, ctl("boxRoleLv").y]).toEqual([300, 630]);
    send(GameEvent.hideRoleHP);
    expect(isShown(ctl("boxRoleLv"))).toBe(false);
    send(GameEvent.showRoleHP);
    expect(isShown(ctl("boxRoleLv"))).toBe(true);
    send(GameEvent.readyVSBOSS);
    expect([isShown(ctl("boxRoleLv")), isShown(ctl("boxLv"))]).toEqual([false, false]);
  });

  it("shows each growth change, summed over a streak within a second", () => {
    const label = ctl("lbContinuousNum");
    const shown = () =>
      label.visible
        ? `${text(label)} ${(label as unknown as { strokeColor: string }).strokeColor}`
        : "hidden";
    send(GameEvent.updateGrowthValue, [10, 1]);
    // The first value has nothing to be compared with, so it sets the label to 10 and shows no
    // change.
    expect([text(ctl("lbGrowthValue")), shown()]).toEqual(["10", "hidden"]);
    expect(maskOf("imgRoleLv").width).toBe(60);
    h.advance(300);
    send(GameEvent.updateGrowthValue, [11, 1]);
    expect(shown()).toBe("+1 #37db21");
    h.advance(300);
    send(GameEvent.updateGrowthValue, [12, 1]);
    // The second gain comes 300 ms after the first, so 1 + 1 is shown as one sum; 1000 ms without
    // a change then hides it.
    expect(shown()).toBe("+2 #37db21");
    h.advance(1000);
    expect(shown()).toBe("hidden");
    send(GameEvent.updateGrowthValue, [10, 1]);
    expect(shown()).toBe("-2 #db2f21");
    expect(timelineState(hud, "aniBeAttacked")?.playing).toBe(true);
    h.advance(200);
    // a right food after a wrong one starts a new count
    send(GameEvent.updateGrowthValue, [11, 1]);
    expect(shown()).toBe("+1 #37db21");
    // An unchanged value is a change of 0, which hides the label at once and does not show "+0".
    send(GameEvent.updateGrowthValue, [11, 1]);
    expect(shown()).toBe("hidden");
    // growth below 0 shows as 0; tier 2 fills the bar at 40
    send(GameEvent.updateGrowthValue, [-3, 1]);
    // The change is measured from the clamped value: 11 down to 0 gives -11, not the -14 that the
    // raw -3 would give.
    expect([text(ctl("lbGrowthValue")), shown(), maskOf("imgRoleLv").width]).toEqual(["0", "-11 #db2f21", 0]);
    send(GameEvent.updateGrowthValue, [30, 2]);
    // 30 of 40 gives 90, so a full bar is 120 wide. The 60 seen above for 10 in tier 1 fits a full
    // mark of 20.
    expect(maskOf("imgRoleLv").width).toBe(90);
    send(GameEvent.updateGrowthValue, [70, 3]);
    // The fill is not capped in tier 3: the mask may grow wider than the picture it uncovers.
    expect(maskOf("imgRoleLv").width).toBeGreaterThan(ctl("imgRoleLv").width);
  });

  it.each([
    ["Block!", GameEvent.playBlock, "aniBlock"],
    ["恭喜+3", GameEvent.playEggRight, "aniEggRight"],
    ["-3", GameEvent.playEggRrror, "aniEggError"],
  ] as const)("plays the %s notice", (_, event, timeline) => {
    send(event);
    expect(timelineState(hud, timeline)?.playing).toBe(true);
    h.advance(1100);
    expect(timelineState(hud, timeline)?.playing).toBe(false);
  });

  it("shows the head, name and board of the form worn", () => {
    const head = () => [ctl("imgRoleIcon"), ctl("imgName"), ctl("imgRoleBoard")].map(skin);
    send(GameEvent.updateHead, ["dino_206"]);
    expect(head()).toEqual([
      "Game/UI/SkinIcon/dino_206.png",
      "Game/UI/SkinIcon/img_text_dino_206.png",
      "Game/UI/img_icon_battlebg_02.png",
    ]);
    send(GameEvent.updateHead, ["dino_203"]);
    expect(head()[2]).toBe("Game/UI/img_icon_battlebg_01.png");
  });

  it("adds a picked key up to three", () => {
    send(GameEvent.pickedKey);
    expect(["key1", "key2"].map((k) => isShown(ctl(k)))).toEqual([true, false]);
    send(GameEvent.pickedKey);
    send(GameEvent.pickedKey);
    send(GameEvent.pickedKey);
    // Four keys were picked from a count of 0; the fourth is dropped from the stored number as
    // well as from the icons.
    expect(GameData.Lottery.KeyNum).toBe(3);
    expect(["key1", "key2", "key3"].every((k) => isShown(ctl(k)))).toBe(true);
  });
});

describe("Levels in the boss fight", () => {
  beforeEach(() => {
    boot({ "Game/level": "6" });
    openHud(LevelMode.common);
  });

  it("offers no tap before the fight, then counts every tap from 1", () => {
    // The `tap` helper throws for a control that is not shown, which here proves that the button
    // cannot be reached yet.
    expect(() => tap(h, hud, "btnRefuel")).toThrow('tap: "btnRefuel" of "Levels" is not shown');
    const taps = heard(GameEvent.attackByClick);
    send(GameEvent.attackByClickStart);
    expect(["boxRefuel", "boxVS", "boxLv"].map((b) => isShown(ctl(b)))).toEqual([true, true, false]);
    expect(timelineState(hud, "aniRefuel1")?.playing).toBe(true);
    h.advance(500);
    expect(timelineState(hud, "aniRefuel2")).toMatchObject({ playing: true, loop: true });
    // Pressed and released by hand to see both button pictures; this pair counts as tap 1, and the
    // two `tap` calls below give 2 and 3.
    press(h, ctl("btnRefuel"));
    expect(skin(ctl("btnRefuel"))).toBe("Game/UI/img_btn_zadan_chick_press.png");
    release(h, ctl("btnRefuel"));
    expect(skin(ctl("btnRefuel"))).toBe("Game/UI/img_btn_zadan_chick_normal.png");
    tap(h, hud, "btnRefuel");
    tap(h, hud, "btnRefuel");
    expect(taps).toEqual([[1], [2], [3]]);
    send(GameEvent.attackByClickEnd);
    expect(isShown(ctl("boxRefuel"))).toBe(false);
  });

  it("draws both bars against the first hit points each side had", () => {
    send(GameEvent.updateRoleHP, [3000]);
    // A boss value of 0 ahead of the real one must not become the full mark. With 800 as the mark,
    // 200 is a quarter and gives 40; the runner's 1500 of 3000 gives 80, so both bars are 160 wide
    // when full.
    send(GameEvent.updateBossHP, [0]);
    send(GameEvent.updateBossHP, [800]);
    send(GameEvent.updateRoleHP, [1500]);
    send(GameEvent.updateBossHP, [200]);
    expect([text(ctl("lbRoleHP")), maskOf("imgRoleHp").width]).toEqual(["1500", 80]);
    expect([text(ctl("lbBossHP")), maskOf("imgBossHp").width]).toEqual(["200", 40]);
    send(GameEvent.updateBossHP, [-37]);
    expect([text(ctl("lbBossHP")), ctl("imgBossHp").visible]).toEqual(["0", false]);
  });
});

describe("Levels at the end of a run", () => {
  it("hands a currency to the chest: taps fill the draining gauge, then the reward opens over the HUD", () => {
    boot({ "Game/level": "6" });
    openHud(LevelMode.common);
    const clicks = heard(GameEvent.playClickChest);
    const opens = heard(GameEvent.playOpenChest);
    const reward = item(ItemType.Currency);
    send(GameEvent.receiveAward, [reward]);
    expect(["boxOpenChest", "boxRefuel", "boxVS", "boxLv"].map((b) => isShown(ctl(b)))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    const gauge = maskOf("imgOpenChestPro");
    const start = gauge.y;
    h.step(10);
    // A larger mask y means an emptier gauge: it drains downwards by itself, and taps have to lift
    // it to 0 or above.
    expect(gauge.y).toBe(start + 10);
    h.advance(400);
    let taps = 0;
    // Taps until the HUD hides the button, with a short drain between taps. The inner check skips
    // that drain after the last tap, so the opening delay measured below starts from there.
    while (isShown(ctl("boxRefuel"))) {
      tap(h, hud, "btnRefuel");
      taps++;
      if (isShown(ctl("boxRefuel"))) h.step(4);
    }
    expect(taps).toBe(clicks.length);
    expect(opens).toHaveLength(1);
    expect(gauge.y).toBeLessThanOrEqual(0);
    expect(isShown(ctl("boxOpenChest"))).toBe(false);
    // Brackets the delay: nothing has opened after 540 ms, and 20 ms later the reward is there.
    h.advance(540);
    expect(trace.filter((l) => l.startsWith("SpecialAwards "))).toEqual([]);
    h.advance(20);
    expect(trace).toContain(`SpecialAwards ${JSON.stringify({ itme: reward, whereFrom: "Levels" })}`);
    // The HUD stays alive beneath the reward, unlike on defeat, where it is closed.
    expect(OrvScene.sceneControl.get("Levels")?.destroyed).toBe(false);
  });

  it.each([ItemType.SkinTry, ItemType.EndlessMode])(
    "opens a reward of type %s at once, with no chest",
    (type) => {
      boot({ "Game/level": "1" });
      openHud(LevelMode.common);
      const reward = item(type, 401);
      send(GameEvent.receiveAward, [reward]);
      expect(isShown(ctl("boxOpenChest"))).toBe(false);
      h.advance(200);
      expect(trace).toContain(`SpecialAwards ${JSON.stringify({ itme: reward, whereFrom: "Levels" })}`);
    },
  );

  it("opens the defeat screen at once in the common mode, without data", () => {
    boot();
    openHud(LevelMode.common);
    send(GameEvent.defeated);
    h.advance(200);
    expect(trace).toContain("Defeated {}");
    expect(OrvScene.sceneControl.get("Levels")?.destroyed).toBe(true);
  });

  it("settles an endless run a second later with the diamonds and metres shown then", () => {
    boot();
    openHud(LevelMode.endless);
    send(GameEvent.updateDiamond, [25]);
    send(GameEvent.updateMileage, [Infinity, 431.7]);
    send(GameEvent.defeated);
    // Stops just short of the second to prove the wait; the further 200 ms cover the rest of it
    // and the opening. The metres are handed over cut, 431.7 as 431.
    h.advance(990);
    expect(trace.some((l) => l.startsWith("EndLessSettle"))).toBe(false);
    h.advance(200);
    expect(trace).toContain(`EndLessSettle ${JSON.stringify({ diamondNum: 25, mileage: 431 })}`);
  });
});

describe("Levels' home button", () => {
  it("leaves a common run through the cut-in to the home screen, hiding the 3D world first", () => {
    boot();
    openHud(LevelMode.common);
    tap(h, hud, "btnReturn");
    // Checked before any time is advanced, so the hiding happens on the tap itself and not when
    // the home screen opens.
    expect(vi.mocked(Control3D.hideAll)).toHaveBeenCalledTimes(1);
    h.advance(600);
    expect(trace).toContain("Start {}");
    expect(OrvScene.preLoadInfo.openName).toBe("Start");
  });

  it("leaves an endless run to the endless home, acting on the first release only", () => {
    boot();
    vi.mocked(Control3D.hideAll).mockClear();
    openHud(LevelMode.endless);
    tap(h, hud, "btnReturn");
    // The button can still be tapped while the HUD is leaving, and this second release must not
    // open the endless home again.
    tap(h, hud, "btnReturn");
    h.advance(600);
    expect(trace.filter((l) => l.startsWith("EndlessStart {"))).toEqual(["EndlessStart {}"]);
    // In this mode the HUD itself does not call `hideAll`, in contrast to the common run above.
    expect(vi.mocked(Control3D.hideAll)).not.toHaveBeenCalled();
    expect(OrvControl.Game.level).toBe(1);
  });
});
