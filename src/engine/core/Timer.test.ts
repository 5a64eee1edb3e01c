/*
 * Runs timers on a headless engine, stepping it by frames or milliseconds and comparing which
 * callbacks ran and when. Each test calls boot before it uses the shared runtime, and the engine
 * is disposed after each test. A step is 16 ms unless a test passes another length, so expected
 * frame numbers follow from dividing a due time by 16 and rounding up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { runtime } from "../runtime";

let h: HeadlessEngine;
afterEach(() => h?.dispose());

function boot(): HeadlessEngine {
  h = createHeadlessEngine({ startTime: 1_000_000 });
  return h;
}

/** Records which callbacks ran in which frame. */
function recorder() {
  const calls: string[] = [];
  // The frame is read when the callback runs, not when it is made, so the suffix tells when the
  // timer fired.
  const fn = (name: string) => () => calls.push(`${name}@${runtime.timer.currFrame}`);
  return { calls, fn };
}

describe("Timer merging", () => {
  it.each([
    { coverBefore: true, perTick: 1 },
    { coverBefore: false, perTick: 2 },
  ])(
    "registering the same owner+callback twice with coverBefore=$coverBefore runs $perTick per tick",
    ({ coverBefore, perTick }) => {
      boot();
      const owner = {};
      let n = 0;
      const tick = () => n++;
      runtime.timer.frameLoop(1, owner, tick, null, coverBefore);
      runtime.timer.frameLoop(1, owner, tick, null, coverBefore);
      h.step(3);
      // Without replacement both tasks stay registered and three frames give 6 calls; with it the
      // second registration ends the first, leaving 3.
      expect(n).toBe(3 * perTick);
    },
  );

  it("a replacing registration restarts the delay", () => {
    boot();
    const owner = {};
    const { calls, fn } = recorder();
    const cb = fn("a");
    runtime.timer.loop(100, owner, cb);
    h.step(4); // 64 ms
    runtime.timer.loop(100, owner, cb); // due again 100 ms from now
    h.advance(96); // 160 ms: the first registration would have fired at 112
    expect(calls).toEqual([]);
    h.step(1); // 176 >= 164
    expect(calls).toEqual(["a@11"]);
  });

  it("merges by owner identity, not by equal-looking owners", () => {
    boot();
    let n = 0;
    const tick = () => n++;
    runtime.timer.frameLoop(1, { id: 1 }, tick);
    // Same callback but a second object, so the lookup by owner finds nothing to replace.
    runtime.timer.frameLoop(1, { id: 1 }, tick);
    h.step();
    expect(n).toBe(2);
  });
});

describe("Timer clearing", () => {
  it("clearAll(owner) ends frame and ms timers of that owner only", () => {
    boot();
    const a = {};
    const b = {};
    const { calls, fn } = recorder();
    runtime.timer.frameLoop(1, a, fn("aFrame"));
    runtime.timer.loop(16, a, fn("aMs"));
    runtime.timer.once(32, a, fn("aOnce"));
    runtime.timer.frameOnce(2, a, fn("aFrameOnce"));
    runtime.timer.frameLoop(1, b, fn("b"));
    // Timers of every kind sit in one list per owner, so a single call ends all four before any
    // has run.
    runtime.timer.clearAll(a);
    h.step(3);
    expect(calls).toEqual(["b@1", "b@2", "b@3"]);
  });

  it("clear(owner, fn) ends one timer and leaves the owner's others", () => {
    boot();
    const owner = {};
    const { calls, fn } = recorder();
    const x = fn("x");
    runtime.timer.frameLoop(1, owner, x);
    runtime.timer.frameLoop(1, owner, fn("y"));
    h.step();
    runtime.timer.clear(owner, x);
    h.step();
    expect(calls).toEqual(["x@1", "y@1", "y@2"]);
  });

  it("a callback may clear its own loop, another due timer, or its whole owner", () => {
    boot();
    const owner = {};
    const other = {};
    const { calls, fn } = recorder();
    const later = fn("later");
    const self = () => {
      calls.push(`self@${runtime.timer.currFrame}`);
      runtime.timer.clear(owner, self);
      // The pass has already collected later as due, so it is kept from running only by the check
      // for a live task just before each run.
      runtime.timer.clear(other, later);
    };
    runtime.timer.frameLoop(1, owner, self);
    runtime.timer.frameLoop(1, other, later); // due in the same pass, after self
    const wipe = () => {
      calls.push("wipe");
      runtime.timer.clearAll(other);
    };
    runtime.timer.frameLoop(1, other, fn("keep"));
    runtime.timer.frameOnce(2, other, wipe);
    h.step(3);
    // Frame timers due in one frame share a sort key and run in registration order. Frame 1 runs
    // self, which ends itself and later, then keep. Frame 2 runs keep, then wipe, which ends keep,
    // so frame 3 has nothing left.
    expect(calls).toEqual(["self@1", "keep@1", "keep@2", "wipe"]);
    expect(runtime.scheduler.size).toBe(0);
  });

  it("a one-shot may register itself again from its own callback", () => {
    boot();
    const owner = {};
    let n = 0;
    const chain = () => {
      n++;
      // The one-shot is finished before its callback is called, so this registers a fresh timer
      // for the next frame. The chain runs in frames 1, 2 and 3 and then stops, though five frames
      // are stepped.
      if (n < 3) runtime.timer.frameOnce(1, owner, chain);
    };
    runtime.timer.frameOnce(1, owner, chain);
    h.step(5);
    expect(n).toBe(3);
  });

  it("allows a null owner; clearAll(null) leaves it, clear(null, fn) ends it", () => {
    boot();
    let n = 0;
    const tick = () => n++;
    runtime.timer.frameLoop(1, null, tick);
    runtime.timer.clearAll(null);
    h.step();
    // Null is an ordinary key when one timer is looked up, while clearAll returns early for it, so
    // a timer without an owner can be ended only by its callback.
    runtime.timer.clear(null, tick);
    h.step();
    expect(n).toBe(1);
  });
});

