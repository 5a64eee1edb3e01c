// The publisher server's configuration requests. Answers are outside input: only the shapes
// described are taken (records, lists where a list is expected, https asset addresses);
// anything else counts as a failed request and leaves the settings as they were.
import { runtime } from "../engine/runtime";
import { asNumber, isRecord, type Rec } from "../framework/core/tools/values";
import { randmonNum } from "./utils";
import { request } from "./request";
import { rolu, rolu_followType, type MoreGameEntry } from "./rolu";

/** One member of the share list: title, picture, description and the text added to the link. */
export interface ShareEntry {
  text?: string;
  url?: string;
  desc?: string;
  query?: string;
}

/** Where a share list is cached once fetched (the publisher module and the second service class each have one). */
export interface ShareCache {
  shareConfig: ShareEntry[] | null;
}

function api(path: string): string {
  return rolu.serverURL + path;
}

/** The review shield, then (when shielded) the custom settings; `callback` runs once in every outcome. */
export function getServerConfig(callback?: () => void): void {
  const done = () => callback?.();
  request({
    url: api("/XyxApi/shield"),
    success: (shielded) => {
      if (!shielded) return done();
      request({
        url: api("/XyxApi/custom/"),
        data: { gameid: rolu.gameid },
        success: (answer) => {
          if (isRecord(answer)) takeCustomConfig(answer);
          done();
        },
        fail: done,
      });
    },
    fail: done,
  });
}

function takeCustomConfig(answer: Rec): void {
  const config = rolu.config;
  config.video = "video" in answer ? (asNumber(answer.video) ?? 0) : 0;
  config.followImg = typeof answer.followImg === "string" ? answer.followImg : "";
  config.followImgWidth = asNumber(answer.followImgWidth) ?? 0;
  config.followImgHeight = asNumber(answer.followImgHeight) ?? 0;
}

/** A random member of the cached share list, or of the list fetched now; an empty record on failure. */
export function getShareConfig(cache: ShareCache, callback: (entry: ShareEntry | undefined) => void): void {
  const cached = cache.shareConfig;
  if (cached && cached.length > 0) {
    callback(pickOne(cached));
    return;
  }
  request({
    url: api("/XyxApi/share"),
    data: { gameid: rolu.gameid },
    success: (answer) => {
      if (!Array.isArray(answer)) return callback({});
      const list = answer.filter(isRecord) as ShareEntry[];
      cache.shareConfig = list;
      callback(list.length > 0 ? pickOne(list) : undefined);
    },
    fail: () => callback({}),
  });
}

function pickOne<T>(list: readonly T[]): T {
  return list[randmonNum(0, list.length - 1)];
}

/** The follow target and the more-games lists; `callback` runs after success and failure alike. */
export function getMoreGameConfig(callback?: () => void): void {
  request({
    url: api("/XyxApi/zjMoregameConfig"),
    data: { gameid: rolu.gameid },
    success: (answer) => {
      if (isRecord(answer)) takeMoreGameConfig(answer);
      else runtime.log.log("getMoreGameConfig fail");
      callback?.();
    },
    fail: () => {
      runtime.log.log("getMoreGameConfig fail");
      callback?.();
    },
  });
}

const DOUYIN_APPS = ["Douyin", "devtools"];

function takeMoreGameConfig(answer: Rec): void {
  // A missing review status reads as NaN, which is "not 0"; only the unused upload page reaches this.
  rolu.shenheStatus = Number(answer.shenhe);
  const follow = rolu.followConfig;
  follow.id = textOf(answer.followId);
  follow.type =
    answer.followType === "1"
      ? rolu_followType.jump
      : answer.followType === "2"
        ? rolu_followType.video
        : rolu_followType.none;
  if (runtime.host.bytedance) {
    const app = rolu.sysInfo?.appName;
    if (!app || !DOUYIN_APPS.includes(app)) {
      follow.type = rolu_followType.none;
      runtime.log.log("非抖音", app);
    }
  }
  follow.videoId = textOf(answer.followVideoId);

  const more = rolu.moreGameConfig;
  if (isHttps(answer.baseURL)) more.baseURL = answer.baseURL;
  if (isFilledRecord(answer.hotJson)) more.hotGame = answer.hotJson as MoreGameEntry;
  if (isFilledRecord(answer.newJson)) more.newGame = answer.newJson as MoreGameEntry;
  if (isFilledRecord(answer.bannerJson)) more.bannerGame = answer.bannerJson as MoreGameEntry;
  const games = Array.isArray(answer.moregame) ? answer.moregame.filter(isRecord) : [];
  if (games.length > 0) more.moregame = games as MoreGameEntry[];
}

function textOf(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

function isHttps(v: unknown): v is string {
  return typeof v === "string" && /^https:\/\/[^/]/i.test(v);
}

function isFilledRecord(v: unknown): boolean {
  return isRecord(v) && Object.keys(v).length > 0;
}
