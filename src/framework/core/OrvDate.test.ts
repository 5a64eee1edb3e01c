/*
 * Checks the date helpers against a clock the tests set themselves. `Now` is read before and after
 * the clock moves, the span functions are plain arithmetic on given milliseconds, and `StoredDay`
 * is checked together with the texts it leaves in storage. The expected local hours and days hold
 * only when the tests run in the Asia/Shanghai time zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as OrvDate from "./OrvDate";

let h: HeadlessEngine;
afterEach(() => h.dispose());

describe("OrvDate.Now", () => {
  it("reads local date parts from the engine clock at every access", () => {
    // Sunday 2026-01-04 23:59:59.500 in Asia/Shanghai.
    h = createHeadlessEngine({ startTime: Date.UTC(2026, 0, 4, 15, 59, 59, 500) });
    const { Now } = OrvDate;
    // Months count from 0 and weekdays from 0 for Sunday, as in the built-in `Date`; the day of
    // the month counts from 1.
    expect([Now.year, Now.month, Now.date, Now.day]).toEqual([2026, 0, 4, 0]);
    expect([Now.hours, Now.minutes, Now.seconds, Now.milliseconds]).toEqual([23, 59, 59, 500]);
    // The half second crosses local midnight, so a `Now` that kept its first values would still
    // give the 4th.
    h.clock.advance(500);
    expect([Now.date, Now.day, Now.hours]).toEqual([5, 1, 0]);
    expect(Now.time).toBe(Date.UTC(2026, 0, 4, 16));
    expect(Now.toLocaleDateString).toBe(new Date(Now.time).toLocaleDateString());
  });

  it("measures from the clock's now", () => {
    h = createHeadlessEngine({ startTime: 10_000 });
    const { Now } = OrvDate;
    // 10,000 + 2 * 60,000 = 130,000. The differences below run the same way: (100,000 - 10,000) /
    // 60,000 = 1.5 minutes.
    expect(Now.getTimeByMinutes(2)).toBe(130_000);
    expect(Now.getTimeByScends(1.5)).toBe(11_500);
    expect(Now.getTimeByHours(1)).toBe(3_610_000);
    expect(Now.getSecondsDiffLastTime(4_000)).toBe(6);
    expect(Now.getMinutsDiffNextTime(100_000)).toBe(1.5);
  });
});

describe("OrvDate spans", () => {
  // Hours are not wrapped into days, part seconds are dropped, and a negative span keeps its sign.
  it.each([
    [3_725_000, { hours: 1, minutes: 2, seconds: 5 }],
    [90_000_000, { hours: 25, minutes: 0, seconds: 0 }],
    [999, { hours: 0, minutes: 0, seconds: 0 }],
    [-5_000, { hours: 0, minutes: 0, seconds: -5 }],
  ])("getHMSByTime(%d)", (ms, hms) => {
    expect(OrvDate.getHMSByTime(ms)).toEqual(hms);
  });

  it("formats and sums spans cut to whole seconds", () => {
    expect(OrvDate.getHMSFormatByTowTime(0, 3_725_000)).toBe("01:02:05");
    expect(OrvDate.getHMSFormatByTowTime(0, 360_000_000)).toBe("100:00:00");
    expect(OrvDate.getSumHoursByTime(0, 5_400_000)).toBe(1.5);
    expect(OrvDate.getSumMinutesByTime(0, 90_000)).toBe(1.5);
    // Each end is cut to whole seconds before subtracting: 3 - 1 = 2, although the span itself is
    // only 1,001 ms.
    expect(OrvDate.getSumSecondsByTime(1_999, 3_000)).toBe(2);
    expect(OrvDate.getTimeByHoursOntime(1, 2)).toBe(7_200_001);
  });
});

describe("OrvDate.StoredDay", () => {
  // 2026-03-05 10:00 in Asia/Shanghai.
  const march5 = Date.UTC(2026, 2, 5, 2);
  const DAY = 86_400_000;

  it("stamps the whole date, so the same day of the next month is not today", () => {
    h = createHeadlessEngine({ startTime: march5 });
    const day = new OrvDate.StoredDay("CheckInData/lastDate", -1);
    expect([day.value, day.isToday()]).toEqual([-1, false]);
    expect(h.storage.getItem("CheckInData/lastDate")).toBe("-1");
    // Writing today's day number also stores the full date under the same key with YMD added.
    day.value = OrvDate.Now.date;
    expect(h.storage.getItem("CheckInData/lastDateYMD")).toBe("20260305");
    expect(day.isToday()).toBe(true);
    h.clock.advance(DAY);
    expect(day.isToday()).toBe(false);
    // April 5th: the stored day number matches, the stamp does not
    h.clock.advance(30 * DAY);
    expect([OrvDate.Now.dayStamp, day.value, day.isToday()]).toEqual([20260405, 5, false]);
  });

  it.each([
    ["a sentinel written over a stamp", 0, null, false],
    ["another day of the month", 4, null, false],
  ])("drops the stamp for %s", (_what, written, stamp, today) => {
    h = createHeadlessEngine({ startTime: march5 });
    const day = new OrvDate.StoredDay("LuckyWheelData/lastDate", -1);
    // March 5th is today, so this first write leaves a stamp for the second one to remove.
    day.value = 5;
    day.value = written;
    expect(h.storage.getItem("LuckyWheelData/lastDateYMD")).toBe(stamp);
    expect(day.isToday()).toBe(today);
  });

  it.each([
    ["no stamp (an older version's day)", null, true],
    ["an unreadable stamp", "garbage", true],
    ["another date's stamp", "20260205", false],
  ])("with %s compares as stored", (_what, stamp, today) => {
    // The day is put straight into storage, so no stamp exists unless the row adds one. The 5
    // matches today in all three rows, and only a readable stamp of another date can overrule it.
    h = createHeadlessEngine({ startTime: march5, storage: { "Login/VideoDelayDate": "5" } });
    if (stamp !== null) h.storage.setItem("Login/VideoDelayDateYMD", stamp);
    expect(new OrvDate.StoredDay("Login/VideoDelayDate", 0).isToday()).toBe(today);
  });
});
