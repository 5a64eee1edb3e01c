// Following the publisher: what the follow dialog's button and the follow icon both do.
import { runtime } from "../engine/runtime";
import { rolu, rolu_followType } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";

/** Host apps where neither the follow icon nor the more-games strip shows. */
export const NEWS_APPS: readonly string[] = ["Toutiao", "Toutiaolite", "news_article_lite"];

/** Opens the follow target: a video page, the host's user-profile page, or nothing. */
export function followByType(): void {
  const config = rolu.followConfig;
  switch (config.type) {
    case rolu_followType.video:
      rolu_Pim.jump2Video(config.videoId, "关注");
      break;
    case rolu_followType.jump:
      runtime.host.bytedance?.openUserProfile();
      break;
    default:
      runtime.log.log("无关注信息");
  }
}
