/*
 * Runs the node operations on small hand-built trees and compares the results with worked
 * coordinates, orders and flags. Each test starts with a fresh 576 by 1024 stage put into
 * `runtime`, because the clamps and the leave-stage check read the size from there. Real 2D nodes
 * cover the 2D functions, and `Fake3D` gives the shared tree functions a second node shape. The
 * prefab tests also go through `runtime.pool` and the captured log.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node as Node2D } from "../../../engine/display/Node";
import { Stage } from "../../../engine/display/Stage";
import { runtime } from "../../../engine/runtime";
import { Prefab2D } from "../../../engine/scene/Prefab2D";
import type { OrvTagged } from "./positionRecord";
import { captureLog, scriptRandom } from "../testSupport";
import * as Node from "./Node";
import { getOtherLocal } from "./Point";

let stage: Stage;
beforeEach(() => {
  captureLog();
  stage = new Stage(576, 1024);
  runtime.stage = stage;
});

function node(name: string, x = 0, y = 0, parent?: Node2D, w = 0, h = 0): Node2D {
  const n = new Node2D();
  n.name = name;
  n.pos(x, y);
  if (w || h) n.size(w, h);
  parent?.addChild(n);
  return n;
}

const names = (list: readonly { name: string }[]) => list.map((n) => n.name);

/** A 3D-like node: what the tree tools need, with `active` in place of `visible`. */
class Fake3D {
  active = true;
  parent: Fake3D | null = null;
  children: Fake3D[] = [];
  destroyed = false;
  constructor(
    public name: string,
    kids: Fake3D[] = [],
  ) {
    for (const k of kids) this.addChild(k);
  }
  /**
   * The default index is taken before the child leaves its old parent. If that parent is this same
   * node, the index is then one too high, but `splice` clamps it and the child still lands last.
   */
  addChild(c: Fake3D, index = this.children.length): Fake3D {
    c.parent?.removeChild(c);
    this.children.splice(index, 0, c);
    c.parent = this;
    return c;
  }
  removeChild(c: Fake3D): Fake3D {
    this.children = this.children.filter((k) => k !== c);
    c.parent = null;
    return c;
  }
  destroy(): void {
    this.destroyed = true;
    this.parent?.removeChild(this);
  }
}

describe("Node clamps and stage tests", () => {
  it("keeps a node inside its parent; one wider than its parent ends at width / 2", () => {
    const parent = node("p", 0, 0, stage, 80, 200);
    const wide = node("wide", 70, 500, parent, 100, 20);
    // Half sizes are 50 and 10. For x, min(70, 80 - 50) gives 30 and max(30, 50) lifts it to 50,
    // since the lower bound is applied last; y is min(500, 200 - 10) = 190.
    Node.setTieByParent(wide);
    expect([wide.x, wide.y]).toEqual([50, 190]);
  });

  it("keeps a node's stage position on the stage, through its parent's offset", () => {
    const parent = node("p", 100, 100, stage);
    const n = node("n", 600, -200, parent, 40, 40);
    // The stage position is (700, -100), clamped to (576, 0) and turned back into the parent's
    // space by taking off 100. The centred call then keeps half the box, 20, inside each edge:
    // (556, 20) on the stage, (456, -80) locally.
    Node.setTieByStage(n);
    expect([n.x, n.y]).toEqual([476, -100]);
    Node.setTieByStage(n, true);
    expect([n.x, n.y]).toEqual([456, -80]);
  });

  it("tells a node more than 10 units off the stage", () => {
    const parent = node("p", 0, 0, stage);
    // 586 is exactly the stage width plus 10 and the comparison is strict, so this node still
    // counts as on the stage; the result is then undefined, while false is kept for a node without
    // a parent.
    const n = node("n", 586, 0, parent);
    const gone = vi.fn();
    expect(Node.getISLeaveStage(n, gone)).toBeUndefined();
    n.x = 586.5;
    expect(Node.getISLeaveStage(n, gone)).toBe(true);
    expect(gone).toHaveBeenCalledTimes(1);
    expect(Node.getISLeaveStage(node("orphan", 9999))).toBe(false);
  });

  it("measures stage positions and distances, and nothing for a node without a parent", () => {
    const parent = node("p", 10, 20, stage);
    const a = node("a", 0, 0, parent);
    const b = node("b", 30, 40, parent);
    expect(Node.getNodeGPoint(a)).toEqual({ x: 10, y: 20 });
    const near = vi.fn();
    // Both nodes share the parent's offset, so the distance is the length of (30, 40), which is
    // 50. The limit is inclusive: 50 calls back, 49 doesn't, yet the distance is returned both
    // times.
    expect(Node.checkTwoDistance(a, b, 50, near)).toBe(50);
    expect(near).toHaveBeenCalledTimes(1);
    expect(Node.checkTwoDistance(a, b, 49, near)).toBe(50);
    expect(near).toHaveBeenCalledTimes(1);
    expect(Node.checkTwoDistance(a, node("orphan"), 50)).toBeUndefined();
    expect(Node.getNodeGPoint(node("orphan"))).toBeUndefined();
    const other = node("other", 100, 100, stage);
    expect(getOtherLocal(b, other)).toEqual({ x: -60, y: -40 });
  });
});

