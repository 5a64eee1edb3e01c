// The endless mode's home screen: the common home screen over the endless road, entered by a
// free entry or, without one, through the hint dialog's rewarded video. No stamina is spent.
import type { Label } from "../../../engine/ui/Label";
import * as OrvDialogue from "../../../framework/core/OrvDialogue";
import * as GameData from "../../../game/model/GameData";
import { LevelMode } from "../../../game/model/GameEnum";
import * as Control3D from "../../../game/run/Control3D";
import { Start } from "./Base/Start";
import { GameSceneName } from "./GameSceneName";

export class EndlessStart extends Start {
  override modeAwake(): void {
    this.ctl<Label>("textCutMode").text = "点击进入普通模式";
    Control3D.showEndLess();
  }

  override modeButton(): void {
    this.btnOnDown(this.ctl("startPic"), () => this.startRule());
    this.btnOnUp(this.ctl("btnCutMode"), () => {
      Control3D.hideAll();
      GameData.Level.mode = LevelMode.common;
      this.openScene(GameSceneName.Start);
    });
  }

  /** A free entry is spent on the way to the sprint offer; without one the dialog asks for a video. */
  protected override startRule(): void {
    if (this.started) return;
    const level = GameData.Level;
    if (level.endlessFreeNum >= 1) {
      this.started = true;
      this.openScene(GameSceneName.SkinTry);
      level.endlessFreeNum -= 1;
      return;
    }
    OrvDialogue.openDialogHint({
      type: OrvDialogue.EmDialogHint.Double,
      content: "是否开启无尽模式",
      onBtnConfirm: () => this.startAfterVideo(),
    });
  }

  private startAfterVideo(): void {
    if (this.started || !this.sceneNode || this.sceneNode.destroyed) return;
    this.started = true;
    this.openScene(GameSceneName.SkinTry);
  }
}
