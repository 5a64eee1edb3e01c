/*
 * Pins down the behaviour of the display tree's `Node` without a stage or renderer. The cases
 * build small detached trees and check child order, coordinate mapping, margin layout, destruction
 * and event bindings. Expected numbers are worked out by hand from the layout and matrix formulas,
 * so a change to either shows up here.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./Node";

/**
 * Sets the z-order before the node has a parent, so sorting happens only when it is added.
 */
function named(name: string, z = 0): Node {
  const n = new Node();
  n.name = name;
  n.zOrder = z;
  return n;
}

const names = (p: Node) => p.children.map((c) => c.name);

describe("child order", () => {
  it.each([
    {
      adds: [
        ["a", 0],
        ["b", 0],
        ["c", 0],
      ],
      order: ["a", "b", "c"],
    },
    {
      adds: [
        ["hud", 11],
        ["road", 0],
        ["screens", 10],
        ["tips", 100],
        ["float", 0],
      ],
      order: ["road", "float", "screens", "hud", "tips"],
    },
    {
      adds: [
        ["late", 1.7e12 + 5],
        ["early", 1.7e12],
        ["layer", 12],
      ],
      order: ["layer", "early", "late"],
    },
  ] as { adds: [string, number][]; order: string[] }[])(
    "sorts by zOrder, stably: $order",
    ({ adds, order }) => {
      const p = new Node();
      // Each add sorts again, and equal values must keep their insertion order: "road" and "float"
      // both have 0 and stay in that order below the rest.
      for (const [n, z] of adds) p.addChild(named(n, z));
      expect(names(p)).toEqual(order);
    },
  );

  it("re-adding a child moves it on top of its equal-z siblings only", () => {
    const p = new Node();
    const a = p.addChild(named("a"));
    p.addChild(named("b"));
    p.addChild(named("top", 5));
    // Taken out and put back last, the list is b, top, a; sorting by z then brings "a" down below
    // "top" but leaves it above "b".
    p.addChild(a);
    expect(names(p)).toEqual(["b", "a", "top"]);
    // Changing the z-order of an attached child sorts its parent at once, as 9 now exceeds 5.
    a.zOrder = 9;
    expect(names(p)).toEqual(["b", "top", "a"]);
  });

  it("refuses cycles and keeps getChildByName to direct children", () => {
    const p = new Node();
    const c = p.addChild(named("c"));
    const g = c.addChild(named("g"));
    // `p` is an ancestor of `g`, so the add is ignored and `p` stays without a parent.
    g.addChild(p);
    expect(p.parent).toBeNull();
    expect(p.getChildByName("g")).toBeNull();
    expect(c.getChildByName("g")).toBe(g);
  });
});

describe("transforms", () => {
  it("maps through pivot, scale, rotation and skew and back", () => {
    const root = new Node();
    const mid = root.addChild(new Node());
    mid.pos(100, 50).pivot(10, 10).scale(2, 3);
    mid.rotation = 30;
    const leaf = mid.addChild(new Node());
    leaf.pos(5, 7);
    leaf.skewX = 10;
    leaf.skewY = -20;
    for (const p of [
      { x: 0, y: 0 },
      { x: 13, y: -4 },
    ]) {
      // Unequal scale under a rotated parent shears the child, so the way back needs a true matrix
      // inverse, not negated fields.
      const g = leaf.localToGlobal(p);
      const back = leaf.globalToLocal(g);
      expect(back.x).toBeCloseTo(p.x, 9);
      expect(back.y).toBeCloseTo(p.y, 9);
    }
  });

  it.each([
    {
      name: "pivot and scale",
      // The pivot is the local point that lands on the node's position, whatever the scale.
      set: (n: Node) => n.pos(100, 100).pivot(50, 50).scale(2, 2),
      local: [50, 50],
      global: [100, 100],
    },
    {
      name: "pivot corner",
      // The corner lies 50 units before the pivot, doubled by the scale: 100 - 2 * 50 = 0.
      set: (n: Node) => n.pos(100, 100).pivot(50, 50).scale(2, 2),
      local: [0, 0],
      global: [0, 0],
    },
    // Clockwise on a y-down screen: the local x axis turns to point down.
    {
      name: "rotation 90",
      set: (n: Node) => ((n.rotation = 90), n.pos(10, 0)),
      local: [1, 0],
      global: [10, 1],
    },
  ])("$name", ({ set, local, global }) => {
    const n = new Node();
    set(n);
    const g = n.localToGlobal({ x: local[0], y: local[1] });
    expect(g.x).toBeCloseTo(global[0], 9);
    expect(g.y).toBeCloseTo(global[1], 9);
  });

  it("gives NaN instead of throwing for a collapsed transform", () => {
    const n = new Node();
    // A zero scale makes the determinant 0, so there is no inverse to map through.
    n.scaleX = 0;
    expect(n.globalToLocal({ x: 1, y: 1 }).x).toBeNaN();
  });
});

