// The clock of the framework: date parts for daily rules and milliseconds for intervals, read
// from the engine clock at every access (virtual under test, zone fixed by the clock).
import { localDateParts, localeDateText, localeTimeText, type LocalDateParts } from "../../engine/core/clock";
import { runtime } from "../../engine/runtime";
import * as OrvStorage from "./OrvStorage";
import { readDecimal } from "./tools/values";

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

export interface HMS {
  hours: number;
  minutes: number;
  seconds: number;
}

function nowMs(): number {
  return runtime.clock.now();
}

function parts(): LocalDateParts {
  return localDateParts(nowMs(), runtime.clock.timeZone);
}

/** The current moment; every getter reads the clock anew. */
export class Now {
  static get year(): number {
    return parts().year;
  }
  /** 0 = January */
  static get month(): number {
    return parts().month;
  }
  /** Day of the month, 1 to 31. */
  static get date(): number {
    return parts().date;
  }
  /** Weekday, 0 = Sunday. */
  static get day(): number {
    return parts().day;
  }
  static get hours(): number {
    return parts().hours;
  }
  static get minutes(): number {
    return parts().minutes;
  }
  static get seconds(): number {
    return parts().seconds;
  }
  static get milliseconds(): number {
    return parts().milliseconds;
  }
  static get toLocaleDateString(): string {
    return localeDateText(nowMs(), runtime.clock.timeZone);
  }
  static get toLocaleTimeString(): string {
    return localeTimeText(nowMs(), runtime.clock.timeZone);
  }
  /** The local date as one number, YYYYMMDD. */
  static get dayStamp(): number {
    return dayStamp(nowMs());
  }
  /** Milliseconds since the Unix epoch. */
  static get time(): number {
    return nowMs();
  }

  static getTimeByMilliseconds(ms: number): number {
    return getTimeByMillisecondsOntime(nowMs(), ms);
  }
  static getTimeByScends(s: number): number {
    return getTimeByScendsOntime(nowMs(), s);
  }
  static getTimeByMinutes(m: number): number {
    return getTimeByMinutesOntime(nowMs(), m);
  }
  static getTimeByHours(h: number): number {
    return getTimeByHoursOntime(nowMs(), h);
  }
  static getHoursDiffLastTime(last: number): number {
    return getSumHoursByTime(last, nowMs());
  }
  static getMinutsDiffLastTime(last: number): number {
    return getSumMinutesByTime(last, nowMs());
  }
  static getSecondsDiffLastTime(last: number): number {
    return getSumSecondsByTime(last, nowMs());
  }
  static getHoursDiffNextTime(next: number): number {
    return getSumHoursByTime(nowMs(), next);
  }
  static getMinutsDiffNextTime(next: number): number {
    return getSumMinutesByTime(nowMs(), next);
  }
  static getSecondsDiffNextTime(next: number): number {
    return getSumSecondsByTime(nowMs(), next);
  }
}

export function getTimeByMillisecondsOntime(time: number, ms: number): number {
  return time + ms;
}
export function getTimeByScendsOntime(time: number, s: number): number {
  return time + s * SECOND;
}
export function getTimeByMinutesOntime(time: number, m: number): number {
  return time + m * MINUTE;
}
export function getTimeByHoursOntime(time: number, h: number): number {
  return time + h * HOUR;
}

/** Whole hours (not wrapped at 24), minutes and seconds; each part keeps the sign of ms. */
export function getHMSByTime(ms: number): HMS {
  // "+ 0" turns the -0 of a truncated small negative into 0.
  return {
    hours: Math.trunc(ms / HOUR) + 0,
    minutes: Math.trunc((ms % HOUR) / MINUTE) + 0,
    seconds: Math.trunc((ms % MINUTE) / SECOND) + 0,
  };
}

/** Both instants cut down to whole seconds first, so the span is whole seconds. */
function span(start: number, end: number): HMS {
  return getHMSByTime((Math.floor(end / SECOND) - Math.floor(start / SECOND)) * SECOND);
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The span as "hh:mm:ss". */
export function getHMSFormatByTowTime(start: number, end: number): string {
  const { hours, minutes, seconds } = span(start, end);
  return [hours, minutes, seconds].map(pad).join(":");
}

export function getSumHoursByTime(start: number, end: number): number {
  const { hours, minutes, seconds } = span(start, end);
  return hours + minutes / 60 + seconds / 3600;
}

export function getSumMinutesByTime(start: number, end: number): number {
  const { hours, minutes, seconds } = span(start, end);
  return hours * 60 + minutes + seconds / 60;
}

export function getSumSecondsByTime(start: number, end: number): number {
  const { hours, minutes, seconds } = span(start, end);
  return hours * 3600 + minutes * 60 + seconds;
}

/** The local date of an instant as one number, YYYYMMDD (20240131), which orders like the dates. */
export function dayStamp(ms: number): number {
  const p = localDateParts(ms, runtime.clock.timeZone);
  return p.year * 10000 + (p.month + 1) * 100 + p.date;
}

/**
 * A stored day of the month for a daily rule ("claimed today", "free spin left"). The key keeps the
 * day number (with its sentinels, such as -1 for never); a sibling key ending in "YMD" keeps the
 * whole date of a write made for today, so the same day of another month is not taken for today.
 * A stored day without that sibling (stored by an older version) is compared by the day alone.
 */
export class StoredDay {
  readonly stampKey: string;

  constructor(
    readonly key: string,
    readonly initial: number,
  ) {
    this.stampKey = `${key}YMD`;
  }

  /** The stored day of the month; a missing or unreadable one reads as the default, which is written. */
  get value(): number {
    return OrvStorage.number(this.key, undefined, this.initial).value;
  }

  /** Stores the day; today's day also stores today's date, any other value drops it. */
  set value(day: number) {
    const now = nowMs();
    OrvStorage.number(this.key, undefined, this.initial).value = day;
    if (day === localDateParts(now, runtime.clock.timeZone).date) {
      runtime.storage.setItem(this.stampKey, String(dayStamp(now)));
    } else {
      runtime.storage.removeItem(this.stampKey);
    }
  }

  /** Whether the stored day is today: by the whole date when it was stored, else by the day of the month. */
  isToday(): boolean {
    const now = nowMs();
    const stamp = this.storedStamp();
    if (stamp !== undefined) return stamp === dayStamp(now);
    return this.value === localDateParts(now, runtime.clock.timeZone).date;
  }

  private storedStamp(): number | undefined {
    const text = runtime.storage.getItem(this.stampKey);
    if (text === null) return undefined;
    const n = readDecimal(text);
    return Number.isInteger(n) && n > 0 ? n : undefined;
  }
}
