// The game's settings of every framework module, in the order the start scene builds them.
import { GAME_ID, SERVER_CLEAR_CACHE, SERVER_URL } from "../../../../dy_rolu/settings";
import type * as OrvInit from "../../../../framework/core/OrvInit";
import * as OrvPlatform from "../../../../framework/core/OrvPlatform";
import * as OrvScene from "../../../../framework/core/OrvScene";
import { Levels } from "../../../../game/run/Levels";
import { ADGetReward } from "../ADGetReward";
import { BeRewarded } from "../BeRewarded";
import { CheckIn } from "../CheckIn";
import { CountDownGifts } from "../CountDownGifts";
import { Defeated } from "../Defeated";
import { DialogHint } from "../DialogHint";
import { EndLessSettle } from "../EndLessSettle";
import { EndlessStart } from "../EndlessStart";
import { GameSceneName, sceneScriptMap } from "../GameSceneName";
import { Lottery } from "../Lottery";
import { LuckyWheel } from "../LuckyWheel";
import { Skin } from "../Skin";
import { SkinTry } from "../SkinTry";
import { SpecialAwards } from "../SpecialAwards";
import { Victory } from "../Victory";
import { GameManager } from "./GameManager";
import { Guide } from "./Guide";
import { PreLoad } from "./PreLoad";
import { PreLoadCutIn } from "./PreLoadCutIn";
import { Start } from "./Start";

/** The screens by scene name; the guide is built as a view, never opened by name. */
const SCREENS = {
  PreLoad,
  PreLoadCutIn,
  Guide,
  DialogHint,
  Start,
  Levels,
  Defeated,
  Victory,
  BeRewarded,
  ADGetReward,
  SkinTry,
  EndLessSettle,
  SpecialAwards,
  EndlessStart,
  LuckyWheel,
  CheckIn,
  Lottery,
  GameManager,
  Skin,
  CountDownGifts,
};

/**
 * These scenes are handed to the Diamond bar as its `appearScene`. The list is kept by hand, so a
 * screen added to `SCREENS` does not enter it by itself. PreLoad, PreLoadCutIn, Guide, DialogHint,
 * Levels and SkinTry are left out of it.
 */
const DIAMOND_SCREENS = [
  GameSceneName.Start,
  GameSceneName.Victory,
  GameSceneName.Lottery,
  GameSceneName.LuckyWheel,
  GameSceneName.Defeated,
  GameSceneName.GameManager,
  GameSceneName.Skin,
  GameSceneName.CheckIn,
  GameSceneName.ADGetReward,
  GameSceneName.BeRewarded,
  GameSceneName.SpecialAwards,
  GameSceneName.EndLessSettle,
  GameSceneName.CountDownGifts,
  GameSceneName.EndlessStart,
];
/**
 * A subset of the diamond list: Victory, Lottery, Defeated, Skin, CheckIn, SpecialAwards and
 * EndLessSettle name the diamond bar but not this one.
 */
const STAMINA_SCREENS = [
  GameSceneName.Start,
  GameSceneName.LuckyWheel,
  GameSceneName.ADGetReward,
  GameSceneName.BeRewarded,
  GameSceneName.GameManager,
  GameSceneName.CountDownGifts,
  GameSceneName.EndlessStart,
];

/**
 * Builds a new settings record on every call, while the two scene lists inside it are the same
 * arrays each time. With the stamina numbers below, a player at 20 lacks 30 points, which is 6
 * additions of 5, one per 300,000 ms, so the bar is full after 30 minutes.
 */
export function gameModules(): OrvInit.ModuleSettings {
  // The keys of `SCREENS` are the class names as imported, so renaming a screen class also changes
  // the key given to `sceneScriptMap`. An empty `appearScene`, as for Gold and the two common
  // buttons, names no scene at all.
  return {
    // The host's flags decide the type; development without ads is what is asked for.
    platform: [OrvPlatform.EmType.ExploitNoAD],
    control: [67, false, false],
    preload: [true, { serverUrl: SERVER_URL, gameId: GAME_ID, honourClearCache: SERVER_CLEAR_CACHE }],
    scene: [{ sceneScript: sceneScriptMap(SCREENS) }],
    currency: [
      {
        Gold: { appearScene: [], initialNum: 0 },
        Diamond: { appearScene: DIAMOND_SCREENS, initialNum: 0 },
        // 5 points every 5 minutes while below 50; a press on the bar offers stamina for a video.
        Stamina: {
          appearScene: STAMINA_SCREENS,
          initialNum: 50,
          maxNum: 50,
          addOnceByTime: 1000 * 60 * 5,
          addNumByTime: 5,
          // Wrapped in a function so that the overlay opens at the press and not while the
          // settings are built. ADGetReward is itself in `STAMINA_SCREENS`.
          btnAddClick: () => OrvScene.openOverlayScene(GameSceneName.ADGetReward, { type: 103 }),
        },
      },
    ],
    common: [{ ReturnBtn: { appearScene: [] }, BtnGameManager: { appearScene: [] } }],
    click: ["Largen"],
    sound: [
      "Game/Sound/audio_bgm.wav",
      "Game/Sound/audio_chick.wav",
      "Game/Sound/audio_zhongdian.wav",
      "Game/Sound/audio_lose.wav",
      "Game/Sound/audio_getmoney.wav",
    ],
    adaptive: [576, 1024],
  };
}
