// The game's settings of every framework module, in the order the start scene builds them.
import { GAME_ID, SERVER_CLEAR_CACHE, SERVER_URL } from "../../../../dy_rolu/settings";
import type * as OrvInit from "../../../../framework/core/OrvInit";
import * as OrvPlatform from "../../../../framework/core/OrvPlatform";
import { sceneScriptMap } from "../GameSceneName";
import { PreLoad } from "./PreLoad";
import { PreLoadCutIn } from "./PreLoadCutIn";

/** The screens by scene name. */
const SCREENS = { PreLoad, PreLoadCutIn };

export function gameModules(): OrvInit.ModuleSettings {
  return {
    // The host's flags decide the type; development without ads is what is asked for.
    platform: [OrvPlatform.EmType.ExploitNoAD],
    control: [67, false, false],
    preload: [true, { serverUrl: SERVER_URL, gameId: GAME_ID, honourClearCache: SERVER_CLEAR_CACHE }],
    scene: [{ sceneScript: sceneScriptMap(SCREENS) }],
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
