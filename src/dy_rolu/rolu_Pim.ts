// The publisher module's core: its rewarded video, banners and interstitials, share, screen
// recording, server requests, dialog frame, paired-button swap and the free-stamina flag.
// Static members only; `reset` returns every slot to its start value.
import { objectId } from "../engine/component/nodeId";
import { onEngineReset } from "../engine/core/engineState";
import type { Node } from "../engine/display/Node";
import { noHostServices } from "../engine/platform/none";
import { runtime } from "../engine/runtime";
import { Label } from "../engine/ui/Label";
import * as banners from "./bannerAds";
import { dialogScenes } from "./dialogScenes";
import { lockedSkinRows } from "./gameData";
import { guideButton } from "./guideButton";
import * as hostCalls from "./hostCalls";
import { InterstitialSlot, showInterstitialAd } from "./interstitial";
import { request } from "./request";
import { RewardedVideo } from "./rewardedVideo";
import { rolu, rolu_scene, type VideoParams } from "./rolu";
import * as serverConfig from "./serverConfig";
import * as share from "./share";
import * as utils from "./utils";

/** A pair of buttons whose ad role swaps at each `changeBtn`. */
export interface PairedButtons {
  status: boolean;
  funAd: () => void;
  fun: () => void;
}

/** Dialogs that lie on the shared dark mask. */
const MASKED: readonly string[] = [
  rolu_scene.startgame,
  rolu_scene.sign,
  rolu_scene.box,
  rolu_scene.lottery,
  rolu_scene.share,
  rolu_scene.follow,
];

const video = new RewardedVideo({
  videoError: () => rolu_Pim.videoError(),
  videoExit: () => rolu_Pim.videoExit(),
  point: (name, param) => rolu_Pim.point(name, param),
  loaded: () => (rolu_Pim.interstitialAdTime = 60),
});

export class rolu_Pim {
  static bannerAd: banners.BannerMap;
  static interstitialAd: InterstitialSlot;
  /** Whether the automatic ticker may show interstitials. */
  static interstitialAdStatus: boolean;
  /** Ticks until the ticker's next interstitial. */
  static interstitialAdTime: number;
  static interstitialAdClock: number | null;
  static startGamePrizeFun: ((skin: number) => void) | null;
  /** Open masked dialogs. */
  static maskShow: number;
  static shareConfig: serverConfig.ShareEntry[] | null;
  static btnSpace: Map<string, PairedButtons>;
  static recordering: boolean;
  static navigateing: boolean;
  /** Won from the count-down gift: common runs cost no stamina until the game restarts. Never stored. */
  static freeStamina: boolean;

  static get videoAd() {
    return video.videoAd;
  }

  static get getAding(): boolean {
    return video.getAding;
  }

  static reset(): void {
    video.reset();
    rolu_Pim.bannerAd = new Map();
    rolu_Pim.interstitialAd = new InterstitialSlot();
    rolu_Pim.interstitialAdStatus = true;
    rolu_Pim.interstitialAdTime = 15;
    rolu_Pim.interstitialAdClock = null;
    rolu_Pim.startGamePrizeFun = null;
    rolu_Pim.maskShow = 0;
    rolu_Pim.shareConfig = null;
    rolu_Pim.btnSpace = new Map();
    rolu_Pim.recordering = false;
    rolu_Pim.navigateing = false;
    rolu_Pim.freeStamina = false;
  }

  static in_array = utils.in_array;
  static deepClone = utils.deepClone;
  static shuffle = utils.shuffle;
  static randmonNum = utils.randmonNum;
  static getUnixTimeStampBig = utils.getUnixTimeStampBig;
  static getUnixTimeStamp = utils.getUnixTimeStamp;
  static getNowFormatDate = utils.getNowFormatDate;
  static getDiffDayByUnixTimeStamp = utils.getDiffDayByUnixTimeStamp;
  static setStorage = hostCalls.setStorage;
  static getStorage = hostCalls.getStorage;
  static removeStorage = hostCalls.removeStorage;
  static clearStorage = hostCalls.clearStorage;
  static request = request;

  static showBannerAd(id?: string, callback?: (ok: boolean) => void, width?: number, isPrefeb = false): void {
    banners.showBannerAd(rolu_Pim.bannerAd, id, callback, width, isPrefeb);
  }

  static checkBanner(id?: string): boolean {
    return banners.checkBanner(rolu_Pim.bannerAd, id);
  }

  static closeBanner(id?: string): void {
    banners.closeBanner(rolu_Pim.bannerAd, id);
  }

