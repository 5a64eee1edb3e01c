// The endless road: a long road of units whose layouts are picked at random at each start; no end
// unit, no boss, food never marked by line.
import { onEngineReset } from "../../engine/core/engineState";
import type { Scene3D } from "../../engine/d3/Scene3D";
import * as GameData from "../model/GameData";
import { cloneLevelsPrefab, levelsScene } from "./levelsRes";
import { SceneBase } from "./SceneBase";

let instance: EndLessScene | null = null;
onEngineReset(() => (instance = null));

export class EndLessScene extends SceneBase {
  protected readonly common = false;
  protected readonly marginKey = "marginEndless";

  /** The endless road, made on first use over the loaded endless scene of the `Levels` group. */
  static get ins(): EndLessScene {
    if (!instance) {
      const scene = levelsScene("EndLess") as Scene3D;
      scene.name = "EndLessScene";
      instance = new EndLessScene(scene);
    }
    return instance;
  }

  /** A new endless road with fresh random picks; the doorway clears it first. */
  ready(): void {
    this.unitDataArr = GameData.Level.getEndlessLvData();
    this.showbase();
  }

  clear(): void {
    this.hideBase();
  }

  /** Dormant: marks the newest unit's spoiled food that carries no mark yet. */
  override changeFood(): void {
    const unit = this.endUnit;
    if (!unit || unit.destroyed) return;
    for (const food of unit.children) {
      if (!food.name.startsWith("FoodC") || food.data.newFood) continue;
      const effect = cloneLevelsPrefab("effect_BadFood");
      if (effect) food.addChild(effect);
      food.data.newFood = true;
    }
  }
}
