// The pre-run offer: an invincible sprint for a rewarded video, or a run without it. A run of
// the common mode costs 5 stamina (nothing while unlimited stamina is won); the run's HUD opens
// with the sprint flag. One run starts per open.
import type { Label } from "../../../engine/ui/Label";
import { rolu_Pim } from "../../../dy_rolu/rolu_Pim";
import * as OrvCurrency from "../../../framework/core/OrvCurrency";
import * as GameData from "../../../game/model/GameData";
import { LevelMode } from "../../../game/model/GameEnum";
import { swapPair } from "./buttonSwap";
import { GameSceneName } from "./GameSceneName";
import { GameScreen } from "./GameScreen";
import { Payout } from "./payout";

/** Stamina a common run costs. */
export const RUN_STAMINA = 5;

export class SkinTry extends GameScreen {
  private readonly payout = new Payout(this);

  override orvOnAwake(): void {
    const endless = GameData.Level.mode === LevelMode.endless;
    this.ctl<Label>("lbDescribe").text = endless ? "使用后可无敌冲刺10秒" : "使用后可无敌冲刺5秒";
  }

  override orvOpenAniAfter(): void {
    swapPair(1, this.ctl("btnTry"), this.ctl("btnDirect"), 63, 180);
  }

  override orvButton(): void {
    this.btnOnUp(this.ctl("btnTry"), () => this.payout.video(() => this.rule(true)));
    this.btnOnUp(this.ctl("btnDirect"), () => this.payout.take(() => this.rule(false)));
  }

  /** Charges the run and opens the HUD; callers run it through the payout, so once per open. */
  rule(sprint: boolean): void {
    if (GameData.Level.mode === LevelMode.common && !rolu_Pim.freeStamina)
      OrvCurrency.Stamina.subNumDisPlayNode(RUN_STAMINA);
    this.openScene(GameSceneName.Levels, { sprint });
  }
}
