/*
 * Exercises the single 3D showcase scene as it moves between plain overlay views, with the cut-in
 * group really loaded so that scene and prefabs are found. A test boots, makes its overlays, calls
 * `showSkin` and then reads the holder's parent and the children of "DinoPoint". Teardown destroys
 * the 3D scenes before it disposes the engine that the boot stored in `h`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Scene3D } from "../../../engine/d3/Scene3D";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { animatorState, get3D } from "../../../engine/testing/d3";
import { View } from "../../../engine/scene/View";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import * as OrvScene from "../../../framework/core/OrvScene";
import { GameResCutIn } from "../../../game/model/GameRes";
import { SkinShowScene } from "./SkinShowScene";
import { bootScreens, load3DGroup } from "./testing/screenRig";

let h: HeadlessEngine;
afterEach(() => {
  // The spread walks a copy, so the loop does not depend on what `destroy` does to `Scene3D.all`.
  for (const s of [...Scene3D.all]) s.destroy();
  h.dispose();
});

/**
 * The group must load before `ins` is read: the getter gives null without a loaded scene, and the
 * cast would hide that. The default ratio of 1 stays below 16 / 9, so the camera is not widened.
 */
async function boot(pixelRatio = 1): Promise<SkinShowScene> {
  ({ h } = bootScreens({ sceneScript: {}, pixelRatio }));
  await load3DGroup(h, GameResCutIn.BeRewarded);
  return SkinShowScene.ins as SkinShowScene;
}

function overlay(): View {
  const v = new View();
  OrvScene.sceneParent?.addChild(v);
  return v;
}

const models = (show: SkinShowScene) => get3D(show.scene, "DinoPoint").children;

describe("the skin showcase", () => {
  it("stands the model in the overlay at its fixed angles, playing its idle clip", async () => {
    const show = await boot();
    const view = overlay();
    show.showSkin(view, "dino_209");
    expect(show.scene.name).toBe("SkinShowScene");
    expect(show.scene.holder.parent).toBe(view);
    const [model] = models(show) as [Sprite3D];
    expect(model.name).toBe("dino_209");
    const r = model.transform.localRotationEuler;
    expect([r.x, r.y, r.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([-5, 10, 0]);
    h.step(3);
    expect(animatorState(model.animator!).clip).toMatch(/idle/);
  });

  it("moves from overlay to overlay, replaces the model and survives the close of its overlay", async () => {
    const show = await boot();
    const first = overlay();
    const second = overlay();
    show.showSkin(first, "dino_201");
    show.showSkin(second, "dino_203");
    // There is one holder, so adding it to the second overlay takes it out of the first.
    expect(first.numChildren).toBe(0);
    expect(show.scene.holder.parent).toBe(second);
    expect(models(show).map((m) => m.name)).toEqual(["dino_203"]);
    second.destroy();
    expect(show.scene.destroyed).toBe(false);
    const third = overlay();
    show.showSkin(third, "dino_205");
    expect(show.scene.holder.parent).toBe(third);
    expect(models(show).map((m) => m.name)).toEqual(["dino_205"]);
  });

  it("shows nothing for a model the group lacks, and widens the camera on tall screens", async () => {
    const show = await boot(2);
    const view = overlay();
    show.showSkin(view, "dino_201");
    show.showSkin(view, "dino_999");
    // The old model is destroyed before the prefab is looked up, so an unknown name leaves the
    // point empty instead of keeping dino_201.
    expect(models(show)).toEqual([]);
    h.console.expectLine("当前皮肤不存在!");
    // Two calls at ratio 2 still add 5, not 10, because the angle is computed from
    // `fieldOfViewFirst` and not from the current value.
    expect(show.camera?.fieldOfView).toBe(show.fieldOfViewFirst + 5);
  });
});
