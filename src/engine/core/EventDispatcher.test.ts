/*
 * Exercises the dispatcher through its public methods. Each test takes a fresh dispatcher and call
 * log from setup, registers listeners, sends events and compares what was recorded; dispatch is
 * synchronous, so the record is complete as soon as event returns. The cases cover how data turns
 * into parameters, what happens when listeners change during a dispatch, and which listeners each
 * way of removing reaches.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "./EventDispatcher";

function setup() {
  const d = new EventDispatcher();
  const calls: string[] = [];
  // Makes a new function on each call, so a test that wants to remove a listener with off must
  // keep the reference it registered.
  const listen =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name}(${args.map(String).join(",")})`);
  return { d, calls, listen };
}

describe("EventDispatcher", () => {
  it.each([
    { data: undefined, seen: "l()" },
    { data: null, seen: "l()" },
    { data: ["a", 2], seen: "l(a,2)" },
    { data: [], seen: "l()" },
    { data: "one", seen: "l(one)" },
    { data: 0, seen: "l(0)" },
    { data: [[1, 2]], seen: "l(1,2)" }, // a nested array arrives as one parameter
  ])("hands data $data to the listener as $seen", ({ data, seen }) => {
    const { d, calls, listen } = setup();
    let arity = -1;
    d.on("e", {}, (...args: unknown[]) => (arity = args.length));
    d.on("e", {}, listen("l"));
    d.event("e", data);
    expect(calls).toEqual([seen]);
    // The log cannot tell [[1, 2]] from [1, 2], because String([1, 2]) is also "1,2"; only the
    // argument count shows that the inner array stayed whole.
    if (Array.isArray(data) && data.length === 1) expect(arity).toBe(1);
  });

  it("runs listeners in registration order with the owner as this; a duplicate registration runs twice", () => {
    const { d } = setup();
    const owner = {};
    const seen: unknown[] = [];
    function l(this: unknown) {
      seen.push(this);
    }
    d.on("e", owner, l);
    d.on("e", owner, l);
    d.on("e", null, () => seen.push("last"));
    expect(d.event("e")).toBe(true);
    expect(seen).toEqual([owner, owner, "last"]);
    expect(d.event("nobody")).toBe(false);
  });

  it("dispatches over a snapshot: removed entries are skipped, added ones wait", () => {
    const { d, calls, listen } = setup();
    const owner = {};
    const second = listen("second");
    d.on("e", owner, () => {
      calls.push("first");
      // The running dispatch still holds this entry in its snapshot and skips it by its removed
      // flag.
      d.off("e", owner, second);
      d.on("e", owner, listen("added"));
    });
    d.on("e", owner, second);
    d.event("e");
    expect(calls).toEqual(["first"]);
    calls.length = 0;
    // The first listener runs again and adds another "added", which has to wait in turn, so only
    // the one from the first dispatch is logged.
    d.event("e");
    expect(calls).toEqual(["first", "added()"]);
  });

  it("once listeners run once, also when the event is re-sent from inside them", () => {
    const { d, calls } = setup();
    d.once("e", {}, () => {
      calls.push("once");
      // The entry is removed before its callback runs, so this nested event finds no listener;
      // removed afterwards, it would recurse without end.
      d.event("e");
    });
    d.event("e");
    d.event("e");
    expect(calls).toEqual(["once"]);
    expect(d.hasListener("e")).toBe(false);
    expect(d.listenerCount).toBe(0);
  });

  it("converts types with String()", () => {
    const { d, calls, listen } = setup();
    d.on(7, {}, listen("seven"));
    d.event("7", "x");
    expect(calls).toEqual(["seven(x)"]);
    expect(d.hasListener(7)).toBe(true);
  });

  it("offAllCaller removes one owner under every type; offAll removes one type for every owner", () => {
    const { d, calls, listen } = setup();
    const a = {};
    const b = {};
    d.on("x", a, listen("ax"));
    d.on("y", a, listen("ay"));
    d.on("x", b, listen("bx"));
    d.on("y", b, listen("by"));
    expect(d.listenerCount).toBe(4);
    d.offAllCaller(a);
    d.offAll("y");
    d.event("x");
    d.event("y");
    expect(calls).toEqual(["bx()"]);
    expect(d.listenerCount).toBe(1);
    d.offAll();
    expect(d.listenerCount).toBe(0);
  });

  it("owner-less listeners survive owner clearing and go with off(type, null, fn) or offAll", () => {
    const { d, calls, listen } = setup();
    const l = listen("free");
    d.on("e", undefined, l);
    d.on("f", null, listen("other"));
    // Clearing a missing owner returns early; otherwise it would remove unrelated listeners that
    // all share the stored null.
    d.offAllCaller(null);
    d.offAllCaller(undefined);
    d.event("e");
    d.off("e", null, l);
    d.event("e");
    d.offAll();
    d.event("f");
    expect(calls).toEqual(["free()"]);
  });

  it("off matches owner and function both", () => {
    const { d, calls, listen } = setup();
    const a = {};
    const l = listen("l");
    d.on("e", a, l);
    // A new empty object is a different owner, since owners match by identity.
    d.off("e", {}, l);
    d.off("e", a, listen("other"));
    d.event("e");
    expect(calls).toEqual(["l()"]);
  });
});
