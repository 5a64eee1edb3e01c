/*
 * Runs a headless engine frame by frame and checks the figures its stats report. The first test
 * drives a small stage with an artificial clock and reads drawn nodes, frame time, timers and
 * listeners from one snapshot. The table after it walks through scripted steps, comparing live
 * timers, tweens and listeners with the counts taken at boot.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../core/EventDispatcher";
import { Node } from "../display/Node";
import { Stage } from "../display/Stage";
import { runtime } from "../runtime";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { Box } from "../ui/Box";
import { attachHeadlessStats } from "./headlessStats";
import { runtimeCounters } from "./liveCounters";

describe("headless stats", () => {
  let h: HeadlessEngine;
  afterEach(() => h.dispose());

  it("counts drawn nodes, frames, live timers and pointer bindings as the frames run", () => {
    const stage = new Stage(576, 1024);
    h = createHeadlessEngine({ ports: { stage } });
    h.engine.addSystem(stage.lifecycle);
    let t = 0;
    // The clock moves on by 2 at each reading, so a frame measured between two readings lasts 2
    // however fast the machine is.
    const stats = attachHeadlessStats(h.engine, stage, () => (t += 2));
    const panel = new Box();
    panel.addChild(new Box());
    const hidden = new Box();
    hidden.visible = false;
    hidden.addChild(new Box());
    stage.addChild(panel);
    stage.addChild(hidden);
    panel.on("click", null, () => undefined);
    panel.on("mousedown", null, () => undefined);
    const owner = {};
    runtime.timer.frameLoop(1, owner, () => undefined);
    runtime.timer.once(1000, owner, () => undefined);
    h.step(3);
    // Three nodes after three frames: the figure is per frame, not a running total. It fits the
    // stage, the panel and the panel's inner box; the hidden box and its child are left out.
    expect(stats.snapshot()).toMatchObject({
      framesDrawn: 3,
      nodesDrawn: 3,
      timers: 2,
      listeners: 2,
      frameTimeLast: 2,
    });
    // Both timers were registered under this owner, so one call drops the repeating one and the
    // one still waiting.
    runtime.timer.clearAll(owner);
    h.step(1);
    expect(stats.snapshot().timers).toBe(0);
  });

  type Counts = { timers: number; tweens: number; listeners: number };
  // Two separate functions, because a timer is told apart by caller and function: a second once
  // with "o" and noop replaces the first, while the loop with "o" and tick lives beside it.
  const noop = () => undefined;
  const tick = () => undefined;
  /** Each step acts, then runs `frames` frames, then checks the counts against the boot counts. */
  const cases: {
    name: string;
    /**
     * Expected counts are totals since boot, not changes from the step before. In the tween case,
     * five frames finish the 50 ms tween and leave the delayed one, giving 1; the stage's tween
     * makes 2, and clearing it returns to 1.
     */
    steps: [act: (stage: Stage, bus: EventDispatcher) => void, frames: number, Partial<Counts>][];
  }[] = [
    {
      name: "a once timer until it fires, a loop until cleared",
      steps: [
        [() => runtime.timer.once(100, "o", noop), 0, { timers: 1 }],
        [() => runtime.timer.loop(16, "o", tick), 0, { timers: 2 }],
        [() => runtime.timer.once(100, "o", noop), 0, { timers: 2 }], // replaces the first
        [noop, 10, { timers: 1 }],
        [() => runtime.timer.clear("o", tick), 0, { timers: 0 }],
      ],
    },
    {
      name: "host-style timeouts and intervals",
      steps: [
        [() => runtime.timer.setTimeout(noop, 50), 0, { timers: 1 }],
        [() => runtime.timer.clearInterval(runtime.timer.setInterval(noop, 10)), 0, { timers: 1 }],
        [() => runtime.timer.setInterval(noop, 10), 5, { timers: 1 }],
      ],
    },
    {
      name: "tweens until they complete or are cleared, delayed ones included, none as timers",
      steps: [
        [() => runtime.tween.to({ x: 0 }, { x: 1 }, 50), 0, { tweens: 1, timers: 0 }],
        [() => runtime.tween.to({ x: 0 }, { x: 1 }, 50, null, null, 1000), 0, { tweens: 2 }],
        [noop, 5, { tweens: 1 }],
        [(stage) => runtime.tween.to(stage, { alpha: 0 }, 500), 0, { tweens: 2 }],
        [(stage) => runtime.tween.clearAll(stage), 0, { tweens: 1 }],
      ],
    },
    {
      name: "listeners of the stage tree and the bus, not of detached nodes",
      steps: [
        [(stage) => stage.addChild(new Node()).on("resize", null, noop), 0, { listeners: 1 }],
        [() => new Node().on("click", null, noop), 0, { listeners: 1 }],
        [(_, bus) => bus.once("go", "o", noop).on("go", "o", noop), 0, { listeners: 3 }],
        [(_, bus) => bus.event("go"), 0, { listeners: 2 }],
        [(_, bus) => bus.offAllCaller("o"), 0, { listeners: 1 }],
        [(stage) => stage.removeChildren(), 0, { listeners: 0 }],
      ],
    },
    {
      name: "loader completions waiting on a load in flight",
      steps: [
        [() => runtime.loader.load(["a.json", "b.json"], noop), 0, { listeners: 2 }],
        [noop, 3, { listeners: 0 }],
      ],
    },
  ];

  it.each(cases)("counts $name", ({ steps }) => {
    // The load delay keeps both files in flight when the loader case first counts, giving 2; three
    // frames later they have landed, giving 0.
    h = createHeadlessEngine({ files: { "a.json": {}, "b.json": {} }, loaderDelayFrames: 2 });
    const stage = h.engine.stage;
    const bus = new EventDispatcher();
    const stats = attachHeadlessStats(h.engine, stage);
    stats.setCounters(runtimeCounters(stage, [bus]));
    const counts = (): Counts => {
      const { timers, tweens, listeners } = stats.snapshot();
      return { timers, tweens, listeners };
    };
    // Taken after the counters are set, so that whatever the engine itself holds at the start
    // cancels out.
    const boot = counts();
    for (const [act, frames, want] of steps) {
      act(stage, bus);
      h.step(frames);
      const now = counts();
      expect({
        timers: now.timers - boot.timers,
        tweens: now.tweens - boot.tweens,
        listeners: now.listeners - boot.listeners,
      }).toMatchObject(want);
    }
  });
});
