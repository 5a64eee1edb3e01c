// Diamonds or stamina for a rewarded video, for a player short of them. Its "next time" picture
// closes it by itself (CloseBtnObj).
import { runtime } from "../../../engine/runtime";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import * as OrvScene from "../../../framework/core/OrvScene";
import { ResType } from "../../../game/model/GameEnum";
import { GameScreen } from "./GameScreen";
import { Payout } from "./payout";
import { flyToBar } from "./rewardFly";

interface Offer {
  rewardBigPic: string;
  rewardIcon: string;
  tattleWard: string;
  /**
   * Feeds both the label and the payout, so the player gets the number shown: for stamina the
   * label reads "20" and 20 goes to flyToBar.
   */
  amount: number;
}

const UI = "Game/UI/";

/** What the overlay offers for each currency it serves. */
export const OFFERS: Readonly<Partial<Record<number, Offer>>> = {
  [ResType.Diamond]: {
    rewardBigPic: `${UI}img_icon_zuanshibig.png`,
    rewardIcon: `${UI}img_icon_money_01.png`,
    tattleWard: `${UI}img_icon_text_zuanshibuzu.png`,
    amount: 500,
  },
  [ResType.Stamina]: {
    rewardBigPic: `${UI}img_icon_tili_02.png`,
    rewardIcon: `${UI}img_icon_money_02.png`,
    tattleWard: `${UI}img_icon_text_tilibuzu.png`,
    amount: 20,
  },
};

export class ADGetReward extends GameScreen<{ type?: number }> {
  private readonly payout = new Payout(this);

  /**
   * A missing type becomes NaN, which matches no key, so the result is undefined and both hooks
   * below must handle that.
   */
  private get offer(): Offer | undefined {
    return OFFERS[Number(this.openData.type)];
  }

  /**
   * With no offer it warns and leaves the pictures and label as they were.
   */
  override orvOnAwake(): void {
    const offer = this.offer;
    if (!offer) {
      runtime.log.warn(`ADGetReward: no offer for type ${String(this.openData.type)}`);
      return;
    }
    this.ctl<Image>("rewardBigPic").skin = offer.rewardBigPic;
    this.ctl<Image>("rewardIcon").skin = offer.rewardIcon;
    this.ctl<Image>("tattleWard").skin = offer.tattleWard;
    this.ctl<Label>("rewardNum").text = String(offer.amount);
  }

  override orvButton(): void {
    const offer = this.offer;
    // Without an offer the video button gets no handler, so no reward can be asked for.
    if (!offer) return;
    // Three steps in a chain: the press asks for the video, its callback starts the flight from
    // the reward label, and the end of the flight closes the overlay.
    this.btnOnUp(this.ctl("btnThreeGet"), () =>
      this.payout.video(() =>
        flyToBar(Number(this.openData.type), offer.amount, this.ctl<Label>("rewardNum"), () => {
          // The flight ends later, and the overlay may have been closed meanwhile, so it is closed
          // only if still open.
          if (OrvScene.isSceneOpen(this.sceneNode)) this.closeScene();
        }),
      ),
    );
  }
}
