/*
 * Checks which parts of the `orv` record are fixed when it is attached and which follow the node
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { Node as Node2D } from "../../../engine/display/Node";
import { addProperty, type OrvTagged } from "./positionRecord";

describe("addProperty", () => {
  it("keeps the positions at the call and answers live distances", () => {
    // The root's offset of 100 keeps stage and local coordinates apart, so mixing them up would
    // show.
    const root = new Node2D().pos(100, 0);
    const n = root.addChild(new Node2D().pos(3, 4)) as OrvTagged;
    const other = root.addChild(new Node2D().pos(3, 10));
    addProperty(n);
    // Moving the node after the call separates the two kinds: `fPoint` stays (3, 4), while
    // `gPoint` follows to (100, 0).
    n.pos(0, 0);
    expect([n.orv.fPoint, n.orv.fGPoint, n.orv.gPoint]).toEqual([
      { x: 3, y: 4 },
      { x: 103, y: 4 },
      { x: 100, y: 0 },
    ]);
    expect(n.orv.getDisByNode(other)).toBeCloseTo(Math.hypot(3, 10));
    expect(n.orv.getDisByNode(new Node2D())).toBeUndefined();
    expect(n.orv.getGlobleDisByPoint({ x: 103, y: 4 })).toBe(5);
    expect(n.orv.getLocalDisByPoint({ x: 3, y: 4 })).toBe(5);
    // This child has no parent; just its x and y are read, as a point in the node's space.
    expect(n.orv.getChildGPoint(new Node2D().pos(1, 1))).toEqual({ x: 101, y: 1 });
  });

  it("does nothing without a node and reads nothing global without a parent", () => {
    expect(() => addProperty(null)).not.toThrow();
    const lone = new Node2D() as OrvTagged;
    addProperty(lone, "Sprite");
    expect([lone.orv.fGPoint, lone.orv.gPoint]).toEqual([undefined, undefined]);
  });
});
