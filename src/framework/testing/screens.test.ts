/*
 * Runs the screen helpers against a headless engine whose scene map holds one traced screen,
 * "Start". The engine and its modules are rebuilt before each test, so click counts and added
 * nodes don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as OrvScene from "../core/OrvScene";
import { screenFiles, TracedScreen } from "./sceneFixtures";
import { openScreen, screenPlugin, tap, waitForScreen } from "./screens";

let h: HeadlessEngine;
beforeEach(() => {
  h = createHeadlessEngine({
    files: screenFiles("Start"),
    plugins: [screenPlugin({ sceneScript: { Start: TracedScreen } })],
  });
});
afterEach(() => h.dispose());

describe("screen helpers", () => {
  it("tap reaches a control through the hit test and refuses one that is covered or hidden", () => {
    const start = openScreen(h, "Start");
    const btn = start.getVar("btnGo") as Node;
    let taps = 0;
    btn.on("click", null, () => taps++);
    tap(h, "Start", "btnGo");
    const cover = new Node();
    cover.name = "tipBand";
    // At 576 × 1024 the cover spans the whole design size, so it lies over the button's centre
    // wherever the layout puts it.
    cover.size(576, 1024).on("mousedown", null, () => {});
    OrvScene.commonViewParent?.addChild(cover);
    expect(() => tap(h, start, "btnGo")).toThrow('tap: "btnGo" of "Start" is covered by "tipBand" (Node)');
    cover.destroy();
    btn.visible = false;
    expect(() => tap(h, start, "btnGo")).toThrow('tap: "btnGo" of "Start" is not shown');
    // Both refusals throw before the pointer is used, so the count stays at the one tap that got
    // through.
    expect(taps).toBe(1);
  });

  it("tap takes a control as a node too, only one on that screen", () => {
    const start = openScreen(h, "Start");
    const btn = start.getVar("btnGo") as Node;
    let taps = 0;
    btn.on("click", null, () => taps++);
    tap(h, start, btn);
    const elsewhere = new Node();
    elsewhere.name = "cell";
    elsewhere.size(100, 100);
    OrvScene.commonViewParent?.addChild(elsewhere);
    // The ancestor check comes before the shown check and the hit test, so this message wins
    // wherever the cell lies.
    expect(() => tap(h, start, elsewhere)).toThrow('tap: "cell" is not on "Start"');
    expect(taps).toBe(1);
  });

  it("waitForScreen fails with the console when the screen never opens", () => {
    OrvScene.openScene("Missing");
    // The frame runner's own error is replaced by one naming the screen, the limit and the console
    // output.
    expect(() => waitForScreen(h, "Missing", 200)).toThrow(/screen "Missing" did not open within 200 ms/);
  });
});
