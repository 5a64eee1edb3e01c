// The hint dialog as the game uses it: two buttons, and a rewarded video before the caller's
// action. Its question is part of its fixed pictures; the open record's `content` is not shown.
import * as OrvDialogue from "../../../framework/core/OrvDialogue";
import { OrvAD } from "../../../host/OrvAD";
import { GameScreen } from "./GameScreen";
import { Payout } from "./payout";

export class DialogHint extends GameScreen<OrvDialogue.DialogHintData> {
  private readonly payout = new Payout(this);

  override orvOnAwake(): void {
    this.ctl("boxTitle").visible = false;
    this.ctl("btnCloseDouble").visible = false;
    OrvAD.closeBanner();
  }

  override orvButton(): void {
    this.btnOnUp(this.ctl("btnConfirmDouble"), () =>
      this.payout.video(() => {
        this.openData.onBtnConfirm?.();
        this.closeScene();
      }),
    );
    const cancel = (): void => void this.payout.take(() => this.closeScene());
    this.btnOnUp(this.ctl("btnCancelDouble"), cancel);
    this.btnOnUp(this.ctl("btnCloseDouble"), cancel);
  }
}
