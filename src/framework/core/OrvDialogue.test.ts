/*
 * Drives the message module through a headless engine and reads the results from the stage tree.
 * Every test starts with `boot`, which leaves its engine in the shared `h`; the hook after each
 * test disposes it, so no tip or timer reaches the next one. Time moves only when a test advances
 * the virtual clock, which is why fades and removals can be checked to the millisecond. Texts the
 * module reports go to the engine's console, where the tests look for them.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/display/Node";
import { runtime } from "../../engine/runtime";
import type { View } from "../../engine/scene/View";
import { text, worldRect } from "../../engine/testing/display";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import type { Label } from "../../engine/ui/Label";
import { screenFiles, TracedScreen } from "../testing/sceneFixtures";
import { openScreen, screenPlugin, waitForScreen } from "../testing/screens";
import * as OrvDialogue from "./OrvDialogue";
import * as OrvScene from "./OrvScene";
import { scriptRandom } from "./testSupport";

let h: HeadlessEngine;
/**
 * `files` is spread last, so an entry with the path of a fixture screen replaces that screen. Call
 * it before anything that touches `h`, `runtime` or the stage.
 */
function boot(files: Record<string, object> = {}): HeadlessEngine {
  h = createHeadlessEngine({
    files: { ...screenFiles("Start", "Levels"), ...files },
    plugins: [
      screenPlugin({ sceneScript: { Start: TracedScreen, Levels: TracedScreen, DialogHint: TracedScreen } }),
    ],
  });
  return h;
}
afterEach(() => h.dispose());

/**
 * Queries the stage anew at each call, so a band that has left is missing from the next result,
 * while a variable taken earlier still holds it.
 */
const bands = () => h.stage.children.filter((c) => c.name === "CommonTips");

describe("the tip band", () => {
  it("opens across the middle in 200 ms, shows its text for 800 ms and leaves the stage at 1550 ms", () => {
    boot();
    OrvDialogue.showTips("体力不够了！");
    const [band] = bands();
    const label = band.children[1] as Label;
    expect([label.text, label.fontSize, label.bold, label.color, band.zOrder]).toEqual([
      "体力不够了！",
      35,
      true,
      "#ffffff",
      100,
    ]);
    const t0 = h.clock.now();
    // Takes a moment counted from `t0`, not a step: `at(350)` after `at(200)` advances 150 ms. The
    // moments must therefore ascend.
    const at = (ms: number) => h.advance(t0 + ms - h.clock.now());
    at(200);
    // The band is fully open before its text starts to appear. The whole run adds up as 200
    // opening + 150 text in + 800 standing + 200 text out + 200 closing = 1550 ms.
    expect([band.scaleY, band.alpha, label.alpha]).toEqual([1, 1, 0]);
    // The band's centre line lies at 462 + 100 / 2 = 512.
    expect(worldRect(band)).toEqual({ x: 0, y: 462, width: 576, height: 100 });
    at(350);
    expect(label.alpha).toBe(1);
    at(1150);
    expect(label.alpha).toBe(1);
    at(1350);
    expect([label.alpha, band.alpha]).toEqual([0, 1]);
    // One millisecond before the end the band still stands, which pins its removal to 1550 and not
    // merely to some time before it.
    at(1549);
    expect(bands()).toEqual([band]);
    at(1550);
    expect(bands()).toEqual([]);
  });

  it("gives each call its own band, the newest on top, and outlives a screen change", () => {
    boot();
    openScreen(h, "Start");
    const t0 = h.clock.now();
    // Each step of a tip starts in the frame after the one before ends: 10 ms frames land on them.
    const at = (ms: number) => h.advance(t0 + ms - h.clock.now(), 10);
    OrvDialogue.showTips("one");
    at(100);
    OrvDialogue.showTips("two");
    // Changes the screen while both tips are running. The bands are children of the stage, so the
    // end of "Start", checked at 400 ms, must not take them along.
    OrvScene.openScene("Levels", "Start");
    const [first, second] = bands();
    // Both bands share one z-order, so the later place among the children is what puts the newer
    // one on top.
    expect(h.stage.children.indexOf(second)).toBeGreaterThan(h.stage.children.indexOf(first));
    at(400);
    expect(OrvScene.sceneControl.get("Start")?.destroyed).toBe(true);
    at(1549);
    expect(bands()).toEqual([first, second]);
    // Each band runs on its own time: the first started at 0 and ends at 1550, the second started
    // at 100 and ends at 1650.
    at(1550);
    expect(bands()).toEqual([second]);
    at(1650);
    expect(bands()).toEqual([]);
  });
});

