/*
 * Plays the reward fly-in and the tween presets on a headless engine whose clock moves only when a
 * test advances or steps it. Each test calls boot first, which puts a new engine in the shared h;
 * the hook after each test disposes of it, so timers and tweens do not reach the next test.
 * Results are read from the stage, the stored currency numbers and the order of the callbacks.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../../../engine/display/Node";
import { runtime } from "../../../../engine/runtime";
import { createHeadlessEngine, type HeadlessEngine } from "../../../../engine/testing/harness";
import { Label } from "../../../../engine/ui/Label";
import * as OrvCurrency from "../../../../framework/core/OrvCurrency";
import * as OrvScene from "../../../../framework/core/OrvScene";
import { screenFiles, TracedScreen } from "../../../../framework/testing/sceneFixtures";
import { openScreen, screenPlugin } from "../../../../framework/testing/screens";
import * as GameData from "../../../../game/model/GameData";
import { loadDataFiles } from "../../../../game/model/testing/dataFiles";
import { GameAni2D } from "./GameAni2D";

let h: HeadlessEngine;
function boot(storage: Record<string, string> = {}): HeadlessEngine {
  h = createHeadlessEngine({
    storage,
    files: screenFiles("Start", "CheckIn"),
    plugins: [screenPlugin({ sceneScript: { Start: TracedScreen, CheckIn: TracedScreen } })],
  });
  // The tables go in before any fly-in, because getRewardAni looks up the item's icon in
  // GameData.Item.
  loadDataFiles();
  new GameData.init();
  openScreen(h, "Start");
  return h;
}
afterEach(() => h.dispose());

const icons = () => h.stage.children.filter((c) => c.name === "addGold");

describe("the reward fly-in", () => {
  // With nothing stored, diamonds start at 0 and stamina at 50, so 20 more stamina is stored as
  // 70. A null amount counts as 0, yet the icons still fly and "0" is written.
  it.each([
    ["diamonds", 102, 500, "Diamond/num", "500", [49, 45], "Game/UI/img_icon_money_01.png"],
    ["stamina", 103, 20, "Stamina/num", "70", [37, 52], "Game/UI/img_icon_money_02.png"],
    ["diamonds with no amount", 102, null, "Diamond/num", "0", [49, 45], "Game/UI/img_icon_money_01.png"],
  ] as const)(
    "of %s: 14 steps, one completion, the amount added once",
    (_, id, amount, key, stored, size, skin) => {
      boot();
      const calls: string[] = [];
      // The completion callback reads storage at the moment it runs, which proves that the amount
      // is added before done is called and not after.
      GameAni2D.getRewardAni(
        id,
        amount,
        () => calls.push("step"),
        () => calls.push(`done ${h.storage.getItem(key)}`),
      );
      const [first] = icons();
      // No time has passed yet, so all 15 icons must be on the stage as soon as the call returns.
      expect([
        icons().length,
        first.width,
        first.height,
        (first as unknown as { skin: string }).skin,
      ]).toEqual([15, ...size, skin]);
      h.advance(2000);
      expect(calls).toEqual([...Array(14).fill("step"), `done ${stored}`]);
      expect(h.storage.getItem(key)).toBe(stored);
    },
  );

  it("keeps flying and pays once after the overlay that started it has closed", () => {
    boot({ "Diamond/num": "10" });
    OrvScene.openOverlayScene("CheckIn");
    h.advance(200);
    // The overlay closes while the icons are in flight; the stored 10 plus 100 must still give
    // 110, with no icon left on the stage.
    GameAni2D.getRewardAni(102, 100);
    OrvScene.closeOverlayScene(OrvScene.sceneControl.get("CheckIn"));
    h.advance(2000);
    expect([OrvCurrency.Diamond.num, icons()]).toEqual([110, []]);
  });

  it("moves nothing and calls nothing back for gold", () => {
    boot();
    // Item 101 has no entry in FLY_IN, so the method returns before it touches a bar, and the gold
    // key stays unwritten.
    GameAni2D.getRewardAni(
      101,
      5,
      () => expect.fail("no step"),
      () => expect.fail("no completion"),
    );
    h.advance(2000);
    expect([icons(), h.storage.getItem("Gold/num")]).toEqual([[], null]);
  });
});

describe("tween presets", () => {
  it("dialog presets give their lengths and end at full or no alpha", () => {
    boot();
    const [content, bg] = [new Node(), new Node()];
    h.stage.addChild(content);
    h.stage.addChild(bg);
    const done: string[] = [];
    expect(GameAni2D.dialogOpenPopup(content, bg, () => done.push("popup"))).toBe(300);
    // The returned 300 ms covers only the content: the background starts 200 ms in and fades for
    // 200, ending at 400, so the wait is longer.
    h.advance(800);
    expect([content.scaleX, content.alpha, bg.alpha, done]).toEqual([1, 1, 1, ["popup"]]);
    // 330 is the content's 150 ms delay plus its 180 ms fade.
    expect(GameAni2D.dialogCloseFadeOut(content, bg, () => done.push("close"))).toBe(330);
    h.advance(400);
    expect([content.alpha, bg.alpha, done]).toEqual([0, 0, ["popup", "close"]]);
    // Without a background, done moves to the content's own 250 ms fade, while the returned length
    // stays 300.
    expect(GameAni2D.dialogOpenFadeOut(content, null, () => done.push("fade"))).toBe(300);
    h.advance(400);
    expect([content.alpha, done.at(-1)]).toEqual([1, "fade"]);
  });

  it("types the text one character every 10 frames", () => {
    boot();
    const label = new Label("");
    let done = 0;
    GameAni2D.charactersEffect(label, "进化！", () => done++);
    // Character i is due after 10 * i frames, so the first appears on the first step and the later
    // ones 10 frames apart. The label starts empty because characters are appended to its text.
    h.step(1);
    expect(label.text).toBe("进");
    h.step(10);
    expect(label.text).toBe("进化");
    h.step(10);
    expect([label.text, done]).toEqual(["进化！", 1]);
  });

  it("hint loops stop with their caller's timers; the breathing stops with its node", () => {
    boot();
    // A plain object serves as the caller, since it is only the key the timers are registered
    // under.
    const caller = {};
    const node = h.stage.addChild(new Node());
    GameAni2D.bombFlexLR(node, caller);
    GameAni2D.scaleHint(node, caller);
    GameAni2D._fadeHint(node, caller);
    h.advance(3000);
    runtime.timer.clearAll(caller);
    h.advance(5000);
    expect(runtime.tween.count(node)).toBe(0);
    const breathing = h.stage.addChild(new Node());
    GameAni2D.breatheBtnHint(breathing);
    h.advance(1000);
    expect(runtime.tween.count(breathing)).toBe(1);
    // Each breath starts the next one unless the node is destroyed, so destroying it ends the
    // chain without any timer being cleared.
    breathing.destroy();
    h.advance(1000);
    expect(runtime.tween.count(breathing)).toBe(0);
  });
});