describe("Timer handles", () => {
  it("clear finds a wrapper's timer by the function it stands for; clearCount counts clearAll only", () => {
    boot();
    const { calls, fn } = recorder();
    const owner = { name: "screen" };
    const method = fn("method");
    // The registered closure is not the function a caller knows, so without answerTo the later
    // clear(owner, method) would match nothing.
    runtime.timer.frameLoop(1, owner, () => method(), null, false).answerTo(method);
    const other = runtime.timer.frameLoop(1, owner, fn("other"));
    h.step();
    runtime.timer.clear(owner, method);
    h.step();
    expect(calls).toEqual(["method@1", "other@1", "other@2"]);
    // Clearing a single timer leaves the owner's count at 0 and its other timer running.
    expect([runtime.timer.clearCount(owner), other.alive]).toEqual([0, true]);
    runtime.timer.clearAll(owner);
    // A string cannot be a WeakMap key, so its count is kept in a plain Map. The call counts even
    // though this owner never had a timer.
    runtime.timer.clearAll("a text owner");
    expect([runtime.timer.clearCount(owner), runtime.timer.clearCount("a text owner"), other.alive]).toEqual([
      1,
      1,
      false,
    ]);
  });
});

describe("Timer timing", () => {
  it("once(0) and frameOnce(0|1) never run synchronously but at the next pass", () => {
    boot();
    const { calls, fn } = recorder();
    runtime.timer.once(0, null, fn("once0"));
    runtime.timer.frameOnce(0, null, fn("frame0"));
    runtime.timer.frameOnce(1, null, fn("frame1"));
    expect(calls).toEqual([]);
    h.step();
    // Frame delays below 1 are raised to 1, so both frame timers are due in frame 1. The ms timer
    // comes first because its key is the time of registration, while a frame timer's key is the
    // later time of the pass.
    expect(calls).toEqual(["once0@1", "frame0@1", "frame1@1"]);
  });

  it("timers registered from a callback wait for the next pass", () => {
    boot();
    const { calls, fn } = recorder();
    runtime.timer.frameOnce(1, null, () => {
      // Already due when registered, but the pass chose its tasks before running any, so this one
      // waits for frame 2.
      runtime.timer.once(0, null, fn("inner"));
      runtime.timer.frameOnce(1, null, fn("innerFrame"));
    });
    h.step();
    expect(calls).toEqual([]);
    h.step();
    expect(calls).toEqual(["inner@2", "innerFrame@2"]);
  });

  it("counts frame delays in engine frames", () => {
    boot();
    const { calls, fn } = recorder();
    runtime.timer.frameLoop(3, null, fn("every3"));
    runtime.timer.frameOnce(2, null, fn("at2"));
    h.step(7);
    expect(calls).toEqual(["at2@2", "every3@3", "every3@6"]);
  });

  it("runs a loop at most once per frame, next due = previous due + delay", () => {
    boot();
    const t0 = runtime.clock.now();
    const at: number[] = [];
    runtime.timer.loop(5, null, () => at.push(runtime.clock.now() - t0));
    h.step(3);
    expect(at).toEqual([16, 32, 48]); // lagging, no burst
    const times: number[] = [];
    runtime.timer.loop(100, {}, () => times.push(runtime.clock.now() - t0));
    // Runs on to 400 ms, short of the fourth due time at 448.
    h.advance(400 - 48);
    // due at 148, 248, 348: each runs at the first frame at or after it
    expect(times).toEqual([160, 256, 352]);
  });

  it.each([
    { frameMs: 16, ticks: 100 },
    { frameMs: 17, ticks: 100 }, // a 60 Hz display: the loop lags but still ticks every frame
    { frameMs: 33, ticks: 100 }, // a slow device: the run slows down instead of jumping
    { frameMs: 8, ticks: 50 },
  ])("a 16 ms loop ticks $ticks times in 100 frames of $frameMs ms", ({ frameMs, ticks }) => {
    boot();
    let n = 0;
    runtime.timer.loop(16, {}, () => n++);
    h.step(100, frameMs);
    // The nth tick is due at 16n ms. Frames of 16 ms or more have reached that by frame n, so
    // every frame ticks once; frames of 8 ms reach it only at frame 2n, which gives 50.
    expect(n).toBe(ticks);
  });

  it("runs timers due in one pass by due time, ties in registration order", () => {
    boot();
    const { calls, fn } = recorder();
    runtime.timer.once(30, null, fn("30"));
    runtime.timer.once(10, null, fn("10a"));
    runtime.timer.frameOnce(1, null, fn("frame")); // due at the frame's own time
    runtime.timer.once(10, null, fn("10b"));
    runtime.timer.once(40, null, fn("40"));
    // One frame of 40 ms makes all five due in the same pass. Their keys, counted from the start,
    // are 30, 10, 40, 10 and 40, and "frame" precedes "40" because it was registered earlier.
    h.step(1, 40);
    expect(calls).toEqual(["10a@1", "10b@1", "30@1", "frame@1", "40@1"]);
  });

  it("calls back with the owner as this and the registered args", () => {
    boot();
    const owner = { name: "owner" };
    const seen: unknown[] = [];
    // The callback is a plain function because an arrow function would ignore the owner passed as
    // this.
    runtime.timer.once(
      0,
      owner,
      function (this: unknown, a: number, b: string) {
        seen.push(this, a, b);
      },
      [1, "two"],
    );
    h.step();
    expect(seen).toEqual([owner, 1, "two"]);
    expect(runtime.timer.currTimer).toBe(runtime.clock.now());
  });
});

