// The player's progress counters, kept as decimal text under their keys: the level that wraps
// at the loop value, the real level the run's HUD shows, a once-only flag, a count of endless
// runs, and the start history with its counters. `Init` also sets the engine's statistics
// overlay and multi-touch switches.
import { onEngineReset } from "../../engine/core/engineState";
import { runtime } from "../../engine/runtime";
import { EmfilterType, Filter } from "./click/Filter";
import * as OrvDate from "./OrvDate";
import * as OrvPlatform from "./OrvPlatform";
import * as OrvStorage from "./OrvStorage";
import * as OrvTimer from "./OrvTimer";

/** Nothing stored under the key (a text that is no number counts as stored, and is reset on read). */
function absent(key: string): boolean {
  const text = runtime.storage.getItem(key);
  return text === null || text === "";
}

function write(key: string, n: number): void {
  runtime.storage.setItem(key, String(n));
}

const LEVEL = "Game/level";
const LEVEL_REAL = "Game/levelReal";
const ENDLESS_TIMES = "Game/endlessTimes";
const ONLY_ONCE = "Game/onlyOnceGrandPrize";

export class _Game {
  private loop: number | undefined;
  private paused: boolean | undefined;

  constructor(levelLoop?: number) {
    this.loop = levelLoop;
  }

  /** The level at which the level wraps back to 1; -1 (also for 0 or none) means no wrap. */
  get levelLoop(): number {
    return this.loop || -1;
  }

  set levelLoop(v: number) {
    this.loop = v;
  }

  get level(): number {
    return OrvStorage.storedNumber(LEVEL, 1);
  }

  /**
   * A rise adds to the real level; a level at or past the loop stores 1 instead; a level at most
   * the loop also becomes the real level. So after 66 (loop 67) the level reads 1 and the real
   * level 67, and the next raise sets both to 2.
   */
  set level(v: number) {
    const cur = this.level;
    if (v > cur) this.levelReal = this.levelReal + (v - cur);
    const loop = this.levelLoop;
    if (loop !== -1 && v >= loop) {
      write(LEVEL, 1);
      return;
    }
    write(LEVEL, v);
    if (v <= loop) this.levelReal = v;
  }

  /** The level shown on the run's HUD; when nothing is stored it reads as the level. */
  get levelReal(): number {
    return absent(LEVEL_REAL) ? this.level : OrvStorage.storedNumber(LEVEL_REAL, this.level);
  }

  set levelReal(v: number) {
    write(LEVEL_REAL, v);
  }

  get endlessTimes(): number {
    return OrvStorage.storedNumber(ENDLESS_TIMES, 0);
  }

  set endlessTimes(v: number) {
    write(ENDLESS_TIMES, v);
  }

  /** 0 at the first read ever, the stored 1 at every later read. */
  get onlyOnce(): number {
    if (!absent(ONLY_ONCE)) return OrvStorage.storedNumber(ONLY_ONCE, 1);
    write(ONLY_ONCE, 1);
    return 0;
  }

  /** The value last written; nothing before the first write. */
  get pause(): boolean | undefined {
    return this.paused;
  }

  /** Paused: no button or stage hook passes the click filter and every framework timer callback is skipped. */
  set pause(on: boolean) {
    this.paused = on;
    Filter.setValue(on ? EmfilterType.none : EmfilterType.all);
    OrvTimer.setOnOff(!on);
  }
}

/** One start: [year, month 1 to 12, day of the month, weekday 0 = Sunday, hours, minutes, seconds]. */
export type StartEntry = [number, number, number, number, number, number, number];

/** Only the newest starts are ever read; older ones are dropped so the history stays small. */
const HISTORY_KEPT = 100;

const TOTAL_NUM = "Login/totalNum";
const TODAY_NUM = "Login/todayNum";
const LOGIN_DAYS = "Login/loginDays";

const DAY = 2;

function today(): number {
  return OrvDate.Now.date;
}

export class _Login {
  /** The start history, oldest first. */
  readonly info = OrvStorage.arrayArray<number>("Login/info");

  /** Appends this start to the history and counts it. */
  recordStart(): void {
    const n = OrvDate.Now;
    const entry: StartEntry = [n.year, n.month + 1, n.date, n.day, n.hours, n.minutes, n.seconds];
    this.info.value = [...this.info.value, entry].slice(-HISTORY_KEPT);
    this.totalNum += 1;
    this.todayNum += 1;
    this.loginDays += 1;
  }

  private get history(): number[][] {
    return this.info.value;
  }

  get totalNum(): number {
    return OrvStorage.storedNumber(TOTAL_NUM, 0);
  }

  set totalNum(v: number) {
    write(TOTAL_NUM, v);
  }

  get todayNum(): number {
    return OrvStorage.storedNumber(TODAY_NUM, 0);
  }

  /** Stored only when the newest start fell on today's day of the month. */
  set todayNum(v: number) {
    const newest = this.history.at(-1);
    if (newest && newest[DAY] === today()) write(TODAY_NUM, v);
  }

  get loginDays(): number {
    return OrvStorage.storedNumber(LOGIN_DAYS, 0);
  }

  /** Stored on a first start, or when the start before the newest fell on another day of the month. */
  set loginDays(v: number) {
    const h = this.history;
    if (h.length <= 1 || h[h.length - 2][DAY] !== today()) write(LOGIN_DAYS, v);
  }

  /** The day of the month of the start before the newest (of the newest when there is one). */
  get frontDate(): number {
    const h = this.history;
    const entry = h.length >= 2 ? h[h.length - 2] : h[0];
    return entry ? entry[DAY] : today();
  }

  get lastdayComparisonToday(): boolean {
    return this.frontDate === today();
  }

  /** The day of the month of the newest start on another day than today; today when there is none. */
  get dayBefore(): number {
    const t = today();
    for (let i = this.history.length - 1; i >= 0; i--) {
      const day = this.history[i][DAY];
      if (day !== t) return day;
    }
    return t;
  }
}

export class Player {
  static fName = "You";

  static get NAME(): string {
    return runtime.storage.getItem("Player/NAME") || Player.fName;
  }

  static set NAME(v: string) {
    runtime.storage.setItem("Player/NAME", v);
  }

  /** The stored text; "" when nothing is stored. */
  static get level(): string {
    return runtime.storage.getItem("Player/level") ?? "";
  }

  static set level(v: string) {
    runtime.storage.setItem("Player/level", v);
  }
}

export let Game = new _Game();
export let Login = new _Login();

/**
 * Builds the progress objects after the host type is known: the statistics overlay shows only on
 * a development host that asks for it, multi-touch follows the setting, and this start is
 * recorded.
 */
export class Init {
  constructor(levelLoop: number, statShow: boolean, multiTouchEnabled: boolean) {
    Game = new _Game(levelLoop);
    const host = OrvPlatform.type;
    runtime.stage.showStats =
      host === OrvPlatform.EmType.Exploit || (host === OrvPlatform.EmType.ExploitNoAD && statShow);
    runtime.stage.multiTouchEnabled = multiTouchEnabled;
    Login = new _Login();
    Login.recordStart();
  }

  get name(): string {
    return "OrvControl";
  }
}

onEngineReset(() => {
  Game = new _Game();
  Login = new _Login();
});
