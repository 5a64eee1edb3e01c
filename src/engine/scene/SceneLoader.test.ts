/*
 * Turns scene files into live trees through loadScene, Prefab2D and view classes, and checks what
 * is left when a file, a runtime key or registered code fails. An in-memory table supplies the
 * files, and each test boots a new engine and registers the classes those files name. The loader's
 * delayFrames decides whether a first load completes some frames later or inside the call, so many
 * tests set it to 0 and read the result at once. The last group loads nothing and runs
 * validateScene on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../component/Component";
import { Node } from "../display/Node";
import { displayOf, skeletonState, withDisplay } from "../testing/display";
import type { Skeleton } from "../skeleton/Skeleton";
import { createFakeLoader, type FixtureContent } from "../testing/fakes/loader";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import type { Loader } from "../res/Loader";
import type { Label } from "../ui/Label";
import type { List } from "../ui/List";
import { validateScene, type SceneFile } from "./format";
import { Prefab2D } from "./Prefab2D";
import { getRegClass, regClass } from "./Registry";
import { loadScene } from "./SceneLoader";
import { View } from "./View";
import { regViewClass, viewKey } from "./ViewFactory";

/**
 * Call log shared by the scripts and views below. It is emptied in place before each test, since
 * the classes write to this same array.
 */
const events: string[] = [];

/**
 * Target for the script props test: the file raises speed from 1 to 3 and also names members that
 * must not be written.
 */
class Tuned extends Component {
  speed = 1;
}

class Listener extends Component {
  override onEnable(): void {
    events.push("listening");
  }
  override onDisable(): void {
    events.push("disabled");
  }
}

// Registered code that throws while a tree is being built.
class ThrowingNode extends Node {
  /**
   * Throws after super(), so the base part has run but the caller never receives an instance and
   * has to build something else.
   */
  constructor() {
    super();
    throw new Error("broken node");
  }
}
class ThrowingScript extends Component {
  constructor() {
    super();
    throw new Error("broken script");
  }
}
/** A view class built from a file, whose awake reads a control of that file. */
class Widget extends View {
  /**
   * Needs the controls to exist by the time awake runs. In V/Unknown.json the source is missing,
   * so there is no lbTitle to read, and the test expects a plain Box in place of this class.
   */
  override onAwake(): void {
    events.push(`widget ${this.getVar("lbTitle")!.name}`);
  }
}
/**
 * Fails later than ThrowingNode: the constructor succeeds and the throw comes when the props are
 * written. It is also the root of its file, so the whole build fails and the result is null.
 */
class Fragile extends View {
  /**
   * Needed beside the setter: overriding only one half of an accessor pair hides the inherited
   * other half, and width would read as undefined.
   */
  override get width(): number {
    return 0;
  }
  override set width(_v: number) {
    throw new Error("no width");
  }
}

/**
 * Wraps a root in a minimal valid file. The root is a View unless the argument gives another type,
 * and animations is left out entirely when not passed. The cast lets the schema tests build files
 * that break the format.
 */
const scene = (root: object, animations?: object[]): SceneFile =>
  ({
    type: "orv-scene",
    version: 1,
    root: { type: "View", ...root },
    ...(animations ? { animations } : {}),
  }) as SceneFile;

/**
 * Contents by url. V/Tuned.json is written as raw text on purpose: in an object literal
 * "__proto__" would set the prototype, while JSON.parse makes it an ordinary own key, which is the
 * case to be tested. V/Missing.json has no entry, so loading it fails.
 */
