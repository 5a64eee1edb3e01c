/*
 * Checks the event bus from registration to delivery and removal, without booting an engine. The
 * tests share the one process-wide dispatcher, so the hook before each test clears the test events
 * and starts a fresh log and call trace. Listeners write to `calls`, and since `notify` runs them
 * synchronously, the trace can be compared right after it returns.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { LogCapture } from "../../engine/core/log";
import * as OrvEvent from "./OrvEvent";
import { captureLog } from "./testSupport";

// Test events join the bus's map the way the game's do.
declare module "./OrvEvent" {
  // Two events carry nothing; `testGrow` takes a list of any length, so one event can serve all
  // the argument shapes below.
  interface OrvEvents {
    testA: [];
    testB: [];
    testGrow: unknown[];
  }
}

let log: LogCapture;
let calls: string[];
beforeEach(() => {
  log = captureLog();
  calls = [];
  // Listeners outlive a test, and their owners are often objects nobody holds any more, so they
  // are cleared by name.
  for (const name of ["testA", "testB", "testGrow"] as const) OrvEvent.offAll(name);
});

describe("OrvEvent delivery", () => {
  it("runs listeners synchronously in registration order, on behalf of their owner", () => {
    const owner = { id: "hud" };
    const selves: unknown[] = [];
    // Must be a plain function: an arrow function would keep the `this` of its surroundings and
    // could not show the owner.
    OrvEvent.register("testA", owner, function (this: unknown) {
      selves.push(this);
      calls.push("first");
    });
    OrvEvent.register("testA", {}, () => calls.push("second"));
    OrvEvent.notify("testA");
    expect(calls).toEqual(["first", "second"]);
    expect(selves).toEqual([owner]);
    // `toEqual` would accept a copy with the same content; this demands the owner object itself.
    expect(selves[0]).toBe(owner);
  });

  it.each([
    ["a list, spread", [1, "x"], [1, "x"]],
    ["a single value", 7, [7]],
    ["no args", undefined, []],
    ["an empty list", [], []],
  ])("passes %s as parameters", (_case, args, expected) => {
    let got: unknown[] = [];
    OrvEvent.register("testGrow", {}, (...params: unknown[]) => (got = params));
    // A single value, not a list, is what an untyped caller may send.
    OrvEvent.notify("testGrow", args as unknown[]);
    expect(got).toEqual(expected);
  });

  it("turns any name into its text and gives two listeners for two registrations", () => {
    const owner = {};
    const fn = () => calls.push("x");
    // The cast gets an object past the type check. `register` turns it into the text "testA", so
    // both registrations land under one name.
    OrvEvent.register({ toString: () => "testA" } as unknown as "testA", owner, fn);
    OrvEvent.register("testA", owner, fn);
    OrvEvent.notify("testA");
    expect(calls).toEqual(["x", "x"]);
  });

  it("reaches a once-only listener on the first notify only", () => {
    OrvEvent.registerOnce("testA", {}, () => calls.push("once"));
    OrvEvent.notify("testA");
    OrvEvent.notify("testA");
    expect(calls).toEqual(["once"]);
  });

  it("dispatches over a snapshot: removed listeners are skipped, added ones wait", () => {
    const screen = {};
    const late = () => calls.push("late");
    OrvEvent.register("testA", {}, () => {
      calls.push("opener");
      // The screen's listener is already in the snapshot being walked, and must still be skipped.
      OrvEvent.offAllCaller(screen);
      OrvEvent.register("testA", {}, late);
    });
    OrvEvent.register("testA", screen, () => calls.push("cleared screen"));
    OrvEvent.notify("testA");
    expect(calls).toEqual(["opener"]);
    calls = [];
    // The opener registers `late` a second time here, yet "late" appears once: the listener added
    // in the first round runs, the new one waits for a third.
    OrvEvent.notify("testA");
    expect(calls).toEqual(["opener", "late"]);
  });

  it("nests a notify sent from inside a listener", () => {
    OrvEvent.register("testA", {}, () => {
      calls.push("a start");
      OrvEvent.notify("testB");
      calls.push("a end");
    });
    OrvEvent.register("testB", {}, () => calls.push("testB"));
    OrvEvent.notify("testA");
    expect(calls).toEqual(["a start", "testB", "a end"]);
  });
});

describe("OrvEvent removal", () => {
  it("clears one owner under every name and leaves other owners", () => {
    const screen = {};
    const other = {};
    OrvEvent.register("testA", screen, () => calls.push("screen a"));
    OrvEvent.register("testB", screen, () => calls.push("screen b"));
    OrvEvent.register("testA", other, () => calls.push("other a"));
    OrvEvent.offAllCaller(screen);
    OrvEvent.notify("testA");
    OrvEvent.notify("testB");
    expect(calls).toEqual(["other a"]);
  });

  it("removes by name with offAll, and by name, owner and function with off", () => {
    const owner = {};
    const fn = () => calls.push("fn");
    OrvEvent.register("testA", owner, () => calls.push("testA"));
    OrvEvent.register("testB", owner, fn);
    OrvEvent.register("testB", {}, fn);
    OrvEvent.offAll("testA");
    // Name, owner and function must all match, so the same function under the other owner survives
    // and gives the single "fn".
    OrvEvent.off("testB", owner, fn);
    OrvEvent.notify("testA");
    OrvEvent.notify("testB");
    expect(calls).toEqual(["fn"]);
  });

  it("logs a missing owner once and registers anyway, out of reach of owner clearing", () => {
    OrvEvent.register("testA", undefined, () => calls.push("ownerless"));
    expect(log.lines("error")).toEqual(["事件的执行域必须存在!"]);
    // Clearing by undefined or null does not touch the ownerless listener; it goes only by name or
    // by an exact `off`.
    OrvEvent.offAllCaller(undefined);
    OrvEvent.offAllCaller(null);
    OrvEvent.notify("testA");
    OrvEvent.notify("testA");
    expect(calls).toEqual(["ownerless", "ownerless"]);
    // The error belongs to the registration, so two notifies add no further line.
    expect(log.lines("error")).toHaveLength(1);
  });

  it("checks names and argument tuples at compile time", () => {
    const got: unknown[] = [];
    // Compiles only if the parameters get their types from the event's tuple. At run time "Start"
    // gives 5 and 2 + 1 gives 3.
    OrvEvent.register(OrvEvent.BaseEvent.openScene, {}, (name, count) => got.push(name.length, count + 1));
    OrvEvent.notify(OrvEvent.BaseEvent.openScene, ["Start", 2]);
    OrvEvent.notify("redDotHint");
    expect(got).toEqual([5, 3]);
    // Never run: the type check (part of npm test) fails unless each line is refused.
    const refused = () => {
      // @ts-expect-error: no event of that name
      OrvEvent.register("redDotHnt", {}, () => {});
      // @ts-expect-error: openScene sends a name and a count
      OrvEvent.notify("openScene", ["Start"]);
      // @ts-expect-error: a listener of openScene receives a text first
      OrvEvent.register("openScene", {}, (count: number) => count);
    };
    expect(refused).toBeTypeOf("function");
  });

  it("keeps the framework's names equal to themselves", () => {
    expect([OrvEvent.BaseEvent.redDotHint, OrvEvent.BaseEvent.openScene]).toEqual([
      "redDotHint",
      "openScene",
    ]);
    // An event without listeners may be sent freely.
    expect(() => OrvEvent.notify(OrvEvent.BaseEvent.redDotHint)).not.toThrow();
  });
});
