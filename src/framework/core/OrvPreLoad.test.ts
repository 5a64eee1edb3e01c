/*
 * Runs loading screens in a headless engine and checks how a resource table is loaded and what
 * follows the load. A test fills the shared `table`, opens `PreLoad` or the cut-in, and the screen
 * passes that table to `lodeStart` once its opening is over. Progress goes into the shared
 * `trace`, while results are read back from the table's own descriptors, which the loader writes
 * to. `boot` must come first, since it empties the trace and builds the engine that `afterEach`
 * disposes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Scene3D } from "../../engine/d3/Scene3D";
import { Sprite3D } from "../../engine/d3/Sprite3D";
import { Prefab2D } from "../../engine/scene/Prefab2D";
import { Templet } from "../../engine/skeleton/Skeleton";
import { get } from "../../engine/testing/display";
import { recordLoads } from "../../engine/testing/fakes/loader";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { tap } from "../../engine/testing/pointer";
import { screenFile, screenFiles, trace, TracedScreen } from "../testing/sceneFixtures";
import { screenPlugin, waitForScreen } from "../testing/screens";
import * as OrvPreLoad from "./OrvPreLoad";
import * as OrvScene from "./OrvScene";
import type { ResDescriptor, ResTable } from "./resTable";

const LEVELS = "Game3D/Prefab3D/OstraScene_Levels/Conventional/";
const SKIN_SHOW = "Game3D/Scene3D/OstraScene_SkinShow/Conventional/SkinShow";

/** What the loading screen under test loads; each test sets it before the screen opens. */
let table: ResTable | undefined;
/**
 * Milliseconds that `TableLoader` returns from `lodeAllComplete`, the wait before the next screen
 * opens. It is reset after each test so that a long wait does not carry over.
 */
let endingWait = 0;

/** A loading screen that notes its progress at every step and at the end. */
class TableLoader extends OrvPreLoad.PreLoadBase {
  /**
   * Loading starts from this hook, so a `table` assigned after the opening has ended would come
   * too late.
   */
  override orvOpenAniAfter(): void {
    trace.push("after");
    this.lodeStart(table);
  }
  /**
   * Not called for the last item: that one is reported by `lodeAllComplete` alone, so a table of
   * two gives "step 1/2" and then "all 2/2 1".
   */
  override lodeStepComplete(): void {
    trace.push(`step ${this.currentProgress}/${this.sumProgress}`);
  }
  override lodeAllComplete(): number {
    trace.push(`all ${this.currentProgress}/${this.sumProgress} ${this.lodePercent}`);
    return endingWait;
  }
}

class CutIn extends OrvPreLoad.PreLoadCutInScene {
  override orvOpenAniAfter(): void {
    trace.push(`cut-in for ${this.preLoadOpenName}`);
    this.lodeStart(table);
  }
  /**
   * A fixed 100 ms, which the cut-in test below relies on when it advances the clock by exactly
   * that much.
   */
  override lodeAllComplete(): number {
    return 100;
  }
}

const sceneScript = { PreLoad: TableLoader, PreLoadCutIn: CutIn, Start: TracedScreen, Skin: TracedScreen };
/**
 * `Views/Base/Gone.json` is left out on purpose so that its load fails. `B.json` has an empty
 * `RECORDS` beside `rows`, which shows which of the two arrays the loader took.
 */
const files = {
  ...screenFiles("PreLoad", "PreLoadCutIn", "Start", "Skin"),
  "Views/Base/V1.json": screenFile(),
  "Prefab/P.json": screenFile(),
  "GameData/A.json": { RECORDS: [{ ID: 1 }, { ID: 2 }] },
  "GameData/B.json": { RECORDS: [], rows: [{ ID: 3 }] },
};

let h: HeadlessEngine;
function boot(): HeadlessEngine {
  // Emptied in place, because the screens in the fixtures push to this same array object.
  trace.length = 0;
  h = createHeadlessEngine({ files, plugins: [screenPlugin({ sceneScript })] });
  return h;
}
afterEach(() => {
  table = undefined;
  endingWait = 0;
  h.dispose();
});

const d = (url: ResDescriptor["url"], extra: Partial<ResDescriptor> = {}): ResDescriptor => ({
  url,
  ...extra,
});

