/*
 * Drives the OrvTimer functions on a headless engine and checks which callbacks ran, in what order
 * and on which frame. Callbacks append "name@frame" strings to a shared list while the tests step
 * the engine, so one array comparison covers order, timing and absence of calls. Each test gets a
 * new engine and an empty list, whereas the owner object and OrvTimer's switch are module state
 * that outlives a test. Random waits are fixed by scripting the engine's random source before a
 * chain starts, because the first wait is drawn inside the starting call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runtime } from "../../engine/runtime";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as OrvTimer from "./OrvTimer";

let h: HeadlessEngine;
/**
 * `rec` reads this variable when the callback runs, so assigning a new array in mid-test also
 * redirects callbacks already registered.
 */
let events: string[];
const owner = { name: "screen" };
/** A callback that records its name and the frame it ran on. */
const rec = (name: string) => () => events.push(`${name}@${h.engine.frameCount}`);

beforeEach(() => {
  // Starting the clock at 0 lets the numLoop test compare `h.clock.now()` with absolute times.
  h = createHeadlessEngine({ startTime: 0 });
  events = [];
});
afterEach(() => {
  // The switch lives in the OrvTimer module, not in `h`; a test failing while it is off would
  // otherwise leave it off for the next.
  OrvTimer.setOnOff(true);
  h.dispose();
});

describe("OrvTimer counted loops", () => {
  it("frameNumLoop runs num times on consecutive ticks, then done, then nothing", () => {
    // The immediate call gives m@0 and is not counted; ticks 1 to 3 are, so done follows on frame
    // 3. Stepping to 6 shows that the loop removed itself.
    OrvTimer.frameNumLoop(1, 3, owner, rec("m"), rec("done"), true);
    h.step(6);
    expect(events).toEqual(["m@0", "m@1", "m@2", "m@3", "done@3"]);
  });

  it("numLoop runs num + 1 times, every delay ms, then done", () => {
    const at: number[] = [];
    OrvTimer.numLoop(100, 3, owner, () => at.push(h.clock.now()), rec("done"));
    // Frames of 10 ms put the fourth call, at 400 ms, on frame 40. The loop finishes when count >
    // num, here 4 > 3.
    h.advance(600, 10);
    expect(at).toEqual([100, 200, 300, 400]);
    expect(events).toEqual(["done@40"]);
  });

  it.each([
    ["frameNumLoop", 0, []],
    ["frameNumLoop", -2, []],
    ["numLoop", 0, ["m@1", "done@1"]],
    ["numLoop", -2, ["m@1", "done@1"]],
  ] as const)("%s with num %d", (kind, num, expected) => {
    OrvTimer[kind](1, num, owner, rec("m"), rec("done"));
    h.step(4);
    expect(events).toEqual(expected);
  });

  it("removes only its own loop when done; the owner's other timers go on", () => {
    OrvTimer.frameNumLoop(1, 1, owner, rec("counted"));
    OrvTimer.frameLoop(1, owner, rec("loop"));
    h.step(2);
    expect(events).toEqual(["counted@1", "loop@1", "loop@2"]);
  });
});

describe("OrvTimer owners and one-shots", () => {
  it("runs equal calls side by side and ends every loop of an owner at its clearing", () => {
    const m = rec("m");
    OrvTimer.frameLoop(1, owner, m);
    OrvTimer.frameLoop(1, owner, m);
    OrvTimer.loop(16, owner, rec("ms"));
    h.step(1);
    runtime.timer.clearAll(owner);
    h.step(3);
    expect(events).toEqual(["m@1", "m@1", "ms@1"]);
  });

  it("runs before at once and after once the delay has passed", () => {
    OrvTimer.frameOnce(2, owner, rec("after"), rec("before"));
    // Two steps last less than 40 ms and three last at least that, hence frame 3.
    OrvTimer.once(40, owner, rec("after ms"));
    // The three one-shots are registered together, so they all fire on frame 5 instead of being
    // spaced out.
    OrvTimer.frameNumOnce(5, 3, owner, rec("n-after"), rec("n-before"));
    h.step(6);
    expect(events).toEqual([
      "before@0",
      "n-before@0",
      "n-before@0",
      "n-before@0",
      "after@2",
      "after ms@3",
      "n-after@5",
      "n-after@5",
      "n-after@5",
    ]);
  });
});

