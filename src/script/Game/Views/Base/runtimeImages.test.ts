/*
 * Checks the same two classes without a hand-written scene record. The breathing image is
 * constructed directly and put on the stage; the close button is taken from the ADGetReward
 * overlay or added by hand to a plain screen. A fresh set of screens is booted before each test
 * and disposed after it, so no tween or open scene carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../../../engine/testing/harness";
import { release, press } from "../../../../engine/testing/pointer";
import * as OrvScene from "../../../../framework/core/OrvScene";
import { TracedScreen } from "../../../../framework/testing/sceneFixtures";
import { openScreen, waitForScreen } from "../../../../framework/testing/screens";
import { bootScreens } from "../testing/screenRig";
import { AnimationObj } from "./AnimationObj";
import { CloseBtnObj } from "./CloseBtnObj";

let h: HeadlessEngine;
beforeEach(() => {
  ({ h } = bootScreens({ sceneScript: { ADGetReward: TracedScreen, Defeated: TracedScreen } }));
});
afterEach(() => h.dispose());

describe("AnimationObj", () => {
  it("breathes between 0.95 and 1.05 for as long as the image lives", () => {
    const img = new AnimationObj();
    h.stage.addChild(img);
    const scales: number[] = [];
    // The scale is sampled after each frame, so the true peak can fall between two samples; the
    // checks below therefore accept a difference under 0.005.
    for (let i = 0; i < 60; i++) {
      h.step(1);
      scales.push(img.scaleX);
    }
    expect(Math.max(...scales)).toBeCloseTo(1.05, 2);
    expect(Math.min(...scales)).toBeCloseTo(0.95, 2);
    img.destroy();
    h.step(30);
    // Counts the live tweens of the whole engine, so one left behind by the destroyed image would
    // show here.
    expect(h.engine.alive().tweens).toBe(0);
  });
});

describe("CloseBtnObj", () => {
  it("closes its overlay at the first release, even during the opening fade; the second finds nothing", () => {
    OrvScene.openOverlayScene("ADGetReward");
    h.step(1);
    const overlay = OrvScene.sceneControl.get("ADGetReward")!;
    const close = overlay.getVar("btnNextTime") as CloseBtnObj;
    expect(close).toBeInstanceOf(CloseBtnObj);
    // The overlay is still fading in, so the presses below come before it counts as open.
    expect(OrvScene.isSceneOpen(overlay)).toBe(false);
    press(h, close);
    release(h, close);
    press(h, close);
    release(h, close);
    h.step(40);
    expect(overlay.destroyed).toBe(true);
  });

  it("held by a plain screen, logs the framework's line and closes nothing", () => {
    const screen = openScreen(h, "Defeated");
    const close = new CloseBtnObj();
    // The button has no skin here, so its size is set by hand to give the pointer an area to hit.
    close.size(60, 60);
    screen.addChild(close);
    press(h, close);
    release(h, close);
    h.step(40);
    h.console.expectLine(
      "只有叠加在场景上面的场景可以自由关闭，否则请使用打开另一个场景，基础场景会自动关闭！",
    );
    expect(waitForScreen(h, "Defeated").destroyed).toBe(false);
  });
});
