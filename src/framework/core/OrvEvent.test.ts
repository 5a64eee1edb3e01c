import { beforeEach, describe, expect, it } from "vitest";
import type { LogCapture } from "../../engine/core/log";
import * as OrvEvent from "./OrvEvent";
import { captureLog } from "./testSupport";

let log: LogCapture;
let calls: string[];
beforeEach(() => {
  log = captureLog();
  calls = [];
  for (const name of ["a", "b", "grow"]) OrvEvent.offAll(name);
});

describe("OrvEvent delivery", () => {
  it("runs listeners synchronously in registration order, on behalf of their owner", () => {
    const owner = { id: "hud" };
    const selves: unknown[] = [];
    OrvEvent.register("a", owner, function (this: unknown) {
      selves.push(this);
      calls.push("first");
    });
    OrvEvent.register("a", {}, () => calls.push("second"));
    OrvEvent.notify("a");
    expect(calls).toEqual(["first", "second"]);
    expect(selves).toEqual([owner]);
    expect(selves[0]).toBe(owner);
  });

  it.each([
    ["a list, spread", [1, "x"], [1, "x"]],
    ["a single value", 7, [7]],
    ["no args", undefined, []],
    ["an empty list", [], []],
  ])("passes %s as parameters", (_case, args, expected) => {
    let got: unknown[] = [];
    OrvEvent.register("grow", {}, (...params: unknown[]) => (got = params));
    OrvEvent.notify("grow", args);
    expect(got).toEqual(expected);
  });

  it("turns any name into its text and gives two listeners for two registrations", () => {
    const owner = {};
    const fn = () => calls.push("x");
    OrvEvent.register({ toString: () => "a" }, owner, fn);
    OrvEvent.register("a", owner, fn);
    OrvEvent.notify("a");
    expect(calls).toEqual(["x", "x"]);
  });

  it("reaches a once-only listener on the first notify only", () => {
    OrvEvent.registerOnce("a", {}, () => calls.push("once"));
    OrvEvent.notify("a");
    OrvEvent.notify("a");
    expect(calls).toEqual(["once"]);
  });

  it("dispatches over a snapshot: removed listeners are skipped, added ones wait", () => {
    const screen = {};
    const late = () => calls.push("late");
    OrvEvent.register("a", {}, () => {
      calls.push("opener");
      OrvEvent.offAllCaller(screen);
      OrvEvent.register("a", {}, late);
    });
    OrvEvent.register("a", screen, () => calls.push("cleared screen"));
    OrvEvent.notify("a");
    expect(calls).toEqual(["opener"]);
    calls = [];
    OrvEvent.notify("a");
    expect(calls).toEqual(["opener", "late"]);
  });

  it("nests a notify sent from inside a listener", () => {
    OrvEvent.register("a", {}, () => {
      calls.push("a start");
      OrvEvent.notify("b");
      calls.push("a end");
    });
    OrvEvent.register("b", {}, () => calls.push("b"));
    OrvEvent.notify("a");
    expect(calls).toEqual(["a start", "b", "a end"]);
  });
});

describe("OrvEvent removal", () => {
  it("clears one owner under every name and leaves other owners", () => {
    const screen = {};
    const other = {};
    OrvEvent.register("a", screen, () => calls.push("screen a"));
    OrvEvent.register("b", screen, () => calls.push("screen b"));
    OrvEvent.register("a", other, () => calls.push("other a"));
    OrvEvent.offAllCaller(screen);
    OrvEvent.notify("a");
    OrvEvent.notify("b");
    expect(calls).toEqual(["other a"]);
  });

  it("removes by name with offAll, and by name, owner and function with off", () => {
    const owner = {};
    const fn = () => calls.push("fn");
    OrvEvent.register("a", owner, () => calls.push("a"));
    OrvEvent.register("b", owner, fn);
    OrvEvent.register("b", {}, fn);
    OrvEvent.offAll("a");
    OrvEvent.off("b", owner, fn);
    OrvEvent.notify("a");
    OrvEvent.notify("b");
    expect(calls).toEqual(["fn"]);
  });

  it("logs a missing owner once and registers anyway, out of reach of owner clearing", () => {
    OrvEvent.register("a", undefined, () => calls.push("ownerless"));
    expect(log.lines("error")).toEqual(["事件的执行域必须存在!"]);
    OrvEvent.offAllCaller(undefined);
    OrvEvent.offAllCaller(null);
    OrvEvent.notify("a");
    OrvEvent.notify("a");
    expect(calls).toEqual(["ownerless", "ownerless"]);
    expect(log.lines("error")).toHaveLength(1);
  });

  it("keeps the framework's names equal to themselves", () => {
    expect([OrvEvent.BaseEvent.redDotHint, OrvEvent.BaseEvent.openScene]).toEqual([
      "redDotHint",
      "openScene",
    ]);
    expect(() => OrvEvent.notify(OrvEvent.BaseEvent.redDotHint)).not.toThrow();
  });
});
