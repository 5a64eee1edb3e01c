// The chest lottery: nine closed chests, each opened with a key or, with no key left, after a
// rewarded video. Every visit starts a fresh board; the ninth chest opened holds the best prize
// shown at the top.
import { runtime } from "../../../engine/runtime";
import type { Box } from "../../../engine/ui/Box";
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
import { GameAni2D } from "./Base/GameAni2D";
import { GameEff2D } from "./Base/GameEff2D";
import { GameSceneName } from "./GameSceneName";
import { GameScreen } from "./GameScreen";
import { LotteryRenderObj } from "./LotteryRenderObj";
import { videoWhileOpen } from "./screenVideo";

const CHESTS = 9;
const GRID = 3;
const CELL_STEP = 176;
const KEY_VIDEO_KEYS = 3;
const BEST_PIC_OFFSET = -16;
const SKIN_ICON_MARGIN = 10;

interface Controls {
  boxTitle: Box;
  imgBestRewardPic: Image;
  lbBsetRewardNum: Label;
  chestBox: Box;
  boxKey: Box;
  key1: Image;
  key2: Image;
  key3: Image;
  btnAdGet: Image;
  lbOpenAll: Label;
  btnReturn: Image;
}

export class Lottery extends GameScreen<{ whereFrom?: string }, Controls> {
  /** Chests opened in this visit; 9 = all. */
  openChestNum = 0;
  /**
   * The wait before the chests show their video marks once no key is left; 0 once run out. Read
   * when the script is made, so that the first key update at awake already holds it back.
   */
  videoDelayTimes = GameData.ServiceData.videoDelayTimes;
  private readonly chests: LotteryRenderObj[] = [];

  override orvOnAwake(): void {
    OrvAD.closeBanner();
    this.createChest();
    this.updateKey();
    this.videoDelayTimes = GameData.ServiceData.videoDelayTimes;
    const best = GameData.Lottery.getBestReward();
    const pic = this.ctl("imgBestRewardPic");
    pic.skin = best.picSkin;
    if (best.type !== ItemType.Skin) {
      pic.centerY = BEST_PIC_OFFSET;
      this.ctl("lbBsetRewardNum").text = `x${best.number}`;
    }
  }

  /** Stars twinkle over the title while the screen lives. */
  override orvOpenAniAfter(): void {
    GameEff2D.bothBlinkOnSprite2(this.ctl("boxTitle"), { x: (runtime.stage.width * 2) / 3, y: 0 }, this);
  }

  override orvOnEnable(): void {
    OrvAD.showInterstitialAd();
    OrvAD.showBannerAd();
  }

  override orvButton(): void {
    this.btnOnUpAD(this.ctl("btnAdGet"), () => this.onKeyVideo());
    this.btnOnceUp(this.ctl("btnReturn"), () => this.onReturn());
  }

  /** Nine chests, column by column, each bound whatever the key count: at 0 keys a tap asks for a video. */
  createChest(): void {
    const box = this.ctl("chestBox");
    for (let i = 0; i < GRID; i++) {
      for (let j = 0; j < GRID; j++) {
        const chest = new LotteryRenderObj();
        if (!chest.built) {
          runtime.log.error(`Lottery: chest ${i},${j} not built, its cell file is not loaded`);
          continue;
        }
        chest.name = `chest${this.chests.length}`;
        chest.pos(i * CELL_STEP, j * CELL_STEP);
        chest.lbNum.visible = false;
        chest.imgRewardIcon.visible = false;
        box.addChild(chest);
        this.chests.push(chest);
        this.btnOnUp(chest, () => this.onChest(chest));
      }
    }
  }

  private onChest(chest: LotteryRenderObj): void {
    if (GameData.Lottery.KeyNum > 0) this.onClickChest(chest, false);
    else if (chest.beOpen) this.alreadyOpen();
    else
      videoWhileOpen(this, () => {
        this.onClickChest(chest, true);
        this.updateChestVideo();
      });
  }

  private alreadyOpen(): void {
    OrvDialogue.showTips("奖励已领取！");
  }

