// The start-up configuration request to the publisher's server and what its answer may set: a
// clear of the whole storage, and the video-delay values of the lottery. The answer is outside
// input: only a plain object whose three keys each hold a value of their kind is applied;
// anything else is logged and changes nothing.
import { HttpRequest } from "../../../engine/net/HttpRequest";
import { buildUrl } from "../../../engine/net/url";
import { runtime } from "../../../engine/runtime";
import * as OrvDate from "../OrvDate";
import { clearStorage } from "../storageClear";
import { isRecord, readDecimal } from "../tools/values";
import type { ServiceSettings } from "./settings";

const PATH = "/XyxApi/custom";
const DELAY_TYPE = "Login/VideoDelayType";
const DELAY_TIMES = "Login/VideoDelayTimes";
const DELAY_DATE = "Login/VideoDelayDate";
const LOTTERY_STATE = "LotteryData/LotteryState";

/** Sends the request once; the answer is handled whenever it comes, whatever has closed by then. */
export function sendServiceRequest(owner: object, settings: ServiceSettings | null): void {
  if (!settings) {
    runtime.log.warn("OrvPreLoad: no publisher server set, the start-up request is not sent");
    return;
  }
  if (!/^https:\/\/[^/]/i.test(settings.serverUrl)) {
    runtime.log.warn(
      `OrvPreLoad: the start-up request is not sent, the server must be https: ${settings.serverUrl}`,
    );
    return;
  }
  const req = new HttpRequest();
  req.once("complete", owner, (answer: unknown) =>
    applyServiceAnswer(answer, settings.honourClearCache ?? true),
  );
  req.once("error", owner, (err: unknown) =>
    runtime.log.warn("OrvPreLoad: the start-up request failed:", err),
  );
  const url = buildUrl(settings.serverUrl, PATH, { gameid: settings.gameId });
  req.send(url, {}, "post", "json", ["Content-Type", "application/json"]);
}

/** 0, false, null, "" and an absent key all mean that the server gives no value. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== "";
}

/** Whether to clear: only 1 or "1" clears; undefined for a value of no known meaning (true, 2...). */
function readClear(v: unknown): boolean | undefined {
  if (v === 1 || v === "1") return true;
  return !given(v) || v === "0" ? false : undefined;
}

/** The delay type's text as stored: 0, 1 or 2 (numbers or texts); null when not given. */
function readDelayType(v: unknown): string | null | undefined {
  if (!given(v)) return null;
  return [1, 2, "0", "1", "2"].includes(v as number | string) ? String(v) : undefined;
}

/** The delay in ms as stored: a finite number from 0 (or its decimal text); null when not given. */
function readDelayTime(v: unknown): string | null | undefined {
  if (!given(v)) return null;
  const n = typeof v === "number" ? v : typeof v === "string" ? readDecimal(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? String(n) : undefined;
}

/** Applies the server's answer in its fixed order: clear, delay type, delay, lottery state. */
export function applyServiceAnswer(answer: unknown, honourClearCache: boolean): void {
  runtime.log.log("后台返回", answer);
  if (!isRecord(answer)) {
    runtime.log.warn("OrvPreLoad: the start-up answer is not an object; nothing changed");
    return;
  }
  const clear = readClear(answer.clearCache);
  const type = readDelayType(answer.VRDelayedType);
  const time = readDelayTime(answer.VRDelayedTime);
  if (clear === undefined || type === undefined || time === undefined) {
    const read = { clearCache: clear, VRDelayedType: type, VRDelayedTime: time };
    const keys = Object.keys(read).filter((k) => read[k as keyof typeof read] === undefined);
    runtime.log.warn(
      `OrvPreLoad: the start-up answer has unreadable values (${keys.join(", ")}); nothing changed`,
    );
    return;
  }
  const storage = runtime.storage;
  if (clear) {
    if (honourClearCache) clearStorage("the publisher server's start-up answer");
    else
      runtime.log.warn("OrvPreLoad: the start-up answer asks to clear the storage; turned off, not cleared");
  }
  if (type !== null) storage.setItem(DELAY_TYPE, type);
  const delayType = type === null ? 0 : Number(type);
  const times = storage.getItem(DELAY_TIMES);
  const held = times !== null && times !== "";
  const due =
    (delayType === 1 && !held) || (delayType === 2 && !new OrvDate.StoredDay(DELAY_DATE, 0).isToday());
  if (time !== null && due) {
    runtime.log.log("VideoDelayTimes***5000");
    storage.setItem(DELAY_TIMES, time);
  } else if (delayType === 0 && held) {
    runtime.log.log("VideoDelayTimes***0");
    storage.setItem(DELAY_TIMES, "0");
  }
  storage.setItem(LOTTERY_STATE, "0");
}
