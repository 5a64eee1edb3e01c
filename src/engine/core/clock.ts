/** One source of time for the whole engine: frames, timers, tweens and host timeouts all read it. */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  /** Called once per engine frame before anything reads the time; a real clock ignores it. */
  advance(ms: number): void;
  /** IANA zone used for local date parts; undefined means the process zone. */
  readonly timeZone: string | undefined;
}

/** Browser clock: time moves on its own. */
export class RealClock implements Clock {
  readonly timeZone: string | undefined = undefined;

  now(): number {
    return Date.now();
  }

  advance(_ms: number): void {}
}

/** Test clock: time moves only when the engine steps or a test sets it. */
export class VirtualClock implements Clock {
  private time: number;

  constructor(
    startTime: number,
    readonly timeZone: string | undefined = undefined,
  ) {
    this.time = startTime;
  }

  now(): number {
    return this.time;
  }

  advance(ms: number): void {
    if (ms > 0) this.time += ms;
  }

  /** Jumps to an absolute time; going backwards is allowed (clock changes on the device). */
  set(time: number): void {
    this.time = time;
  }
}

export interface LocalDateParts {
  year: number;
  /** 0 = January */
  month: number;
  /** day of the month, 1..31 */
  date: number;
  /** weekday, 0 = Sunday */
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      weekday: "short",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Local calendar parts of an instant, in the given zone or the process zone. */
export function localDateParts(time: number, timeZone?: string): LocalDateParts {
  if (timeZone === undefined) {
    const d = new Date(time);
    return {
      year: d.getFullYear(),
      month: d.getMonth(),
      date: d.getDate(),
      day: d.getDay(),
      hours: d.getHours(),
      minutes: d.getMinutes(),
      seconds: d.getSeconds(),
      milliseconds: d.getMilliseconds(),
    };
  }
  const parts: Record<string, string> = {};
  for (const p of zoneFormatter(timeZone).formatToParts(new Date(time))) parts[p.type] = p.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month) - 1,
    date: Number(parts.day),
    day: WEEKDAYS.indexOf(parts.weekday ?? ""),
    hours: Number(parts.hour),
    minutes: Number(parts.minute),
    seconds: Number(parts.second),
    milliseconds: ((time % 1000) + 1000) % 1000,
  };
}

/** The platform's local date text, as `Date#toLocaleDateString` gives it. */
export function localeDateText(time: number, timeZone?: string): string {
  return new Date(time).toLocaleDateString(undefined, timeZone ? { timeZone } : undefined);
}

/** The platform's local time text, as `Date#toLocaleTimeString` gives it. */
export function localeTimeText(time: number, timeZone?: string): string {
  return new Date(time).toLocaleTimeString(undefined, timeZone ? { timeZone } : undefined);
}
