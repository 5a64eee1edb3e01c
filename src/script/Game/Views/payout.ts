// One payout per open of a screen. The first collect (or the first way out) wins; presses after it
// find the payout taken and do nothing, while their bindings stay. A video reward that arrives
// after the payout was taken, or after the screen began to close, is dropped: it never pays or
// navigates. A failed video leaves every button live.
import { runtime } from "../../../engine/runtime";
import * as OrvScene from "../../../framework/core/OrvScene";
import { OrvAD } from "../../../host/OrvAD";

export class Payout {
  private taken = false;

  constructor(private readonly screen: OrvScene.SceneBase<object>) {}

  /** Whether this open's payout has started. */
  get resolved(): boolean {
    return this.taken;
  }

  /** The screen has ended its opening fade and is neither closing nor closed. */
  private get open(): boolean {
    return OrvScene.isSceneOpen(this.screen.sceneNode);
  }

  /** Runs `pay` as this open's one payout; false, running nothing, once taken or with the screen gone. */
  take(pay: () => void): boolean {
    if (this.taken || !this.open) return false;
    this.taken = true;
    pay();
    return true;
  }

  /** A rewarded video whose reward takes the payout; `fail` runs on a failure while the screen is open. */
  video(pay: () => void, fail?: () => void): void {
    if (this.taken) return;
    const name = this.screen.sceneName;
    OrvAD.showRewardedVideoAd(
      () => {
        if (!this.take(pay)) runtime.log.log(`${name}: video reward after the payout or the close, ignored`);
      },
      () => {
        if (this.open) fail?.();
      },
    );
  }
}
