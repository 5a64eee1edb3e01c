/*
 * Exercises the run's doorway functions against a headless engine, from nothing loaded up to a
 * switch between the two roads. The first two tests use a bare engine, where both road scenes are
 * absent and the runner must stay unmade. The other two boot a loaded run at level 2, then ready,
 * start and hide roads in varying order, advancing engine time before they look at the runner.
 */
import { Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { LevelMode } from "../model/GameEnum";
import * as GameData from "../model/GameData";
import { Effect3D } from "./Effect3D";
import { EndLessScene } from "./EndLessScene";
import { MainScene } from "./MainScene";
import { Role } from "./Role";
import { runnerIfMade } from "./runner";
import { hideRoads, readyEndlessRoad, readyMainRoad, runWorldLoaded, startRun } from "./RunWorld";
import { bootRun } from "./testing/runHarness";

let h: HeadlessEngine;
afterEach(() => h?.dispose());

describe("the doorway's API", () => {
  it("hides nothing and makes nothing before the run's 3D group is loaded", () => {
    h = createHeadlessEngine();
    expect(runWorldLoaded()).toBe(false);
    hideRoads();
    expect(runnerIfMade()).toBe(null);
    h.console.expectQuiet("warn");
  });

  it("without a loaded road scene readies nothing and starts no run, and says which scene is missing", () => {
    h = createHeadlessEngine();
    // The road's own key is checked before "MainScene", so this call reports "EndLess" although
    // both are missing.
    readyEndlessRoad();
    readyMainRoad();
    startRun();
    expect(runnerIfMade()).toBe(null);
    h.console.expectLine('RunWorld: the road scene "EndLess" is not loaded; no road to show');
    h.console.expectLine('RunWorld: the road scene "MainScene" is not loaded; no road to show');
    h.console.expectLine("RunWorld: no road is readied; the run does not start");
  });

  it("starts no run once the roads are hidden, until a road is readied again", async () => {
    h = await bootRun({ level: 2 });
    readyMainRoad();
    hideRoads();
    // Hiding cleared the readied flag, so this call only logs a warning and leaves the runner's
    // state alone.
    startRun();
    h.advance(1500);
    expect(Role.ins.runGoesOn()).toBe(false);
    h.console.expectLine("RunWorld: no road is readied; the run does not start");
    readyMainRoad();
    startRun();
    h.advance(1500);
    expect(Role.ins.runGoesOn()).toBe(true);
  });

  it("after a hide, readies the other road: the first is hidden with its units and effects, the runner moves over", async () => {
    h = await bootRun({ level: 2 });
    readyMainRoad();
    startRun();
    h.advance(1500);
    const hit = Effect3D.ins.play_Attack(new Vector3(0, 1.8, 1), Role.ins.role, true)!;
    // As the doorway shows the endless road: everything hidden first.
    GameData.Level.mode = LevelMode.endless;
    // Readying a road activates that road only and never hides the other, so the hide has to come
    // first.
    hideRoads();
    readyEndlessRoad();
    expect([MainScene.ins.scene.active, MainScene.ins.unitParent.numChildren, hit.destroyed]).toEqual([
      false,
      0,
      true,
    ]);
    expect([EndLessScene.ins.scene.active, Role.ins.scene]).toEqual([true, EndLessScene.ins.scene]);
    expect(Role.ins.role.parent).toBe(EndLessScene.ins.scene);
    // Frames pass here because a runner still in its run would have moved along z.
    h.step(5);
    expect(Role.ins.role.transform.position.z, "the runner stands in its ready pose").toBe(0);
    hideRoads();
    expect([
      EndLessScene.ins.scene.active,
      EndLessScene.ins.unitParent.numChildren,
      Role.ins.runGoesOn(),
    ]).toEqual([false, 0, false]);
  });
});
