/*
 * Pins the scene names, the folder that each kind loads from and the order of the screen map,
 * using empty classes since only names and order matter.
 */
import { describe, expect, it } from "vitest";
import { View } from "../../../engine/scene/View";
import * as OrvScene from "../../../framework/core/OrvScene";
import { GameSceneName, SCREEN_NAMES, sceneScriptMap, type GameScreens } from "./GameSceneName";

class Screen extends OrvScene.SceneBase {}
/**
 * The guide alone is typed as a plain view in the map.
 */
class GuideView extends View {}

describe("GameSceneName and the scene map", () => {
  it("adds the game's names to the nine base names; only the base ones load from Views/Base/", () => {
    const names = Object.keys(GameSceneName);
    // Object.keys sees own statics only, so the nine inherited from NameBase are not among the 21.
    expect(names).toHaveLength(21);
    expect(names.every((n) => (GameSceneName as unknown as Record<string, string>)[n] === n)).toBe(true);
    expect([GameSceneName.Start, GameSceneName.EndlessStart].map(OrvScene.scenePath)).toEqual([
      "Views/Base/Start.json",
      "Views/EndlessStart.json",
    ]);
  });

  it("orders the map as the scene manager walks it, whatever order the screens were written in", () => {
    // Written backwards, so a map that merely kept the input order would fail.
    const screens = Object.fromEntries(
      [...SCREEN_NAMES].reverse().map((n) => [n, n === "Guide" ? GuideView : Screen]),
    ) as unknown as GameScreens;
    expect(Object.keys(sceneScriptMap(screens))).toEqual([...SCREEN_NAMES]);
  });
});
