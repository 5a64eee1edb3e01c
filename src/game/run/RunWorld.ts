// What the doorway (`Control3D`) asks of the run: ready a road with the runner in its pre-run
// pose, start the run, hide and clear both roads. The 3D group `Levels` must be loaded before a
// road is readied; hiding before that does nothing. A road whose scene failed to load is never
// readied, and no run starts without a road readied: the screens go on without the 3D world.
import { onEngineReset } from "../../engine/core/engineState";
import { runtime } from "../../engine/runtime";
import { RoleState } from "../model/GameEnum";
import { Effect3D } from "./Effect3D";
import { EndLessScene } from "./EndLessScene";
import { levelsScene } from "./levelsRes";
import { MainScene } from "./MainScene";
import { Role } from "./Role";
import { runnerIfMade } from "./runner";
import type { SceneBase } from "./SceneBase";

/** Whether the run's 3D group is loaded (its two road scenes load together). */
export function runWorldLoaded(): boolean {
  return levelsScene("MainScene") !== undefined && levelsScene("EndLess") !== undefined;
}

/** Whether a road was readied since the last hide: a run can start on it. */
let readied = false;
onEngineReset(() => (readied = false));

function readyRoad(key: "MainScene" | "EndLess", road: () => SceneBase & { ready(): void }): void {
  readied = false;
  // The runner is made over the common road, so both roads need it.
  const missing = [key, "MainScene" as const].find((k) => !levelsScene(k));
  if (missing) {
    runtime.log.warn(`RunWorld: the road scene "${missing}" is not loaded; no road to show`);
    return;
  }
  const shown = road();
  shown.scene.active = true;
  shown.ready();
  const runner = Role.ins;
  runner.changeScene(shown.scene);
  runner.setState(RoleState.Ready);
  readied = true;
}

/** Shows the common road of the current level, built anew, with the runner in its ready pose. */
export function readyMainRoad(): void {
  readyRoad("MainScene", () => MainScene.ins);
}

/** Shows a new endless road (fresh random units) with the runner in its ready pose. */
export function readyEndlessRoad(): void {
  readyRoad("EndLess", () => EndLessScene.ins);
}

/** Starts the run on the road readied last: the camera swing, then the run (with the sprint). */
export function startRun(sprint = false): void {
  if (!readied) {
    runtime.log.warn("RunWorld: no road is readied; the run does not start");
    return;
  }
  Role.ins.setState(RoleState.Start, [sprint]);
}

/**
 * Hides both roads where loaded and clears their units, margins, listeners, loops and effects. A
 * run still going is over: its states stop and nothing of it acts any more.
 */
export function hideRoads(): void {
  readied = false;
  runnerIfMade()?.leaveRun();
  for (const [key, road] of [
    ["MainScene", () => MainScene.ins],
    ["EndLess", () => EndLessScene.ins],
  ] as const) {
    if (!levelsScene(key)) continue;
    const scene = road();
    scene.scene.active = false;
    scene.clear();
    Effect3D.ins.clear();
  }
}
