/*
 * Checks the close button and the breathing image as parts of a scene built from a scene record,
 * in a headless engine. `boot` makes an engine that knows a Start and a CheckIn scene, registers
 * the two classes and opens Start; the tests then open CheckIn as an overlay or as a plain screen.
 * Time moves only through the harness, so the fades and tweens run exactly as far as a test asks.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../engine/display/Node";
import { runtime } from "../../../../engine/runtime";
import { regClass } from "../../../../engine/scene/Registry";
import { find } from "../../../../engine/testing/display";
import { createHeadlessEngine, type HeadlessEngine } from "../../../../engine/testing/harness";
import * as OrvScene from "../../../../framework/core/OrvScene";
import { screenFile, TracedScreen } from "../../../../framework/testing/sceneFixtures";
import { openScreen, screenPlugin, tap, waitForScreen } from "../../../../framework/testing/screens";
import { AnimationObj } from "./AnimationObj";
import { CloseBtnObj } from "./CloseBtnObj";

// A check-in that embeds the close button's own scene, and a breathing image.
const checkIn = screenFile([
  { type: "View", source: "Views/Base/CloseBtnObj.json", props: { right: 20, top: 20 } },
  {
    type: "Image",
    var: "btnFree",
    runtime: "script/Game/Views/Base/AnimationObj",
    props: { skin: "Game/UI/img_btn_green.png" },
  },
]);

/**
 * Shared with the `afterEach` below, which disposes it, so a test has to call `boot` before
 * anything else.
 */
let h: HeadlessEngine;
function boot(): HeadlessEngine {
  h = createHeadlessEngine({
    files: { [OrvScene.scenePath("Start")]: screenFile(), [OrvScene.scenePath("CheckIn")]: checkIn },
    plugins: [screenPlugin({ sceneScript: { Start: TracedScreen, CheckIn: TracedScreen } })],
  });
  // The check-in record names its image's class by the same path string, so both registrations
  // have to be in place before a CheckIn scene is built.
  regClass("script/Game/Views/Base/CloseBtnObj", CloseBtnObj);
  regClass("script/Game/Views/Base/AnimationObj", AnimationObj);
  openScreen(h, "Start");
  return h;
}
afterEach(() => h.dispose());

describe("CloseBtnObj", () => {
  it("closes the overlay holding it at the first release, even during its opening fade", () => {
    boot();
    OrvScene.openOverlayScene("CheckIn");
    h.step();
    const overlay = OrvScene.sceneControl.get("CheckIn")!;
    // After one frame the overlay is already listed in `sceneControl` but does not yet count as
    // open, which proves that the taps land during the fade.
    expect(OrvScene.isSceneOpen(overlay)).toBe(false);
    tap(h, overlay, "btnClose");
    // The second tap meets an overlay that is already closing; the quiet console at the end shows
    // that it is not refused with a warning.
    tap(h, overlay, "btnClose");
    h.advance(400);
    expect([overlay.destroyed, OrvScene.sceneControl.get("Start")?.destroyed]).toEqual([true, false]);
    h.console.expectQuiet("warn");
  });

  it("on a plain screen logs the manager's refusal and closes nothing", () => {
    boot();
    const screen = openScreen(h, "CheckIn");
    tap(h, screen, "btnClose");
    // The same wait that lets an overlay close above, so a screen still alive afterwards was
    // really not closed.
    h.advance(400);
    expect(screen.destroyed).toBe(false);
    h.console.expectLine(
      "只有叠加在场景上面的场景可以自由关闭，否则请使用打开另一个场景，基础场景会自动关闭！",
    );
  });
});

describe("AnimationObj", () => {
  it("breathes 1.05, 0.95, 1 over and over, and stops when its screen closes", () => {
    boot();
    // Cached, so the screen is attached and the image awake within the call.
    OrvScene.openScene("CheckIn");
    const img = find(OrvScene.sceneControl.get("CheckIn")!, "btnFree") as Node;
    const scales: number[] = [];
    // Each step of the chain starts in the frame after the last one ends: short frames keep it on time.
    for (const ms of [200, 400 / 3, 100, 200, 400 / 3, 100]) {
      // One cycle takes 200 + 133.3 + 100 = 433.3 ms, and the six waits cover two cycles, each
      // ending on a turning point.
      h.advance(ms, 1);
      // Rounded to two decimals, since a frame may end slightly off the turning point.
      scales.push(Math.round(img.scaleX * 100) / 100);
    }
    expect(scales).toEqual([1.05, 0.95, 1, 1.05, 0.95, 1]);
    OrvScene.openScene("Start");
    waitForScreen(h, "Start");
    // A tween left on the image would go on changing a node whose screen is gone.
    expect(runtime.tween.count(img)).toBe(0);
  });
});
