/*
 * Runs the script bases in a headless engine and checks the order of their hooks, what a screen's
 * clean-up reaches, the stored open counter, and which buttons respond during a fade. The cases
 * share one `trace` array: traced hooks, a HUD step and an event listener push lines into it, and
 * the order of those lines is what most cases compare. A fresh engine is built before each case
 * and disposed after it, with the array emptied first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/display/Node";
import { regClass } from "../../../engine/scene/Registry";
import { runtime } from "../../../engine/runtime";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import { press, release } from "../../../engine/testing/pointer";
import { screenFile, screenFiles, trace, TracedScreen, traceHooks } from "../../testing/sceneFixtures";
import { openScreen, screenPlugin, tap } from "../../testing/screens";
import * as OrvEvent from "../OrvEvent";
import * as OrvScene from "../OrvScene";

/**
 * Typing only: adds `ping`, which carries no arguments, to the event map so that `evRegister`,
 * `register` and `notify` accept the name.
 */
declare module "../OrvEvent" {
  interface OrvEvents {
    ping: [];
  }
}

/**
 * Hook name to trace label, shared by the scene and object scripts; the prefix given to
 * `traceHooks` tells them apart, as in "scene.awake" and "object.awake".
 */
const COMMON = {
  orvOnAwake: "awake",
  orvAdaptive: "adaptive",
  orvEvent: "event",
  orvOnEnable: "enable",
  orvOnStart: "start",
  orvOnUpdate: "update",
  orvButton: "button",
  orvClearOwner: "clear",
  orvOnDisable: "disable",
};

/**
 * Tracing is put on in the constructor, so it is in place before awake, where the first hooks run.
 */
class HookScene extends OrvScene.SceneBase {
  constructor() {
    super();
    traceHooks(this, "scene", {
      ...COMMON,
      setWH: "setWH",
      setBg: "setBg",
      setViewShowByOpen: "hudOpen",
      orvOpenAniAfter: "after",
      setViewShowByClose: "hudClose",
    });
  }
}

class HookObject extends OrvScene.ObjectBase {
  constructor() {
    super();
    traceHooks(this, "object", COMMON);
  }
}

class HookImage extends OrvScene.RuntimeImgBase {
  constructor() {
    super();
    traceHooks(this, "image", { orvOnAwake: "awake", orvClear: "clear", orvOnDisable: "disable" });
  }
}

/**
 * Child order matters: the expected lists have the hooks of `item` before those of `pic`, at
 * opening and at closing.
 */
const hookFile = screenFile([
  { type: "Sprite", var: "item", scripts: [{ runtime: "test/HookObject" }] },
  { type: "Image", var: "pic", runtime: "test/HookImage" },
]);

let h: HeadlessEngine;
const after = (ms: number) => h.advance(ms, 10);

beforeEach(() => {
  trace.length = 0;
  h = createHeadlessEngine({
    files: { ...screenFiles("Start", "Levels"), "Views/Hooks.json": hookFile },
    plugins: [screenPlugin({ sceneScript: { Hooks: HookScene, Start: TracedScreen, Levels: TracedScreen } })],
  });
  regClass("test/HookObject", HookObject);
  regClass("test/HookImage", HookImage);
  OrvScene.addHudSteps({ showReturnBtn: () => trace.push("hud.returnBtn") });
  // The owner is the `trace` array, neither a script nor a scene node, so a closing screen's
  // clean-up leaves this listener registered.
  OrvEvent.register(OrvEvent.BaseEvent.openScene, trace, (name: string, n: number) =>
    trace.push(`openNum ${name} ${n}`),
  );
});
afterEach(() => h.dispose());

describe("hook order of the script bases", () => {
  it("SceneBase, ObjectBase and RuntimeImgBase run their hooks in the fixed order", () => {
    // The rows are stages of one run, not separate cases: each starts where the one before
    // stopped. The 10 ms and 90 ms steps together cover the 100 ms opening fade.
    const moments: [string, () => void, string[]][] = [
      [
        "attach (a plain open asking for the return button)",
        () => OrvScene.openScene("Hooks", null, null, false, true),
        [
          "hud.returnBtn",
          "scene.setWH",
          "scene.setBg",
          "scene.awake",
          "scene.adaptive",
          "openNum Hooks 1",
          "scene.event",
          "scene.enable",
          "object.awake",
          "object.adaptive",
          "object.button",
          "object.event",
          "object.enable",
          "image.awake",
        ],
      ],
      ["next frame", () => after(10), ["scene.start", "object.start", "scene.update", "object.update"]],
      ["end of the fade", () => after(90), ["scene.hudOpen", "scene.button", "scene.after"]],
      [
        "close",
        () => {
          OrvScene.openScene("Levels", "Hooks");
          after(100);
          // Drops the lines of the incoming screen, such as "openNum Levels 1". It edits the array
          // in place because the hooks hold that same array.
          trace.splice(0, trace.length, ...trace.filter((l) => !l.includes("Levels")));
        },
        [
          "scene.hudClose",
          "scene.clear",
          "scene.disable",
          "object.clear",
          "object.disable",
          "image.clear",
          "image.disable",
        ],
      ],
    ];
    for (const [moment, act, expected] of moments) {
      trace.length = 0;
      act();
      expect(trace, moment).toEqual(expected);
    }
  });

  it("an object script files itself on its node; a scene's script is filed under the scene's name", () => {
    const view = waitFor("Hooks");
    const item = view.getVar("item") as Node;
    expect(item.data.item).toBeInstanceOf(HookObject);
    expect(OrvScene.scriptOf(view)).toBeInstanceOf(HookScene);
    expect((item.data.item as HookObject).ownerSceneName).toBe("item");
    expect((item.data.item as HookObject).ownerScene).toBe(view);
  });
});

