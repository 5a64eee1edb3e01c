/*
 * Checks node tints, the two frame-driven slides, the colour conversions and the effect picture
 * table on a headless engine. Each test gets a new engine and node, steps time by hand and reads
 * the tint back through `tint`. At teardown the node goes before the engine, whose report must
 * show no timer left, so a slide has to run to its end within its test.
 */
import { existsSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as OrvTimer from "../core/OrvTimer";
import * as OrvColor from "./OrvColor";
import { SkinUrl } from "./OrvEff2D";

let h: HeadlessEngine;
let node: Node;

/** The node's one tint in 0–255 channels (alpha as the factor it is). */
function tint(n: Node): number[] {
  expect(n.filters).toHaveLength(1);
  const [r, g, b, a] = n.filters![0].values();
  // Channels are stored divided by 255 and slides add up fractions, so rounding to six decimals
  // lets the exact comparisons hold.
  return [r * 255, g * 255, b * 255, a].map((v) => Math.round(v * 1e6) / 1e6);
}

beforeEach(() => {
  h = createHeadlessEngine({ seed: 7 });
  node = new Node();
  h.stage.addChild(node);
});
afterEach(() => {
  node.destroy();
  const left = h.dispose();
  expect(left.timers).toBe(0);
});

describe("OrvColor.colour", () => {
  it("tints with the given colour, replacing every filter the node had", () => {
    OrvColor.colour(node, [10, 20, 30, 1]);
    const f = OrvColor.colour(node, [255, 136, 0, 1]);
    expect(node.filters).toEqual([f]);
    expect(node.blendMode).toBe("null");
    expect(tint(node)).toEqual([255, 136, 0, 1]);
  });

  it("draws whole channels from 100 to 255 with alpha 1 when no colour is given", () => {
    const seen = new Set<number>();
    // These are 600 draws from 156 possible values. With even draws a given end is missed about 2
    // times in 100, so the check for both 100 and 255 leans on the fixed seed.
    for (let i = 0; i < 200; i++) {
      OrvColor.colour(node);
      const [r, g, b, a] = tint(node);
      for (const c of [r, g, b]) {
        expect(Number.isInteger(c)).toBe(true);
        expect(c).toBeGreaterThanOrEqual(100);
        expect(c).toBeLessThanOrEqual(255);
        seen.add(c);
      }
      expect(a).toBe(1);
    }
    expect(seen.has(100) && seen.has(255)).toBe(true);
  });

  it("removes the tint after vanishtime unless a later tint replaced it, even with the switch off", () => {
    const other = new Node();
    h.stage.addChild(other);
    OrvColor.colour(node, [200, 0, 0, 1], 100);
    OrvColor.colour(other, [0, 200, 0, 1], 100);
    h.advance(50);
    OrvColor.colour(other, [0, 0, 200, 1]);
    // The removals sit directly on the engine timer, which this switch does not hold. 50 + 60 ms
    // passes both 100 ms marks; the first filter of `other` is no longer in its list, so that
    // removal changes nothing.
    OrvTimer.setOnOff(false);
    h.advance(60);
    expect(node.filters).toEqual([]);
    expect(tint(other)).toEqual([0, 0, 200, 1]);
    other.destroy();
  });
});

describe("OrvColor slides", () => {
  it("changeOnce climbs to the peak in time frames, falls back in as many and calls func on the last", () => {
    const reds: number[] = [];
    const alphas = new Set<number>();
    let done = 0;
    // Red steps by 200 / 10 = 20, so frame 10 reaches the peak and frame 20 is back at 0. Without
    // a fourth channel the alpha step is 0, which keeps alpha at 0 throughout.
    OrvColor.changeOnce(node, [200, 100, 0], 10, () => done++);
    for (let f = 0; f < 24; f++) {
      h.step();
      if (node.filters?.length) {
        reds.push(tint(node)[0]);
        alphas.add(tint(node)[3]);
      }
    }
    expect(reds).toEqual([
      20, 40, 60, 80, 100, 120, 140, 160, 180, 200, 180, 160, 140, 120, 100, 80, 60, 40, 20, 0,
      // ended: the last tint stays on the node
      0, 0, 0, 0,
    ]);
    expect(done).toBe(1);
    expect([...alphas]).toEqual([0]);
    expect(OrvColor.changeOnce(null, [1, 1, 1], 1)).toBeUndefined();
  });

  it("changeConstant takes an equal range at once and keeps it", () => {
    OrvColor.changeConstant(node, [120, 60, 0, 1], [120, 60, 0, 1], 5);
    expect(tint(node)).toEqual([120, 60, 0, 1]);
    h.step(8);
    expect(tint(node)).toEqual([120, 60, 0, 1]);
  });

  it("a second changeConstant stops the first and slides on from where the tint stands", () => {
    OrvColor.colour(node, [0, 0, 0, 1]);
    OrvColor.changeConstant(node, [100, 100, 100, 1], [100, 100, 100, 1], 10);
    h.step(4);
    expect(tint(node)).toEqual([40, 40, 40, 1]);
    // Both slides write to the same filter, so a first loop left running would disturb these
    // readings. From 40, red steps by (240 - 40) / 4 = 50 to 90, while green and blue step by -10
    // to 30.
    OrvColor.changeConstant(node, [240, 0, 0, 1], [240, 0, 0, 1], 4);
    h.step(1);
    expect(tint(node)).toEqual([90, 30, 30, 1]);
    h.step(10);
    expect(tint(node)).toEqual([240, 0, 0, 1]);
    expect(h.engine.alive().timers).toBe(0);
  });

  it("both slides hold while the timer switch is off", () => {
    const other = new Node();
    h.stage.addChild(other);
    OrvColor.changeOnce(node, [100, 0, 0], 5);
    OrvColor.changeConstant(other, [0, 0, 0, 1], [200, 200, 200, 1], 10);
    h.step(2);
    const held = [tint(node), tint(other)];
    OrvTimer.setOnOff(false);
    h.step(5);
    expect([tint(node), tint(other)]).toEqual(held);
    OrvTimer.setOnOff(true);
    // The first slide needs 8 more frames and the second 9, its clearing frame included.
    h.step(20);
    expect(tint(node)[0]).toBeLessThanOrEqual(0);
    other.destroy();
  });
});

describe("OrvColor conversions", () => {
  // 256 << 16 is 0x1000000, seven digits of which the last six remain; 1, 2, 3 gives five digits
  // and needs the padding zero.
  it.each([
    [0, 0, 0, "#000000"],
    [255, 136, 0, "#ff8800"],
    [1, 2, 3, "#010203"],
    [256, 0, 1, "#000001"],
  ])("RGBToHexString(%d, %d, %d) is %s", (r, g, b, text) => {
    expect(OrvColor.RGBToHexString(r, g, b)).toBe(text);
  });

  // `Number` reads both 0x text and decimal text (16711680 is 0xff0000), but gives NaN for
  // "#000102" and "red", which `| 0` turns into 0.
  it.each([
    [258, [0, 1, 2]],
    ["0xff8800", [255, 136, 0]],
    ["16711680", [255, 0, 0]],
    ["#000102", [0, 0, 0]],
    ["red", [0, 0, 0]],
  ] as const)("hexStringToRGB(%j) is %j", (value, rgb) => {
    expect(OrvColor.hexStringToRGB(value)).toEqual(rgb);
  });
});

describe("SkinUrl", () => {
  it("finds paths by key only, and every path is a committed picture", () => {
    const table = SkinUrl as Record<string, string>;
    expect(table["矩形1"]).toBe("Orv/Effects/img_rectangle1.png");
    expect(table["菱形3"]).toBe("Orv/Effects/img_rhombus1.png");
    expect(table[String(0)]).toBeUndefined();
    expect(Object.keys(table)).toHaveLength(31);
    for (const path of Object.values(table)) expect(existsSync(`assets/${path}`), path).toBe(true);
  });
});
