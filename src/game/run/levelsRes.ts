// The run's 3D resources: the templates and scenes of the `Levels` cut-in group, looked up by key.
import type { Scene3D } from "../../engine/d3/Scene3D";
import type { Sprite3D } from "../../engine/d3/Sprite3D";
import { loadedInstance } from "../../framework/core/resTable";
import { GameResCutIn } from "../model/GameRes";

/** Whether the group names a prefab under that key (loaded or not). */
export function hasLevelsPrefab(key: string): boolean {
  return GameResCutIn.Levels.Prefab3D?.[key] !== undefined;
}

/** A fresh clone of a prefab of the group; nothing (with a line) when it failed to load or is unknown. */
export function cloneLevelsPrefab(key: string): Sprite3D | undefined {
  const template = loadedInstance(GameResCutIn.Levels.Prefab3D?.[key], `3D prefab "${key}"`) as
    Sprite3D | undefined;
  return template?.clone();
}

/** A road scene of the group once loaded ("MainScene" or "EndLess"), else nothing, silently. */
export function levelsScene(key: "MainScene" | "EndLess"): Scene3D | undefined {
  const instance = GameResCutIn.Levels.Scene3D?.[key]?.instance;
  return (instance ?? undefined) as Scene3D | undefined;
}
