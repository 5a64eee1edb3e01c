// The follow dialog: follow the publisher for a chest key and 1000 diamonds.
import { onEngineReset } from "../engine/core/engineState";
import { DIALOG_Z, RoluScript } from "./dialogScript";
import { followByType } from "./follow";
import { publisherGameData } from "./gameData";
import { rolu, rolu_scene } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";

/**
 * Opening asks for the banner and closing takes it down again, while the reward and the opener's
 * callback both hang on the disable step, so each way out of the dialog passes through them.
 */
export class rolu_follow extends RoluScript {
  /** The newest follow dialog. */
  static instance: rolu_follow | null = null;

  override onAwake(): void {
    rolu_follow.instance = this;
    this.view.zOrder = DIALOG_Z;
    this.onPress("followBtn", () => this.follow());
    this.onPress("closeBtn", () => this.close());
  }

  override onEnable(): void {
    rolu_Pim.showBannerAd();
    rolu_Pim.point("subscribeOpen");
  }

  private follow(): void {
    rolu_Pim.point("subscribe");
    followByType();
    rolu_Pim.setStorage("followPrize", 1);
    this.close();
  }

  private close(): void {
    rolu_Pim.closeRoluDialog(rolu_scene.follow);
  }

  // Every close grants the reward, followed or not.
  override onDisable(): void {
    rolu_Pim.closeBanner();
    const data = publisherGameData();
    // With no game data the grant is skipped, yet the callback below still runs.
    if (data) data.FollowReward = 1;
    const callback = rolu.followCloseCallback;
    // Emptied before the call, so the callback cannot run twice and may install a new one for a
    // later dialog.
    rolu.followCloseCallback = null;
    callback?.();
  }

  override onDestroy(): void {
    // An older dialog destroyed late must not clear the slot of a newer one.
    if (rolu_follow.instance === this) rolu_follow.instance = null;
  }
}

onEngineReset(() => (rolu_follow.instance = null));
