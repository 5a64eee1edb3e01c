/*
 * Checks the scene manager by the exact order of what happens when screens open, close, overlay
 * each other or go through the loading cut-in. Traced screens, the HUD steps and `mark` all push
 * to one shared `trace`, so hooks, HUD calls and the state of the buttons appear on a single time
 * line. The table cases start from an opened `Start` unless marked fresh, run their calls against
 * the simulated clock, then compare the trace, the scene record and the children of the screen
 * layer. Later groups cover layers, paths, lookups, the scene-ad object and the common dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine/display/Node";
import type { View } from "../../engine/scene/View";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { FakeSceneAd, installFakeHostServices } from "../testing/fakeHostServices";
import { mark, screenFiles, trace, TracedCutIn, TracedScreen } from "../testing/sceneFixtures";
import { screenPlugin, tap, waitForScreen } from "../testing/screens";
import { checkBtn } from "./click/Filter";
import * as OrvScene from "./OrvScene";

/** A screen that shows at once and ends its opening after 250 ms. */
class WaitingScreen extends TracedScreen {
  override orvOpenAni(): number {
    return 250;
  }
}

/**
 * Overrides only the button hook, so in the dialog test its content adds a single line to the
 * trace.
 */
class RulesDialog extends OrvScene.CommonDialogBase {
  override orvButton(): void {
    trace.push("Rules.button");
  }
}

const SCREENS = ["Start", "PreLoad", "Levels", "Skin", "ADGetReward", "BeRewarded", "DialogHint", "Waits"];
/**
 * Later keys win: `Waits` first gets `TracedScreen` from the spread and ends up as
 * `WaitingScreen`. `NoScript` has a file below but no entry here, which its case depends on.
 */
const sceneScript: OrvScene.SceneScriptMap = {
  ...Object.fromEntries(SCREENS.map((n) => [n, TracedScreen])),
  PreLoadCutIn: TracedCutIn,
  Waits: WaitingScreen,
  Rules: RulesDialog,
};

const box = (name: string, props: object = {}) => ({ type: "Box", var: name, props });
/**
 * Two keys, at 0 and 200 ms, so each dialog animation lasts 200 ms. The dialog test takes its
 * times from this.
 */
const timeline = (name: string, from: number, to: number) => ({
  name,
  tracks: [
    {
      target: "",
      property: "scaleX",
      keys: [
        [0, from],
        [200, to],
      ],
    },
  ],
});
/**
 * The frame's boxes are looked up by their variable names, and the two animations by theirs. The
 * 300 by 200 size of `Rules` matters, since the frame is sized from it.
 */
const dialogFiles = {
  "Views/Base/CommonDialog.json": {
    type: "orv-scene",
    version: 1,
    root: {
      type: "View",
      child: [box("content"), box("ViewBox"), box("BtnClose", { x: 500, y: 20, width: 60, height: 60 })],
    },
    animations: [timeline("open_popup", 0.5, 1), timeline("close_shrink", 1, 0)],
  },
  "Views/Rules.json": {
    type: "orv-scene",
    version: 1,
    root: { type: "View", props: { width: 300, height: 200 } },
  },
};

let h: HeadlessEngine;
/**
 * The moments the cases check, such as 90, 240 and 290 ms, are multiples of the 10 passed here, so
 * a check just before a deadline does not overshoot it.
 */
const after = (ms: number) => h.advance(ms, 10);
const cut = () => (trace.length = 0);
/**
 * The cast hides a missing entry, so use it only for a scene that has been opened.
 */
const scene = (name: string) => OrvScene.sceneControl.get(name) as View;
/**
 * Child order is stacking order, the last name being on top. A missing layer gives an empty list.
 */
const names = (parent: Node | null) => (parent?.children ?? []).map((c) => c.name);

beforeEach(() => {
  trace.length = 0;
  h = createHeadlessEngine({
    files: { ...screenFiles(...SCREENS, "PreLoadCutIn", "NoScript"), ...dialogFiles },
    plugins: [screenPlugin({ sceneScript })],
  });
  // "hud+" and "hud-" lines show where the HUD steps fall: after an opening ends but before the
  // screen's button hook, and before a closing overlay's last hooks.
  OrvScene.addHudSteps({
    screenOpened: (n) => trace.push(`hud+ ${n}`),
    overlayClosed: (n) => trace.push(`hud- ${n}`),
  });
});
afterEach(() => h.dispose());

