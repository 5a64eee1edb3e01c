// The share-video dialog: once the screen recording is ready, share it as a video.
import type { Node } from "../engine/display/Node";
import { DIALOG_Z, RoluScript } from "./dialogScript";
import { breathe } from "./loops";
import { rolu, rolu_scene } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";

/** Where the share was started: the preview or prompt picture (1), the share button (2). */
type ShareStatus = 1 | 2;

export class rolu_share extends RoluScript {
  /** A share is under way; a second press waits for it. */
  private sharing = false;

  override onAwake(): void {
    this.view.zOrder = DIALOG_Z;
    for (const name of ["playImg", "shareBtn"]) {
      const node = this.control(name);
      if (node) breathe(node);
    }
    this.onPress("playImg", () => this.share(1));
    this.onPress("shareImg", () => this.share(1));
    this.onPress("shareBtn", () => this.share(2));
    this.onPress("closeBtn", () => this.close());
  }

  override onEnable(): void {
    rolu_Pim.point("sharePage", { status: "0" });
    const shown = [this.control("shareImg"), this.control("shareBtn")].filter((n): n is Node => n !== null);
    for (const node of shown) node.visible = false;
    rolu_Pim.stopRecorder(() => {
      for (const node of shown) node.visible = true;
    });
    rolu_Pim.showInterstitialAd();
    rolu_Pim.showBannerAd();
  }

  private share(status: ShareStatus): void {
    if (this.sharing) {
      rolu_Pim.Tips("正在生成分享视频");
      return;
    }
    this.sharing = true;
    rolu_Pim.shareAppMessage({
      success: () => {
        rolu_Pim.point("sharePage", { status });
        // No reward is granted for a share, so the toast promises none.
        rolu_Pim.Tips("分享成功");
        this.close();
      },
      complete: () => (this.sharing = false),
    });
  }

  private close(): void {
    rolu_Pim.closeBanner();
    rolu_Pim.closeRoluDialog(rolu_scene.share);
    rolu.shareCloseCallback?.();
  }
}
