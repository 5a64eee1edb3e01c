/*
 * Checks the skin preview's single instance: which dinosaur stands under its point, how wide its
 * camera is, and when its scene is active. The boot helper loads the skin group first, since the
 * preview takes its scene and camera once, when it is made. The last test skips that loading on
 * purpose.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Scene3D } from "../../engine/d3/Scene3D";
import { d3Plugin } from "../../engine/testing/d3";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { GameResCutIn } from "../model/GameRes";
import * as Control3D from "./Control3D";
import { SkinScene } from "./SkinScene";
import { loadGroup } from "./testing/groups";

let h: HeadlessEngine;
afterEach(() => h.dispose());

async function boot(dpr = 1): Promise<void> {
  h = createHeadlessEngine({ screen: { dpr }, plugins: [d3Plugin] });
  await loadGroup(h, GameResCutIn.Skin);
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
    // The point is emptied before the prefab is looked up, so an unknown name leaves it bare
    // instead of keeping dino_210.
    preview.change("dino_299");
    expect(point()?.children).toEqual([]);
    h.console.expectLine("当前皮肤不存在!");
    expect(SkinScene.ins).toBe(preview);
  });

  // The threshold is inclusive: 16 / 9 itself widens, while 1.5 falls below it.
  it.each([
    [2, 5],
    [16 / 9, 5],
    [1.5, 0],
  ])("at pixel ratio %s widens the camera by %s degrees when it is made", async (dpr, wider) => {
    await boot(dpr);
    const authored = (GameResCutIn.Skin.Scene3D!.SkinScene!.instance as Scene3D).getChildByName(
      "Main Camera",
    );
    // Read before the first use of the preview, whose making adds to this same camera's angle.
    const before = (authored as unknown as { fieldOfView: number }).fieldOfView;
    expect(SkinScene.ins.camera?.fieldOfView).toBeCloseTo(before + wider);
    // The second read guards against widening twice: an authored 60 must give 65 both times, not
    // 70.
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

  it("is left alone by a hide before its group has loaded", () => {
    h = createHeadlessEngine();
    Control3D.hideAll();
    expect(h.stage.getChildByName("SkinScene")).toBeNull();
    // Making the preview without its scene would log a warning, so a quiet console shows it was
    // not made.
    h.console.expectQuiet("warn");
  });
});
