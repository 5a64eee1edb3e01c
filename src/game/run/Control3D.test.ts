/*
 * Drives the 3D doorway and the skin preview in a headless engine, checking which scenes are
 * active and what is left hanging in them. Road tests boot a whole run through `bootRun`, while
 * most preview tests use a bare engine with the 3D plugin and load the skin group on top. Both
 * kinds fill the shared `h` before touching a scene, and `afterEach` disposes whatever it holds.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Scene3D } from "../../engine/d3/Scene3D";
import { d3Plugin } from "../../engine/testing/d3";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as GameData from "../model/GameData";
import { LevelMode } from "../model/GameEnum";
import { GameResCutIn } from "../model/GameRes";
import * as Control3D from "./Control3D";
import { Effect3D } from "./Effect3D";
import { EndLessScene } from "./EndLessScene";
import { MainScene } from "./MainScene";
import { MoveForward } from "./StateControl";
import { SkinScene } from "./SkinScene";
import { requestCutInGroup } from "./testing/loadRun";
import { bootRun } from "./testing/runHarness";

let h: HeadlessEngine;

/** The skin collection's 3D group, as its cut-in loads it. */
async function loadSkinGroup(engine: HeadlessEngine): Promise<void> {
  // The load reports through a callback, so the engine runs until the flag flips, for 60 000 ms at
  // most.
  let loaded = false;
  requestCutInGroup(GameResCutIn.Skin, () => (loaded = true));
  await engine.runUntilAsync(() => loaded, { maxMs: 60_000 });
}
afterEach(() => h.dispose());

const units = (road: { unitParent: { numChildren: number } }) => road.unitParent.numChildren;

describe("Control3D", () => {
  it("shows one 3D view at a time: a road readied anew, or the skin preview after a run", async () => {
    h = await bootRun({ level: 3 });
    await loadSkinGroup(h);
    Control3D.showMainScene();
    expect([MainScene.ins.scene.active, units(MainScene.ins)]).toEqual([true, 2]);
    Control3D.start();
    h.advance(4000);
    expect(MoveForward.ins.sprint).toBe(false);
    // The spark lives 500 ms and no time passes before the view changes, so the 0 effects counted
    // below come from the clearing, not from its timer.
    Effect3D.ins.play_Right(MainScene.ins.camaraPoint.transform.position, null);
    expect(Effect3D.ins.effParent?.numChildren).toBeGreaterThan(0);
    SkinScene.ins.change("dino_207");
    Control3D.showSkinScene();
    expect([MainScene.ins.scene.active, units(MainScene.ins), Effect3D.ins.effParent?.numChildren]).toEqual([
      false,
      0,
      0,
    ]);
    expect(SkinScene.ins.scene?.active).toBe(true);
    // Set by hand ahead of the call; Effect3D chooses the road scene that holds its effects by
    // this mode.
    GameData.Level.mode = LevelMode.endless;
    Control3D.showEndLess();
    expect([SkinScene.ins.scene?.active, EndLessScene.ins.scene.active, MainScene.ins.scene.active]).toEqual([
      false,
      true,
      false,
    ]);
    // Hiding the preview leaves its dinosaur standing, even once a road is shown.
    expect(SkinScene.ins.scene?.getChildByName("DinoPoint")?.children.map((c) => c.name)).toEqual([
      "dino_207",
    ]);
  });

  it("starts the run with the sprint when the flag is set", async () => {
    h = await bootRun({ level: 3 });
    Control3D.showMainScene();
    Control3D.start(true);
    h.advance(1100);
    expect([MoveForward.ins.sprint, MoveForward.ins.speed]).toEqual([true, 0.6]);
  });
});

async function boot(dpr = 1): Promise<void> {
  h = createHeadlessEngine({ screen: { dpr }, plugins: [d3Plugin] });
  await loadSkinGroup(h);
}

const point = () => SkinScene.ins.scene?.getChildByName("DinoPoint");

describe("SkinScene", () => {
  it("stands one dinosaur at a time under its point, and none for a skin it does not hold", async () => {
    await boot();
    const preview = SkinScene.ins;
    expect(preview.scene?.name).toBe("SkinScene");
    expect(h.stage.getChildByName("SkinScene")).toBe(preview.scene?.holder);
    preview.change("dino_203");
    preview.change("dino_210");
    expect(point()?.children.map((c) => c.name)).toEqual(["dino_210"]);
    // An unknown name still takes dino_210 away: the point ends empty and the console gets a line,
    // with no exception.
    preview.change("dino_299");
    expect(point()?.children).toEqual([]);
    h.console.expectLine("当前皮肤不存在!");
    expect(SkinScene.ins).toBe(preview);
  });

  // 16/9 already widens and 1.5 does not, so the threshold lies above 1.5 and no higher than 16/9.
  it.each([
    [2, 5],
    [16 / 9, 5],
    [1.5, 0],
  ])("at pixel ratio %s widens the camera by %s degrees when it is made", async (dpr, wider) => {
    await boot(dpr);
    const authored = (GameResCutIn.Skin.Scene3D!.SkinScene!.instance as Scene3D).getChildByName(
      "Main Camera",
    );
    // Read before `SkinScene.ins` is first used, because making the preview widens the camera. The
    // check below runs twice so that widening again on a second access, to before + 10, would
    // fail.
    const before = (authored as unknown as { fieldOfView: number }).fieldOfView;
    expect(SkinScene.ins.camera?.fieldOfView).toBeCloseTo(before + wider);
    expect(SkinScene.ins.camera?.fieldOfView).toBeCloseTo(before + wider);
  });

  it("is shown by the skin collection's call and hidden by the next hide, keeping its dinosaur", async () => {
    await boot();
    Control3D.hideAll();
    expect(SkinScene.ins.scene?.active).toBe(false);
    SkinScene.ins.change("dino_205");
    Control3D.showSkinScene();
    expect(SkinScene.ins.scene?.active).toBe(true);
    Control3D.hideAll();
    expect([SkinScene.ins.scene?.active, point()?.children.length]).toEqual([false, 1]);
  });

  // `hideAll` looks for the loaded scene instance before it touches `SkinScene.ins`, so nothing is
  // made or warned about here.
  it("is left alone by a hide before its group has loaded", () => {
    h = createHeadlessEngine();
    Control3D.hideAll();
    expect(h.stage.getChildByName("SkinScene")).toBeNull();
    h.console.expectQuiet("warn");
  });
});