describe("the hint dialog", () => {
  it("opens on the top layer above every screen and the HUD, with its open data", () => {
    boot();
    openScreen(h, "Start");
    // Functions are compared by identity in `toEqual`, so the check of the open data also proves
    // that this very callback is handed on, not a wrapper around it.
    const onBtnConfirm = () => {};
    OrvDialogue.openDialogHint({
      type: OrvDialogue.EmDialogHint.Double,
      content: "是否开启无尽模式",
      onBtnConfirm,
    });
    const dialog = waitForScreen(h, "DialogHint");
    // The 11 is the screen layer's z-order plus one, 10 + 1, set by `openDialogHint` in its
    // callback on the scene.
    expect([dialog.parent, dialog.zOrder]).toEqual([OrvScene.commonViewParent, 11]);
    expect(OrvScene.scriptOf(dialog)?.openData).toEqual({
      type: "Double",
      content: "是否开启无尽模式",
      onBtnConfirm,
    });
    for (const name of ["btnCancelDouble", "btnConfirmDouble", "btnCloseDouble", "boxTitle"])
      expect(dialog.getVar(name), name).not.toBeNull();
    // The overlay leaves no entry in the record of opened screens.
    expect(OrvScene.openSceneRecord).toEqual(["Start"]);
  });

  it("a second open while one stands is refused without a fade, a HUD entry or hooks", () => {
    boot();
    openScreen(h, "Start");
    OrvDialogue.openDialogHint({});
    waitForScreen(h, "DialogHint");
    // Counted with the first dialog already standing, so any growth afterwards could come only
    // from the second open.
    const entries = OrvScene.sceneControl.size;
    OrvDialogue.openDialogHint({});
    // Gives a second dialog time to appear, should the refusal fail to stop it.
    h.advance(200);
    h.console.expectLine("场景DialogHint重复出现，请检查代码，可能是按钮点击多次！");
    expect(OrvScene.commonViewParent?.children.filter((c) => c.name === "DialogHint")).toHaveLength(1);
    expect(OrvScene.sceneControl.size).toBe(entries);
  });
});

describe("floating texts", () => {
  it("shows the text at the point and removes itself at its timeline's label end", () => {
    boot();
    // The cast leaves out the null that `createFontSystem` gives for a scene that is not loaded;
    // it holds here because the scene is.
    const view = OrvDialogue.FloatWord.createFontSystem(200, 300, {
      content: "+3",
      color: "#ff4040",
      stroke: 4,
      strokeColor: "#000000",
    }) as View;
    const label = view.getVar<Label>("lbContent") as Label;
    expect([view.parent, view.x, view.y, view.scaleX]).toEqual([h.stage, 200, 300, 1]);
    expect([label.text, label.color, label.stroke, label.strokeColor]).toEqual([
      "+3",
      "#ff4040",
      4,
      "#000000",
    ]);
    expect(view.getVar("imgIcon")?.visible).toBe(true);
    expect(view.getTimeline("ani1")?.labels.map((l) => l.name)).toContain("end");
    // Long enough for the timeline to pass its "end" label, which is what removes the view.
    h.advance(1100);
    expect(view.destroyed).toBe(true);
  });

  it("hides the icon when asked, treats scale 0 as 1, and gives null when its scene is not loaded", () => {
    boot();
    const view = OrvDialogue.FloatWord.createFontSystem(0, 0, { content: "x", size: 40 }, 0, false) as View;
    expect([view.scaleX, view.getVar("imgIcon")?.visible, view.getVar("lbContent")?.width]).toEqual([
      1,
      false,
      40,
    ]);
    // Takes the scene out of the loader, so the next call has nothing to build from and must
    // answer with null and a console line.
    runtime.loader.clearRes("Views/Base/FloatFontSystemObj.json");
    expect(OrvDialogue.FloatWord.createFontSystem(0, 0, { content: "-2" })).toBeNull();
    h.console.expectLine('FloatWord: no floating text "-2", its scene is not loaded');
  });
});