interface Case {
  name: string;
  run(): void;
  trace: string[];
  record: string[];
  onLayer: string[];
  lines?: string[];
  check?(): void;
  /** Begin with nothing open instead of from Start. */
  fresh?: boolean;
}

/** Start opened and faded in; the cases begin from here with an empty trace. */
function fromStart(): void {
  // The 100 ms cover the opening fade, so `Start` is recorded and the buttons are free again
  // before `cut` drops its opening lines.
  OrvScene.openScene("Start");
  after(100);
  cut();
}

/**
 * The four helpers below split a screen's life by time: hooks run while it is attached, hooks of
 * its first frame, hooks at the end of its opening, and hooks when it goes. A complete open is
 * therefore 2 + 2 + 3 lines, as in `cutInOpen`.
 */
const startHooks = (n: string) => [`${n}.awake`, `${n}.enable`];
const firstFrame = (n: string) => [`${n}.start`, `${n}.update`];
const opened = (n: string) => [`hud+ ${n}`, `${n}.button`, `${n}.after`];
const closed = (n: string) => [`${n}.clear`, `${n}.disable`];
const cutInOpen = [...startHooks("PreLoadCutIn"), ...firstFrame("PreLoadCutIn"), ...opened("PreLoadCutIn")];

describe("OrvScene opens, overlays and cut-ins", () => {
  const cases: Case[] = [
    {
      name: "plain open: awake and enable at attach, start next frame, buttons blocked until the 100 ms fade ends",
      fresh: true,
      // The first mark is taken in the same call, before a frame has run: buttons are blocked from
      // the moment of opening, and `start` has not happened yet.
      run: () => {
        OrvScene.openScene("Start");
        mark("t0");
        after(90);
        mark("t90");
        after(10);
        mark("t100");
      },
      trace: [
        ...startHooks("Start"),
        "t0 blocked",
        ...firstFrame("Start"),
        "t90 blocked",
        ...opened("Start"),
        "t100 open",
      ],
      record: ["Start"],
      onLayer: ["Start"],
    },
    {
      name: "plain open: at its fade's end the previous scene, overlays and the top layer's dialog close; the guide stays",
      run: () => {
        OrvScene.openOverlayScene("ADGetReward");
        OrvScene.openOverlayOtherParentView("DialogHint", "commonViewParent");
        // A bare node that was not opened as a scene. It tells apart closing the dialogs on the
        // top layer from emptying that layer.
        const guide = new Node();
        guide.name = "Guide";
        OrvScene.commonViewParent?.addChild(guide);
        after(100);
        cut();
        // Everything closes in one go at the end of the fade, before the new screen's own "hud+":
        // first the previous scene, without a "hud-", then the overlay, then the dialog on the
        // upper layer.
        OrvScene.openScene("Levels", "Start");
        after(100);
      },
      trace: [
        ...startHooks("Levels"),
        ...firstFrame("Levels"),
        ...closed("Start"),
        "hud- ADGetReward",
        ...closed("ADGetReward"),
        "hud- DialogHint",
        ...closed("DialogHint"),
        ...opened("Levels"),
      ],
      record: ["Start", "Levels"],
      onLayer: ["Levels"],
      check: () => expect(names(OrvScene.commonViewParent)).toEqual(["Guide"]),
    },
    {
      name: "overlay: not recorded, closes nothing; its close clears its owners at once and fades 300 ms with buttons blocked",
      run: () => {
        OrvScene.openOverlayScene("BeRewarded", { itme: 7 });
        after(100);
        // `clear` shows up twice in the expected trace: once right at this call, so that nothing
        // owned by the screen runs on during the fade, and again with `disable` when the node goes
        // at 300 ms.
        OrvScene.closeOverlayScene(scene("BeRewarded"));
        mark("c0");
        after(290);
        mark("c290");
        after(10);
        mark("c300");
      },
      trace: [
        "BeRewarded.awake itme",
        "BeRewarded.enable",
        ...firstFrame("BeRewarded"),
        ...opened("BeRewarded"),
        "BeRewarded.clear",
        "c0 blocked",
        "c290 blocked",
        "hud- BeRewarded",
        ...closed("BeRewarded"),
        "c300 open",
      ],
      record: ["Start"],
      onLayer: ["Start"],
    },
    {
      name: "cut-in to a plain screen: the target is recorded, the cut-in never; the cut-in closes at the target's fade end",
      run: () => {
        // The data goes to the cut-in and to the target alike. The trace names its key on both
        // `awake` lines, which is why the first line of `cutInOpen` is replaced.
        OrvScene.openSceneAndPreLoad("Levels", false, { sprint: true });
        after(400);
      },
      trace: [
        "PreLoadCutIn.awake sprint",
        ...cutInOpen.slice(1),
        "Levels.awake sprint",
        "Levels.enable",
        ...firstFrame("Levels"),
        ...closed("PreLoadCutIn"),
        ...closed("Start"),
        ...opened("Levels"),
      ],
      record: ["Start", "Levels"],
      onLayer: ["Levels"],
    },
    {
      name: "cut-in to an overlay: the target opens on top and the cut-in closes itself with its fade",
      run: () => {
        // The cut-in starts closing in the same step that attaches the target, before the target's
        // first frame. Its 300 ms fade outlasts the target's 100 ms opening, so its last hooks
        // come at the end. No "hud-" is expected for a cut-in.
        OrvScene.openSceneAndPreLoad("BeRewarded", true);
        after(600);
      },
      trace: [
        ...cutInOpen,
        ...startHooks("BeRewarded"),
        "PreLoadCutIn.clear",
        ...firstFrame("BeRewarded"),
        ...opened("BeRewarded"),
        ...closed("PreLoadCutIn"),
      ],
      record: ["Start"],
      onLayer: ["Start", "BeRewarded"],
    },
    {
      name: "a second overlay of a name on its layer is refused at once, releasing the buttons",
      run: () => {
        OrvScene.openOverlayScene("BeRewarded");
        OrvScene.openOverlayScene("BeRewarded");
        // Buttons are already open here although the first overlay is still fading in, because the
        // refusal releases them.
        mark("t0");
        after(100);
      },
      trace: [...startHooks("BeRewarded"), "t0 open", ...firstFrame("BeRewarded"), ...opened("BeRewarded")],
      record: ["Start"],
      onLayer: ["Start", "BeRewarded"],
      lines: ["场景BeRewarded重复出现，请检查代码，可能是按钮点击多次！"],
    },
    {
      name: "a refused plain open is not recorded and closes nothing",
      run: () => {
        OrvScene.openScene("Start");
        mark("t0");
        after(200);
      },
      trace: ["t0 open"],
      record: ["Start"],
      onLayer: ["Start"],
      lines: ["场景Start重复出现，请检查代码，可能是按钮点击多次！"],
    },
    {
      name: "a refused second cut-in opens its target once",
      run: () => {
        // Both calls come before a frame has run. The first cut-in carries on as if the second
        // call had not been made, so `Levels` is attached and recorded once.
        OrvScene.openSceneAndPreLoad("Levels", false);
        OrvScene.openSceneAndPreLoad("Levels", false);
        after(400);
      },
      trace: [
        ...cutInOpen,
        ...startHooks("Levels"),
        ...firstFrame("Levels"),
        ...closed("PreLoadCutIn"),
        ...closed("Start"),
        ...opened("Levels"),
      ],
      record: ["Start", "Levels"],
      onLayer: ["Levels"],
      lines: ["场景PreLoadCutIn重复出现，请检查代码，可能是按钮点击多次！"],
    },
    {
      name: "a scene without a script is logged, fades in and replaces the others; buttons work after it",
      run: () => {
        // With no script there are no hooks and no "hud+" line; the trace shows only `Start`
        // closing. The scene is recorded all the same.
        OrvScene.openScene("NoScript");
        mark("t0");
        after(100);
        mark("t100");
        OrvScene.closeOverlayScene(scene("NoScript"));
      },
      trace: ["t0 blocked", ...closed("Start"), "t100 open"],
      record: ["Start", "NoScript"],
      onLayer: ["NoScript"],
      lines: [
        "NoScript场景没有同名脚本！,需在OrvInit脚本中导入该脚本！",
        'OrvScene: "NoScript" has no screen script, so it is not closed as an overlay',
      ],
    },
    {
      name: "a scene file that fails to load is logged with its path; nothing is recorded or closed",
      run: () => {
        // The failure is known before `openScene` returns, so the buttons are free at the first
        // mark and `Start` stays untouched.
        OrvScene.openScene("Gone", "Start");
        mark("t0");
        after(200);
      },
      trace: ["t0 open"],
      record: ["Start"],
      onLayer: ["Start"],
      lines: ['OrvScene: "Gone" not opened, its scene "Views/Gone.json" failed to load'],
    },
    {
      name: "a screen whose orvOpenAni returns a time shows at once and ends its opening after that time",
      run: () => {
        OrvScene.openScene("Waits", "Start");
        // Read before a frame has run: a fading screen would not be fully visible at this point.
        trace.push(`alpha ${scene("Waits").alpha}`);
        after(240);
        mark("t240");
        after(10);
      },
      trace: [
        ...startHooks("Waits"),
        "alpha 1",
        ...firstFrame("Waits"),
        "t240 blocked",
        ...closed("Start"),
        ...opened("Waits"),
      ],
      record: ["Start", "Waits"],
      onLayer: ["Waits"],
    },
    {
      name: "an overlay close of a plain screen is refused with its line",
      // The trace stays empty, so the refusal comes before even the early `clear` of an overlay
      // close.
      run: () => OrvScene.closeOverlayScene(scene("Start")),
      trace: [],
      record: ["Start"],
      onLayer: ["Start"],
      lines: ["只有叠加在场景上面的场景可以自由关闭，否则请使用打开另一个场景，基础场景会自动关闭！"],
    },
    {
      name: "return: with the record ending Start, Skin it reopens Start, closes Skin and leaves the record Start",
      run: () => {
        OrvScene.openScene("Skin", "Start");
        after(100);
        cut();
        // `Start` was closed when `Skin` opened, so it is built anew and runs its hooks from
        // `awake`. The record goes from Start, Skin back to Start, without growing to three
        // entries.
        OrvScene.returnToPreviousScene();
        after(100);
      },
      trace: [...startHooks("Start"), ...firstFrame("Start"), ...closed("Skin"), ...opened("Start")],
      record: ["Start"],
      onLayer: ["Start"],
    },
    {
      name: "return does nothing when PreLoad is second-last",
      run: () => {
        OrvScene.openScene("PreLoad", "Start");
        after(100);
        OrvScene.openScene("Levels", "PreLoad");
        after(100);
        cut();
        // The record is now Start, PreLoad, Levels. The step back would lead to the loading
        // screen, so the call must leave the scene and the record alone.
        OrvScene.returnToPreviousScene();
        after(100);
      },
      trace: [],
      record: ["Start", "PreLoad", "Levels"],
      onLayer: ["Levels"],
    },
  ];

  // The trace, record and layer are compared in full, so an extra hook fails a case too. Console
  // lines are checked only where a case lists them.
  it.each(cases)("$name", (c) => {
    if (!c.fresh) fromStart();
    c.run();
    expect(trace).toEqual(c.trace);
    expect(OrvScene.openSceneRecord).toEqual(c.record);
    expect(names(OrvScene.sceneParent)).toEqual(c.onLayer);
    for (const line of c.lines ?? []) h.console.expectLine(line);
    c.check?.();
  });
});

