/*
 * Boots a headless engine on in-memory scene files and follows start-up to its end: runtime
 * classes registered, start scene loaded, modules built by that scene's script, and PreLoad opened
 * from a timer. The remaining cases cover scene nodes naming unregistered classes and a start
 * scene with no file. The tests share `h`, which boot fills and afterEach disposes, so each test
 * has to boot before it touches the engine.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/component/Component";
import { getRegClass } from "../../engine/scene/Registry";
import { loadScene } from "../../engine/scene/SceneLoader";
import { View } from "../../engine/scene/View";
import { runtime } from "../../engine/runtime";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { FakeRewardedVideo } from "../testing/fakeHostServices";
import { screenFiles, TracedScreen } from "../testing/sceneFixtures";
import { screenPlugin, waitForScreen } from "../testing/screens";
import { GameConfig, RUNTIME_KEYS, type RuntimeClasses } from "./GameConfig";
import * as OrvAdaptive from "./OrvAdaptive";
import * as OrvClick from "./OrvClick";
import * as OrvInit from "./OrvInit";
import * as OrvPlatform from "./OrvPlatform";
import * as OrvPreLoad from "./OrvPreLoad";
import * as OrvScene from "./OrvScene";
import * as OrvSound from "./OrvSound";

/** The start scene's script: builds the modules at its own awake and opens PreLoad 3000 ms later. */
class StartScript extends OrvScene.SceneBase {
  /**
   * The modules must exist before any screen opens: OrvInit.Init puts the three layers on the
   * stage, and addSceneInStage refuses a scene that has no layer to go on.
   */
  override onAwake(): void {
    new OrvInit.Init({
      platform: [OrvPlatform.EmType.ExploitNoAD],
      control: [67, false, false],
      preload: [true],
      scene: [{ sceneScript: { PreLoad: TracedScreen, Start: TracedScreen } }],
      currency: [
        {
          Gold: {},
          Diamond: {},
          Stamina: { initialNum: 50, maxNum: 50, addOnceByTime: 300_000, addNumByTime: 5 },
        },
      ],
      common: [{ ReturnBtn: {}, BtnGameManager: {} }],
      click: ["Largen"],
      sound: ["bgm.wav", "btn.wav", "win.wav", "lose.wav", "money.wav"],
      adaptive: [576, 1024],
    });
    // The timer runs on engine time, so the test reaches it by advancing the clock.
    runtime.timer.once(3000, this, () => OrvScene.openScene("PreLoad"));
  }
}

class Script extends Component {}
class ViewClass extends View {}
class Img extends OrvScene.RuntimeImgBase {}

const kinds = { script: Script, view: ViewClass, image: Img, startScript: StartScript };
/**
 * Order matters here: the first test compares these values with lookups made in RUNTIME_KEYS
 * order. Keys may share a class, but only the Init key gets StartScript, so one scene alone builds
 * the modules.
 */
const classes = {
  "dy_rolu/rolu_follow": kinds.script,
  "dy_rolu/followIcon": kinds.view,
  "dy_rolu/rolu_mask": kinds.script,
  "dy_rolu/rolu_moregame": kinds.script,
  "dy_rolu/rolu_share": kinds.script,
  "dy_rolu/rolu_startgame": kinds.script,
  "dy_rolu/rolu_upload": kinds.script,
  "script/Game/Views/Base/CloseBtnObj": kinds.image,
  "script/Game/Views/Base/AnimationObj": kinds.image,
  "script/Game/Views/Base/Init": kinds.startScript,
  "script/Game/Views/Base/RedDotObj": kinds.view,
  "script/Game/Views/SkillUpgradeObj": kinds.view,
  "dy_rolu/moregame": kinds.script,
  "dy_rolu/shareball": kinds.script,
} satisfies RuntimeClasses;

