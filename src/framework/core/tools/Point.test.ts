/*
 * Checks the 2D geometry helpers against coordinates worked out by hand, with y pointing down.
 * Results that pass through sine and cosine are compared by `close` to nine decimals, since cos
 * 90° does not come out as exactly 0. Plain arithmetic is compared exactly, and the random case
 * scripts its draws before the call.
 */
import { describe, expect, it } from "vitest";
import { scriptRandom } from "../testSupport";
import * as Point from "./Point";

const close = (p: { x: number | null; y: number | null }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
};

describe("Point angles", () => {
  // For (1, 0) the old formula gives 90 - 90 = 0, which wraps to 360 and ends as 270. The zero
  // vector has atan2 0, so it yields 360 and 0 instead of failing.
  it.each([
    [1, 0, 360, 270],
    [0, 1, 90, 0],
    [-1, 0, 180, 90],
    [0, -1, 270, 180],
    [1, 1, 45, -45],
    [0, 0, 360, 0],
  ])("vector (%d, %d): getAngleByPoint %d, angleByPointOld %d", (x, y, fromRight, fromDown) => {
    expect(Point.getAngleByPoint(x, y)).toBeCloseTo(fromRight, 9);
    expect(Point.angleByPointOld(x, y)).toBeCloseTo(fromDown, 9);
  });

  it("places ring points clockwise on a y-down screen", () => {
    const c = { x: 0, y: 0 };
    close(Point.getRoundPointOld(0, 10, c), 0, -10);
    close(Point.getRoundPointOld(90, 10, c), 10, 0);
    close(Point.getRoundPointNew(90, 10, { x: 5, y: 5 }), 5, 15);
    expect(Point.getRoundPointNew(90, 10)).toEqual({ x: null, y: null });
    close(Point.getNPointByAngle(90), 0, 1);
    close(Point.angleByPointNew(180), -1, 0);
    close(Point.angleAndLenByPoint(90, 3), 0, 3);
    // The arm from the pivot (1, 1) is (1, 0); a quarter turn makes it (0, 1), hence (1, 2).
    close(Point.dotRotatePoint(1, 1, 2, 1, 90), 1, 2);
  });
});

describe("Point point lists", () => {
  it("keeps the inner points of n steps", () => {
    const a = { x: 0, y: 0 };
    const b = { x: 10, y: 0 };
    // Five steps start at x = 0, 2, 4, 6 and 8; dropping the first and last leaves three.
    expect(Point.getPointArrBetweenTwoPoint(a, b, 5)).toEqual([
      { x: 2, y: 0 },
      { x: 4, y: 0 },
      { x: 6, y: 0 },
    ]);
    expect([0, 1, 2].map((n) => Point.getPointArrBetweenTwoPoint(a, b, n))).toEqual([[], [], []]);
  });

  it("samples the Bezier curve from the first anchor, never reaching the last", () => {
    const anchors = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
    ];
    // At t = 0.5 the weights are 0.25, 0.5 and 0.25, so x = 50 + 25 and y = 25.
    expect(Point.createBezierPoints(anchors, 2)).toEqual([
      { x: 0, y: 0 },
      { x: 75, y: 25 },
    ]);
  });

  it("subtracts vectors, normalising on request", () => {
    expect(Point.reverseVector({ x: 4, y: 3 }, { x: 1, y: -1 })).toEqual({ x: 3, y: 4 });
    close(Point.reverseVector({ x: 4, y: 3 }, { x: 1, y: -1 }, true), 0.6, 0.8);
  });

  it("scatters points over the rectangle around the centre with a sign per axis", () => {
    // The draws are used as x size, x sign, y size, y sign: 5 negated, then 10 kept, giving (95,
    // 110).
    scriptRandom(0.5, 0.7, 0.25, 0.2);
    expect(Point.randomPointByCenter({ x: 100, y: 100 }, 10, 40)).toEqual([{ x: 95, y: 110 }]);
  });
});
