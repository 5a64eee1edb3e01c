// The floating follow icon: a wobbling button above every screen, which reopens itself when
// it is closed. Shown only on the Douyin-like apps of the ByteDance host while a follow target
// exists and the review status allows it.
import { runtime } from "../engine/runtime";
import { viewClass } from "../engine/scene/ViewFactory";
import type { Image } from "../engine/ui/Image";
import { dialogScenes } from "./dialogScenes";
import { followByType, NEWS_APPS } from "./follow";
import { loopTweens } from "./loops";
import { rolu, rolu_followType } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";

/** The icon's own scene, as the dialog frame opens scenes (by path, without the file's extension). */
export const FOLLOW_ICON_SCENE = "dy_rolu/followIcon";
const FOLLOW_ICON_Z = 9998;
const WOBBLE_PAUSE_MS = 2000;

export class followIcon extends viewClass<{ Btn_follow: Image }>(`${FOLLOW_ICON_SCENE}.json`) {
  override onAwake(): void {
    this.zOrder = FOLLOW_ICON_Z;
    const button = this.Btn_follow;
    button.visible = false;
    if (!followIcon.allowed()) return;
    const { followImg, followImgWidth, followImgHeight } = rolu.config;
    if (followImg) button.skin = followImg;
    if (followImgWidth) button.width = followImgWidth;
    if (followImgHeight) button.height = followImgHeight;
    button.visible = true;
    button.on("click", this, () => {
      rolu_Pim.point("IndexSubscribe");
      followByType();
    });
  }

  /** Whether the icon may show, with the console lines that say why. */
  private static allowed(): boolean {
    const type = rolu.followConfig.type;
    const tt = runtime.host.bytedance;
    if (!tt) {
      runtime.log.log("仅抖音显示关注", type);
      return false;
    }
    runtime.log.log("关注类型", type);
    const app = rolu.sysInfo?.appName ?? "";
    runtime.log.log("appName", app);
    return type !== rolu_followType.none && !NEWS_APPS.includes(app) && rolu.shenheStatus !== 0;
  }

  override onEnable(): void {
    const button = this.Btn_follow;
    const to = (rotation: number, ms: number) => ({ props: { rotation }, ms });
    loopTweens(button, [to(10, 100), to(-10, 200), to(10, 200), to(0, 100)], WOBBLE_PAUSE_MS);
  }

  // Closed by a screen change or anything else, it opens again at once, beside the other scenes.
  override onDisable(): void {
    runtime.tween.clearAll(this.Btn_follow);
    if (runtime.stage.destroyed) return;
    dialogScenes()?.open(FOLLOW_ICON_SCENE, false);
  }
}
