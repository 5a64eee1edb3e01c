/*
 * Plays a small timeline on a headless engine, advancing the clock by hand so that node values and
 * event order can be checked at known times. A fresh engine, a root with one box and a timeline
 * bound to both are built before each test. Label and completion events go into one shared log,
 * which therefore shows their order relative to each other.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { Timeline, type TimelineData } from "./Timeline";

const data: TimelineData = {
  name: "ani",
  labels: { start: 0, mid: 100, end: 200 },
  tracks: [
    {
      target: "box",
      property: "x",
      keys: [
        [0, 0],
        [200, 100],
      ],
    },
    {
      target: "box",
      property: "visible",
      keys: [
        [0, true],
        [150, false],
      ],
    },
  ],
};

let h: HeadlessEngine;
let root: Node;
let box: Node;
let log: string[];
let tl: Timeline;
beforeEach(() => {
  h = createHeadlessEngine();
  root = new Node();
  box = root.addChild(new Node());
  log = [];
  // The root is the owner whose destruction ends the play; the box is reached only through the
  // resolver.
  tl = new Timeline(data, (n) => (n === "box" ? box : null), root);
  tl.on("label", null, (name: string) => log.push(name));
  tl.on("complete", null, () => log.push("complete"));
});
afterEach(() => h.dispose());

describe("Timeline", () => {
  it("plays once: start state at once, labels in order, exact end values, one completion", () => {
    tl.play();
    expect(box.x).toBe(0);
    // At 112 of 200 ms, x is 100 * 112 / 200 = 56. The label at 100 has passed, but the visible
    // key at 150 has not.
    h.advance(112);
    expect(box.x).toBeCloseTo(56, 9);
    expect([box.visible, log]).toEqual([true, ["start", "mid"]]);
    h.advance(160);
    expect([box.x, box.visible, tl.isPlaying, log]).toEqual([
      100,
      false,
      false,
      ["start", "mid", "end", "complete"],
    ]);
    h.advance(500);
    expect(log).toHaveLength(4);
  });

  it("loops with a completion and the labels again on every lap", () => {
    tl.play(0, true);
    // Two laps of 200 ms plus 16 ms of a third, which has so far passed only the label at 0.
    h.advance(416);
    expect(log).toEqual(["start", "mid", "end", "complete", "start", "mid", "end", "complete", "start"]);
    expect(tl.isPlaying).toBe(true);
  });

  it("logs a throwing listener and keeps looping, one completion per lap", () => {
    h.engine.rethrowErrors = false; // the page's rule: log and go on
    // The logging listener was added first, so it records the completion before this one throws.
    tl.on("complete", null, () => {
      throw new Error("bad listener");
    });
    tl.play(0, true);
    h.advance(416);
    expect(log).toEqual(["start", "mid", "end", "complete", "start", "mid", "end", "complete", "start"]);
    expect(h.console.lines("error").filter((l) => l.includes("a complete listener failed"))).toHaveLength(2);
  });

  it("starts from a label, stops where told, and stops by itself with its view", () => {
    tl.play("mid");
    expect(box.x).toBe(50);
    h.advance(48);
    tl.stop();
    const x = box.x;
    h.advance(200);
    // Starting at 100 sets the last passed time to 99, so "mid" fires on the first tick and
    // "start" is skipped.
    expect([box.x, log]).toEqual([x, ["mid"]]);

    tl.play(0, true);
    root.destroy();
    h.advance(100);
    expect(tl.isPlaying).toBe(false);
  });

  it("skips tracks whose node is missing or whose property may not be animated", () => {
    const t = new Timeline(
      {
        name: "bad",
        tracks: [
          { target: "ghost", property: "x", keys: [[0, 1]] },
          { target: "box", property: "destroy", keys: [[0, 1]] },
        ],
      },
      (n) => (n === "box" ? box : null),
      root,
    );
    t.play();
    // Had the track been bound, play would have written 1 over this method.
    expect(typeof box.destroy).toBe("function");
    expect(h.console.lines("warn")).toEqual([
      'Timeline "bad": no node named "ghost"',
      'Timeline "bad": "destroy" cannot be animated',
    ]);
  });
});
