/*
 * Checks the stars and the one-pulse glow on a seeded headless engine, by their state when made,
 * their values per frame and what is left at the end. A star's phase is read from the flags in its
 * `moveCaller` record, and pinned ranges such as [3, 3] take the chance out of a draw. The last
 * test runs a star beside a halo ring to show that the timer switch holds the ring's loop but not
 * the star's.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import * as OrvTimer from "../../core/OrvTimer";
import { vec2 } from "../../core/tools/vec2";
import { Aperture, Glitter, SkinUrl } from "../OrvEff2D";
import { effectLayer, framesToEnd, trace } from "./testEffects";

let h: HeadlessEngine;
let layer: Node;
const title = vec2(288, 200);

beforeEach(() => {
  h = createHeadlessEngine({ seed: 5 });
  layer = effectLayer(h);
});
afterEach(() => {
  OrvTimer.setOnOff(true);
  h.dispose();
});

describe("Glitter.blinkStar", () => {
  it("as the lottery screen makes it: a 星星1 star of 40 near the title that fades in, grows and goes", () => {
    const star = Glitter.blinkStar(layer, title, [120, 50], [SkinUrl.星星1], null, [40, 40]);
    expect([star.skin, star.width, star.height, star.zOrder, star.scaleX, star.alpha]).toEqual([
      SkinUrl.星星1,
      40,
      40,
      1000,
      0,
      0,
    ]);
    expect(Math.abs(star.x - title.x)).toBeLessThanOrEqual(120);
    expect(Math.abs(star.y - title.y)).toBeLessThanOrEqual(50);
    const green = star.filters![0].values()[1] * 255;
    expect(green).toBeGreaterThanOrEqual(200);
    framesToEnd(h, [star]);
    // The scale ends the star, not the alpha: shrinking from 0.8 at 0.01 a frame takes about 80
    // frames, while an alpha of 1 falling by 0.015 is used up after about 67.
    expect(star.scaleX).toBeLessThanOrEqual(0);
    expect(h.engine.alive()).toMatchObject({ timers: 0, nodes: 1 });
  });

  it("with rotateSpeed [3, 3] spins 3 one way while it appears and grows, and back while it vanishes", () => {
    const star = Glitter.blinkStar(layer, title, null, null, null, null, null, null, null, [3, 3]);
    let last = 0;
    const turns = trace(h, star, (n) => {
      const turn = n.rotation - last;
      last = n.rotation;
      return { turn, vanish: star.moveCaller!.vanish };
    });
    // A coin flip picks the direction, so the size of the spin is checked here and later frames
    // are compared with its sign.
    const spin = turns[0].turn;
    expect(Math.abs(spin)).toBe(3);
    // the frame that sets the vanish flag still grows; every later one turns back
    const firstBack = turns.findIndex((t) => t.vanish) + 1;
    for (const t of turns.slice(0, firstBack)) expect(t.turn).toBe(spin);
    for (const t of turns.slice(firstBack)) expect(t.turn).toBe(-spin);
  });

  it("into a parent that is on no parent shows nothing, and its loop still ends", () => {
    const loose = new Node();
    const star = Glitter.blinkStar(loose);
    expect(star.parent).toBeNull();
    // At the slowest growth of 0.01 and the largest end size of 1.2, growing and shrinking take
    // about 120 frames each, well inside 500.
    h.step(500);
    expect(h.engine.alive().timers).toBe(0);
    loose.destroy();
  });
});

describe("Glitter.simpleInfinite", () => {
  it("with speed 0.05 rises by 0.1 a frame to 1, falls by 0.05 to 0 and goes, once", () => {
    const glow = Glitter.simpleInfinite(layer, 10, 20, 128, 64, null, null, 0.05);
    expect([glow.x, glow.y, glow.width, glow.pivotX, glow.skin, glow.filters]).toEqual([
      10,
      20,
      128,
      0,
      SkinUrl.方形光圈1,
      null,
    ]);
    const alphas = trace(h, glow, (n) => Math.round(n.alpha * 1000) / 1000);
    const peak = alphas.indexOf(Math.max(...alphas));
    // Ten additions of 0.1 give 0.9999999999999999 in floating point, still below 1, so an
    // eleventh rise follows and the peak is 1.1.
    expect(alphas.slice(0, peak + 1)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1]);
    // From 1.1 down to 0 at 0.05 a frame is 22 frames.
    expect(alphas.length - peak - 1).toBe(22);
    expect(alphas.at(-1)).toBeLessThanOrEqual(0);
    expect(h.engine.alive().timers).toBe(0);
  });
});

describe("the timer switch", () => {
  it("freezes a halo ring while a star keeps twinkling", () => {
    Aperture.continuous(layer);
    const ring = layer.getChildAt(0)!;
    const star = Glitter.blinkStar(layer, title);
    h.step(3);
    OrvTimer.setOnOff(false);
    const [ringAt, starAt] = [ring.scaleX, star.scaleX];
    h.step(10);
    expect(ring.scaleX).toBe(ringAt);
    expect(star.scaleX).toBeGreaterThan(starAt);
    // The ring cannot reach its end while the switch is off, so it must be on before waiting for
    // both.
    OrvTimer.setOnOff(true);
    framesToEnd(h, [ring, star]);
  });
});
