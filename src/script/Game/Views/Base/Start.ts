// The common mode's home screen: the way into a run (stamina permitting), the buttons to the
// wheel, the check-in, the lottery and the skins, the lottery and check-in opening by themselves,
// and the count-down gift button while the count-down offer runs. `EndlessStart` changes only
// `modeAwake` and `modeButton`.
import { runtime } from "../../../../engine/runtime";
import type { Label } from "../../../../engine/ui/Label";
import { rolu_Pim } from "../../../../dy_rolu/rolu_Pim";
import * as OrvControl from "../../../../framework/core/OrvControl";
import * as OrvCurrency from "../../../../framework/core/OrvCurrency";
import * as OrvDialogue from "../../../../framework/core/OrvDialogue";
import { BaseEvent } from "../../../../framework/core/OrvEvent";
import * as OrvScene from "../../../../framework/core/OrvScene";
import * as OrvTimer from "../../../../framework/core/OrvTimer";
import * as GameData from "../../../../game/model/GameData";
import { LevelMode, ResType } from "../../../../game/model/GameEnum";
import { GameEvent } from "../../../../game/model/GameEvent";
import * as Control3D from "../../../../game/run/Control3D";
import { OrvAD } from "../../../../host/OrvAD";
import { GameSceneName } from "../GameSceneName";
import { GameScreen } from "../GameScreen";
import { RUN_STAMINA } from "../SkinTry";

/** The count-down offer's record, as its close event carries it. */
export type CountDownRecord = { whereFrom: string; time: number };

const COUNT_DOWN_SECONDS = 60;
const LOTTERY_DELAY_MS = 100;
const RED_DOT_DELAY_MS = 500;

export class Start extends GameScreen<{ whereFrom?: string }> {
  /** Seconds the count-down gift button shows. */
  leftTimes = COUNT_DOWN_SECONDS;
  /** The latest count-down record, carried back to the offer by the gift button. */
  private countDownRecord: CountDownRecord | null = null;
  private countDownBound = false;
  /** A run has been asked for; the start picture and its hole act once per open. */
  protected started = false;
  private readonly tick = (): void => this.countDown();

  override orvOnAwake(): void {
    OrvAD.closeBanner();
    this.modeAwake();
  }

  modeAwake(): void {
    Control3D.hideAll();
    GameData.Level.mode = LevelMode.common;
    this.ctl<Label>("textCutMode").text = "点击进入无尽模式";
    const mask = this.ctl("maskArea");
    mask.visible = OrvControl.Game.level === 1;
    if (mask.visible) this.ctl("interactionArea").blendMode = "destination-out";
  }

  override orvEvent(): void {
    this.evRegister(GameEvent.updateKeyNumStart, (origin) => this.updateKey(origin));
    this.evRegister(GameEvent.countDownClose, (record) => this.onCountDownClose(record));
  }

  override orvOnEnable(): void {
    OrvAD.showInterstitialAd();
    OrvAD.showBannerAd();
  }

  override orvOnStart(): void {
    this.evNotify(GameEvent.updateKeyNumStart, []);
  }

  override orvButton(): void {
    this.btnOnUp(this.ctl("btnLuckyWheel"), () => this.openOverlayScene(GameSceneName.LuckyWheel));
    this.btnOnUp(this.ctl("btnCheckIn"), () => this.openOverlayScene(GameSceneName.CheckIn));
    this.btnOnUp(this.ctl("btnLottery"), () => this.onLottery());
    this.btnOnUp(this.ctl("btnSkin"), () => this.openScene(GameSceneName.Skin, null, true));
    this.modeButton();
  }

  modeButton(): void {
    // On level 1 the mask takes every click outside its hole.
    this.ctl("maskArea").on("click", this, () => {});
    this.btnOnDown(this.ctl("startPic"), () => {
      OrvAD.closeBanner();
      this.startRule();
    });
    this.ctl("interactionArea").on("click", this, () => this.startRule());
    this.btnOnUp(this.ctl("btnCutMode"), () => {
      GameData.Level.mode = LevelMode.endless;
      this.openScene(GameSceneName.EndlessStart, null, true);
    });
  }

  override orvOpenAniAfter(): void {
    OrvTimer.once(RED_DOT_DELAY_MS, this, () => this.evNotify(BaseEvent.redDotHint));
    if (this.openData.whereFrom === "Victory") {
      if (GameData.Lottery.KeyNum === 3) this.openLottery();
      return;
    }
    const firstStart = OrvControl.Login.totalNum === 1;
    if (GameData.CheckIn.today) return;
    if (!firstStart || this.openNum === 2) this.openOverlayScene(GameSceneName.CheckIn);
  }

  /** The stamina rule of a common run; unlimited stamina lets every run through. */
  protected startRule(): void {
    if (this.started) return;
    if (OrvCurrency.Stamina.num >= RUN_STAMINA || rolu_Pim.freeStamina) {
      this.started = true;
      this.ctl("startPic").destroy();
      this.openScene(GameSceneName.SkinTry, null, true);
      return;
    }
    OrvDialogue.showTips("体力不够了！");
    this.openOverlayScene(GameSceneName.ADGetReward, { type: ResType.Stamina });
  }

  private onLottery(): void {
    if (GameData.Lottery.KeyNum >= 1) {
      this.openScene(GameSceneName.Lottery, null, true);
      return;
    }
    OrvAD.showRewardedVideoAd(() => {
      if (!OrvScene.isSceneOpen(this.sceneNode)) return;
      GameData.Lottery.KeyNum += 1;
      this.updateKey();
    });
  }

  /** Shows the key count; without an origin, a held key opens the lottery 100 ms later. */
  updateKey(origin?: string): void {
    const keys = GameData.Lottery.KeyNum;
    this.ctl<Label>("lotteryKeyNum").text = String(keys);
    this.ctl("btnLotteryADPic").visible = keys < 1;
    if (keys >= 1 && !origin) OrvTimer.once(LOTTERY_DELAY_MS, this, () => this.openLottery());
  }

  /** The lottery as an overlay, unless one is on the screen layer already. */
  private openLottery(): void {
    if (OrvScene.sceneParent?.getChildByName(GameSceneName.Lottery)) return;
    this.openOverlayScene(GameSceneName.Lottery, { whereFrom: this.sceneName });
  }

  private onCountDownClose(record: CountDownRecord): void {
    this.countDownRecord = record;
    const button = this.ctl("btnCountdown");
    if (record.time <= 0) {
      runtime.timer.clear(this, this.tick);
      button.visible = false;
      return;
    }
    this.leftTimes = record.time;
    button.visible = true;
    // A new record replaces the running clock rather than adding a second one.
    runtime.timer.clear(this, this.tick);
    OrvTimer.loop(1000, this, this.tick);
    if (this.countDownBound) return;
    this.countDownBound = true;
    this.btnOnUp(button, () => this.openCountDownGifts());
  }

  private openCountDownGifts(): void {
    const record = this.countDownRecord;
    if (!record) return;
    record.time = this.leftTimes;
    this.openOverlayScene(GameSceneName.CountDownGifts, record);
  }

  /** One second of the gift button's clock; at 0 the screen's timers stop and the button hides. */
  countDown(): void {
    this.leftTimes -= 1;
    this.ctl<Label>("lbCountdown").text = `00:${this.leftTimes}`;
    if (this.leftTimes > 0) return;
    runtime.timer.clearAll(this);
    this.ctl("btnCountdown").visible = false;
  }

  /** Nothing to show: each mode has its own home screen. */
  showCurMode(): void {}

  /** Nothing to change: the mode buttons open the other home screen. */
  changeMode(): void {}
}