describe("host timers", () => {
  it("setTimeout/setInterval run on the virtual clock and can be cleared", () => {
    boot();
    const { calls, fn } = recorder();
    const t = runtime.timer.setTimeout(fn("timeout"), 500);
    const i = runtime.timer.setInterval(fn("interval"), 1000);
    const cancelled = runtime.timer.setTimeout(fn("never"), 10);
    runtime.timer.clearTimeout(cancelled);
    expect(t).not.toBe(i);
    h.advance(2000);
    runtime.timer.clearInterval(i);
    h.advance(2000);
    // With 16 ms frames, 500 ms is first reached at 512, frame 32, and 1000 ms at 1008, frame 63.
    // The interval's second due time is 2000, not 2008, and falls exactly on frame 125. Cleared
    // after that, it stays silent for the remaining 2000 ms.
    expect(calls).toEqual(["timeout@32", "interval@63", "interval@125"]);
  });

  it("never merge, even with the same callback", () => {
    boot();
    let n = 0;
    const cb = () => n++;
    runtime.timer.setTimeout(cb, 0);
    // Each host timer gets an owner object of its own, so the shared callback does not make this
    // replace the first.
    runtime.timer.setTimeout(cb, 0);
    h.step();
    expect(n).toBe(2);
  });
});

describe("callback errors", () => {
  it("are logged, the rest of the frame runs, and the harness rethrows after the step", () => {
    boot();
    const { calls, fn } = recorder();
    runtime.timer.frameOnce(1, null, () => {
      throw new Error("boom");
    });
    // Registered after the throwing timer and due in the same pass, so it runs only if the
    // scheduler catches the error and goes on.
    runtime.timer.frameOnce(1, null, fn("after"));
    expect(() => h.step()).toThrow("boom");
    expect(calls).toEqual(["after@1"]);
    expect(h.console.lines("error")[0]).toContain("boom");
  });
});
