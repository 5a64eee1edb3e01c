// A level score with a swinging multiplier; no flow of the game opens it. The pointer swings by
// the scene's own timeline and the multiplier follows its angle every frame.
import type { Label } from "../../../engine/ui/Label";
import * as OrvControl from "../../../framework/core/OrvControl";
import * as OrvScene from "../../../framework/core/OrvScene";
import * as OrvSound from "../../../framework/core/OrvSound";
import * as GameData from "../../../game/model/GameData";
import { ResType } from "../../../game/model/GameEnum";
import { OrvAD } from "../../../host/OrvAD";
import { GameAni2D } from "./Base/GameAni2D";
import { GameEff2D } from "./Base/GameEff2D";
import { GameSceneName } from "./GameSceneName";
import { GameScreen } from "./GameScreen";
import { Payout } from "./payout";

/** The multiplier for the pointer's angle off the vertical; outside every band it stays. */
export function multipleAt(angle: number, current: number): number {
  const a = Math.abs(angle);
  if (a > 0 && a <= 10) return 2;
  if (a > 10 && a <= 30) return 3;
  if (a > 30 && a <= 60) return 4;
  if (a > 60 && a <= 90) return 5;
  return current;
}

export class Victory extends GameScreen {
  /** The level score; the level table names none, so a row's `levelScore` or 0. */
  score = 0;
  multiple = 1;
  private swinging = false;
  private readonly payout = new Payout(this);

  override orvOnAwake(): void {
    const game = OrvControl.Game;
    this.score = Number(GameData.Level.getObjByID(game.level)?.levelScore) || 0;
    this.ctl<Label>("lbRewardNum").text = `x${this.score}`;
    this.ctl<Label>("lbLvNum").text = String(game.level);
    OrvSound.playVictorySound();
    OrvSound.playMusic();
    GameEff2D.interfacePointJet();
  }

  override orvOnEnable(): void {
    OrvAD.showInterstitialAd();
  }

  override orvOpenAniAfter(): void {
    OrvControl.Game.level += 1;
    this.swinging = true;
  }

  override orvOnUpdate(): void {
    if (!this.swinging) return;
    this.multiple = multipleAt(this.ctl("imgPointerMultiple").rotation, this.multiple);
    this.ctl<Label>("lbRewardNum").text = String(this.score * this.multiple);
  }

  override orvButton(): void {
    this.btnOnUp(this.ctl("btnThreeGet"), () => this.payout.video(() => this.getReward(this.multiple)));
    this.btnOnUp(this.ctl("btnDirect"), () => this.payout.take(() => this.getReward(1)));
  }

  /** Flies the diamonds to the bar, pays score × multiple and goes home. */
  getReward(multiple: number): void {
    GameAni2D.getRewardAni(ResType.Diamond, this.score * multiple, null, () => {
      if (OrvScene.isSceneOpen(this.sceneNode)) this.openScene(GameSceneName.Start, { whereFrom: "Victory" });
    });
  }
}
