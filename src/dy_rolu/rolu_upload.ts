// The video-upload page (ByteDance host only): publishes a video, tries the jump to it, shows
// its id, and enters the game after fetching the more-games settings.
import { runtime } from "../engine/runtime";
import { RoluScript } from "./dialogScript";
import { rolu, rolu_scene } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";

export class rolu_upload extends RoluScript {
  override onAwake(): void {
    this.onPress("upload", () => this.upload());
    this.onPress("jump", () => this.jump());
    this.onPress("getId", () => this.getId());
    this.onPress("entergame", () => this.enterGame());
  }

  private upload(): void {
    const tt = runtime.host.bytedance;
    if (!tt) return;
    // Cleared before the new publish, so after a failure the buttons for jump and id stay hidden
    // instead of offering the previous video.
    rolu.uploadVideoId = "";
    tt.shareAppMessage({
      channel: "video",
      extra: { withVideoId: true },
      success: (res) => {
        rolu_Pim.Tips("发布视频成功");
        runtime.log.log("======视频id======");
        runtime.log.log(res.videoId);
        runtime.log.log("======发布视频成功======");
        // An answer without an id counts as published but leaves both buttons hidden.
        rolu.uploadVideoId = res.videoId ?? "";
      },
      fail: () => rolu_Pim.Tips("发布视频失败"),
    });
  }

  private jump(): void {
    const tt = runtime.host.bytedance;
    if (!tt) return;
    runtime.log.log("======点击跳转测试======", rolu.uploadVideoId);
    tt.navigateToVideoView({
      videoId: rolu.uploadVideoId,
      success: () => runtime.log.log("done"),
      fail: (err) => runtime.log.log("跳转失败", err),
    });
  }

  private getId(): void {
    const tt = runtime.host.bytedance;
    if (!tt) return;
    runtime.log.log("======点击查看id======", rolu.uploadVideoId);
    // The id is put into the host's keyboard as its starting text. What the user types there is
    // only logged; `uploadVideoId` stays as it was.
    tt.showKeyboard({
      defaultValue: rolu.uploadVideoId,
      maxLength: 200,
      multiple: true,
      confirmHold: true,
      confirmType: "done",
      success: (res) => runtime.log.log(res),
      fail: (err) => runtime.log.log(err),
    });
  }

  private enterGame(): void {
    rolu_Pim.closeRoluDialog(rolu_scene.upload);
    // The game is entered from the settings' callback, which also runs when the fetch fails, so a
    // server error does not hold the player here. `uploadCallback` is read at that moment, not at
    // the press.
    rolu_Pim.getMoreGameConfig(() => rolu.uploadCallback?.());
  }

  /**
   * The id changes inside a host callback, so the buttons follow it by being set anew at each
   * update.
   */
  override onUpdate(): void {
    const withId = rolu.uploadVideoId !== "";
    for (const name of ["jump", "getId"]) {
      const node = this.view.getVar(name);
      if (node) node.visible = withId;
    }
  }
}
