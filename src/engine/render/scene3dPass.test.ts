/*
 * Builds a small scene tree and checks which cameras `camerasOf` returns and in what order,
 * comparing names only. No renderer is involved, so drawing, clearing and viewports are not
 * exercised here.
 */
import { describe, expect, it } from "vitest";
import { Camera } from "../d3/Camera";
import { RenderTexture3D } from "../d3/RenderTexture3D";
import { Scene3D } from "../d3/Scene3D";
import { Sprite3D } from "../d3/Sprite3D";
import { camerasOf } from "./scene3dPass";

describe("camerasOf", () => {
  it("takes the active cameras on the canvas at any depth, by rendering order and then tree order", () => {
    const scene = new Scene3D("S");
    const rig = new Sprite3D(undefined, "CameraPoint");
    const main = new Camera(undefined, "Main Camera");
    const ui = new Camera(undefined, "UI Camera");
    ui.renderingOrder = 1;
    const early = new Camera(undefined, "Snapshot");
    early.renderingOrder = -1;
    const off = new Camera(undefined, "Off");
    off.active = false;
    // The walk stops at an inactive node, so the camera below is left out although it was not
    // switched off itself.
    const hiddenRig = new Sprite3D(undefined, "HiddenRig");
    hiddenRig.active = false;
    hiddenRig.addChild(new Camera(undefined, "Under hidden"));
    // Added first yet expected last: rendering order 1 outweighs tree order, which only settles
    // ties such as the two main cameras.
    scene.addChild(ui);
    scene.addChild(rig);
    rig.addChild(main);
    scene.addChild(early);
    scene.addChild(off);
    scene.addChild(hiddenRig);
    scene.addChild(new Camera(undefined, "Second main"));
    const toTexture = scene.addChild(new Camera(undefined, "Into a texture"));
    toTexture.renderTarget = new RenderTexture3D(64, 64);
    expect(camerasOf(scene).map((c) => c.name)).toEqual([
      "Snapshot",
      "Main Camera",
      "Second main",
      "UI Camera",
    ]);
    scene.destroy();
    toTexture.renderTarget.destroy();
  });
});
