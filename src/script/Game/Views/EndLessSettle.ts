// The endless run's settlement: the diamonds picked up plus the settlement bonus, doubled for a
// rewarded video; once in the game, at level 3, the grand-prize offer follows.
import { runtime } from "../../../engine/runtime";
import type { Label } from "../../../engine/ui/Label";
import * as OrvControl from "../../../framework/core/OrvControl";
import * as OrvScene from "../../../framework/core/OrvScene";
import * as OrvTools from "../../../framework/core/OrvTools";
import * as GameData from "../../../game/model/GameData";
import { ResType } from "../../../game/model/GameEnum";
import { GET_SKIN_SOUND } from "./BeRewarded";
import { swapPair } from "./buttonSwap";
import { GameAni2D } from "./Base/GameAni2D";
import { GameEff2D } from "./Base/GameEff2D";
import { GameSceneName } from "./GameSceneName";
import { GameScreen } from "./GameScreen";
import { Payout } from "./payout";
import { withBonus } from "./SpecialAwards";

const GRAND_PRIZE_LEVEL = 3;
/**
 * The draw in next() multiplies by 3, the length of this list, so the two must change together.
 */
const GRAND_PRIZE_TYPES = [ResType.Gold, ResType.Diamond, ResType.Stamina];

/**
 * The open record carries the run's result and also holds the total with the bonus, which the
 * label and the payment both use.
 */
export class EndLessSettle extends GameScreen<{ diamondNum: number; mileage: number }> {
  private readonly payout = new Payout(this);

  override orvOnAwake(): void {
    GameData.Sound.playSoundByID(GET_SKIN_SOUND);
    GameEff2D.interfacePointJet();
    const data = this.openData;
    // Written back into the open record for getReward to use, so a second run would add the bonus
    // twice. A missing or non-numeric count becomes 0 first.
    data.diamondNum = withBonus(Number(data.diamondNum) || 0, GameData.Skill.getSettlement());
    this.ctl<Label>("lbRewardNum").text = String(data.diamondNum);
    this.ctl<Label>("lbMileage").text = `${data.mileage ?? 0}m`;
  }

  override orvOpenAniAfter(): void {
    swapPair(2, this.ctl("btnThreeGet"), this.ctl("btnDirect"), 212, 314);
  }

  override orvButton(): void {
    // Pays double despite the button's name: a total of 120 becomes 240.
    this.btnOnUp(this.ctl("btnThreeGet"), () => this.payout.video(() => this.getReward(2)));
    this.btnOnUp(this.ctl("btnDirect"), () => this.payout.take(() => this.getReward(1)));
  }

  /** Flies the diamonds to the bar and pays diamondNum × multiple, then the next screen. */
  getReward(multiple: number): void {
    GameAni2D.getRewardAni(ResType.Diamond, this.openData.diamondNum * multiple, null, () => {
      // The flight takes time; if the screen was closed meanwhile, it must not open another one.
      if (OrvScene.isSceneOpen(this.sceneNode)) this.next();
    });
  }

  private next(): void {
    const game = OrvControl.Game;
    // The level must be exactly 3, not 3 or more, and onlyOnce still 0.
    if (game.level === GRAND_PRIZE_LEVEL && game.onlyOnce === 0) {
      // A fraction of 0.5 gives index 1, Diamond.
      const type = GRAND_PRIZE_TYPES[Math.floor(runtime.random.random() * 3)];
      const skin = OrvTools.Num.randomOneHalf();
      // whereFrom is what makes the overlay offer the grand prize; type and skin only travel along
      // in its record.
      this.openOverlayScene(GameSceneName.CountDownGifts, {
        whereFrom: GameSceneName.EndLessSettle,
        type,
        skin,
      });
      // Start is not opened here, since the offer chooses the next screen itself.
      return;
    }
    this.openScene(GameSceneName.Start, { whereFrom: GameSceneName.EndLessSettle });
  }
}