const initScene = {
  type: "orv-scene",
  version: 1,
  root: { type: "View", scripts: [{ runtime: "script/Game/Views/Base/Init" }] },
};
const hostServices = { ad: new FakeRewardedVideo(), freeStamina: () => false, sceneAd: () => null };

let h: HeadlessEngine;
/**
 * The start scene has already loaded and woken when this returns, so tests read the stage without
 * advancing time.
 */
function boot(files: Record<string, object>): HeadlessEngine {
  h = createHeadlessEngine({
    config: GameConfig.engineConfig(),
    files,
    // The fixtures only: the game's own start scene names its own script.
    assetsRoot: null,
    plugins: [screenPlugin({ startUp: { hostServices, runtimeClasses: classes } })],
  });
  return h;
}
afterEach(() => h.dispose());

describe("start-up", () => {
  it("registers the 14 runtime classes, then the start scene builds the modules and opens PreLoad", () => {
    boot({ "Views/Base/Init.json": initScene, ...screenFiles("PreLoad", "Start") });
    expect(RUNTIME_KEYS.map((k) => getRegClass(k))).toEqual(Object.values(classes));
    // startUp adds the view to the stage directly, before its script adds the layers, which makes
    // it child 0.
    const start = h.stage.children[0] as View;
    expect([start.sceneUrl, start.getComponent(StartScript) !== null]).toEqual([
      "Views/Base/Init.json",
      true,
    ]);
    expect(h.stage.children.map((c) => c.name)).toEqual([
      "",
      "sceneParent",
      "baseViewObjParent",
      "commonViewParent",
    ]);
    // Each value traces back to the settings above: btnUrl is the second sound entry and width the
    // first number of the adaptive pair.
    const built = [OrvPlatform.type, h.storage.getItem("Login/totalNum"), OrvSound.btnUrl, OrvAdaptive.width];
    expect([...built, OrvPreLoad.lodeLogShow, OrvClick.effectType]).toEqual([
      OrvPlatform.EmType.ExploitNoAD,
      "1",
      "btn.wav",
      576,
      true,
      "Largen",
    ]);
    // Stops 10 ms short of the 3000 ms timer, when no scene may be registered yet.
    h.advance(2990);
    expect(OrvScene.sceneControl.size).toBe(0);
    waitForScreen(h, "PreLoad");
    OrvScene.openScene("Start", "PreLoad");
    waitForScreen(h, "Start");
    // Plain opens close only registered scenes: the start scene stays beneath the layers.
    expect([start.destroyed, start.parent]).toEqual([false, h.stage]);
    // PreLoad is still listed although Start's opening closed it, because registry entries outlive
    // their nodes.
    expect([...OrvScene.sceneControl.keys()]).toEqual(["PreLoad", "Start"]);
    h.console.expectQuiet();
  });

  it("builds a node named by an unregistered key as its plain type, with a logged line", () => {
    boot({ "Views/Base/Init.json": initScene });
    const file = {
      type: "orv-scene",
      version: 1,
      root: {
        type: "View",
        runtime: "script/Game/Views/NativeBanner",
        scripts: [{ runtime: "dy_rolu/nothing" }],
      },
    };
    // The file is added after boot and loaded without the scene manager, so no screen script or
    // layer is involved.
    h.files.set("Views/NativeBanner.json", file);
    let view: View | null = null;
    loadScene("Views/NativeBanner.json", (v) => (view = v));
    expect(view).toBeInstanceOf(View);
    // The double cast is needed because TypeScript does not see the assignment inside the callback
    // and still takes `view` for null.
    expect((view as unknown as View).getComponents()).toEqual([]);
    h.console.expectLine(
      'Scene "Views/NativeBanner.json": root runtime class "script/Game/Views/NativeBanner" is unknown or not a view, built as View',
    );
  });

  it("logs a start scene that fails to load", () => {
    // With no files the loader hands startUp a null view, which it logs without throwing, so boot
    // still returns.
    boot({});
    h.console.expectLine('start-up: the start scene "Views/Base/Init.json" failed to load');
  });
});