describe("OrvScene layers, folders and lookups", () => {
  it("puts three stage-sized layers at z-order 10, 11 and 12, the upper two letting clicks through", () => {
    const layers = [OrvScene.sceneParent, OrvScene.baseViewObjParent, OrvScene.commonViewParent];
    expect(layers.map((l) => [l?.name, l?.zOrder, l?.mouseThrough, l?.width, l?.height])).toEqual([
      ["sceneParent", 10, false, 576, 1024],
      ["baseViewObjParent", 11, true, 576, 1024],
      ["commonViewParent", 12, true, 576, 1024],
    ]);
  });

  // `EndlessStart` is there because it contains the name of a base screen: the folder must be
  // chosen by the whole name.
  it.each([
    ["Start", "Views/Base/Start.json"],
    ["DialogHint", "Views/Base/DialogHint.json"],
    ["EndlessStart", "Views/EndlessStart.json"],
    ["Levels", "Views/Levels.json"],
  ])("loads %s from %s", (name, path) => {
    expect(OrvScene.scenePath(name)).toBe(path);
  });

  it("hands a screen opened without data an empty record", () => {
    OrvScene.openScene("Start");
    // A screen can therefore read a key of `openData` without testing for a missing record first.
    expect(OrvScene.scriptOf(scene("Start"))?.openData).toEqual({});
  });

  it("finds the screen of a node inside it, and nothing for a node outside the screen layer", () => {
    fromStart();
    const btn = scene("Start").getVar("btnGo");
    const loose = new Node();
    h.stage.addChild(loose);
    expect(OrvScene.findNodeBelongToScene(btn)).toBe(scene("Start"));
    expect(OrvScene.findNodeBelongToScene(loose)).toBeNull();
    // This node has no parent at all, whereas `loose` is on the stage but outside the screen
    // layer; both must end the search with null.
    expect(OrvScene.findNodeBelongToScene(new Node())).toBeNull();
  });

  it("raises one scene above the other attached registered scenes", () => {
    fromStart();
    OrvScene.openOverlayScene("Skin");
    OrvScene.openOverlayScene("Levels");
    // `Start` was opened first and so lies at the bottom; raising it moves it to the end of the
    // children and leaves the other two in their order.
    OrvScene.upSceneZOder(scene("Start"));
    expect(names(OrvScene.sceneParent)).toEqual(["Skin", "Levels", "Start"]);
    expect(scene("Start").zOrder).toBe(3);
  });
});

