// The prize overlay of the wheel, the check-in and the lottery: a currency is taken as it is or
// tripled for a rewarded video, a skin is taken at once and shown by its model.
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import * as OrvDialogue from "../../../framework/core/OrvDialogue";
import * as GameData from "../../../game/model/GameData";
import { ItemType } from "../../../game/model/GameEnum";
import { GameEvent } from "../../../game/model/GameEvent";
import type { RewardItem } from "../../../game/model/ItemData";
import { swapPair } from "./buttonSwap";
import { GameSceneName } from "./GameSceneName";
import { GameScreen } from "./GameScreen";
import { Payout } from "./payout";
import { flyToBar } from "./rewardFly";
import { SkinShowScene } from "./SkinShowScene";

/** The get-skin sound's row of the sound table. */
export const GET_SKIN_SOUND = 9;

export class BeRewarded extends GameScreen<{ itme: RewardItem; whereFrom?: string }> {
  private readonly payout = new Payout(this);

  private get item(): RewardItem {
    return this.openData.itme;
  }

  override orvOnAwake(): void {
    GameData.Sound.playSoundByID(GET_SKIN_SOUND);
    const item = this.item;
    this.ctl<Label>("rewardNum").text = String(item.number);
    this.ctl<Image>("rewardBigPic").skin = item.picBigSkin;
    this.ctl<Image>("rewardIcon").skin = item.iconSkin;
    const show = (names: string[], on: boolean): void => names.forEach((n) => (this.ctl(n).visible = on));
    const currencyParts = ["boxNum", "btnDirect", "imgBtnWordThree", "rewardBigPic"];
    if (item.type === ItemType.Skin) {
      show(currencyParts, false);
      show(["imgBtnDirectWord"], true);
      if (this.sceneNode) SkinShowScene.ins?.showSkin(this.sceneNode, item.model);
    } else if (item.type === ItemType.Currency) {
      show(currencyParts, true);
      show(["imgBtnDirectWord"], false);
    } else if (item.type === ItemType.LuckyWheelAgain) {
      this.evNotify(GameEvent.updateKeLuckyWheelBtn);
    }
  }

  override orvOpenAniAfter(): void {
    const direct = this.ctl("btnDirect");
    if (direct.visible) swapPair(1, this.ctl("btnThreeGet"), direct, 212, 314);
  }

  override orvButton(): void {
    this.btnOnUp(this.ctl("btnDirect"), () =>
      this.payout.take(() => {
        this.getRewardAni(1);
        this.closeRule();
      }),
    );
    this.btnOnUp(this.ctl("btnThreeGet"), () => {
      const item = this.item;
      if (item.type === ItemType.Skin) {
        this.payout.take(() => {
          GameData.Skin.setObjCompeletByID(item.ID);
          OrvDialogue.showTips("获得新皮肤！");
          this.closeRule();
        });
        return;
      }
      this.payout.video(() => {
        this.getRewardAni(3);
        this.closeRule();
      });
    });
  }

  /** After a prize from a run the victory screen would follow; every opener gets the overlay closed. */
  closeRule(): void {
    if (this.openData.whereFrom === GameSceneName.Levels) this.openScene(GameSceneName.Victory);
    else this.closeScene();
  }

  /** Flies `number` × `multiple` of the prize to its bar. */
  getRewardAni(multiple: number): void {
    const item = this.item;
    flyToBar(item.ID, item.number * multiple, this.ctl<Label>("rewardNum"));
  }
}
