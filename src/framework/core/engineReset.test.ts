/*
 * Fills one headless engine with leftovers of many kinds, then checks how they are accounted for
 * and that they do not reach the next engine. The same helper serves both tests: the first
 * compares its leftovers with the report that dispose returns, the second starts another engine
 * straight after it and looks for traces in module-level state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/component/Component";
import { Animator } from "../../engine/d3/Animator";
import { observeTriggers } from "../../engine/d3/Physics";
import { Scene3D } from "../../engine/d3/Scene3D";
import { Sprite3D } from "../../engine/d3/Sprite3D";
import { Node } from "../../engine/display/Node";
import { runtime } from "../../engine/runtime";
import { getRegClass, regClass } from "../../engine/scene/Registry";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { hostServices, installHostServices, type HostServices } from "./hostServices";
import * as OrvEvent from "./OrvEvent";
import * as OrvStorage from "./OrvStorage";
import * as OrvTimer from "./OrvTimer";

let h: HeadlessEngine | null = null;
afterEach(() => {
  // Safe after a test that has already disposed its engine, because that test sets `h` back to
  // null.
  h?.dispose();
  h = null;
});

const services: HostServices = {
  ad: { showRewardedVideoAd: (reward) => reward() },
  freeStamina: () => false,
  sceneAd: () => null,
};

/** Everything a screen test could leave behind: scenes, animators, listeners, classes, caches, switches. */
function leaveEverythingBehind(first: HeadlessEngine): void {
  const scene = new Scene3D("MainScene");
  first.stage.addChild(scene.holder);
  new Animator(scene.addChild(new Sprite3D(undefined, "Role")), []);
  // The throw is the check itself: the notify in the second test has no expect of its own.
  OrvEvent.register(OrvEvent.BaseEvent.redDotHint, {}, () => {
    throw new Error("a listener of the first engine ran");
  });
  observeTriggers(() => {});
  regClass("script/Game/Views/Start", class extends Component {});
  expect(OrvStorage.number("Game/level", undefined, 7).value).toBe(7); // fixes the default for this engine
  OrvTimer.setOnOff(false);
  installHostServices(services);
  first.stage.addChild(new Node()).on("click", null, () => {});
  runtime.timer.loop(100, {}, () => {});
  // The tween's target is never put on the stage, so it adds to the tweens but not to the two
  // nodes reported.
  runtime.tween.to(new Node(), { x: 10 }, 1000);
}

describe("a second harness after a first one", () => {
  it("is told at dispose what the first left alive", () => {
    h = createHeadlessEngine();
    leaveEverythingBehind(h);
    const report = h.dispose();
    h = null;
    expect(report).toMatchObject({
      timers: 1,
      tweens: 1,
      listeners: 2, // the click and the bus listener
      nodes: 2, // the scene's holder and the button
      scenes3d: 1,
      animators: 1,
    });
  });

  it("sees no scene, animator, listener, registration, accessor cache or switch of the first", () => {
    // The test does not dispose this engine, so the clean state must come from starting the next
    // one.
    leaveEverythingBehind(createHeadlessEngine());
    // With empty storage, the number read below can only come from a default.
    h = createHeadlessEngine({ storage: {} });
    expect([Scene3D.all.size, Animator.all.size]).toEqual([0, 0]);
    OrvEvent.notify(OrvEvent.BaseEvent.redDotHint);
    expect(getRegClass("script/Game/Views/Start")).toBeNull();
    // The accessor is made anew, so this engine's first call fixes the default.
    expect(OrvStorage.number("Game/level", undefined, 3).value).toBe(3);
    expect(OrvTimer.onOff).toBe(true);
    // This call also writes the error line expected next.
    expect(hostServices()).toBeNull();
    h.console.expectLine("host services used before start-up installed them");
    expect(h.engine.alive()).toMatchObject({ timers: 0, tweens: 0, listeners: 0, nodes: 0, scenes3d: 0 });
  });
});
