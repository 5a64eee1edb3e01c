/*
 * Checks how a CSS colour is multiplied by a tint and how filters fold into an inherited one, with
 * a 1×1 native canvas resolving colour names.
 */
import { describe, expect, it } from "vitest";
import { ColorFilter } from "../display/Filters";
import { nodeSurfaceFactory } from "./testSurfaces";
import { combineTint, tintColor } from "./tint";

describe("tintColor", () => {
  const ctx = nodeSurfaceFactory(1, 1).ctx;
  const half: [number, number, number, number] = [0.5, 1, 0, 1];

  // Half red gives 255 × 0.5 = 127.5, which rounds to 128. Alpha passes through as parsed, so hex
  // 80 becomes 128 / 255.
  it.each([
    { color: "#ffffff", want: "rgba(128,255,0,1)" },
    { color: "#fff", want: "rgba(128,255,0,1)" },
    { color: "#ffffff80", want: "rgba(128,255,0,0.5019607843137255)" },
    { color: "rgba(200, 100, 50, 0.25)", want: "rgba(100,100,0,0.25)" },
    { color: "white", want: "rgba(128,255,0,1)" },
    { color: "no-such-colour", want: "no-such-colour" },
  ])("$color → $want", ({ color, want }) => {
    expect(tintColor(color, half, ctx)).toBe(want);
  });

  it("leaves colours alone without a tint", () => {
    expect(tintColor("white", null, ctx)).toBe("white");
  });
});

describe("combineTint", () => {
  it("multiplies a node's filters into the inherited tint", () => {
    const filters = [new ColorFilter().color(0.5, 1, 1, 0.5), new ColorFilter().color(1, 0.5, 1, 1)];
    // Red is 1 × 0.5 × 1 and blue 0.5 × 1 × 1; alpha multiplies the same way.
    expect(combineTint([1, 1, 0.5, 1], filters)).toEqual([0.5, 0.5, 0.5, 0.5]);
    expect(combineTint(null, null)).toBeNull();
  });
});