  static setShareInfo(): void {
    share.setShareInfo(rolu_Pim);
  }

  static getShareConfig(callback: (entry: serverConfig.ShareEntry | undefined) => void): void {
    serverConfig.getShareConfig(rolu_Pim, callback);
  }

  static shareAppMessage(params?: share.ShareParams, videoFirst = true): void {
    share.shareAppMessage(rolu_Pim, params, videoFirst);
  }

  /** Asks for a rewarded video; the outcome arrives through `params` (see `RewardedVideo`). */
  static getVideoAd(
    params?: VideoParams,
    replayByConfig = true,
    pointName?: string,
    pointParam: Record<string, unknown> = {},
  ): void {
    video.get(params, replayByConfig, pointName, pointParam);
  }

  static videoError(): void {
    rolu_Pim.Tips("广告加载失败");
  }

  static videoExit(): void {
    rolu_Pim.Tips("看完广告才有奖励哦~");
  }

  /** Starts the automatic interstitial ticker (no flow of the game does). */
  static showInterstitialAdAuto(id: string = rolu.AdUnitId.Interstitial): void {
    if (!id || !runtime.host.bytedance) return;
    if (rolu_Pim.interstitialAdClock !== null) {
      runtime.log.log("插屏显示已经初始化过了");
      return;
    }
    rolu_Pim.interstitialAdClock = runtime.timer.setInterval(() => rolu_Pim.autoInterstitialTick(id), 1000);
  }

  static showInterstitialAd(id: string = rolu.AdUnitId.Interstitial): void {
    if (rolu_Pim.interstitialAdClock !== null) {
      runtime.log.log("自动化插屏已经存在，禁止手动显示插屏");
      return;
    }
    showInterstitialAd(rolu_Pim.interstitialAd, id);
  }

  private static autoInterstitialTick(id: string): void {
    rolu_Pim.interstitialAdTime--;
    if (rolu_Pim.interstitialAdTime > 0 || !rolu_Pim.interstitialAdStatus) return;
    rolu_Pim.interstitialAdTime = 5;
    const retry = (err: unknown) => {
      runtime.log.log("载入错误2", err);
      rolu_Pim.interstitialAdTime = 5;
    };
    rolu_Pim.interstitialAd.replace(id, {
      load: (ad) => ad.show().then(() => (rolu_Pim.interstitialAdTime = 30), retry),
      error: retry,
      close: () => {},
    });
  }

  static vibrateShort = hostCalls.vibrateShort;
  static vibrateLong = hostCalls.vibrateLong;

  /** Takes the host's screen recorder once; its handlers are bound here, once. */
  static initRecorderManager(): void {
    if (rolu.recorderManager) return;
    const recorder = runtime.host.bytedance?.getGameRecorderManager() ?? null;
    rolu.recorderManager = recorder;
    if (!recorder) return;
    recorder.onStart(() => (rolu.videoPath = null));
    recorder.onStop((res) => {
      runtime.log.log("===结束录屏事件===");
      rolu.videoPath = res.videoPath;
      rolu.getVideoCB?.();
      rolu_Pim.recordering = false;
    });
  }

  static startRecorder(): void {
    if (rolu_Pim.recordering) return;
    rolu_Pim.recordering = true;
    rolu.recorderManager?.start({ duration: 60 });
  }

  /** Stops the recording; `callback` runs once a recording is ready (at once off the host). */
  static stopRecorder(callback?: () => void): void {
    rolu.getVideoCB = callback ?? null;
    const onHost = runtime.host.bytedance !== undefined;
    if (!rolu_Pim.recordering) {
      if (!onHost) noHostServices.stopRecorder(callback);
      else if (rolu.videoPath) callback?.();
      return;
    }
    rolu_Pim.recordering = false;
    const recorder = rolu.recorderManager;
    // Without a recorder nothing would ever answer, so the callback runs now.
    if (!onHost || rolu.videoPath || !recorder) callback?.();
    else recorder.stop();
  }

  static Tips = hostCalls.Tips;

  /** Opens the mask under the first masked dialog. */
  static showMask(): void {
    rolu_Pim.maskShow++;
    if (rolu_Pim.maskShow === 1) rolu_Pim.openRoluDialog(rolu_scene.mask);
  }

  /** Closes the mask with the last masked dialog; the count never goes below 0. */
  static closeMask(): void {
    if (rolu_Pim.maskShow <= 0) return;
    rolu_Pim.maskShow--;
    if (rolu_Pim.maskShow === 0) rolu_Pim.closeRoluDialog(rolu_scene.mask);
  }