/**
 * The cases above may use this constant because their bodies run only after the whole module has
 * been evaluated.
 */
const waitFor = (name: string) => openScreen(h, name);

describe("screen clean-up and the open counter", () => {
  it("clears exactly the tweens, timers and listeners owned by the script or its scene node", () => {
    const view = waitFor("Start");
    const script = OrvScene.scriptOf(view) as TracedScreen;
    const btn = view.getVar("btnGo") as Node;
    const other = {};
    const seen: string[] = [];
    script.evRegister("ping", () => seen.push("script"));
    OrvEvent.register("ping", view, () => seen.push("node"));
    OrvEvent.register("ping", other, () => seen.push("other"));
    runtime.timer.loop(10, script, () => seen.push("t-script"));
    runtime.timer.loop(10, view, () => seen.push("t-node"));
    runtime.tween.to(view, { x: 50 }, 1000);
    runtime.tween.to(btn, { x: 50 }, 1000);
    // Clears the script's and the view's tweens, timers and listeners at once, before `Levels` has
    // loaded. The tween on `btn` survives because its owner is the button, not the view, hence the
    // counts 0 and 1.
    script.openScene("Levels");
    OrvEvent.notify("ping");
    after(10);
    expect(seen).toEqual(["other"]);
    expect([runtime.tween.count(view), runtime.tween.count(btn)]).toEqual([0, 1]);
    // A timer started in the gap before the close goes at the disable.
    runtime.timer.once(500, script, () => seen.push("late"));
    // Runs past the 500 ms at which the late timer would have fired; the clear in `onDisable` has
    // removed it by then.
    after(600);
    expect(seen).toEqual(["other"]);
    expect(view.destroyed).toBe(true);
  });

  it("counts every open per scene name across restarts, overlays included", () => {
    waitFor("Start");
    OrvScene.openOverlayScene("Levels");
    after(100);
    OrvScene.closeOverlayScene(OrvScene.sceneControl.get("Levels"));
    after(300);
    OrvScene.openOverlayScene("Levels");
    after(100);
    // Awake adds one to the stored number, so the second `Levels` awake reads 1 and writes 2,
    // while `Start` stays at 1.
    expect([h.storage.getItem("Start/openNum"), h.storage.getItem("Levels/openNum")]).toEqual(["1", "2"]);
  });
});

describe("buttons and stage hooks while a scene loads and fades", () => {
  // Binds two release handlers to one button: `btnOnUp` goes through the click filter, `btnOnceUp`
  // is bound directly and is used up by its first release.
  class Buttons extends TracedScreen {
    override orvButton(): void {
      const btn = this.sceneNode?.getVar("btnGo") as Node;
      this.btnOnUp(btn, () => trace.push("filtered"));
      this.btnOnceUp(btn, () => trace.push("once"));
    }
    override orvOnStageMouseDown(): void {
      trace.push("stage down");
    }
  }

  it("a btnOnceUp button fires during another scene's fade, a btnOnUp one and the stage hooks do not", () => {
    h.dispose();
    h = createHeadlessEngine({
      files: screenFiles("Start", "Levels"),
      plugins: [screenPlugin({ sceneScript: { Start: Buttons, Levels: TracedScreen } })],
    });
    const start = waitFor("Start");
    OrvScene.openOverlayScene("Levels");
    // Halfway through the overlay's 100 ms fade, when the filter still holds back the stage hooks
    // and filtered buttons.
    after(50);
    trace.length = 0;
    tap(h, start, "btnGo");
    expect(trace).toEqual(["once"]);
    after(50);
    press(h, start.getVar("btnGo") as Node);
    release(h, start.getVar("btnGo") as Node);
    // The "once" here is left from the tap during the fade, as the trace was not emptied since;
    // the second release adds only "filtered".
    expect(trace.filter((l) => !l.startsWith("Levels"))).toEqual(["once", "stage down", "filtered"]);
  });
});