const files: Record<string, FixtureContent> = {
  "V/Home.json": scene({
    scripts: [{ runtime: "test/Listener" }],
    child: [{ type: "Label", var: "lbTitle", props: { text: "首页" } }],
  }),
  "V/Unknown.json": scene({
    scripts: [{ runtime: "script/Nowhere" }],
    child: [
      { type: "Image", var: "odd", runtime: "nope/Node" },
      { type: "View", var: "gone", source: "V/Missing.json" },
      { type: "View", var: "widget", runtime: "test/Widget", source: "V/Missing.json" },
      { type: "Label", var: "ok", props: { text: "still here" } },
    ],
  }),
  "V/Broken.json": scene({
    scripts: [{ runtime: "test/ThrowingScript" }],
    child: [
      { type: "Sprite", var: "odd", runtime: "test/ThrowingNode" },
      { type: "List", var: "cells", props: { itemRender: "test/ThrowingNode" } },
      { type: "Label", var: "ok", props: { text: "still here" } },
    ],
  }),
  "V/Fragile.json": scene({ runtime: "test/Fragile", props: { width: 10 } }),
  "V/Tuned.json":
    '{"type":"orv-scene","version":1,"root":{"type":"View","scripts":[{"runtime":"test/Tuned",' +
    '"props":{"speed":3,"__proto__":{"polluted":true},"onAwake":"x","enabled":false}}]}}',
  "V/Hole.json": scene({
    props: { width: 576, height: 1024 },
    child: [
      {
        type: "Image",
        var: "startPic",
        props: { x: 100, y: 600, width: 300, height: 200, hitArea: [0, 0, 300, 0, 150, 200] },
      },
      {
        type: "Sprite",
        var: "maskArea",
        props: { width: 576, height: 1024, cacheAs: "bitmap" },
        child: [{ type: "Box", var: "interactionArea", props: { x: 150, y: 620, width: 200, height: 120 } }],
      },
    ],
  }),
  "V/Bad.json": { type: "orv-scene", version: 1, root: { type: "View", props: { x: "ten" } } },
  "V/Logo.json": scene({
    child: [
      { type: "Skeleton", var: "logo", props: { url: "Sk/logo.sk", animation: "spin", loop: false } },
      { type: "Skeleton", var: "idle", props: { url: "Sk/logo.sk", autoplay: false } },
    ],
  }),
  "Sk/logo.sk": {
    type: "orv-skeleton",
    version: 1,
    width: 10,
    height: 10,
    images: {},
    bones: [{ name: "root", parent: null, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1, alpha: 1 }],
    animations: [
      { name: "still", duration: 100, tracks: [] },
      {
        name: "spin",
        duration: 300,
        tracks: [
          {
            bone: "root",
            property: "rotation",
            keys: [
              [0, 0],
              [300, 360],
            ],
          },
        ],
      },
    ],
  },
  "V/Float.json": scene({ child: [{ type: "Label", var: "lbContent", props: { text: "+3" } }] }, [
    {
      name: "ani1",
      autoplay: true,
      labels: { end: 600 },
      duration: 800,
      tracks: [
        {
          target: "lbContent",
          property: "y",
          keys: [
            [0, 0],
            [600, -60],
          ],
        },
      ],
    },
  ]),
};

let h: HeadlessEngine;
let loader: Loader;
beforeEach(() => {
  events.length = 0;
  // One frame of delay is the default here; tests that want the completion inside the call set
  // delayFrames to 0 first.
  loader = createFakeLoader({ files, assetsRoot: null, delayFrames: 1 }).loader;
  h = createHeadlessEngine({ ports: { loader }, plugins: [withDisplay] });
  // As the game's start-up does, once the engine is up.
  regClass("test/Tuned", Tuned);
  regClass("test/Listener", Listener);
  regClass("test/ThrowingNode", ThrowingNode);
  regClass("test/ThrowingScript", ThrowingScript);
  regClass("test/Fragile", Fragile);
  regClass("test/Widget", Widget);
});
afterEach(() => h.dispose());

/** Calls loadScene and records every completion (there must be exactly one). */
function load(url: string): (View | null)[] {
  // Returned before it is necessarily filled: the array stays empty until the load completes, and
  // its length tells how often the completion ran.
  const got: (View | null)[] = [];
  loadScene(url, (v) => got.push(v));
  return got;
}

