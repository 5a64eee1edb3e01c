/*
 * Checks that virtual time moves only on request and that an instant splits into the right local
 * date parts, through the process zone and through named zones. The cases without a zone rely on
 * the process running at UTC+8.
 */
import { describe, expect, it } from "vitest";
import { VirtualClock, localDateParts } from "./clock";

describe("VirtualClock", () => {
  it("moves only when advanced or set", () => {
    const c = new VirtualClock(1000);
    c.advance(16);
    // A negative step is ignored, while set may go back.
    c.advance(-5);
    expect(c.now()).toBe(1016);
    c.set(500);
    expect(c.now()).toBe(500);
  });
});

describe("localDateParts", () => {
  it("runs under the fixed test time zone", () => {
    expect(new Date(0).getHours()).toBe(8);
  });

  it.each([
    // 2026-01-04 is a Sunday; local midnight in Shanghai is 16:00 UTC the day before
    { utc: Date.UTC(2026, 0, 3, 16, 0, 0, 250), tz: undefined, month: 0, date: 4, day: 0, hours: 0, ms: 250 },
    { utc: Date.UTC(2026, 0, 3, 15, 59, 59), tz: undefined, month: 0, date: 3, day: 6, hours: 23, ms: 0 },
    { utc: Date.UTC(2026, 0, 3, 16, 0, 0, 250), tz: "UTC", month: 0, date: 3, day: 6, hours: 16, ms: 250 },
    {
      utc: Date.UTC(2026, 11, 31, 16, 30, 0),
      tz: "Asia/Shanghai",
      month: 0,
      date: 1,
      day: 5,
      hours: 0,
      ms: 0,
    },
    {
      utc: Date.UTC(2026, 6, 1, 3, 0, 0),
      tz: "America/New_York",
      month: 5,
      date: 30,
      day: 2,
      hours: 23,
      ms: 0,
    },
  ])("reads $utc in zone $tz", ({ utc, tz, month, date, day, hours, ms }) => {
    // Zones can shift the month as well: 03:00 UTC on 1 July is 23:00 on 30 June in New York, so
    // month is 5.
    const p = localDateParts(utc, tz);
    expect({ month: p.month, date: p.date, day: p.day, hours: p.hours, ms: p.milliseconds }).toEqual({
      month,
      date,
      day,
      hours,
      ms,
    });
  });

  // Date getters and the Intl formatter are separate paths; comparing whole objects also covers
  // year, minutes and seconds.
  it("gives the same parts through a named zone as through the process zone", () => {
    const t = Date.UTC(2026, 2, 9, 7, 8, 9, 10);
    expect(localDateParts(t, "Asia/Shanghai")).toEqual(localDateParts(t));
  });
});