describe("OrvPreLoad: loading a table", () => {
  it("loads every kind in its fixed order, one at a time, counting failures and going on", async () => {
    boot();
    // Recording has to begin before the screen opens, or the first requests would be missed.
    const urls = recordLoads(h.loader);
    // The caller supplies the `Templet` and the loader fills it; the second skeleton below has
    // none and therefore fails without requesting its file.
    const templet = new Templet();
    // Kinds listed out of order, with a group that names no kind.
    table = {
      Atlas: { atlas: d("ui.atlas") },
      Skeleton: { sk: d("Init/Preload/load.sk", { templet }), bare: d("Init/Logo/LogoAnim.sk") },
      Json: { a: d("A"), b: d("B", { dataArrName: "rows" }) },
      Pic2D: { pic: d("Init/img_bg_2x.png") },
      Scene3D: { show: d(SKIN_SHOW, { group: "skinShow" }) },
      Mesh3D: { mesh: d("Game3D/x.lm") },
      Material: { mat: d("Game3D/x.lmat") },
      EffectsTex2D: { fx: d("Orv/Effects/img_star2.png") },
      Texture2D: { tex3d: d("Orv/Effects/img_star1.png") },
      Prefab3D: {
        dino: d(`${LEVELS}dino_201`),
        list: d([`${LEVELS}FoodA01.glb`, `${LEVELS}Nothing.glb`, `${LEVELS}FoodA02.glb`]),
      },
      Views: { v1: d("Base/V1"), gone: d("Base/Gone") },
      Prefab2D: { prefab: d("Prefab/P.json") },
      Texture: { tex: d("Init/Logo/img_rectangle_14.png") },
      Image: { img: d("Init/img_bg_2x.png") },
    };
    OrvScene.openScene("PreLoad");
    await h.runUntilAsync(() => trace.some((t) => t.startsWith("all")));

    // Drops the loading screen's own file and the files of the first skeleton. The 16 addresses
    // left do not match the 17 items one to one: the `list` item requests three files, while both
    // skeletons and the atlas add none here, so 17 - 3 + 2 = 16.
    const loaded = urls.filter(
      (u) => !u.startsWith("Views/Base/PreLoad") && !u.startsWith("Init/Preload/load"),
    );
    expect(loaded).toEqual([
      "Init/img_bg_2x.png",
      "Init/Logo/img_rectangle_14.png",
      "Prefab/P.json",
      "Views/Base/V1.json",
      "Views/Base/Gone.json",
      `${LEVELS}dino_201.glb`,
      `${LEVELS}FoodA01.glb`,
      `${LEVELS}Nothing.glb`,
      `${LEVELS}FoodA02.glb`,
      "Orv/Effects/img_star1.png",
      "Orv/Effects/img_star2.png",
      "Game3D/x.lmat",
      "Game3D/x.lm",
      `${SKIN_SHOW}.glb`,
      "GameData/A.json",
      "GameData/B.json",
    ]);
    // 17 items: every step but the last is heard, then the end with everything counted.
    expect(trace).toEqual([
      "after",
      ...Array.from({ length: 16 }, (_, i) => `step ${i + 1}/17`),
      "all 17/17 1",
    ]);

    const t = table;
    // A loaded view gets its full path written back to `url` and the parsed file as `instance`; a
    // failed one keeps the short name it was given. The index in the failure line counts within
    // the group, so `gone` is 1.
    const [v1, gone] = [t.Views.v1, t.Views.gone];
    expect([v1.url, v1.instance, gone.url, gone.instance]).toEqual([
      "Views/Base/V1.json",
      files["Views/Base/V1.json"],
      "Base/Gone",
      undefined,
    ]);
    h.console.expectLine(
      "XXXXXXXXXXX2D场景:Base/Gone加载失败！不会停止加载进程！, 数组下标为：1, 'XXXXXXXXXXX",
    );
    // Without `dataArrName` the rows come from `RECORDS` and are found under both `dataArr` and
    // `instance`. With it, the named array goes to `dataArr` only.
    expect([t.Json.a.dataArr, t.Json.a.instance, t.Json.b.dataArr, t.Json.b.instance]).toEqual([
      [{ ID: 1 }, { ID: 2 }],
      [{ ID: 1 }, { ID: 2 }],
      [{ ID: 3 }],
      undefined,
    ]);
    // An array of addresses counts as one item. The missing file is skipped, so `instanceArr`
    // holds 2 entries although the console line gives the requested length, 3. The results are in
    // `instanceArr` only, and the descriptor gets no clean-up function.
    const list = t.Prefab3D.list;
    expect(list.instanceArr?.map((p) => (p as Sprite3D).name)).toHaveLength(2);
    expect([list.instance, list.destoryAndClear]).toEqual([undefined, undefined]);
    h.console.expectLine(`XXXXXXXXXXX 3D预制体： ${LEVELS}Nothing.glb 不存在！,继续加载`);
    h.console.expectLine("3D预制体 数组加载完成，为数组对象 长度为: 3");
    expect(t.Prefab3D.dino.instance).toBeInstanceOf(Sprite3D);
    expect(t.Scene3D.show.instance).toBeInstanceOf(Scene3D);
    expect(h.loader.getGroup(SKIN_SHOW)).toBe("skinShow");
    expect(t.Prefab2D.prefab.instance).toBeInstanceOf(Prefab2D);
    // Each 3D texture from its own file; the plain picture keeps nothing.
    expect([t.Texture2D.tex3d, t.EffectsTex2D.fx].map((x) => (x.instance as { url: string }).url)).toEqual([
      "Orv/Effects/img_star1.png",
      "Orv/Effects/img_star2.png",
    ]);
    expect(t.Image.img.instance).toBeUndefined();
    // Kinds the engine does not load fail like a missing file; materials flag nothing then.
    expect([t.Material.mat.already, t.Mesh3D.mesh.instance]).toEqual([undefined, undefined]);
    h.console.expectLine("骨骼动画 Init/Preload/load.sk 加载完成！ 数组下标为： 0");
    expect(templet.loaded).toBe(true);
    h.console.expectLine(
      "XXXXXXXXXXX骨骼动画Init/Logo/LogoAnim.sk加载失败！不会停止加载进程！ 数组下标为： 1 XXXXXXXXXXX (no templet)",
    );
    h.console.expectLine('OrvPreLoad: atlas "ui.atlas" has no loading rule; counted as finished');
    h.console.expectLine('OrvPreLoad: "Pic2D" is no resource kind; its 1 item(s) are not loaded');
    h.console.expectLine('所有资源加载完成！此时所有资源可通过例如:Ostra.loader.getRes("url")获取');
    // Loaded scene and prefab descriptors can be cleaned up; the file leaves the loader's cache.
    t.Scene3D.show.destoryAndClear?.();
    expect([t.Scene3D.show.instance, h.loader.getRes(`${SKIN_SHOW}.glb`)]).toEqual([undefined, null]);
  });

  it.each([
    ["no table", undefined],
    ["an empty table", {}],
    ["only empty groups", { Views: {}, Pic2D: {}, EffectTex2D: {} }],
  ])("with %s logs that there is nothing to load and ends at once", (_, res) => {
    boot();
    table = res;
    OrvScene.openScene("PreLoad");
    waitForScreen(h, "PreLoad");
    h.step();
    // With a sum of 0 the percentage must still be 1, not the result of dividing 0 by 0, and no
    // step is reported.
    expect(trace).toEqual(["after", "all 0/0 1"]);
    h.console.expectLine("没有加载项");
  });

  it("starts on the timer tick after the opening fade and writes only the skeleton lines with the log switch off", () => {
    boot();
    new OrvPreLoad.Init(false);
    table = {
      Views: { v1: d("Base/V1") },
      Skeleton: { bare: d("Init/Logo/LogoAnim.sk") },
    };
    OrvScene.openScene("PreLoad");
    waitForScreen(h, "PreLoad");
    // The opening is over but nothing has loaded yet: the load waits for the next tick, which the
    // single `step` below supplies.
    expect(table.Views.v1.instance).toBeUndefined();
    h.step();
    expect(trace).toEqual(["after", "step 1/2", "all 2/2 1"]);
    // The one remaining line is the failure of the skeleton without a templet; switching the log
    // off does not silence it.
    expect(h.console.lines().filter((l) => l.includes("骨骼动画"))).toHaveLength(1);
    expect(h.console.lines().filter((l) => l.includes("所有资源"))).toEqual([]);
  });
});

