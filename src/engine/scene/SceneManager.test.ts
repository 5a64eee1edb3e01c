/*
 * Runs SceneManager against a headless engine whose fake loader serves three small dialog files
 * from memory. The load is answered inside the call, so the tests assert right after `open`
 * without waiting. The engine and its stage are made anew before a test and disposed after it, and
 * the tests build their own manager.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { displayOf, withDisplay } from "../testing/display";
import { createFakeLoader } from "../testing/fakes/loader";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { hitAt } from "../testing/pointer";
import type { SceneFile } from "./format";
import { SceneManager } from "./SceneManager";
import type { View } from "./View";

/**
 * The button covers 100 by 100 of a 576 by 1024 root, which leaves bare root area for the click
 * test to hit.
 */
const dialog = (name: string, z: number): SceneFile => ({
  type: "orv-scene",
  version: 1,
  root: {
    type: "View",
    props: { name, zOrder: z, width: 576, height: 1024 },
    child: [{ type: "Box", var: "btn", props: { width: 100, height: 100 } }],
  },
});

let h: HeadlessEngine;
beforeEach(() => {
  const { loader } = createFakeLoader({
    files: {
      "d/mask.json": dialog("mask", 999),
      "d/follow.json": dialog("follow", 9998),
      "d/share.json": dialog("share", 1000),
    },
    assetsRoot: null,
  });
  h = createHeadlessEngine({ ports: { loader }, plugins: [withDisplay] });
});
afterEach(() => h.dispose());

describe("engine scene manager", () => {
  it("orders dialogs by their z-order, hands over the open param, and closes by url, name or all", () => {
    const m = new SceneManager();
    const got: (View | null)[] = [];
    // Opened with z-orders 9998, 1000 and 999, so the order expected below cannot come from
    // insertion order.
    for (const url of ["d/follow", "d/share", "d/mask"])
      m.open(url, false, { from: url }, (v) => got.push(v));
    const stage = displayOf(h).stage;
    expect(stage.children.map((c) => c.name)).toEqual(["mask", "share", "follow"]);
    expect(got[1]?.data.openParam).toEqual({ from: "d/share" });

    // The scene is named "share", so the name filter matches nothing and the view stays open.
    m.close("d/share", "other");
    expect(m.opened("d/share")).toHaveLength(1);
    // Views are filed under the url as given to `open`, without the added ".json", so closing
    // needs the same spelling.
    m.close("d/share");
    expect([got[1]?.destroyed, m.opened("d/share")]).toEqual([true, []]);

    // The follow and mask scenes are still open here; `closeOther` removes both before the new one
    // is attached.
    m.open("d/share", true);
    expect(stage.children.map((c) => c.name)).toEqual(["share"]);
  });

  it("lets clicks through an opened scene when pass-through is on", () => {
    const m = new SceneManager();
    m.passThrough = true;
    m.open("d/mask");
    const view = displayOf(h).stage.getChildByName("mask") as View;
    view.getVar("btn")!.on("click", null, () => {});
    // This point is inside the root but outside the button, so without pass-through the root
    // itself could take the hit.
    expect(hitAt(h, { x: 300, y: 300 })).toBeNull();
    expect(hitAt(h, { x: 50, y: 50 })).toBe(view.getVar("btn"));
  });

  it("completes with null when the scene cannot be loaded", () => {
    const got: (View | null)[] = [];
    new SceneManager().open("d/none", false, null, (v) => got.push(v));
    expect(got).toEqual([null]);
  });
});