describe("loadScene", () => {
  it("completes later the first time and inside the call once cached, with a new tree each time", () => {
    const first = load("V/Home.json");
    expect(first).toEqual([]);
    h.step(3);
    expect(first).toHaveLength(1);

    // Attached inside the completion: the screen's enable-time listener exists when the call returns.
    const stage = displayOf(h).stage;
    loadScene("V/Home.json", (v) => stage.addChild(v!));
    // One entry, although two views exist by now: the first was never put on the stage, so its
    // script was not enabled.
    expect(events).toEqual(["listening"]);
    const again = load("V/Home.json");
    // No step lies between the call and this check, so the completion must have run inside the
    // call.
    expect(again).toHaveLength(1);
    expect(again[0]).not.toBe(first[0]);
    expect((again[0] as View & { lbTitle: Label }).lbTitle.text).toBe("首页");
  });

  it.each([
    { url: "V/Missing.json", line: 'loadScene "V/Missing.json": cannot open the scene' },
    { url: "V/Bad.json", line: 'Scene "V/Bad.json" is malformed: root: bad value for "x"' },
  ])("completes once with null and a logged line for $url", ({ url, line }) => {
    const got = load(url);
    h.step(5);
    // Checks the count as well as the value: a second completion during the five steps would add
    // another entry.
    expect(got).toEqual([null]);
    expect(h.console.lines("error")).toContain(line);
  });

  it("logs unknown runtime keys and missing nested files, and still builds a usable tree", () => {
    const got = load("V/Unknown.json");
    h.step(5);
    const view = got[0] as View;
    // Only requires these lines to be present, so their order does not matter and further warnings
    // are allowed.
    expect(h.console.lines("warn")).toEqual(
      expect.arrayContaining([
        'Scene "V/Unknown.json": unknown runtime script "script/Nowhere", no script added',
        'Scene "V/Unknown.json": unknown runtime class "nope/Node", built as Image',
        'Scene "V/Missing.json" is not loaded',
        'Scene "V/Unknown.json": "test/Widget" has no "V/Missing.json" to build from, built as an empty Box',
      ]),
    );
    expect(view.getComponents()).toEqual([]);
    // An unknown runtime key falls back to the node's declared type, here Image, while the two
    // nodes with a missing source become a Box.
    expect(view.getVar("odd")?.constructor.name).toBe("Image");
    expect(view.getVar("gone")?.constructor.name).toBe("Box");
    expect(view.getVar("widget")?.constructor.name).toBe("Box");
    const ok = view.getVar<Label>("ok")!;
    displayOf(h).stage.addChild(view);
    let taps = 0;
    // A label of 100x30 at the origin contains the point 5,5, so the tap shows that the tree still
    // takes input beside its failed parts.
    ok.size(100, 30).on("click", null, () => taps++);
    displayOf(h).pointer.down(5, 5);
    displayOf(h).pointer.up(5, 5);
    expect([ok.text, taps]).toEqual(["still here", 1]);
  });
});

describe("registered code that throws while building", () => {
  it("falls back to the plain node or no script, and a failed build still completes once with null", () => {
    // With rethrowing on, the harness would raise the first reported error after a step and end
    // the test before the log could be checked.
    h.engine.rethrowErrors = false; // the page's rule: log and go on
    loader.delayFrames = 0;
    const view = load("V/Broken.json")[0]!;
    const cells = view.getVar<List>("cells")!;
    // Cells are built from the array, so the throwing cell class is met here; the list then stays
    // without cells instead of passing the error on.
    cells.array = [1, 2];
    expect([
      view.getVar("odd")?.constructor.name,
      view.getComponents(),
      cells.cells.length,
      view.getVar<Label>("ok")!.text,
    ]).toEqual(["Node", [], 0, "still here"]);

    // Covers both routes to a failed build: the first load fails after some frames, while the
    // second, made inside the check below, finds the file cached and fails within the call.
    loader.delayFrames = 1;
    const later = load("V/Fragile.json");
    h.step(3);
    expect([later, load("V/Fragile.json")]).toEqual([[null], [null]]);
    const errors = h.console.lines("error");
    for (const start of [
      'Scene "V/Broken.json": runtime class "test/ThrowingNode" failed to build',
      'Scene "V/Broken.json": runtime class "test/ThrowingScript" failed to build',
      'List "cells": the cell class failed to build',
      'loadScene "V/Fragile.json": building the scene failed',
    ])
      expect(
        errors.some((l) => l.startsWith(start)),
        start,
      ).toBe(true);
  });
});

