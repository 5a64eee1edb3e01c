// The start-game skin trial: one of the locked skins, tried for a rewarded video or skipped.
import type { Image } from "../engine/ui/Image";
import { DIALOG_Z, RoluScript } from "./dialogScript";
import { lockedSkinRows } from "./gameData";
import { rolu_scene } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";

/** What the start-game callback gets when no skin is tried. */
export const NO_TRIAL = -1;

/** The trial picture of a skin, numbered by its row from 1 ("Game/UI/Instrument/Instrument_07.png"). */
export function trialPicture(trial: number): string {
  return `Game/UI/Instrument/Instrument_${String(trial).padStart(2, "0")}.png`;
}

export class rolu_startgame extends RoluScript {
  /** The skin on offer: its row in the skin table plus 1. */
  trial = NO_TRIAL;

  override onAwake(): void {
    this.view.zOrder = DIALOG_Z;
    this.onPress("videoStart", () => this.watchVideo());
    this.onPress("normalStart", () => this.finish(NO_TRIAL));
  }

  override onEnable(): void {
    const locked = lockedSkinRows();
    const picture = this.control<Image>("skinImg");
    // `startGamePrize` skips the dialog when every skin is owned; opened by name all the same,
    // it offers no skin and both buttons answer with no trial.
    if (locked.length === 0) {
      this.trial = NO_TRIAL;
      if (picture) picture.visible = false;
      return;
    }
    this.trial = locked[rolu_Pim.randmonNum(0, locked.length - 1)]! + 1;
    if (picture) {
      picture.skin = trialPicture(this.trial);
      picture.visible = true;
    }
  }

  private watchVideo(): void {
    rolu_Pim.getVideoAd({
      callback: () => this.finish(this.trial),
      exit: () => rolu_Pim.Tips("看完广告才行哦~"),
      error: () => rolu_Pim.Tips("暂时没有广告了,请稍后尝试"),
    });
  }

  /** Hands the result to the opener's callback, then closes. */
  private finish(trial: number): void {
    const callback = rolu_Pim.startGamePrizeFun;
    callback?.(trial);
    this.close();
  }

  private close(): void {
    rolu_Pim.startGamePrizeFun = null;
    rolu_Pim.closeRoluDialog(rolu_scene.startgame);
  }
}
