// The 60-second offer: unlimited stamina until the game restarts, or after an endless run at level 3
// the grand prize (two skins, 50 diamonds, 30 stamina), each for one rewarded video. Dismissed with
// time left, the home screen keeps a count-down button that reopens it with the seconds left.
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import type { View } from "../../../engine/scene/View";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import * as OrvCurrency from "../../../framework/core/OrvCurrency";
import * as OrvScene from "../../../framework/core/OrvScene";
import * as OrvTimer from "../../../framework/core/OrvTimer";
import { platfrom } from "../../../dy_rolu/platfrom";
import { rolu_Pim } from "../../../dy_rolu/rolu_Pim";
import * as GameData from "../../../game/model/GameData";
import { OrvAD } from "../../../host/OrvAD";
import { sendCountDownClose, type CountDownRecord } from "./countDownHandOver";
import { GameSceneName } from "./GameSceneName";

type CountDownControls = View & {
  lbTitle: Label;
  imgReward: Image;
  lbCountdown: Label;
  boxNum: Node;
  boxSuperReward: Node;
  btnTry: Image;
  btnNextTime: Image;
};

export type CountDownOpenData = {
  /** The opener; "EndLessSettle" offers the grand prize. */
  whereFrom?: string;
  /** Seconds left; none or 0 means a full minute. */
  time?: number;
  /** Passed by the endless settlement and not read. */
  type?: number;
  skin?: number;
};

const FULL_TIME = 60;
const GRAND_PRIZE_FROM = "EndLessSettle";
const GRAND_PRIZE_SKINS = [211, 212];
const GRAND_PRIZE_DIAMONDS = 50;
const GRAND_PRIZE_STAMINA = 30;

export class CountDownGifts extends OrvScene.SceneBase<CountDownOpenData> {
  /** Seconds the offer has left. */
  leftTimes = FULL_TIME;
  /** Set once the offer has ended (claimed, dismissed or timed out): a late reward only pays. */
  private ended = false;
  /** Set when the prize is paid: one prize per open. */
  private claimed = false;

  private get ui(): CountDownControls {
    return this.sceneNode as CountDownControls;
  }

  private get grandPrize(): boolean {
    return this.openData.whereFrom === GRAND_PRIZE_FROM;
  }

  override orvOnAwake(): void {
    const time = Number(this.openData.time);
    this.leftTimes = Number.isFinite(time) && time > 0 ? Math.floor(time) : FULL_TIME;
    if (this.grandPrize) {
      const ui = this.ui;
      ui.imgReward.skin = "Game/UI/img_icon_choujiang_gift.png";
      ui.lbTitle.text = "超级大奖";
      ui.boxNum.visible = false;
      ui.boxSuperReward.visible = true;
    }
    // Keyed by the screen: closing it or opening another screen stops the clock.
    OrvTimer.loop(1000, this, this.countDown);
  }

  /** The button swap: the two buttons change places at every other open. */
  override orvOpenAniAfter(): void {
    platfrom.changeNum += 1;
    const { btnTry, btnNextTime } = this.ui;
    if (platfrom.changeNum % 2 === 0) {
      btnTry.y = 127;
      btnNextTime.y = 206;
    } else {
      btnNextTime.y = 90;
      btnTry.y = 243;
    }
  }

  countDown(): void {
    this.leftTimes -= 1;
    this.ui.lbCountdown.text = `00:${this.leftTimes}`;
    if (this.leftTimes > 0) return;
    runtime.timer.clearAll(this);
    this.ended = true;
    if (this.grandPrize) {
      this.openScene(GameSceneName.Start);
      return;
    }
    this.closeScene();
    sendCountDownClose(this.record(this.leftTimes));
  }

  override orvButton(): void {
    const ui = this.ui;
    this.btnOnUp(ui.btnTry, () => OrvAD.showRewardedVideoAd(() => this.claim()));
    this.btnOnUp(ui.btnNextTime, () => this.dismiss());
  }

  /** The video's reward: the prize, then the way out, unless the offer has ended meanwhile. */
  private claim(): void {
    if (this.claimed) return;
    this.claimed = true;
    if (this.grandPrize) {
      for (const id of GRAND_PRIZE_SKINS) GameData.Skin.setObjCompeletByID(id);
      OrvCurrency.Diamond.addNumDisPlayNode(GRAND_PRIZE_DIAMONDS);
      OrvCurrency.Stamina.addNumDisPlayNode(GRAND_PRIZE_STAMINA);
    } else rolu_Pim.freeStamina = true;
    // Closed under the video (a plain open elsewhere closes every overlay), it leads nowhere either.
    if (this.ended || !OrvScene.isSceneOpen(this.sceneNode)) {
      runtime.log.log("CountDownGifts: the prize of a video that ended after the offer was over");
      return;
    }
    this.leave(0);
  }

  private dismiss(): void {
    if (this.ended) return;
    this.leave(this.leftTimes);
  }

  /** Ends the offer with `time` seconds left: back to the screen beneath, or to the endless home. */
  private leave(time: number): void {
    this.ended = true;
    if (this.grandPrize) this.openScene(GameSceneName.EndlessStart, { whereFrom: GRAND_PRIZE_FROM });
    else this.closeScene();
    sendCountDownClose(this.record(time));
  }

  private record(time: number): CountDownRecord {
    return { ...this.openData, whereFrom: this.openData.whereFrom ?? "", time };
  }
}