describe("dialogue lines and bubbles", () => {
  // The game ships no bubble: a small one with the two labels the bubbles write.
  const label = (name: string) => ({ type: "Label", var: name, props: { width: 200, height: 60 } });
  // The timed bubble writes into "Content" and the plain one into the label "Dialogue_Common",
  // which bears the same name as the prefab's root.
  const bubbleFile = {
    "Prefab/Dialogue_Common.json": {
      type: "orv-scene",
      version: 1,
      root: {
        type: "View",
        props: { name: "Dialogue_Common" },
        child: [label("Content"), label("Dialogue_Common")],
      },
    },
  };
  // The rows mix types on purpose: one name is a text and the other a number, and the -1 of an
  // unused content column comes once as text and once as number.
  const rows = [
    { name: "hello", useWhere: "scene1", max: -1, content1: "你好", content2: "-1", content3: "再见" },
    { name: 2, useWhere: "scene2", max: 3, content1: "一", content2: -1 },
  ];
  const dataFile = { "GameData/OrvDialogue/OrvDialogue.json": { RECORDS: rows } };

  it("finds rows by place and name loosely, keeping the content columns in field order", () => {
    boot(dataFile);
    runtime.loader.load("GameData/OrvDialogue/OrvDialogue.json");
    expect(OrvDialogue.dialogContent.Array).toEqual(rows);
    expect(OrvDialogue.getUseWhere("scene2")).toEqual([rows[1]]);
    // The row's `max` of -1 is missing from the list, while the "-1" in its content column stays.
    // In the second row the `max` of 3 is kept.
    expect(OrvDialogue.getDialogContent("scene1", "hello")).toEqual([
      "hello",
      "scene1",
      "你好",
      "-1",
      "再见",
    ]);
    // The text "2" finds the row whose name is the number 2.
    expect(OrvDialogue.getDialogContent("scene2", "2")).toEqual([2, "scene2", 3, "一", -1]);
    // A single row has this place, so the result does not hang on a draw; its "-1" column is
    // dropped, unlike in `getDialogContent`.
    expect(OrvDialogue.getDialogContent_Random("scene1")).toEqual(["你好", "再见"]);
    expect(OrvDialogue.getDialogContent_Random("scene9")).toEqual([]);
  });

  it("without the data file every lookup is empty", () => {
    boot();
    expect([OrvDialogue.dialogContent.Array, OrvDialogue.getUseWhere("scene1")]).toEqual([[], []]);
  });

  it("a timed bubble pops in, shows its lines one after the other, pops out and leaves", () => {
    boot(bubbleFile);
    // Fixes the random draw, so the checkpoints below come out the same on every run.
    scriptRandom(0);
    OrvDialogue.createVoluntarilyDialogue(100, 200, "scene1", 500, 1000, null, ["一", "二"]);
    h.advance(520);
    const bubble = OrvDialogue.DialogueNode as Node;
    const content = () => text(bubble.getChildByName("Content") as Node);
    // With null as its parent the bubble goes onto the stage. At 520 ms it already carries the
    // first line but is still transparent.
    expect([bubble.parent, bubble.x, bubble.y, bubble.zOrder, content(), bubble.alpha]).toEqual([
      h.stage,
      100,
      200,
      100,
      "一",
      0,
    ]);
    h.advance(1150);
    expect(bubble.alpha).toBe(1);
    h.advance(1000);
    expect(content()).toBe("二");
    h.advance(1000 + 1150 + 20);
    expect(bubble.parent).toBeNull();
  });

  it("a plain bubble stays in its parent; a prefab that fails makes none", () => {
    boot(bubbleFile);
    openScreen(h, "Start");
    const screen = OrvScene.sceneControl.get("Start") as View;
    OrvDialogue.createCommonDialog(screen, 50, 60, "加油！");
    const bubble = screen.getChildByName("Dialogue_Common") as Node;
    expect(text(bubble.getChildByName("Dialogue_Common") as Node)).toBe("加油！");
    // Drops the prefab already loaded and then replaces the file behind it, so the next call has
    // to build from an object that is no scene.
    runtime.loader.clearRes("Prefab/Dialogue_Common.json");
    h.files.set("Prefab/Dialogue_Common.json", { not: "a scene" });
    OrvDialogue.createCommonDialog(screen, 0, 0, "x");
    // The one bubble left is that of the first call; the failed build added nothing.
    expect(screen.children.filter((c) => c.name === "Dialogue_Common")).toHaveLength(1);
    h.console.expectLine('OrvTools.Node: prefab "Dialogue_Common" built nothing');
  });
});
