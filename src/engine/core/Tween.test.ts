/*
 * Checks tween timing and easing on an engine whose time moves only when a test steps it, in
 * frames of 16 ms. The Tween tests call boot first, which puts a new engine in the shared h and
 * returns its tween service; they then move time and compare plain target objects, completion
 * lists and log lines. The Ease tests call the curves directly and need no engine.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { runtime } from "../runtime";
import { Ease, type EaseName } from "./Ease";

let h: HeadlessEngine;
// Runs after the Ease tests too: h is then undefined or still the last Tween engine, so dispose
// must bear repeated calls.
afterEach(() => h?.dispose());

function boot() {
  h = createHeadlessEngine();
  return runtime.tween;
}

describe("Tween", () => {
  it("reads start values when the delay ends, not when the tween is made", () => {
    const tween = boot();
    const node = { x: 0 };
    tween.to(node, { x: 100 }, 100, null, null, 50);
    h.step(2); // 32 ms: still waiting
    expect(node.x).toBe(0);
    node.x = 50; // moved by someone else before the tween starts
    h.advance(18 + 50); // 100 ms after creation = 50 ms into the tween
    // Half of the way from the late start value to the end: 50 + (100 - 50) * 0.5 = 75. A start
    // read at creation would give 50.
    expect(node.x).toBe(75);
  });

  it("without delay reads start values at creation and eases between them", () => {
    const tween = boot();
    const node = { x: 20, y: 0 };
    tween.to(node, { x: 120 }, 100, Ease.cubicOut);
    node.x = 999; // a write after creation does not move the start
    h.advance(50);
    // cubicOut(0.5) is 1 - 0.5^3 = 0.875, so x is 107.5; y is not among the tweened keys and stays
    // untouched.
    expect(node).toEqual({ x: 20 + 100 * 0.875, y: 0 });
  });

  it("ends exactly on the end values and completes once", () => {
    const tween = boot();
    const node = { alpha: 0.1, rotation: 0 };
    let done = 0;
    tween.to(node, { alpha: 0.3, rotation: 1440 }, 70, Ease.circOut, () => done++);
    h.step(10);
    // The last write copies the end values without interpolating, so exact equality holds even for
    // 0.3.
    expect(node).toEqual({ alpha: 0.3, rotation: 1440 });
    expect(done).toBe(1);
    expect(tween.count(node)).toBe(0);
  });

  it("keeps time on a destroyed target without writing to it, and still completes", () => {
    const tween = boot();
    const node = { x: 0, destroyed: false };
    const done: number[] = [];
    tween.to(node, { x: 100 }, 100, null, () => done.push(runtime.clock.now()));
    const t0 = runtime.clock.now();
    h.step(2);
    const frozen = node.x;
    node.destroyed = true;
    h.advance(200);
    expect(node.x).toBe(frozen);
    // The end at 100 ms lies between the frames at 96 and 112, so the completion comes at 112.
    expect(done.map((t) => t - t0)).toEqual([112]);
  });

  it.each([0, 50])("with no target (delay %d) logs a line and still completes at its end", (delay) => {
    const tween = boot();
    const done: number[] = [];
    const t0 = runtime.clock.now();
    tween.to(null as never, { alpha: 0 }, 100, null, () => done.push(runtime.clock.now() - t0), delay);
    h.advance(300);
    // Rounds the end up to a whole frame: 100 becomes 112 and 150 becomes 160.
    expect(done).toEqual([Math.ceil((100 + delay) / 16) * 16]);
    expect(h.console.lines("error")).toEqual(["Tween: no target to tween alpha"]);
  });

  it("clear(handle) and clearAll(target) stop tweens without completion; other targets go on", () => {
    const tween = boot();
    const a = { x: 0 };
    const b = { x: 0 };
    const done: string[] = [];
    const one = tween.to(a, { x: 10 }, 50, null, () => done.push("a1"));
    tween.to(b, { x: 10 }, 50, null, () => done.push("b1"));
    tween.to(b, { alpha: 1 }, 50, null, () => done.push("b2"), 20);
    const c = { x: 0 };
    tween.to(c, { x: 10 }, 50, null, () => done.push("c"));
    h.step();
    tween.clear(one);
    tween.clearAll(b);
    h.advance(100);
    expect(done).toEqual(["c"]);
    expect(a.x).toBeLessThan(10);
    // After one frame the second tween of b was still in its 20 ms delay, so b must have no alpha
    // key.
    expect(b).toEqual({ x: b.x });
    expect([tween.count(a), tween.count(b), c.x]).toEqual([0, 0, 10]);
  });

  it("coverBefore clears the target's earlier tweens, their completions included", () => {
    const tween = boot();
    const node = { x: 0, y: 0 };
    const done: string[] = [];
    tween.to(node, { y: 50 }, 100, null, () => done.push("old"));
    tween.to(node, { x: 10 }, 100, null, () => done.push("new"), 0, true);
    h.advance(200);
    expect(done).toEqual(["new"]);
    expect(node).toEqual({ x: 10, y: 0 });
  });

  it("lets a completion start the next tween of the same target", () => {
    const tween = boot();
    const node = { x: 0 };
    // The handle finishes before its completion runs, so the follow-up is a separate tween, from
    // 32 to 64 ms.
    tween.to(node, { x: 10 }, 32, null, () => tween.to(node, { x: 0 }, 32));
    h.step(2);
    expect(node.x).toBe(10);
    h.step(2);
    expect(node.x).toBe(0);
  });
});

describe("Ease", () => {
  const mid: Record<EaseName, [number, number]> = {
    linear: [0.3, 0.3],
    cubicOut: [0.5, 0.875],
    cubicInOut: [0.25, 0.0625],
    circOut: [0.5, Math.sqrt(0.75)],
    expoIn: [0.5, 0.03125],
    quintIn: [0.5, 0.03125],
    quintOut: [0.5, 0.96875],
    strongOut: [0.5, 0.96875],
  };
  it.each(Object.entries(mid))("%s starts at 0, ends at 1 and passes its known point", (name, [p, v]) => {
    const f = Ease[name as EaseName];
    // A bare 2^(10(p - 1)) gives about 0.001 at 0, so expoIn must correct its start to pass.
    expect(f(0)).toBeCloseTo(0, 12);
    expect(f(1)).toBeCloseTo(1, 12);
    expect(f(p)).toBeCloseTo(v, 12);
  });

  it("cubicInOut is symmetric about the middle", () => {
    for (const p of [0.1, 0.3, 0.45]) expect(Ease.cubicInOut(1 - p)).toBeCloseTo(1 - Ease.cubicInOut(p), 12);
  });
});
