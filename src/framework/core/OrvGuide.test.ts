/*
 * Runs a small guide through its life: start, change of step, completion and the next start.
 * `boot` fills the storage, loads the scene file and hands a new guide to `Init`; from there each
 * write to `stepIndex` leads through `end` to `guideEnd`, where the guide records its step.
 * Storage read afterwards shows what survives a restart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runtime } from "../../engine/runtime";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { screenPlugin } from "../testing/screens";
import * as OrvGuide from "./OrvGuide";
import * as OrvScene from "./OrvScene";

/** A guide that writes its end steps to a trace and ends itself at step 3. */
class StepGuide extends OrvGuide.GuideBase {
  readonly ends: number[] = [];
  override guideEnd(): void {
    // Recorded before the done flag is set, because from then on `stepIndex` reads -1.
    this.ends.push(this.stepIndex);
    if (this.stepIndex >= 3) this.compelet = true;
  }
}

let h: HeadlessEngine;
function boot(storage: Record<string, string> = {}): StepGuide {
  h = createHeadlessEngine({ storage, plugins: [screenPlugin()] });
  // Loaded first, since the guide's view is built from this file.
  runtime.loader.load("Views/Base/Guide.json");
  const guide = new StepGuide();
  new OrvGuide.Init(guide);
  return guide;
}
afterEach(() => h.dispose());

describe("the guide", () => {
  it("goes hidden onto the top layer; each change of step hides it with its children and hands over once", () => {
    const guide = boot();
    expect([OrvGuide.guideView, guide.parent, guide.visible, guide.stepIndex]).toEqual([
      guide,
      OrvScene.commonViewParent,
      false,
      1,
    ]);
    let started = 0;
    guide.guideStart(() => started++);
    // The timer belongs to the guide, so `end` clears it; otherwise the 600 ms below would reach
    // it and fail the test.
    runtime.timer.once(500, guide, () => expect.fail("the guide's timers go at the end of a step"));
    expect([guide.visible, started]).toEqual([true, 1]);
    guide.stepIndex = 2;
    expect([guide.visible, guide.children.every((c) => !c.visible), guide.ends]).toEqual([false, true, [2]]);
    h.advance(600);
    // The step lives in memory only.
    expect(h.storage.getItem("Guide/stepIndex")).toBeNull();
  });

  it("marks itself done, closes, and reads step -1; at the next start it is destroyed at once", () => {
    const guide = boot();
    guide.stepIndex = 3;
    expect([guide.destroyed, guide.parent, guide.stepIndex]).toEqual([true, null, -1]);
    expect(h.storage.getItem("Guide/compelet")).toBe("true");
    h.dispose();

    const next = boot({ "Guide/compelet": "true" });
    // The done guide was destroyed before being added, so the top layer stays empty.
    expect([next.destroyed, next.stepIndex, OrvScene.commonViewParent?.numChildren]).toEqual([true, -1, 0]);
  });

  it("keeps its step in storage when asked", () => {
    const guide = boot({ "Guide/stepIndex": "2" });
    // Switches the getter from the step in memory, 1, to the stored 2.
    guide.storageStepIndex = true;
    expect(guide.stepIndex).toBe(2);
    guide.stepIndex = 3;
    // Read from storage because step 3 also completes this guide, after which `stepIndex` gives
    // -1.
    expect(h.storage.getItem("Guide/stepIndex")).toBe("3");
  });

  it("is built from its scene file with the named controls and timelines", () => {
    const guide = boot();
    for (const name of [
      "background",
      "boxDialog",
      "lbDescribe",
      "imgRoleBoard",
      "imgRoleIcon",
      "boxArrowsL",
      "boxArrowsR",
    ])
      expect(guide.getVar(name), name).not.toBeNull();
    for (const name of ["aniShowDialog", "aniPointingL", "aniPointingR"])
      expect(guide.getTimeline(name), name).not.toBeNull();
  });
});
