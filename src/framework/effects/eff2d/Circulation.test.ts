/*
 * Follows the travelling image and its footprints on a seeded headless engine: leg times, turning,
 * skins, and how the two loops stop. The image moves by chained tweens, while the footprints come
 * from a frame loop registered under the image's record. Neither ends by itself while the image
 * stays on its layer, so tests that leave it there clear its tweens and its record. The path's
 * sides are 300, 400 and 500 long, which gives each leg its own duration.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import * as OrvTimer from "../../core/OrvTimer";
import { Circulation, SkinUrl } from "../OrvEff2D";
import { effectLayer } from "./testEffects";

let h: HeadlessEngine;
let layer: Node;
const path: [number, number][] = [
  [100, 100],
  [400, 100],
  [400, 500],
];

beforeEach(() => {
  h = createHeadlessEngine({ seed: 2 });
  layer = effectLayer(h);
});
afterEach(() => {
  // Turned back on here because a test may end, or fail, with the switch still off.
  OrvTimer.setOnOff(true);
  h.dispose();
});

const footprints = (): Node[] => layer.children.filter((n) => n.zOrder === -1);

/**
 * Advances in 4 ms frames: the time the image first moves off where it stands, then the time it
 * first stands on each of the points.
 */
function legTimes(img: Node, points: readonly [number, number][], untilMs: number): number[] {
  const start = h.clock.now();
  const from = [img.x, img.y];
  const times: number[] = [];
  while (h.clock.now() - start < untilMs) {
    h.step(1, 4);
    const t = h.clock.now() - start;
    // The first leg goes from the first point to itself, so the first change of position marks the
    // end of that wait, not an arrival.
    if (times.length === 0) {
      if (img.x !== from[0] || img.y !== from[1]) times.push(t);
      continue;
    }
    // Once each point has been reached the index runs past the list; NaN makes the distance test
    // false, so no further time is recorded.
    const [x, y] = points[times.length - 1] ?? [NaN, NaN];
    if (Math.hypot(img.x - x, img.y - y) < 1e-9) times.push(t);
  }
  return times;
}

describe("Circulation.corner", () => {
  it("with a single point makes nothing", () => {
    expect(Circulation.corner(layer, [[10, 10]])).toBeUndefined();
    expect(layer.numChildren).toBe(0);
  });

  it("waits 300 ms on the first point, then takes 300 ms plus a fifth of each leg's length round the path", () => {
    const img = Circulation.corner(layer, path)!;
    expect([img.x, img.y, img.alpha, img.scaleX, img.skin]).toEqual([100, 100, 1, 1, SkinUrl.圆形发光1]);
    // legs: 0 (the wait), 300, 400, 500 px; each leg may start up to a frame late
    const expected = [300, 300 + 360, 300 + 360 + 380, 300 + 360 + 380 + 400];
    const times = legTimes(img, [path[1], path[2], path[0]], 1500);
    times.forEach((t, i) => {
      // A leg starts on the frame that ends the one before, so the lateness adds up: 4 ms is
      // allowed for the wait, 16 ms by the fourth entry.
      expect(t).toBeGreaterThanOrEqual(expected[i] - 4 * (i + 1));
      expect(t).toBeLessThanOrEqual(expected[i] + 4 * (i + 1));
    });
    expect(times).toHaveLength(4);
    runtime.tween.clearAll(img);
    runtime.timer.clearAll(img.moveCaller);
  });

  it("turns its bottom edge towards each target when parallel", () => {
    const img = Circulation.corner(layer, path, null, null, null, null, null, true)!;
    // 320 ms is just past the 300 ms wait, so the first real leg has set the rotation.
    h.advance(320);
    // on its way right from (100, 100) to (400, 100)
    expect(img.rotation).toBeCloseTo(270, 9);
    runtime.tween.clearAll(img);
    runtime.timer.clearAll(img.moveCaller);
  });

  it("leaves a footprint every frame with its tint, which fades out in 200 ms and goes", () => {
    const img = Circulation.corner(layer, path, ["a.png", "b.png"])!;
    const skins: string[] = [];
    for (let f = 0; f < 4; f++) {
      h.step();
      skins.push(img.skin);
    }
    // The counter goes up before it is used as an index, so the first frame shows entry 1,
    // whatever picture was drawn at the start.
    expect(skins).toEqual(["b.png", "a.png", "b.png", "a.png"]);
    const prints = footprints();
    expect(prints).toHaveLength(4);
    // A footprint draws a random tint of its own when made; sharing the image's filter object
    // shows that this tint was replaced.
    expect(prints.every((p) => p.filters?.[0] === img.filters![0])).toBe(true);
    const first = prints[0];
    h.advance(100);
    expect(first.alpha).toBeGreaterThan(0);
    expect(first.alpha).toBeLessThan(1);
    h.advance(120);
    expect(first.parent).toBeNull();
    runtime.tween.clearAll(img);
    runtime.timer.clearAll(img.moveCaller);
    h.advance(250);
  });

  it("ends once its image has left the parent and its tweens are cleared, leaving nothing behind", () => {
    const img = Circulation.corner(layer, path)!;
    h.step(10);
    img.removeSelf();
    // Leaving the parent stops the footprints but not the legs, which would keep starting new
    // tweens.
    runtime.tween.clearAll(img);
    const before = footprints().length;
    h.step(3);
    // the frame that finds the image gone still makes its footprint
    expect(footprints().length).toBe(before + 1);
    h.advance(250);
    expect(layer.numChildren).toBe(0);
    expect(h.engine.alive()).toMatchObject({ timers: 0, tweens: 0, nodes: 1 });
  });

  it("stops making footprints while the timer switch is off; the image travels on", () => {
    const img = Circulation.corner(layer, path)!;
    h.advance(400);
    OrvTimer.setOnOff(false);
    h.step(1);
    const count = footprints().length;
    const x = img.x;
    h.advance(100);
    // Older footprints go on fading by tween and leave, while the held loop adds none.
    expect(footprints().length).toBeLessThan(count);
    expect(img.x).toBeGreaterThan(x);
    runtime.tween.clearAll(img);
    runtime.timer.clearAll(img.moveCaller);
  });
});
