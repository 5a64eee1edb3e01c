// The defeat screen of the common mode: play the level again, or skip it for a rewarded video.
import { runtime } from "../../../engine/runtime";
import type { Label } from "../../../engine/ui/Label";
import * as OrvControl from "../../../framework/core/OrvControl";
import * as OrvSound from "../../../framework/core/OrvSound";
import * as GameData from "../../../game/model/GameData";
import { OrvAD } from "../../../host/OrvAD";
import { swapPair } from "./buttonSwap";
import { GameSceneName } from "./GameSceneName";
import { GameScreen } from "./GameScreen";
import { Payout } from "./payout";

/**
 * Both ways out share one payout, so the first to settle decides and a video reward that lands
 * later is dropped.
 */
export class Defeated extends GameScreen {
  private readonly payout = new Payout(this);

  override orvOnEnable(): void {
    OrvAD.showInterstitialAd();
  }

  override orvOpenAniAfter(): void {
    const again = this.ctl("btnAgain");
    // Play again can be seen from here on, whatever the scene file sets.
    again.visible = true;
    this.ctl<Label>("lbLvNum").text = String(OrvControl.Game.level);
    OrvSound.playDefeatedSound();
    OrvSound.playMusic();
    // A defeat ends the skin trial; undefined means that none is running.
    GameData.Skin.skinTryID = undefined;
    swapPair(2, this.ctl("btnSkip"), again, 120, 240);
  }

  override orvButton(): void {
    // Leaves the level as it is, so Start offers the same one again.
    this.btnOnUp(this.ctl("btnAgain"), () => this.payout.take(() => this.openScene(GameSceneName.Start)));
    this.btnOnUp(this.ctl("btnSkip"), () =>
      this.payout.video(() => {
        // Raised before Start opens, so the home screen finds the new level.
        OrvControl.Game.level += 1;
        // Read back after the write: skipping 66 logs 1, not 67.
        runtime.log.log(`Defeated: level skipped, now ${OrvControl.Game.level}`);
        this.openScene(GameSceneName.Start);
      }),
    );
  }
}
