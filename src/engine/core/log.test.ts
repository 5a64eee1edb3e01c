/*
 * Checks that one logger feeds several capture sinks alike and that arguments of different kinds
 * become one readable line.
 */
import { describe, expect, it } from "vitest";
import { Log, LogCapture, formatLogLine } from "./log";

describe("Log", () => {
  it("captures lines verbatim by level, Chinese included, to every sink", () => {
    const a = new LogCapture();
    const b = new LogCapture();
    const log = new Log([a, b]);
    log.error("事件的执行域必须存在!");
    log.log("分包加载失败=", "Game3D");
    log.warn("w", 1);
    expect(a.lines()).toEqual(["事件的执行域必须存在!", "分包加载失败= Game3D", "w 1"]);
    expect(a.lines("error")).toEqual(["事件的执行域必须存在!"]);
    expect(a.count("w 1", "warn")).toBe(1);
    expect(b.entries).toEqual(a.entries);
    a.clear();
    expect(a.lines()).toEqual([]);
  });

  it.each([
    { args: [{ a: 1 }, [2, "三"]], text: '{"a":1} [2,"三"]' },
    { args: [undefined, null, true], text: "undefined null true" },
  ])("formats $args as $text", ({ args, text }) => {
    expect(formatLogLine(args)).toBe(text);
  });

  it("does not fail on values JSON cannot hold", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on the cycle, so String takes over; the bigint is not an object and
    // goes to String directly.
    expect(formatLogLine([cyclic, 10n])).toBe("[object Object] 10");
    // The text is the stack where there is one, hence toContain rather than an exact match.
    expect(formatLogLine([new Error("坏了")])).toContain("Error: 坏了");
  });
});
