// The lucky wheel: one free spin a calendar day, more for a rewarded video. The face idles round
// slowly; a spin draws the prize first and then turns the face so that the prize's sector stops
// under the fixed pointer at the top.
import { Ease } from "../../../engine/core/Ease";
import { runtime } from "../../../engine/runtime";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import * as OrvDate from "../../../framework/core/OrvDate";
import * as OrvDialogue from "../../../framework/core/OrvDialogue";
import * as OrvScene from "../../../framework/core/OrvScene";
import * as OrvTimer from "../../../framework/core/OrvTimer";
import { ItemType } from "../../../game/model/GameEnum";
import { GameEvent } from "../../../game/model/GameEvent";
import * as GameData from "../../../game/model/GameData";
import type { RewardItem } from "../../../game/model/ItemData";
import { OrvAD } from "../../../host/OrvAD";
import { GameSceneName } from "./GameSceneName";
import { GameScreen } from "./GameScreen";
import { LuckyWheelRenderObj } from "./LuckyWheelRenderObj";
import { videoWhileOpen } from "./screenVideo";

/** The wheel's turning sound in the sound table. */
const TURN_SOUND = 4;
/** Degrees a sector spans: the shipped wheel has eight. */
const SECTOR = 360 / 8;
const AUTO_TURN_STEP = 0.05;
const PRIZE_DELAY = 1000;
const SOUND_STOP_EARLY = 100;

interface Controls {
  rewardContent: Image;
  btnFree: Image;
  imgWordFree: Image;
  imgWordTurn: Image;
  lbNum: Label;
  btnLater: Image;
}

export class LuckyWheel extends GameScreen<Record<string, unknown>, Controls> {
  /** Angle of sector 0 on the wheel face. */
  firstRewardAngle = 22.5;
  /** A spin is running or its prize is pending. */
  isDoTurning = false;
  turnLaps = 5;
  /** One full turn, ms. */
  turnOneTime = 1000;

  private get face(): Image {
    return this.ctl("rewardContent");
  }

  override orvOnAwake(): void {
    OrvAD.closeBanner();
    this.setRewardData();
    this.playAutoTurn();
  }

  override orvOnStart(): void {
    this.evNotify(GameEvent.updateKeLuckyWheelBtn);
  }

  override orvEvent(): void {
    this.evRegister(GameEvent.updateKeLuckyWheelBtn, () => this.displayNum());
  }

  /** The count of spins left today and the spin button's word: free, or the video mark. */
  displayNum(): void {
    const free = GameData.LuckyWheel.todayFree;
    this.ctl("lbNum").text = `${free ? 1 : 0}次`;
    this.ctl("imgWordFree").visible = free;
    this.ctl("imgWordTurn").visible = !free;
  }

  override orvOnEnable(): void {
    OrvAD.showInterstitialAd();
    OrvAD.showBannerAd();
  }

  override orvButton(): void {
    this.btnOnUp(this.ctl("btnFree"), this.onBtnFree);
    this.btnOnUp(this.ctl("btnLater"), this.onBtnLater);
  }

  private onBtnFree(): void {
    if (this.isDoTurning) {
      OrvDialogue.showTips("等一下呗");
      return;
    }
    if (GameData.LuckyWheel.todayFree) {
      GameData.LuckyWheel.lastDate = OrvDate.Now.date;
      this.playTurn();
      this.displayNum();
      return;
    }
    videoWhileOpen(this, () => this.playTurn());
  }

  private onBtnLater(): void {
    if (this.isDoTurning) {
      OrvDialogue.showTips("请稍等！");
      return;
    }
    this.closeScene();
    runtime.tween.clearAll(this.face);
  }

  /** One sector cell per prize of the wheel's group, turned into its place on the face. */
  setRewardData(): void {
    const items = GameData.LuckyWheel.getItemArr();
    items.forEach((item, i) => {
      const cell = new LuckyWheelRenderObj();
      if (!cell.built) {
        runtime.log.error(`LuckyWheel: sector ${i} not built, its cell file is not loaded`);
        return;
      }
      this.face.addChild(cell);
      cell.rotation = (i * 360) / items.length + this.firstRewardAngle;
      cell.pos(this.face.width / 2, this.face.height / 2);
      cell.icon.skin = item.picSkin;
      cell.num.text = String(item.number);
      const skin = item.type === ItemType.Skin;
      cell.num.visible = !skin;
      cell.icon.scaleX = cell.icon.scaleY = skin ? 0.6 : 1;
      cell.icon.applyLayout();
    });
  }

  /** Draws the prize, then turns the face `turnLaps` times and on to the prize's sector. */
  playTurn(): void {
    this.stopAutoTurn();
    this.isDoTurning = true;
    GameData.Sound.playSoundByID(TURN_SOUND);
    const item = GameData.LuckyWheel.ranReward();
    if (!item) {
      runtime.log.error("LuckyWheel: the wheel's reward group is empty, no spin");
      this.isDoTurning = false;
      return;
    }
    const angle = item.index * SECTOR + this.firstRewardAngle;
    const duration = this.turnLaps * this.turnOneTime + Math.floor((angle / 360) * this.turnOneTime);
    OrvTimer.once(duration - SOUND_STOP_EARLY, this, () => GameData.Sound.stopSoundByID(TURN_SOUND));
    const face = this.face;
    // The idle turn grows the angle without end; starting from it would spin backwards.
    face.rotation %= 360;
    runtime.tween.to(face, { rotation: 360 * this.turnLaps - angle }, duration, Ease.cubicOut, () => {
      face.rotation = 360 - angle;
      this.turnEnded(item);
    });
  }

  private turnEnded(item: RewardItem): void {
    if (item.type === ItemType.LuckyWheelAgain) {
      OrvDialogue.showTips("抽奖次数+1！");
      GameData.LuckyWheel.lastDate = 0;
      this.displayNum();
      this.isDoTurning = false;
      return;
    }
    OrvTimer.once(PRIZE_DELAY, this, () => {
      this.openOverlayScene(GameSceneName.BeRewarded, { itme: item }, true);
      this.isDoTurning = false;
      this.playAutoTurn();
    });
  }

  /** The idle turn, keyed by the face; it rests while the framework's timers are switched off. */
  playAutoTurn(): void {
    const face = this.face;
    OrvTimer.frameLoop(1, face, () => {
      face.rotation += AUTO_TURN_STEP;
    });
  }

  stopAutoTurn(): void {
    runtime.timer.clearAll(this.face);
  }

  /** What turns the face is keyed by the face, so it is stopped with the screen's own. */
  override orvClearOwner(): void {
    super.orvClearOwner();
    OrvScene.clearScene(this.face);
  }
}
