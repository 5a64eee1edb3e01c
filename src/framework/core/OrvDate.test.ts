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
    expect([Now.year, Now.month, Now.date, Now.day]).toEqual([2026, 0, 4, 0]);
    expect([Now.hours, Now.minutes, Now.seconds, Now.milliseconds]).toEqual([23, 59, 59, 500]);
    h.clock.advance(500);
    expect([Now.date, Now.day, Now.hours]).toEqual([5, 1, 0]);
    expect(Now.time).toBe(Date.UTC(2026, 0, 4, 16));
    expect(Now.toLocaleDateString).toBe(new Date(Now.time).toLocaleDateString());
  });

  it("measures from the clock's now", () => {
    h = createHeadlessEngine({ startTime: 10_000 });
    const { Now } = OrvDate;
    expect(Now.getTimeByMinutes(2)).toBe(130_000);
    expect(Now.getTimeByScends(1.5)).toBe(11_500);
    expect(Now.getTimeByHours(1)).toBe(3_610_000);
    expect(Now.getSecondsDiffLastTime(4_000)).toBe(6);
    expect(Now.getMinutsDiffNextTime(100_000)).toBe(1.5);
  });
});

describe("OrvDate spans", () => {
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
    expect(OrvDate.getSumSecondsByTime(1_999, 3_000)).toBe(2);
    expect(OrvDate.getTimeByHoursOntime(1, 2)).toBe(7_200_001);
  });
});
