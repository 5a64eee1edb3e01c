// Sharing through the ByteDance host with an entry of the publisher's share list; a recording,
// when there is one, goes out as a video share.
import { runtime } from "../engine/runtime";
import { noHostServices } from "../engine/platform/none";
import type { ShareMessage } from "../engine/platform/HostEnv";
import { rolu } from "./rolu";
import { getShareConfig, type ShareCache, type ShareEntry } from "./serverConfig";

export interface ShareParams {
  templateId?: string;
  defaultBgm?: string;
  success?(res?: unknown): void;
  fail?(err?: unknown): void;
  complete?(): void;
}

/** Shows the share menu and answers the host's share requests with a share entry. */
export function setShareInfo(cache: ShareCache): void {
  const tt = runtime.host.bytedance;
  if (!tt) return;
  tt.showShareMenu({});
  getShareConfig(cache, (found) => {
    const entry: ShareEntry = found ?? {};
    tt.onShareAppMessage((res) => {
      runtime.log.log("share channel", res.channel);
      return {
        title: entry.text,
        imageUrl: entry.url,
        query: entry.query,
        success: () => runtime.log.log("分享成功"),
        fail: () => runtime.log.log("分享失败"),
      };
    });
  });
}

/** Shares a share entry, as a video share when a recording waits and `videoFirst` is set. */
export function shareAppMessage(cache: ShareCache, params: ShareParams = {}, videoFirst = true): void {
  const tt = runtime.host.bytedance;
  if (!tt) {
    // Off the host a share succeeds at once; `complete` too, so a caller's busy mark is cleared.
    noHostServices.share(params);
    return;
  }
  getShareConfig(cache, (found) => {
    const entry: ShareEntry = found ?? {};
    const message: ShareMessage = {
      templateId: params.templateId ?? "",
      title: entry.text,
      imageUrl: entry.url,
      desc: entry.desc,
      query: entry.query,
      extra: {},
      success: (res) => {
        runtime.log.log("分享成功", res);
        params.success?.(res);
      },
      fail: (err) => {
        runtime.log.log("分享失败", err);
        params.fail?.(err);
      },
      complete: () => {
        runtime.log.log("分享结束");
        params.complete?.();
      },
    };
    if (rolu.videoPath && videoFirst) {
      message.channel = "video";
      message.extra = {
        videoPath: rolu.videoPath,
        videoTopics: [rolu.gameName],
        defaultBgm: params.defaultBgm ?? "",
      };
    }
    tt.shareAppMessage(message);
  });
}