  /** Every open chest hides its video mark; every closed one shows it. */
  updateChestVideo(): void {
    for (const chest of this.chests) chest.imgAd.visible = !chest.beOpen;
  }

  /** Opens a chest for a key (or, by video, for nothing) and pays what it holds. */
  onClickChest(chest: LotteryRenderObj, byVideo: boolean): void {
    if (chest.beOpen) {
      this.alreadyOpen();
      return;
    }
    this.openChestNum += 1;
    chest.beOpen = true;
    chest.lbNum.visible = true;
    chest.imgRewardIcon.visible = true;
    chest.chestIcon.visible = false;
    const prize = this.drawPrize();
    if (!prize) {
      runtime.log.error("Lottery: the lottery's reward group is empty, the chest holds nothing");
      return;
    }
    chest.lbNum.text = `X${prize.number}`;
    chest.imgRewardIcon.skin = prize.picSkin;
    const lottery = GameData.Lottery;
    if (!byVideo) lottery.KeyNum -= 1;
    if (lottery.KeyNum === 0) OrvTimer.once(this.videoDelayTimes, this, () => this.delayRunOut());
    this.evNotify(GameEvent.updateKeyNumStart, []);
    if (prize.type === ItemType.Skin) {
      this.openOverlayScene(GameSceneName.BeRewarded, { itme: prize }, true);
      chest.lbNum.visible = false;
      const icon = chest.imgRewardIcon;
      icon.centerX = icon.centerY = null;
      icon.left = icon.right = icon.top = icon.bottom = SKIN_ICON_MARGIN;
    } else GameAni2D.getRewardAni(prize.ID, prize.number);
    chest.imgAd.visible = false;
    this.updateKey();
    // Above the other chests, so the opened one's burst and prize draw on top.
    chest.zOrder = OrvDate.Now.time;
    GameEff2D.oneFireworks2(chest, { x: chest.width / 2, y: chest.height / 2 });
  }

  /** The ninth chest holds the best prize, and with it the board is done. */
  private drawPrize(): RewardItem | undefined {
    if (this.openChestNum < CHESTS) return GameData.Lottery.ranReward();
    this.ctl("btnAdGet").visible = false;
    this.ctl("boxKey").visible = false;
    this.ctl("lbOpenAll").visible = true;
    return GameData.Lottery.getBestReward();
  }

  /** The server's wait after the last key has run out: it is spent, and the video marks show. */
  private delayRunOut(): void {
    this.videoDelayTimes = 0;
    GameData.ServiceData.videoDelayTimes = 0;
    GameData.ServiceData.videoDelayDate = OrvDate.Now.date;
    this.updateChestVideo();
  }

  updateKey(): void {
    const keys = GameData.Lottery.KeyNum;
    const adGet = this.ctl("btnAdGet");
    if (keys === 0) {
      this.ctl("btnReturn").visible = true;
      if (this.openChestNum < CHESTS) {
        adGet.centerX = 0;
        adGet.visible = true;
      }
    } else adGet.visible = false;
    (["key1", "key2", "key3"] as const).forEach((name, i) => (this.ctl(name).visible = i + 1 <= keys));
    for (const chest of this.chests) {
      if (keys > 0) chest.imgAd.visible = false;
      else if (!chest.beOpen && this.videoDelayTimes === 0) chest.imgAd.visible = true;
    }
  }

  /** Three more keys for a video, while chests are left. */
  private onKeyVideo(): void {
    if (this.openChestNum >= CHESTS) return;
    GameData.Lottery.KeyNum += KEY_VIDEO_KEYS;
    this.updateKey();
    this.evNotify(GameEvent.updateKeyNumStart, ["Lottery"]);
  }

  /** Leaves for the common home screen: an overlay over it just closes. */
  private onReturn(): void {
    if (this.isOverlay) this.closeScene();
    if (!OrvScene.isSceneOpen(OrvScene.sceneControl.get(GameSceneName.Start)))
      this.openScene(GameSceneName.Start);
  }
}
