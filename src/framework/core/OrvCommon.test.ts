/*
 * Opens traced screens on a headless engine and checks when the common buttons appear and what a
 * press on them does. The helper boot registers the screens and the button settings, and each test
 * then opens a screen and reads the button's view. The view is there only after the scene layer
 * has shown the button, so the opening has to come first.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { tap } from "../../engine/testing/pointer";
import { screenFiles, TracedScreen } from "../testing/sceneFixtures";
import { openScreen, screenPlugin, waitForScreen } from "../testing/screens";
import * as OrvCommon from "./OrvCommon";
import * as OrvScene from "./OrvScene";
import * as OrvSet from "./OrvSet";

const sceneScript = {
  Start: TracedScreen,
  Levels: TracedScreen,
  GameManager: TracedScreen,
  Set: TracedScreen,
};

let h: HeadlessEngine;
function boot(host?: "wechat"): HeadlessEngine {
  // The return button gets no screen list, so it shows only on request; the debug-panel button is
  // listed for Start.
  h = createHeadlessEngine({
    host,
    files: screenFiles("Start", "Levels", "GameManager", "Set"),
    plugins: [
      screenPlugin({
        sceneScript,
        modules: { common: [{ ReturnBtn: {}, BtnGameManager: { appearScene: ["Start"] } }] },
      }),
    ],
  });
  return h;
}
afterEach(() => h.dispose());

/**
 * Looks the layer up at each call and gives an empty list while there is none.
 */
const topLayerNames = () => (OrvScene.commonViewParent?.children ?? []).map((c) => c.name);

describe("the debug-panel button", () => {
  it("shows on its screens at the lower right and opens the debug panel once on the top layer", () => {
    boot();
    openScreen(h, "Start");
    const button = OrvCommon.BtnGameManager.view as Node;
    // The button is 84 by 60 with a margin of 20 on a 576 by 1024 stage, which puts it at x 472, y
    // 944.
    expect([button.visible, button.x, button.y]).toEqual([true, 576 - 84 - 20, 1024 - 60 - 20]);
    h.advance(100);
    tap(h, button);
    waitForScreen(h, "GameManager");
    // A second tap must not stack another panel: the layer still holds one GameManager, and the
    // log has no line about a repeated scene.
    tap(h, button);
    h.advance(200);
    expect(topLayerNames()).toEqual(["GameManager"]);
    h.console.expectNoLine("场景GameManager重复出现，请检查代码，可能是按钮点击多次！");
    // The panel is an overlay: closing it brings the button back for Start.
    OrvScene.closeOverlayScene(OrvScene.sceneControl.get("GameManager"));
    h.advance(450);
    expect([button.visible, topLayerNames()]).toEqual([true, []]);
  });

  it("keeps no screens on a host that is not for development", () => {
    boot("wechat");
    openScreen(h, "Start");
    // Boot lists Start, but Init copies that list only on a development host, so it stays empty
    // and no view is made.
    expect(OrvCommon.BtnGameManager.appearScene).toEqual([]);
    expect(OrvCommon.BtnGameManager.view).toBeNull();
  });
});

describe("the return button", () => {
  it("shows for a screen opened with it and goes back to the screen before", () => {
    boot();
    openScreen(h, "Start");
    OrvScene.openScene("Levels", "Start", null, false, true);
    waitForScreen(h, "Levels");
    const button = OrvCommon.ReturnBtn.view as Node;
    expect([button.visible, button.parent]).toEqual([true, OrvScene.baseViewObjParent]);
    tap(h, button);
    waitForScreen(h, "Start");
    // Going back leaves Start as the sole entry: Levels is not kept in the record.
    expect(OrvScene.openSceneRecord).toEqual(["Start"]);
  });
});

describe("the settings button", () => {
  it("names no view class, so it shows nothing; its press opens Set", () => {
    boot();
    OrvSet.Button.ins.show();
    h.console.expectLine("widget Button names no view class");
    expect(OrvSet.Button.ins.view).toBeNull();
    let stopped = false;
    // With no view there is nothing to tap, so the handler is called directly with an event that
    // has just the one method checked here.
    OrvSet.Button.ins.onView({ stopPropagation: () => (stopped = true) } as never);
    expect([stopped, waitForScreen(h, "Set").name]).toEqual([true, "Set"]);
  });
});