describe("a dark mask with a hole", () => {
  it("swallows taps outside the hole and lets the hole take its own", () => {
    loader.delayFrames = 0;
    // The picture is an earlier child than the mask, so the mask lies over it and is asked first
    // for a hit.
    const view = displayOf(h).stage.addChild(load("V/Hole.json")[0]!);
    const [pic, mask, hole] = ["startPic", "maskArea", "interactionArea"].map((n) => view.getVar(n)!);
    hole.blendMode = "destination-out";
    const got: string[] = [];
    pic.on("mousedown", null, () => got.push("pic"));
    mask.on("click", null, () => got.push("mask"));
    hole.on("click", null, () => got.push("hole"));
    // The hole covers x 150 to 350 and y 620 to 740. The point 250,610 is above it and hits the
    // mask alone; 250,680 is inside it, so the hole gets the click and then its parent, the mask.
    // Both points also lie over the picture, which must hear nothing.
    for (const [x, y] of [
      [250, 610],
      [250, 680],
    ]) {
      displayOf(h).pointer.down(x, y);
      displayOf(h).pointer.up(x, y);
    }
    expect(got).toEqual(["mask", "hole", "mask"]);
    expect([mask.cacheAs, hole.blendMode]).toEqual(["bitmap", "destination-out"]);
  });
});

describe("script props", () => {
  it("writes plain fields and refuses prototypes, methods and lifecycle state", () => {
    loader.delayFrames = 0;
    const script = load("V/Tuned.json")[0]!.getComponent(Tuned)!;
    // The last entry reads a fresh empty object: had the file's "__proto__" value been merged into
    // Object.prototype, polluted would show up there.
    expect([
      script.speed,
      script.enabled,
      typeof script.onAwake,
      ({} as { polluted?: boolean }).polluted,
    ]).toEqual([3, true, "function", undefined]);
    expect(Object.getPrototypeOf(script)).toBe(Tuned.prototype);
    // One warning for each refused prop: __proto__, onAwake and enabled. The accepted speed gives
    // none.
    expect(h.console.lines("warn").filter((l) => l.includes("ignored"))).toHaveLength(3);
  });
});

describe("timelines and closing", () => {
  it("a floating text destroys itself when its timeline passes the label end", () => {
    loader.delayFrames = 0;
    const view = load("V/Float.json")[0] as View;
    const labels: string[] = [];
    view.getTimeline("ani1")!.on("label", null, (name: string) => {
      labels.push(name);
      // Destroys the view from inside its own timeline's callback, so the timeline must cope with
      // its owner going away during the update.
      if (name === "end") view.destroy();
    });
    displayOf(h).stage.addChild(view);
    h.advance(300);
    // Halfway to the key at 600, y is half of -60. With 0 digits the check allows a difference of
    // just under 0.5.
    expect(view.getVar<Node>("lbContent")!.y).toBeCloseTo(-30, 0);
    // Brings the time to 620, past the label at 600 but short of the duration of 800, so the
    // timeline has stopped because of the destroy and not by reaching its end.
    h.advance(320);
    expect([labels, view.destroyed, view.getTimeline("ani1")!.isPlaying]).toEqual([["end"], true, false]);
  });

  it("skeleton nodes load their file and play by themselves unless autoplay is off", () => {
    // Run only to fill the cache with the scene and its skeleton file. The tree checked below
    // comes from the prefab, whose skeletons can then show as loaded at once.
    load("V/Logo.json");
    h.step(4);
    const view = displayOf(h).stage.addChild(new Prefab2D(files["V/Logo.json"]).create()!);
    const logo = view.getVar<Skeleton>("logo")!;
    const idle = view.getVar<Skeleton>("idle")!;
    expect([skeletonState(logo).animation, skeletonState(logo).playing, skeletonState(idle)]).toEqual([
      "spin",
      true,
      { url: "Sk/logo.sk", loaded: true, animation: null, playing: false, time: 0 },
    ]);
    // The spin lasts 300 and does not loop, so after 320 it has stopped and holds its last key,
    // 360.
    h.advance(320);
    expect([logo.isPlaying, logo.bone("root")?.rotation]).toEqual([false, 360]);
  });

  it("close removes, then destroys; a second close does nothing", () => {
    loader.delayFrames = 0;
    const view = load("V/Home.json")[0] as View;
    const stage = displayOf(h).stage;
    stage.addChild(view);
    view.close();
    view.close();
    // A single "disabled" entry shows that the second close did not run the script's teardown
    // again.
    expect([events, view.parent, view.destroyed]).toEqual([["listening", "disabled"], null, true]);
  });

  it("view classes build their file from the cache and register under the ui key", () => {
    loader.delayFrames = 0;
    // Must come first: a constructor cannot wait for a file, so the class needs it in the cache
    // already.
    load("V/Home.json");
    const HomeUI = regViewClass<{ lbTitle: Label }>("V/Home.json");
    // The key is the path with dots for slashes, "ui." in front and "UI" in place of ".json".
    expect([viewKey("Views/Base/Guide.json"), getRegClass("ui.V.HomeUI")]).toEqual([
      "ui.Views.Base.GuideUI",
      HomeUI,
    ]);
    // An instance made with plain new gets its named controls and the file's root script, and
    // shares no control with the next instance.
    const a = new HomeUI();
    expect([a.lbTitle.text, a.getComponents().length, new HomeUI().lbTitle === a.lbTitle]).toEqual([
      "首页",
      1,
      false,
    ]);
  });

  it("prefabs build a fresh tree named by its root props per create", () => {
    // The JSON is handed over directly, so neither the loader nor its cache takes part.
    const p = new Prefab2D(scene({ props: { name: "bubble" }, child: [{ type: "Label", var: "Content" }] }));
    const a = p.create()!;
    const b = p.create()!;
    expect([a.name, a === b, a.getVar("Content") === b.getVar("Content")]).toEqual(["bubble", false, false]);
    // A file of the wrong shape gives null and does not throw, so callers of create have to check
    // the result.
    expect(new Prefab2D({ nope: 1 }).create()).toBeNull();
  });
});

