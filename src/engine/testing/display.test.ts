/*
 * Tests the display and pointer helpers on a small tree: a label inside `inner`, inside `outer`,
 * on the stage of a fresh headless engine. One test changes an ancestor and checks whether the
 * label still counts as shown; the other checks lookup, text, stage coordinates and hits.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../display/Node";
import { Label } from "../ui/Label";
import { displayOf, find, findAll, isShown, text, withDisplay, worldRect } from "./display";
import { createHeadlessEngine, type HeadlessEngine } from "./harness";
import { hitAt, pointOf } from "./pointer";

let h: HeadlessEngine;
beforeEach(() => {
  h = createHeadlessEngine({ plugins: [withDisplay] });
});
afterEach(() => h.dispose());

function tree() {
  const stage = displayOf(h).stage;
  const outer = stage.addChild(new Node().pos(100, 100).size(200, 200));
  outer.name = "outer";
  const inner = outer.addChild(new Node().pos(50, 50).size(20, 10));
  inner.name = "inner";
  const label = inner.addChild(new Label("得分"));
  label.name = "score";
  return { stage, outer, inner, label };
}

describe("display helpers", () => {
  it.each([
    { name: "on stage", change: () => {}, shown: true },
    {
      name: "ancestor hidden",
      change: (t: ReturnType<typeof tree>) => (t.outer.visible = false),
      shown: false,
    },
    {
      name: "ancestor transparent",
      change: (t: ReturnType<typeof tree>) => (t.outer.alpha = 0),
      shown: false,
    },
    {
      name: "ancestor inactive",
      change: (t: ReturnType<typeof tree>) => (t.outer.active = false),
      shown: false,
    },
    { name: "detached", change: (t: ReturnType<typeof tree>) => t.outer.removeSelf(), shown: false },
    { name: "destroyed", change: (t: ReturnType<typeof tree>) => t.inner.destroy(), shown: false },
  ])("isShown when $name", ({ change, shown }) => {
    const t = tree();
    // No case touches the label itself, so each false result has to come from looking up the
    // parent chain.
    change(t);
    expect(isShown(t.label)).toBe(shown);
  });

  it("finds at any depth, reads texts and places nodes in stage space", () => {
    const t = tree();
    t.outer.scale(2, 2);
    expect([find(t.stage, "score"), findAll(t.stage, (n) => n instanceof Label), text(t.outer)]).toEqual([
      t.label,
      [t.label],
      "得分",
    ]);
    // Under the scale of 2, `inner` lands at 100 + 50 * 2 = 200 on both axes and its 20 by 10 size
    // doubles.
    expect(worldRect(t.inner)).toEqual({ x: 200, y: 200, width: 40, height: 20 });
    // The point is the middle of that rectangle: 200 + 40 / 2 and 200 + 20 / 2.
    expect(pointOf(h, "inner")).toEqual({ x: 220, y: 210 });
    expect(() => pointOf(h, "nope")).toThrow('no node named "nope"');
    t.inner.on("click", null, () => {});
    // The point (5, 5) lies outside `outer`, which begins at (100, 100), so nothing is hit.
    expect([hitAt(h, "inner"), hitAt(h, { x: 5, y: 5 })]).toEqual([t.inner, null]);
  });
});