describe("OrvScene with the scene-ad object and the common dialog", () => {
  it("hands each open and close to the scene-ad object; the cut-in's close hands nothing", () => {
    const ad = new FakeSceneAd();
    // Installed before the first open, so that the call for `Start` is caught as well.
    installFakeHostServices({ sceneAd: ad });
    fromStart();
    OrvScene.openOverlayScene("BeRewarded");
    after(100);
    OrvScene.closeOverlayScene(scene("BeRewarded"));
    after(300);
    OrvScene.openSceneAndPreLoad("Levels", false);
    after(400);
    // An overlay close gives a "closeCheck" followed by a "hide". `Start`, closed by the opening
    // of `Levels`, gives only the "closeCheck".
    expect(ad.calls).toEqual([
      "show Start",
      "show BeRewarded",
      "closeCheck BeRewarded",
      "hide BeRewarded",
      "show PreLoadCutIn",
      "closeCheck Start",
      "show Levels",
    ]);
  });

  it("opens content in the dialog frame with its timelines and closes it from its close button", () => {
    fromStart();
    const t0 = h.clock.now();
    OrvScene.openCommonDialog("Rules");
    // 208 is 13 frames of 16 ms, the first frame end past the 200 ms timeline; 12 frames would
    // reach only 192.
    const frame = waitForScreen(h, "CommonDialog");
    // The frame's opening timeline runs 200 ms; the wait steps 16 ms frames.
    expect(h.clock.now() - t0).toBe(208);
    const sizes = ["ViewBox", "content"].map((n) => [frame.getVar(n)?.width, frame.getVar(n)?.height]);
    // `ViewBox` takes the size of the content, 300 by 200, and `content` comes out 40 wider and
    // 200 taller.
    expect(sizes).toEqual([
      [300, 200],
      [340, 400],
    ]);
    // The HUD step is told about the frame, not about `Rules` inside it.
    expect(trace).toEqual(["hud+ CommonDialog", "Rules.button"]);
    tap(h, frame, "BtnClose");
    // Buttons stay blocked while the closing timeline runs, and the same check is true again 200
    // ms later, once the frame is destroyed. The null shows that no open count was stored for the
    // frame.
    expect(checkBtn("")).toBe(false);
    after(200);
    expect([frame.destroyed, checkBtn(""), h.storage.getItem("CommonDialog/openNum")]).toEqual([
      true,
      true,
      null,
    ]);
  });
});