describe("scene file schema", () => {
  it.each([
    {
      name: "unknown node type",
      root: { child: [{ type: "Sprite3D" }] },
      error: 'unknown node type "Sprite3D"',
    },
    {
      name: "unknown prop",
      root: { child: [{ type: "Label", props: { txet: "a" } }] },
      error: 'unknown prop "txet"',
    },
    {
      name: "duplicate var",
      root: {
        child: [
          { type: "Box", var: "a" },
          { type: "Box", var: "a" },
        ],
      },
      error: 'var "a" is used twice',
    },
    { name: "nested view without a source", root: { child: [{ type: "View" }] }, error: "needs a source" },
    { name: "bad hit area", root: { props: { hitArea: [0, "x"] } }, error: 'bad value for "hitArea"' },
  ])("rejects $name", ({ root, error }) => {
    // validateScene returns a list of messages. Joining them lets a case look for its own text
    // wherever it stands in the list.
    expect(validateScene(scene(root)).join("\n")).toContain(error);
  });

  it.each([
    {
      name: "track on an unknown var",
      tracks: [{ target: "nope", property: "x", keys: [[0, 1]] }],
      error: "target must be a var",
    },
    {
      name: "property that cannot be animated",
      tracks: [{ target: "", property: "destroy", keys: [] }],
      error: "cannot be animated",
    },
    {
      name: "unknown ease",
      tracks: [{ target: "", property: "x", keys: [[0, 1, "bounce"]] }],
      error: "unknown ease",
    },
    {
      name: "value that does not suit the property",
      tracks: [{ target: "", property: "x", keys: [[0, "10"]] }],
      error: 'keys[0]: bad value for "x"',
    },
    {
      name: "picture path that is not text",
      tracks: [{ target: "", property: "skin", keys: [[0, null]] }],
      error: 'bad value for "skin"',
    },
  ])("rejects a timeline with a $name", ({ tracks, error }) => {
    // A name and tracks are enough for a timeline, so the expected error comes from the track
    // itself and not from a left-out duration or label.
    expect(validateScene(scene({}, [{ name: "ani", tracks }])).join("\n")).toContain(error);
  });

  it("accepts key values of each property's type", () => {
    // Text takes a number as well as a string, whereas a string for x is refused in the cases
    // above.
    const tracks = [
      ["visible", false],
      ["text", 3],
      ["text", "三"],
      ["skin", "a.png"],
      ["alpha", 0.5],
    ].map(([property, v]) => ({ target: "", property, keys: [[0, v]] }));
    // An empty list is how validateScene reports a valid file.
    expect(validateScene(scene({}, [{ name: "ani", tracks }]))).toEqual([]);
  });
});