describe("OrvTimer random chains", () => {
  it("draws each wait anew from delay1..delay2 frames", () => {
    // The draws 0, 0.99 and 0.5 become waits of 2, 4 and 3 frames, giving frames 2, 6 and 9. The
    // third step completes the chain before another wait is drawn.
    h.random.script(0, 0.99, 0.5, 0);
    OrvTimer.frameNumRandomLoop(2, 4, 3, owner, rec("m"), rec("done"));
    h.step(12);
    expect(events).toEqual(["m@2", "m@6", "m@9", "done@9"]);
  });

  it("waits 0 to delay1 when delay2 is 0, and treats a 0 wait as the next frame", () => {
    h.random.script(0.99, 0);
    OrvTimer.frameRandomLoop(3, 0, owner, rec("m"));
    h.step(4);
    expect(events).toEqual(["m@3", "m@4"]);

    events = [];
    // The step at frame 4 has already registered its successor, which must go before the next
    // chain is checked.
    runtime.timer.clearAll(owner);
    OrvTimer.randomLoop(0, 0, owner, rec("ms"), true);
    expect(events).toEqual([`ms@4`]);
    h.step(3);
    expect(events).toEqual(["ms@4", "ms@5", "ms@6", "ms@7"]);
  });

  it("never calls the completion when the owner is cleared first", () => {
    h.random.script(0, 0, 0);
    OrvTimer.frameNumRandomLoop(1, 1, 3, owner, rec("m"), rec("done"));
    h.step(2);
    runtime.timer.clearAll(owner);
    h.step(5);
    expect(events).toEqual(["m@1", "m@2"]);
  });

  // A step that opens a screen clears its owners, the chain's own among them.
  it.each([
    ["frameRandomLoop", (m: () => void) => OrvTimer.frameRandomLoop(1, 1, owner, m)],
    ["randomLoop", (m: () => void) => OrvTimer.randomLoop(16, 16, owner, m)],
    ["frameNumRandomLoop", (m: () => void) => OrvTimer.frameNumRandomLoop(1, 1, 2, owner, m, rec("done"))],
    ["frameNumLoop", (m: () => void) => OrvTimer.frameNumLoop(1, 1, owner, m, rec("done"))],
    ["frameLoop, called at once", (m: () => void) => OrvTimer.frameLoop(1, owner, m, true)],
  ] as const)("%s ends when its own call clears its owner, without its completion", (_kind, start) => {
    start(() => {
      events.push(`m@${h.engine.frameCount}`);
      runtime.timer.clearAll(owner);
    });
    // A loop that survived its own clearing would add events within these steps, and the size
    // check catches a timer left behind without firing.
    h.step(6);
    expect(events).toHaveLength(1);
    expect(runtime.timer.size).toBe(0);
  });

  it("numRandomLoop counts frames and completes without a completion callback", () => {
    h.random.script(0, 0);
    // Waits of 2 frames give frames 2 and 4; waits of 2 ms would have ended on the very next
    // frames.
    OrvTimer.numRandomLoop(2, 2, 2, owner, rec("m"));
    h.step(6);
    expect(events).toEqual(["m@2", "m@4"]);
    h.console.expectQuiet();
  });

  it.each([
    ["frameNumRandomLoop", 0, []],
    ["frameNumRandomLoop", -1, ["m@1", "done@1"]],
    ["numRandomLoop", -1, []],
  ] as const)("%s with num %d", (kind, num, expected) => {
    h.random.script(0, 0);
    OrvTimer[kind](1, 1, num, owner, rec("m"), rec("done"));
    h.step(3);
    expect(events).toEqual(expected);
  });
});

describe("OrvTimer and the engine timer's clear", () => {
  it.each([
    ["frameLoop", (m: () => void) => OrvTimer.frameLoop(1, owner, m)],
    ["loop", (m: () => void) => OrvTimer.loop(16, owner, m)],
    ["frameNumLoop", (m: () => void) => OrvTimer.frameNumLoop(1, 5, owner, m, rec("done"))],
    ["frameRandomLoop", (m: () => void) => OrvTimer.frameRandomLoop(1, 1, owner, m)],
    ["frameOnce", (m: () => void) => OrvTimer.frameOnce(3, owner, m)],
  ] as const)("stops %s by the owner and the function the caller passed", (_kind, start) => {
    const m = rec("m");
    const other = rec("other");
    start(m);
    OrvTimer.frameLoop(1, owner, other);
    h.step();
    // The engine holds OrvTimer's closure, not `m`; the match works because each timer was
    // registered with `answerTo(method)`. `other` shares the owner and must keep running.
    runtime.timer.clear(owner, m);
    events = [];
    h.step(4);
    expect(events).toEqual(["other@2", "other@3", "other@4", "other@5"]);
  });
});

describe("OrvTimer switch", () => {
  it("skips callbacks while off: fixed loops pause uncounted, chains end for good, one-shots are spent", () => {
    h.random.script(0, 0, 0, 0);
    // Switched off before the timers start, so the immediate calls and `before` are skipped as
    // well.
    OrvTimer.setOnOff(false);
    OrvTimer.frameNumLoop(1, 2, owner, rec("counted"), rec("counted done"), true);
    OrvTimer.frameLoop(1, owner, rec("loop"), true);
    OrvTimer.frameNumRandomLoop(1, 1, 2, owner, rec("chain"), rec("chain done"), true);
    OrvTimer.frameOnce(1, owner, rec("after"), rec("before"));
    h.step(2);
    expect(events).toEqual([]);
    OrvTimer.setOnOff(true);
    // The counted loop begins its count at frame 3 and completes at 4. The chain and the one-shot
    // both came due on frame 1 while off, so nothing of them remains.
    h.step(3);
    expect(events).toEqual(["counted@3", "loop@3", "counted@4", "counted done@4", "loop@4", "loop@5"]);
  });
});