  static openRoluDialog(
    name: string,
    closeOther = false,
    param?: unknown,
    complete?: ((view: unknown) => void) | null,
    progress?: ((f: number) => void) | null,
  ): void {
    if (MASKED.includes(name)) rolu_Pim.showMask();
    dialogScenes()?.open("dy_rolu/" + name, closeOther, param, complete, progress);
  }

  static closeRoluDialog(name: string, sceneName?: string): void {
    if (MASKED.includes(name)) rolu_Pim.closeMask();
    dialogScenes()?.close("dy_rolu/" + name, sceneName);
  }

  /** Offers a locked skin for a try; with every skin owned there is none, and `callback` gets −1 at once. */
  static startGamePrize(callback: (skin: number) => void): void {
    if (lockedSkinRows().length === 0) {
      runtime.log.log("startGamePrize: every skin is owned, no trial");
      callback(-1);
      return;
    }
    rolu_Pim.startGamePrizeFun = callback;
    rolu_Pim.openRoluDialog(rolu_scene.startgame);
  }

  static getServerConfig = serverConfig.getServerConfig;

  /**
   * Puts the ad mark on one of two buttons and returns that one; each further call for the same
   * pair swaps the roles. The button with the mark runs `funAd`, the other `fun`.
   */
  static changeBtn(
    owner: object,
    first: Node,
    second: Node,
    firstNum: number | string,
    secondNum: number | string,
    funAd: () => void,
    fun: () => void,
  ): Node {
    const o = objectId(owner);
    const a = objectId(first);
    const b = objectId(second);
    const key = `${o}_${a}_${o}_${b}`;
    const known = rolu_Pim.btnSpace.get(key) ?? rolu_Pim.btnSpace.get(`${o}_${b}_${o}_${a}`);
    let record: PairedButtons;
    if (!known) {
      record = { status: true, funAd, fun };
      rolu_Pim.btnSpace.set(key, record);
      markButton(first, true, firstNum);
      markButton(second, false, secondNum);
      for (const button of [first, second])
        if (!button.getComponent(guideButton)) button.addComponent(guideButton);
      first.on("click", owner, () => rolu_Pim.changeBtnClick(owner, key, true));
      second.on("click", owner, () => rolu_Pim.changeBtnClick(owner, key, false));
    } else {
      record = known;
      markButton(first, record.status, record.status ? firstNum : secondNum);
      markButton(second, !record.status, record.status ? secondNum : firstNum);
    }
    record.status = !record.status;
    return record.status ? second : first;
  }

  static changeBtnClick(owner: object, key: string, isFirst: boolean): void {
    const record = rolu_Pim.btnSpace.get(key);
    if (!record) return;
    const withAd = isFirst ? !record.status : record.status;
    (withAd ? record.funAd : record.fun).call(owner);
  }

  static btnClickGuide(node: Node): void {
    const guide = node.getComponent(guideButton);
    if (!guide) return;
    guide.ani = true;
    guide.startAni();
  }

  static loadSubpackage = hostCalls.loadSubpackage;
  static point = hostCalls.point;

  static runTask(): void {
    rolu.teamTask.shift()?.();
  }

  static checkUploadPage = hostCalls.checkUploadPage;
  static getMoreGameConfig = serverConfig.getMoreGameConfig;

  /** Opens a game's video page on the host, one at a time; a toast elsewhere. */
  static jump2Video(videoId: string, gameName: string): void {
    if (rolu_Pim.navigateing) return;
    rolu_Pim.navigateing = true;
    const tt = runtime.host.bytedance;
    if (!tt) {
      runtime.timer.setTimeout(() => (rolu_Pim.navigateing = false), 500);
      rolu_Pim.Tips("跳转" + gameName + "游戏视频" + videoId);
      return;
    }
    tt.navigateToVideoView({
      videoId,
      success: () => {
        runtime.log.log("done");
        rolu_Pim.point("jump2game", { name: gameName });
      },
      fail: () => runtime.log.log("跳转失败"),
      complete: () => (rolu_Pim.navigateing = false),
    });
  }

  static changeButtonPos = hostCalls.changeButtonPos;
}

/** Shows or hides a button's ad mark (child "icon") and writes its number (label "num"). */
function markButton(button: Node, withIcon: boolean, num: number | string): void {
  const icon = button.getChildByName("icon");
  if (icon) icon.visible = withIcon;
  const label = button.getChildByName("num");
  if (label instanceof Label) label.text = String(num);
}

rolu_Pim.reset();
onEngineReset(() => rolu_Pim.reset());
