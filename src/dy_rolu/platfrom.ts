// The second, smaller ByteDance service class. Only the button-swap counter `changeNum` is
// used by the game: six screens add to it and place their two buttons by its parity.
import { onEngineReset } from "../engine/core/engineState";
import type { GameRecorderManager } from "../engine/platform/HostEnv";
import { HttpRequest } from "../engine/net/HttpRequest";
import { runtime } from "../engine/runtime";
import { Now } from "../framework/core/OrvDate";
import { isRecord } from "../framework/core/tools/values";
import { isSecureUrl, request } from "./request";
import { rolu } from "./rolu";
import { getShareConfig, type ShareEntry } from "./serverConfig";
import { VIDEO_SHARE } from "./settings";
import { randmonNum } from "./utils";

const MIN_RECORD_MS = 3000;

export class platfrom {
  /** The button-swap counter; never stored, so every start begins at 0. */
  static changeNum: number;
  static recorder: GameRecorderManager | null;
  /** When the latest recording started (ms). */
  static videoTime: number;
  static videoing: boolean;
  static videoPath: string | null;
  static openNum: number;
  static openNumTime: number;
  static auditState: boolean;
  static winSkinTry: string;
  static shareConfig: ShareEntry[] | null;
  /** The `cb` of the latest `startRecord`, run by the one stop handler. */
  private static recordCb: (() => void) | null;

  static reset(): void {
    platfrom.changeNum = 0;
    platfrom.recorder = null;
    platfrom.videoTime = 0;
    platfrom.videoing = false;
    platfrom.videoPath = null;
    platfrom.openNum = 0;
    platfrom.openNumTime = 0;
    platfrom.auditState = false;
    platfrom.winSkinTry = "0";
    platfrom.shareConfig = null;
    platfrom.recordCb = null;
  }

  /** The start-up configuration request again, read for the review switch and `winSkinTry`. */
  static getMoreConfig(): void {
    const url = `${rolu.serverURL}/XyxApi/custom?gameid=${encodeURIComponent(String(rolu.gameid))}`;
    if (!isSecureUrl(url)) return;
    const req = new HttpRequest();
    req.once("complete", platfrom, (answer: unknown) => {
      if (!isRecord(answer)) {
        runtime.log.log("getMoreConfig: answer ignored, not a record");
        return;
      }
      runtime.log.log("后台返回", answer.sh);
      platfrom.auditState = false;
      if (typeof answer.winSkinTry === "string") platfrom.winSkinTry = answer.winSkinTry;
      const stored = runtime.storage.getItem("winSkinTry");
      if (stored) platfrom.winSkinTry = stored;
      runtime.log.log("getMoreConfig", platfrom.auditState, platfrom.winSkinTry);
    });
    req.once("error", platfrom, (err: unknown) => runtime.log.log("getMoreConfig fail", err));
    req.send(url, "{}", "post", "json", ["Content-Type", "application/json"]);
  }

  static checkOpenNum(): void {
    if (!platfrom.checkopenNumTime()) {
      runtime.log.log("checkOpenNum_false");
      platfrom.openNum = 0;
      runtime.storage.setItem("openNum", "0");
    } else {
      runtime.log.log("checkOpenNum_true");
      platfrom.openNum = Number(runtime.storage.getItem("openNum"));
    }
  }

  /** Whether the stored day of the month is today's (only the day is compared), storing today's when not. */
  static checkopenNumTime(): boolean {
    const today = Now.date;
    const stored = runtime.storage.getItem("openNumTime");
    if (!stored) {
      runtime.storage.setItem("openNumTime", String(today));
      return false;
    }
    platfrom.openNumTime = Number(stored);
    if (platfrom.openNumTime === today) return true;
    runtime.storage.setItem("openNumTime", String(today));
    return false;
  }

  /** Starts a 60 s screen recording; `cb` runs when it stops. */
  static startRecord(cb: (() => void) | null = null): void {
    runtime.log.log("录屏开始");
    const tt = runtime.host.bytedance;
    if (!tt) {
      platfrom.videoing = true;
      return;
    }
    platfrom.recordCb = cb;
    if (!platfrom.recorder) {
      // Bound once: a handler per call would run every earlier `cb` again at each stop.
      const recorder = tt.getGameRecorderManager();
      recorder.onStart(() => {
        runtime.log.log("录屏开始");
        platfrom.videoPath = null;
      });
      recorder.onStop((res) => {
        runtime.log.log("录屏结束");
        platfrom.videoPath = res.videoPath;
        platfrom.recordCb?.();
        if (runtime.clock.now() - platfrom.videoTime < MIN_RECORD_MS)
          platfrom.showToast("录屏失败：录屏时长低于 3 秒");
      });
      platfrom.recorder = recorder;
    }
    platfrom.recorder.start({ duration: 60 });
    platfrom.videoTime = runtime.clock.now();
    platfrom.videoing = true;
  }

  static showToast(title: string): void {
    runtime.host.bytedance?.showToast({ title, icon: "none", duration: 1500 });
  }

  static stopRecord(): void {
    runtime.log.log("录屏结束");
    if (runtime.host.bytedance) platfrom.recorder?.stop();
  }

  static request = request;
  static randmonNum = randmonNum;

  static getShareConfig(cb: (entry: ShareEntry | undefined) => void): void {
    getShareConfig(platfrom, cb);
  }

  /** Shares the latest recording as a video, or a plain share without one. */
  static shareVideo(success?: () => void, fail?: () => void): void {
    runtime.log.log("分享");
    const tt = runtime.host.bytedance;
    if (!tt) {
      success?.();
      return;
    }
    const base = {
      templateId: "",
      desc: "",
      query: "",
      title: VIDEO_SHARE.title,
      imageUrl: VIDEO_SHARE.imageUrl,
    };
    if (!platfrom.videoPath) {
      runtime.log.log("进不去分享视频环节");
      tt.shareAppMessage({ ...base, success: () => success?.(), fail: () => fail?.() });
      return;
    }
    tt.shareAppMessage({
      ...base,
      channel: "video",
      extra: { videoPath: platfrom.videoPath, videoTopics: [...VIDEO_SHARE.topics] },
      success: () => {
        runtime.log.log("分享视频成功");
        success?.();
        platfrom.videoPath = null;
        platfrom.showToast("分享成功");
      },
      fail: () => {
        runtime.log.log("分享视频失败");
        fail?.();
        platfrom.showToast("分享失败，无法领取奖励哦");
      },
    });
  }
}

platfrom.reset();
onEngineReset(() => platfrom.reset());