describe("Node child order", () => {
  function abc(): Node2D {
    const root = node("root", 0, 0, stage);
    node("A", 0, 30, root);
    node("B", 0, 10, root);
    node("C", 0, 20, root);
    return root;
  }
  const zOf = (root: Node2D) => Object.fromEntries(root.children.map((c) => [c.name, c.zOrder]));

  it("orders z by y: lower children above with the flag, higher ones above with reverse", () => {
    const root = abc();
    expect(names(Node.setChildZOrderByPosY(root, true))).toEqual(["B", "C", "A"]);
    expect(zOf(root)).toEqual({ B: 0, C: 1, A: 2 });
    const again = abc();
    // Ascending by y the order is B, C, A; z is 3 minus the index, giving 3, 2, 1, and the list is
    // reversed only after that.
    expect(names(Node.setChildZOrderByPosY(again, false, true))).toEqual(["A", "C", "B"]);
    expect(zOf(again)).toEqual({ A: 1, C: 2, B: 3 });
    expect(Node.setChildZOrderByPosY(node("empty"), true)).toEqual([]);
  });

  it("reverses the display order of 2D and 3D children", () => {
    const root = abc();
    // Each child of a copied list moves to index 0 in turn: A B C, then B A C, then C B A.
    Node.setChildrenReverseZOrder(root);
    expect(names(root.children)).toEqual(["C", "B", "A"]);
    const root3 = new Fake3D("r", [new Fake3D("a"), new Fake3D("b"), new Fake3D("c")]);
    Node.setChildrenReverseZOrder(root3);
    expect(names(root3.children)).toEqual(["c", "b", "a"]);
  });

  it("draws distinct children at random, and none when asked for more than there are", () => {
    const root = abc();
    scriptRandom(0.99, 0);
    expect(names(Node.randomChildren(root, 2))).toEqual(["C", "A"]);
    expect(Node.randomChildren(root, 4)).toEqual([]);
  });
});

