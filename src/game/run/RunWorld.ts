// What the doorway (`Control3D`) asks of the run: ready a road with the runner in its pre-run
// pose, start the run, hide and clear both roads. The 3D group `Levels` must be loaded before a
// road is readied; hiding before that does nothing.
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

function readyRoad(road: SceneBase & { ready(): void }): void {
  road.scene.active = true;
  road.ready();
  const runner = Role.ins;
  runner.changeScene(road.scene);
  runner.setState(RoleState.Ready);
}

/** Shows the common road of the current level, built anew, with the runner in its ready pose. */
export function readyMainRoad(): void {
  readyRoad(MainScene.ins);
}

/** Shows a new endless road (fresh random units) with the runner in its ready pose. */
export function readyEndlessRoad(): void {
  readyRoad(EndLessScene.ins);
}

/** Starts the run on the road readied last: the camera swing, then the run (with the sprint). */
export function startRun(sprint = false): void {
  Role.ins.setState(RoleState.Start, [sprint]);
}

/**
 * Hides both roads where loaded and clears their units, margins, listeners, loops and effects. A
 * run still going is over: its states stop and nothing of it acts any more.
 */
export function hideRoads(): void {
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
