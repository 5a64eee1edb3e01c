// The screens' only door into the 3D world: show the common road, the endless road or the skin
// preview, hide them all, and start the run. No state of its own.
import { GameResCutIn } from "../model/GameRes";
import { hideRoads, readyEndlessRoad, readyMainRoad, startRun } from "./RunWorld";
import { SkinScene } from "./SkinScene";

/** Starts the readied run, with the invincible sprint when `sprint` is set. */
export function start(sprint?: boolean): void {
  startRun(!!sprint);
}

/**
 * Hides every 3D view whose scene was loaded; the roads are cleared too. A run still going ends
 * here: nothing of a hidden run may reach the screens that follow.
 */
export function hideAll(): void {
  if (GameResCutIn.Skin.Scene3D?.SkinScene?.instance) SkinScene.ins.hide();
  hideRoads();
}

/** The current level's road, built anew, with the runner in its pre-run pose. */
export function showMainScene(): void {
  hideAll();
  readyMainRoad();
}

/** A new endless road with the runner in its pre-run pose. */
export function showEndLess(): void {
  hideAll();
  readyEndlessRoad();
}

/** The skin preview alone, with the dinosaur `change` put there last. */
export function showSkinScene(): void {
  hideAll();
  SkinScene.ins.show();
}
