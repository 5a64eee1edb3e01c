// The game's scene names, and the shape of its map from screen name to screen class.
import type { View } from "../../../engine/scene/View";
import * as OrvScene from "../../../framework/core/OrvScene";

/** Every scene name the game opens by; the nine of NameBase load from "Views/Base/". */
export class GameSceneName extends OrvScene.NameBase {
  static readonly PersonalInfo = "PersonalInfo";
  static readonly Levels = "Levels";
  static readonly SelectLevel = "SelectLevel";
  static readonly Settle = "Settle";
  static readonly Victory = "Victory";
  static readonly Defeated = "Defeated";
  static readonly Share = "Share";
  static readonly CheckIn = "CheckIn";
  static readonly Ranking = "Ranking";
  static readonly Shop = "Shop";
  static readonly Task = "Task";
  static readonly LuckyWheel = "LuckyWheel";
  static readonly BeRewarded = "BeRewarded";
  static readonly Lottery = "Lottery";
  static readonly ADGetReward = "ADGetReward";
  static readonly Skin = "Skin";
  static readonly SkinTry = "SkinTry";
  static readonly EndLessSettle = "EndLessSettle";
  static readonly SpecialAwards = "SpecialAwards";
  static readonly EndlessStart = "EndlessStart";
  static readonly CountDownGifts = "CountDownGifts";
}

/** The screens with a script, in the order the scene manager is given them. */
export const SCREEN_NAMES = [
  "PreLoad",
  "PreLoadCutIn",
  "Guide",
  "GameManager",
  "DialogHint",
  "Start",
  "Levels",
  "Defeated",
  "Victory",
  "LuckyWheel",
  "BeRewarded",
  "CheckIn",
  "Lottery",
  "ADGetReward",
  "Skin",
  "SkinTry",
  "EndLessSettle",
  "SpecialAwards",
  "EndlessStart",
  "CountDownGifts",
] as const satisfies readonly (keyof typeof GameSceneName)[];

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** One class per screen: its script on SceneBase, except the guide, which is built as a view. */
export type GameScreens = {
  readonly [K in ScreenName]: K extends "Guide" ? new () => View : new () => OrvScene.SceneBase<object>;
};

/**
 * The scene map in its fixed order, whatever order the screens were written in; a name without a
 * class yet opens its scene file without a script.
 */
export function sceneScriptMap(screens: Partial<GameScreens>): OrvScene.SceneScriptMap {
  return Object.fromEntries(SCREEN_NAMES.flatMap((name) => (screens[name] ? [[name, screens[name]]] : [])));
}
