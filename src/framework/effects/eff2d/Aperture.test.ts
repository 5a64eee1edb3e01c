/*
 * Checks the halo rings frame by frame on a seeded headless engine. Each test gets a fresh engine
 * and layer, and the ring is picked up as the layer's first child, since the calls return nothing.
 * `ringFrames` then steps until that ring is gone and hands back growth and alpha per frame. From
 * those the tests find where a phase starts and compare its rate with the default speeds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import { Aperture, SkinUrl } from "../OrvEff2D";
import { effectLayer, trace } from "./testEffects";

let h: HeadlessEngine;
let layer: Node;

beforeEach(() => {
  h = createHeadlessEngine({ seed: 11 });
  layer = effectLayer(h);
});
afterEach(() => h.dispose());

/** Each frame's scale growth and alpha, until the ring is gone. */
function ringFrames(): { grow: number; alpha: number }[] {
  const ring = layer.getChildAt(0) as Aperture.ApertureImage;
  let last = ring.scaleX;
  return trace(h, ring, (n) => {
    const grow = n.scaleX - last;
    last = n.scaleX;
    return { grow, alpha: n.alpha };
  });
}

describe("Aperture halo rings", () => {
  it("continuous with every range absent fades in, speeds up to scale 2, then fades out still growing", () => {
    Aperture.continuous(layer);
    const ring = layer.getChildAt(0) as Aperture.ApertureImage;
    expect([ring.x, ring.y, ring.width, ring.height, ring.scaleX, ring.skin]).toEqual([
      0,
      0,
      100,
      100,
      0,
      SkinUrl.花3,
    ]);
    const frames = ringFrames();
    // fade-in over 20 frames at the base growth; the 20th already grows faster
    for (let i = 0; i < 20; i++) expect(frames[i].alpha).toBeCloseTo(0.05 * (i + 1), 9);
    // The loop turns the growth phase on in the 20th fade-in frame and runs it in that same frame,
    // so index 19 already grows by 0.025 + 0.0005 = 0.0255 and is left out here.
    for (let i = 0; i < 19; i++) expect(frames[i].grow).toBeCloseTo(0.025, 9);
    // Alpha is below 1 during the fade-in too, so the search skips those frames to land on the
    // fade-out.
    const fadeStart = frames.findIndex((f, i) => i > 20 && f.alpha < 1);
    // growth: each frame 0.0005 faster than the one before, until the scale reaches 2
    for (let i = 19; i < fadeStart; i++) expect(frames[i].grow - frames[i - 1].grow).toBeCloseTo(0.0005, 9);
    expect(frames.slice(0, fadeStart).reduce((s, f) => s + f.grow, 0)).toBeGreaterThanOrEqual(2);
    // fade-out: 0.015 a frame at the last growth rate
    const tail = frames.slice(fadeStart);
    // The frame that starts the fade still adds one step of acceleration first; from then on the
    // growth stays the same.
    for (const f of tail) expect(f.grow).toBeCloseTo(frames[fadeStart - 1].grow + 0.0005, 9);
    // 1 / 0.015 is 66.7, so the fade takes about 67 frames, with one either way for rounding.
    expect(tail.length).toBeGreaterThanOrEqual(66);
    expect(tail.length).toBeLessThanOrEqual(68);
    expect(h.engine.alive()).toMatchObject({ timers: 0, nodes: 1 });
  });

  it("_continuousByDs slows back to the base growth before it fades", () => {
    Aperture._continuousByDs(layer);
    const frames = ringFrames();
    const fadeStart = frames.findIndex((f, i) => i > 20 && f.alpha < 1);
    const peak = Math.max(...frames.map((f) => f.grow));
    expect(peak).toBeGreaterThan(0.04);
    // between the peak and the fade the growth falls by 0.0005 a frame, down to the base
    const slowing = frames.slice(frames.findIndex((f) => f.grow === peak) + 1, fadeStart);
    expect(slowing.length).toBeGreaterThan(10);
    for (const f of slowing) expect(f.alpha).toBeCloseTo(1, 9);
    for (const f of frames.slice(fadeStart)) expect(f.grow).toBeCloseTo(0.025, 9);
    expect(layer.numChildren).toBe(0);
  });

  it("takes its size, scale, skin, tint and z-order from the arguments", () => {
    Aperture.continuous(
      layer,
      [40, 50],
      [60, 30],
      [1, 1],
      [90, 90],
      ["a.png"],
      [
        [1, 2, 3, 1],
        [1, 2, 3, 1],
      ],
      4,
      [1.5, 1.5],
    );
    const ring = layer.getChildAt(0) as Aperture.ApertureImage;
    expect([ring.x, ring.y, ring.width, ring.height, ring.pivotX, ring.pivotY]).toEqual([
      40, 50, 60, 30, 30, 15,
    ]);
    expect([ring.scaleX, ring.rotation, ring.skin, ring.zOrder]).toEqual([1, 90, "a.png", 4]);
    expect(ring.filters![0].values().map((v) => Math.round(v * 255))).toEqual([1, 2, 3, 255]);
    ring.removeSelf();
  });

  it("under a parent that is on no parent makes no ring, and its loop still ends", () => {
    const loose = new Node();
    Aperture.continuous(loose);
    expect(loose.numChildren).toBe(0);
    // Growing to scale 2 and fading take well under 200 frames together, so 400 let the loop reach
    // its own end.
    h.step(400);
    expect(h.engine.alive().timers).toBe(0);
    loose.destroy();
  });
});