describe("OrvPreLoad: the endings", () => {
  it("PreLoad opens Start after its wait, starts the music and sends the start-up request", () => {
    boot();
    new OrvPreLoad.Init(true, { serverUrl: "https://config.test", gameId: 7 });
    endingWait = 500;
    table = { Json: { a: d("A") } };
    OrvScene.openScene("PreLoad");
    waitForScreen(h, "PreLoad");
    h.step();
    expect(trace.at(-1)).toBe("all 1/1 1");
    // Stops 10 ms short of the 500 ms wait to prove that `Start` is not opened early.
    h.advance(490);
    expect(OrvScene.sceneControl.has("Start")).toBe(false);
    waitForScreen(h, "Start");
    expect(h.fakeHttp.requests.map((r) => [r.method, r.url, r.body, r.headers])).toEqual([
      ["POST", "https://config.test/XyxApi/custom?gameid=7", "{}", { "Content-Type": "application/json" }],
    ]);
    expect(h.soundBackend.playing("music")).toEqual(["Game/Sound/audio_bgm.wav"]);
    // The registry keeps the entry of a closed screen, so the test looks at `destroyed` instead of
    // whether the name is present.
    expect(OrvScene.sceneControl.get("PreLoad")?.destroyed).toBe(true);
  });

  it.each([
    ["plain", false],
    ["overlay", true],
  ])("the cut-in opens a %s target 100 ms after loading its group, then is gone", (_, overlay) => {
    boot();
    OrvScene.openScene("Start");
    waitForScreen(h, "Start");
    OrvScene.openSceneAndPreLoad("Skin", overlay, { showItem: 3 });
    waitForScreen(h, "PreLoadCutIn");
    // `table` is unset here, so this step ends the load at once and the 100 ms returned by `CutIn`
    // is the wait still to pass before the target opens.
    h.step();
    expect(OrvScene.sceneControl.has("Skin")).toBe(false);
    h.advance(100);
    const skin = waitForScreen(h, "Skin");
    expect(trace).toContain("Skin.awake showItem");
    // Long enough for the target's opening and for the cut-in's own closing fade, which an overlay
    // target needs.
    h.advance(400);
    expect(OrvScene.sceneControl.get("PreLoadCutIn")?.destroyed).toBe(true);
    // A plain target replaces the home screen too; an overlay sits on it.
    expect(OrvScene.sceneControl.get("Start")?.destroyed).toBe(!overlay);
    expect(skin.destroyed).toBe(false);
  });

  it("closes when its target cannot open, back to the screen beneath, which takes presses again", () => {
    boot();
    OrvScene.openScene("Start");
    const start = waitForScreen(h, "Start");
    // `Nowhere` has neither a file nor a script. The cut-in must not stay behind in that case,
    // because it would go on taking the presses meant for `Start`.
    OrvScene.openSceneAndPreLoad("Nowhere", false, {});
    waitForScreen(h, "PreLoadCutIn");
    h.advance(500);
    expect(OrvScene.sceneControl.get("PreLoadCutIn")?.destroyed).toBe(true);
    h.console.expectLine('OrvScene: the loading cut-in closes, "Nowhere" cannot open', { level: "warn" });
    let pressed = 0;
    get(start, "btnGo").on("mousedown", null, () => pressed++);
    tap(h, get(start, "btnGo"));
    expect([start.destroyed, pressed]).toEqual([false, 1]);
  });

  it("takes every press while it loads: the screen beneath gets none", () => {
    boot();
    OrvScene.openScene("Start");
    const start = waitForScreen(h, "Start");
    let pressed = 0;
    get(start, "btnGo").on("mousedown", null, () => pressed++);
    // This first press proves that the button works, so the count staying at 1 after the second
    // press can only be due to the cut-in.
    tap(h, get(start, "btnGo"));
    OrvScene.openSceneAndPreLoad("Skin", false, {});
    waitForScreen(h, "PreLoadCutIn");
    tap(h, get(start, "btnGo"));
    expect(pressed).toBe(1);
  });
});
