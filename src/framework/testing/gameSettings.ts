// The game's module settings, for tests and test pages that set the framework up without the
// game's start scene: host type, level loop 67, preloader lines on, its currencies, no common buttons, "Largen",
// its five sounds, 576 × 1024.
import * as OrvInit from "../core/OrvInit";
import * as OrvPlatform from "../core/OrvPlatform";
import * as OrvScene from "../core/OrvScene";

/** The game's five default sounds: music, button, victory, defeat, money. */
const GAME_SOUNDS: OrvInit.ModuleSettings["sound"] = [
  "Game/Sound/audio_bgm.wav",
  "Game/Sound/audio_chick.wav",
  "Game/Sound/audio_zhongdian.wav",
  "Game/Sound/audio_lose.wav",
  "Game/Sound/audio_getmoney.wav",
];

/** The screens that show the diamond bar and the stamina bar. */
export const DIAMOND_SCREENS = [
  "Start",
  "Victory",
  "Lottery",
  "LuckyWheel",
  "Defeated",
  "GameManager",
  "Skin",
  "CheckIn",
  "ADGetReward",
  "BeRewarded",
  "SpecialAwards",
  "EndLessSettle",
  "CountDownGifts",
  "EndlessStart",
];
export const STAMINA_SCREENS = [
  "Start",
  "LuckyWheel",
  "ADGetReward",
  "BeRewarded",
  "GameManager",
  "CountDownGifts",
  "EndlessStart",
];

/** The game's currencies: a press on the stamina bar offers stamina for a video. */
const GAME_CURRENCIES: OrvInit.ModuleSettings["currency"] = [
  {
    Gold: { appearScene: [], initialNum: 0 },
    Diamond: { appearScene: DIAMOND_SCREENS, initialNum: 0 },
    Stamina: {
      appearScene: STAMINA_SCREENS,
      initialNum: 50,
      maxNum: 50,
      addOnceByTime: 1000 * 60 * 5,
      addNumByTime: 5,
      btnAddClick: () => OrvScene.openOverlayScene("ADGetReward", { type: 103 }),
    },
  },
];

/** The widget scene files the game's loading screen preloads, so the bars can build their views. */
export const HUD_SCENES = [
  "GoldObj",
  "DiamondObj",
  "StaminaObj",
  "ReturnBtnObj",
  "GameManagerBtnObj",
  "FloatFontSystemObj",
  "FloatFontArtObj",
].map((name) => `Views/Base/${name}.json`);

/** The game's settings of every module, with this scene map. */
export function gameModules(sceneScript: OrvScene.SceneScriptMap): OrvInit.ModuleSettings {
  return {
    platform: [OrvPlatform.EmType.ExploitNoAD],
    control: [67, false, false],
    preload: [true],
    scene: [{ sceneScript }],
    currency: GAME_CURRENCIES,
    common: [{ ReturnBtn: { appearScene: [] }, BtnGameManager: { appearScene: [] } }],
    click: ["Largen"],
    sound: GAME_SOUNDS,
    adaptive: [576, 1024],
  };
}