describe("relative layout", () => {
  it("places against the parent and follows its resizes", () => {
    const p = new Node().size(576, 1024);
    const br = p.addChild(new Node().size(100, 40));
    // Margins take effect as soon as they are set, because the child already has a parent.
    br.right = 20;
    br.bottom = 20;
    const mid = p.addChild(new Node().size(200, 100));
    mid.centerX = 0;
    mid.centerY = -50;
    const fill = p.addChild(new Node());
    fill.left = 10;
    fill.right = 10;
    // From the right edge 576 - 100 - 20 = 456, centred (1024 - 100) / 2 - 50 = 412, and stretched
    // between two margins 576 - 10 - 10 = 556.
    expect([br.x, br.y, mid.x, mid.y, fill.x, fill.width]).toEqual([456, 964, 188, 412, 10, 556]);
    // Resizing the parent lays out its children again, with no call on them.
    p.size(600, 800);
    expect([br.x, br.y, mid.x, mid.y, fill.width]).toEqual([480, 740, 200, 300, 580]);
  });
});

describe("destroy", () => {
  it("makes later calls harmless and detaches held 3D scenes instead of destroying them", () => {
    const p = new Node();
    const plain = p.addChild(named("plain"));
    const held = p.addChild(named("held"));
    held.survivesParentDestroy = true;
    let calls = 0;
    p.on("x", null, () => calls++);
    p.destroy();
    expect([p.destroyed, plain.destroyed, held.destroyed, held.parent]).toEqual([true, true, false, null]);
    // From here on, every call meets a destroyed node: the add is refused, the listener isn't
    // bound and the event reaches nobody.
    p.x = 5;
    p.addChild(new Node());
    p.on("x", null, () => calls++);
    p.event("x");
    p.destroy();
    expect([p.numChildren, calls]).toEqual([0, 0]);
  });
});

describe("pointer bindings", () => {
  it("never deduplicates, passes bound args before the event, and off removes only the matching binding", () => {
    const n = new Node();
    const got: unknown[][] = [];
    const owner = {};
    const other = {};
    const fn = (...a: unknown[]) => got.push(a);
    n.on("mouseup", owner, fn);
    n.on("mouseup", owner, fn);
    n.on("mouseup", other, fn, ["data", 3]);
    n.event("mouseup", "ev");
    expect(got).toEqual([["ev"], ["ev"], ["data", 3, "ev"]]);
    // Emptied in place, because `fn` keeps pushing to this same array.
    got.length = 0;
    // Arguments are bound through a wrapper, yet `off` must find it by the original function. The
    // caller has to match as well, so both of `owner`'s bindings stay.
    n.off("mouseup", other, fn);
    n.event("mouseup", "ev");
    expect(got).toEqual([["ev"], ["ev"]]);
    got.length = 0;
    // One `off` removes both identical bindings. The new binding then gets only its own arguments,
    // with nothing left of "data" and 3.
    n.off("mouseup", owner, fn);
    n.on("mouseup", other, fn, ["again"]);
    n.event("mouseup", "ev");
    expect(got).toEqual([["again", "ev"]]);
  });
});