describe("Node searches, visibility and removal", () => {
  it("finds a match under an earlier child before a direct child of a later one", () => {
    const deep = new Fake3D("t");
    const root = new Fake3D("root", [
      new Fake3D("A", [new Fake3D("X", [deep])]),
      new Fake3D("B", [new Fake3D("t")]),
    ]);
    // No direct child of the root matches, so the search goes through the whole subtree of A
    // before it looks under B, and the deeper node wins.
    expect(Node.findChild3D(root, "t")).toBe(deep);
    expect(Node.findChild3D(root, "none")).toBeNull();
    expect(Node.findNodeBelongToParent(deep, "A")?.name).toBe("A");
    expect(Node.findNodeBelongToParent(deep, "t")).toBeNull();

    const root2 = node("root");
    const first = node("t", 0, 0, node("a", 0, 0, root2));
    node("t", 0, 0, node("b", 0, 0, root2));
    expect(Node.findChild2D(root2, "t")).toBe(first);
  });

  it("shows the listed children and hides the others, or the opposite with the flag false", () => {
    const root = node("root");
    for (const n of ["a", "b", "c"]) node(n, 0, 0, root);
    Node.showExcludedChild2D(root, ["a", "b"]);
    expect(root.children.map((c) => c.visible)).toEqual([true, true, false]);
    Node.showExcludedChild2D(root, ["a", "b"], false);
    expect(root.children.map((c) => c.visible)).toEqual([false, false, true]);
    // An empty list returns early; without that, each child would count as unlisted and c would be
    // hidden.
    Node.showExcludedChild2D(root, []);
    expect(root.children.map((c) => c.visible)).toEqual([false, false, true]);

    const root3 = new Fake3D("r", [new Fake3D("a"), new Fake3D("b")]);
    Node.showExcludedChild3D(root3, ["b"], null);
    expect(root3.children.map((c) => c.active)).toEqual([false, true]);
    Node.childrenVisible3D(root3, false);
    expect(root3.children.map((c) => c.active)).toEqual([false, false]);
  });

  it("destroys or detaches every child of a name, or all of them", () => {
    const root = node("root");
    // The last two children share the name x. Destroying one while walking the live child list
    // could skip its neighbour, so the function walks a copy.
    const kids = ["x", "y", "x", "x"].map((n) => node(n, 0, 0, root));
    Node.destroyOneChildren(root, "x");
    expect(names(root.children)).toEqual(["y"]);
    expect(kids.filter((k) => k.destroyed)).toHaveLength(3);
    Node.removeOneChildren(root, "y");
    expect(root.numChildren).toBe(0);
    expect(kids[1]?.destroyed).toBe(false);

    const holder = new Fake3D("h", [new Fake3D("a", [new Fake3D("deep")]), new Fake3D("b")]);
    const before = [...holder.children];
    Node.destroyAllChildren(holder);
    expect(holder.children).toEqual([]);
    expect(before.every((c) => c.destroyed)).toBe(true);
  });

  it("matches children by a property loosely", () => {
    const root = node("root");
    node("a", 5, 0, root);
    node("b", 6, 0, root);
    expect(names(Node.getChildArrByProperty(root, "x", "5"))).toEqual(["a"]);
  });
});

describe("Node pooled prefabs", () => {
  const coinFile = { type: "orv-scene", version: 1, root: { type: "View", props: { name: "Coin" } } };

  it("hands out pooled instances under the prefab root's name, placed, scripted and tagged", () => {
    const made: Node2D[] = [];
    const prefab = {
      json: coinFile,
      // `push` returns the new length, so minus 1 is the index of the node just added, and the
      // length of `made` counts the builds.
      create: () => made[made.push(new Node2D()) - 1] as Node2D,
    };
    const parent = node("p", 10, 10, stage);
    const first = Node.createPrefabByPool(prefab, parent, [5, 6], null, 3) as OrvTagged;
    expect([first.name, first.x, first.y, first.zOrder, first.parent]).toEqual(["Coin", 5, 6, 3, parent]);
    // 10 + 5 and 10 + 6: the tag holds the stage position, so the node has to be attached and
    // placed before it is tagged.
    expect(first.orv.fGPoint).toEqual({ x: 15, y: 16 });
    // The pool key is the prefab root's name. Recovered under Coin, the node comes back from the
    // next call without a build, while Gem is another key and forces the second build.
    runtime.pool.recover("Coin", first);
    expect(Node.createPrefabByPool(prefab)).toBe(first);
    expect(Node.createPrefabByPool(prefab, null, null, null, 0, "Gem")?.name).toBe("Gem");
    expect(made).toHaveLength(2);
  });

  it("gives null with a logged line for a prefab whose file builds nothing", () => {
    const log = captureLog();
    const parent = node("p", 0, 0, stage);
    // `root` is 1 and not a record, so no name is found and the log shows an empty one. The null
    // return comes before `addChild`, which leaves the parent without children.
    expect(
      Node.createPrefabByPool(new Prefab2D({ root: 1 }, "Prefab/Broken.json"), parent, [1, 2]),
    ).toBeNull();
    expect(parent.numChildren).toBe(0);
    expect(log.lines().at(-1)).toBe('OrvTools.Node: prefab "" built nothing');
    expect(Node.createPrefabByPool(new Prefab2D(coinFile))?.name).toBe("Coin");
  });
});
