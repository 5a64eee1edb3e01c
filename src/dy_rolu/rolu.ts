// The publisher module's settings record and run-time slots, and its enumerations.
import { onEngineReset } from "../engine/core/engineState";
import { runtime } from "../engine/runtime";
import type { GameRecorderManager, SystemInfo } from "../engine/platform/HostEnv";
import { AD_UNIT_ID, ASSET_BASE_URL, GAME_ID, GAME_NAME, SERVER_URL } from "./settings";

export enum rolu_followType {
  none = 0,
  /** Open the host's user-profile page. */
  jump = 1,
  /** Open a video page. */
  video = 2,
}

export enum rolu_scene {
  mask = "mask",
  indexPage = "indexPage",
  startgame = "startgame",
  sign = "sign",
  box = "box",
  share = "share",
  lottery = "lottery",
  follow = "follow",
  upload = "upload",
  moregame = "moregame",
}

export const rolu_saveKey = Object.freeze({ sign: "rolu_sign" });

export enum rolu_shareInfo_channel {
  article = "article",
  video = "video",
  token = "token",
}

/** What a rewarded-video request asks to run; `complete` runs just before whichever other one runs. */
export interface VideoParams {
  callback?: () => void;
  exit?: () => void;
  error?: () => void;
  complete?: () => void;
}

export interface FollowConfig {
  type: rolu_followType;
  id: string;
  videoId: string;
}

/** A more-games record: `icon` is a path under `baseURL`; list members carry `tips` ("1" new, "2" hot). */
export interface MoreGameEntry {
  icon?: string;
  name?: string;
  videoId?: string;
  tips?: string | number;
}

export interface MoreGameConfig {
  baseURL: string;
  moregame: MoreGameEntry[];
  hotGame?: MoreGameEntry;
  newGame?: MoreGameEntry;
  bannerGame?: MoreGameEntry;
}

export interface RoluConfig {
  videoReplay: boolean;
  btnChange: boolean;
  video: number;
  followImg: string;
  followImgWidth: number;
  followImgHeight: number;
}

/** The start values of every slot that changes while the game runs. */
function initialSlots() {
  return {
    sysInfo: null as SystemInfo | null,
    videoParams: null as VideoParams | null,
    videpReplay: false,
    recorderManager: null as GameRecorderManager | null,
    videoPath: null as string | null,
    getVideoCB: null as (() => void) | null,
    vibrateSwitch: 1,
    musicPre: 100,
    effectPre: 100,
    shenheStatus: 0,
    followConfig: { type: rolu_followType.none, id: "", videoId: "" } as FollowConfig,
    moreGameConfig: { baseURL: ASSET_BASE_URL, moregame: [] } as MoreGameConfig,
    uploadVideoId: "",
    luckyBox: false,
    showFollow: false,
    noJump: false,
    config: {
      videoReplay: true,
      btnChange: true,
      video: 50,
      followImg: "",
      followImgWidth: 0,
      followImgHeight: 0,
    } as RoluConfig,
    tryUseSkinId: 0,
    mainBtnTryUse: false,
    loading: false,
    randopen: 0,
    surprisTime: 10,
    teamTask: [] as (() => void)[],
    // Filled by the openers of the publisher's dialogs; nothing in this game sets them.
    followCloseCallback: null as (() => void) | null,
    moregameCloseCallback: null as (() => void) | null,
    shareCloseCallback: null as (() => void) | null,
    uploadCallback: null as (() => void) | null,
  };
}

/** Static members only. The slots start (and `reset` puts them back) at `initialSlots`. */
export class rolu {
  /** The ByteDance host's system information, read by `init`; null off that host. */
  static sysInfo: SystemInfo | null;
  static videoParams: VideoParams | null;
  static videpReplay: boolean;
  static recorderManager: GameRecorderManager | null;
  static videoPath: string | null;
  static getVideoCB: (() => void) | null;
  static readonly serverURL = SERVER_URL;
  static vibrateSwitch: number;
  static musicPre: number;
  static effectPre: number;
  static shenheStatus: number;
  static followConfig: FollowConfig;
  static moreGameConfig: MoreGameConfig;
  static uploadVideoId: string;
  static luckyBox: boolean;
  static showFollow: boolean;
  static noJump: boolean;
  static readonly gameid = GAME_ID;
  static readonly SceneSize = Object.freeze({ width: 576, height: 1248 });
  static readonly gameName = GAME_NAME;
  static readonly AdUnitId = AD_UNIT_ID;
  static readonly signPrize: readonly number[] = Object.freeze([100, 200, 300, 500, 600, 800, 1200]);
  static readonly startGamePrize = 100;
  static config: RoluConfig;
  static tryUseSkinId: number;
  static mainBtnTryUse: boolean;
  static loading: boolean;
  static randopen: number;
  static surprisTime: number;
  static teamTask: (() => void)[];
  static followCloseCallback: (() => void) | null;
  static moregameCloseCallback: (() => void) | null;
  static shareCloseCallback: (() => void) | null;
  static uploadCallback: (() => void) | null;

  /** Reads the host's system information once, at start-up. */
  static init(): void {
    rolu.sysInfo = runtime.host.bytedance?.getSystemInfoSync() ?? null;
  }

  static reset(): void {
    Object.assign(rolu, initialSlots());
  }
}

rolu.reset();
onEngineReset(() => rolu.reset());
