// The game's start once the engine has booted: the host layer's services, the publisher module's
// seams to the game, the runtime classes, then the start scene, whose script builds the rest.
import { installDialogScenes } from "../../dy_rolu/dialogScenes";
import { installPublisherGameData } from "../../dy_rolu/gameData";
import { PUBLISHER_RUNTIME_CLASSES } from "../../dy_rolu/publisherClasses";
import { StageDialogScenes } from "../../dy_rolu/stageDialogScenes";
import { startUp } from "../../framework/core/startUp";
import * as GameData from "../../game/model/GameData";
import { createHostServices } from "../../host/createHostServices";
import { GAME_RUNTIME_CLASSES } from "./Views/runtimeClasses";

/** `opened` hears whether the start scene came up. */
export function startGame(opened?: (ok: boolean) => void): void {
  installDialogScenes(new StageDialogScenes());
  // The data tables are built when the start-up loading ends; the dialogs read them when they open.
  installPublisherGameData({
    get Skin() {
      return GameData.Skin;
    },
    set FollowReward(v: unknown) {
      GameData.FollowReward.FollowReward = v;
    },
  });
  startUp(
    {
      hostServices: createHostServices(),
      runtimeClasses: { ...PUBLISHER_RUNTIME_CLASSES, ...GAME_RUNTIME_CLASSES },
    },
    opened,
  );
}
