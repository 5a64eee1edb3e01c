/*
 * Drives the game's start-up and its loading cut-in headless, checking what is built, loaded,
 * logged and opened, and when. Mocked framework modules note each `Init` construction in the
 * shared `built` array. `boot` empties that array, prepares load failures and the server's answer,
 * and runs `startGame` inside a harness plugin, leaving the harness in `h` for the helpers and
 * `afterEach`. The tests then move the harness's clock by hand. The cut-in cases first reach the
 * home screen and "Defeated", and only then record loads, so that just the cut-in's own files are
 * compared.
 */
import { existsSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Skeleton } from "../../engine/skeleton/Skeleton";
import { find, skin, withDisplay } from "../../engine/testing/display";
import { recordLoads } from "../../engine/testing/fakes/loader";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import type { View } from "../../engine/scene/View";
import { GameConfig } from "../../framework/core/GameConfig";
import * as OrvGuide from "../../framework/core/OrvGuide";
import * as OrvScene from "../../framework/core/OrvScene";
import { screenFile } from "../../framework/testing/sceneFixtures";
import { waitForScreen } from "../../framework/testing/screens";
import * as GameData from "../../game/model/GameData";
import { GameRes, GameResCutIn } from "../../game/model/GameRes";
import * as OrvWX from "../../host/OrvWX";
import { startGame } from "./startGame";

// Each module's Init notes its name as it is built, so the order of set-up shows.
const built = vi.hoisted(() => [] as string[]);
// Vitest hoists these calls above the imports, so `startGame` already receives the wrapped
// modules. The order of these lines has no effect on `built`, which fills only when an `Init` is
// constructed.
vi.mock("../../framework/core/OrvPlatform", async (load) => noting(await load(), "host type"));
vi.mock("../../framework/core/OrvControl", async (load) => noting(await load(), "game progress"));
vi.mock("../../framework/core/OrvPreLoad", async (load) => noting(await load(), "preloader"));
vi.mock("../../framework/core/OrvScene", async (load) => noting(await load(), "scene manager"));
vi.mock("../../framework/core/OrvCurrency", async (load) => noting(await load(), "currencies"));
vi.mock("../../framework/core/OrvCommon", async (load) => noting(await load(), "common buttons"));
vi.mock("../../framework/core/OrvClick", async (load) => noting(await load(), "click layer"));
vi.mock("../../framework/core/OrvSound", async (load) => noting(await load(), "sound"));
vi.mock("../../framework/core/OrvAdaptive", async (load) => noting(await load(), "design size"));

/**
 * Wraps the real module so that only `Init` differs: a subclass that records `name` and then runs
 * the original constructor with the same arguments. The game's own set-up therefore still happens
 * in full.
 */
async function noting(mod: unknown, name: string): Promise<object> {
  const m = mod as { Init: new (...args: never[]) => object };
  const Traced = class extends m.Init {
    constructor(...args: never[]) {
      // Noted before `super`, so a module whose constructor builds another one would stand ahead
      // of it in the list.
      built.push(name);
      super(...args);
    }
  };
  // A proxy keeps the module's live bindings (the scene registry, the host type) live.
  return new Proxy(mod as object, {
    get: (target, key) => (key === "Init" ? Traced : Reflect.get(target, key)),
  });
}

const START = "Views/Base/Start.json";
/** One scene file of the start-up table, which fails to load. */
const MISSING_VIEW = "Base/GameManagerRenderObj";
/** Bare stand-ins for the start-up table's scene files that no screen ships yet. */
function viewFiles(): Record<string, object> {
  const paths = Object.values(GameRes.Views!).map((d) => `Views/${String(d.url)}.json`);
  return Object.fromEntries(paths.filter((p) => !existsSync(`assets/${p}`)).map((p) => [p, screenFile()]));
}

let h: HeadlessEngine;

function boot(
  options: { answer?: unknown; answerAfterMs?: number; failing?: string[] } = {},
): HeadlessEngine {
  // Emptied in place, because the mocks keep pushing to this same array; a new array would lose
  // their notes.
  built.length = 0;
  h = createHeadlessEngine({
    config: GameConfig.engineConfig(),
    files: viewFiles(),
    plugins: [
      (harness) => {
        // The plugin works on its `harness` argument because `h` is assigned only once
        // `createHeadlessEngine` has returned. Failures and the answer are registered before
        // `startGame`, so that its first loads and its request already meet them.
        withDisplay(harness);
        for (const url of options.failing ?? []) harness.loader.injectFailure(url);
        // An empty object counts as an answer; only a left-out `answer` registers none.
        if (options.answer !== undefined)
          harness.fakeHttp.answer("/XyxApi/custom", options.answer, 200, options.answerAfterMs ?? 0);
        startGame();
      },
    ],
  });
  return h;
}
afterEach(() => h.dispose());

/**
 * Looked up afresh at each call; gives undefined both when the box is missing and when it has no
 * child.
 */
const logo = () => find(h.stage, "companyLogoBox")?.children[0] as Skeleton | undefined;

describe("the game's start-up", () => {
  it("builds the modules in order, shows the logo, loads the start-up table and opens the home screen", () => {
    boot({ answer: {}, failing: [`Views/${MISSING_VIEW}.json`] });
    expect(built).toEqual([
      "host type",
      "game progress",
      "preloader",
      "scene manager",
      "currencies",
      "common buttons",
      "click layer",
      "sound",
      "design size",
    ]);
    // Kept for the end of the test, where this first scene must still be alive while the loading
    // screen is gone.
    const start = h.stage.children[0] as View;
    expect(start.sceneUrl).toBe("Views/Base/Init.json");
    expect(skin(find(start, "background")!)).toBe("Init/Logo/img_rectangle_14.png");
    expect([logo()?.x, logo()?.y, logo()?.currentAnimation, logo()?.isPlaying]).toEqual([
      100,
      100,
      "logo",
      true,
    ]);
    // The loading screens' art is in the cache before they open.
    for (const url of ["Init/Preload/img_LOGO.png", "Init/img_bg_2x.png", "Init/Preload/load.sk"])
      expect(h.loader.getRes(url), url).not.toBeNull();

    // 2999 ms and then 1 ms pin the wait from both sides: opening early fails here, opening late
    // fails `waitForScreen` or the steps after it.
    h.advance(2999);
    expect(OrvScene.sceneControl.has("PreLoad")).toBe(false);
    h.advance(1);
    const preload = waitForScreen(h, "PreLoad");
    // The guide wakes hidden on the top layer at the first start and marks itself done.
    h.step();
    expect([h.storage.getItem("Guide/compelet"), OrvGuide.guideView?.destroyed]).toEqual(["true", true]);
    // The skin table being set marks the point from which the 490 ms below are counted, during
    // which the home screen must stay closed.
    h.runUntil(() => GameData.Skin !== undefined);
    // One scene file is missing: logged, counted, and the rest still loads.
    h.console.expectLine(
      `XXXXXXXXXXX2D场景:${MISSING_VIEW}加载失败！不会停止加载进程！, 数组下标为：9, 'XXXXXXXXXXX`,
    );
    expect(GameRes.Views!.CheckIn.url).toBe("Views/CheckIn.json");
    expect(GameRes.Json!.Role.dataArr?.length).toBeGreaterThan(0);
    expect(OrvWX.Share?.shareTattle).toBe("[有人@我]快来比比看谁进化的恐龙凶猛！");

    h.advance(490);
    expect(OrvScene.sceneControl.has("Start")).toBe(false);
    expect(waitForScreen(h, "Start").sceneUrl).toBe(START);
    expect([preload.destroyed, start.destroyed]).toEqual([true, false]);
    expect(h.soundBackend.playing("music")).toEqual(["Game/Sound/audio_bgm.wav"]);
    // Compares the whole request list, so a second request during start-up would fail too.
    expect(h.fakeHttp.requests.map((r) => [r.method, r.url])).toEqual([
      ["POST", "https://api.gobblo-games.example/XyxApi/custom?gameid=1024"],
    ]);
    h.step(2);
    h.console.expectLine("后台返回 {}");
    expect(h.storage.getItem("LotteryData/LotteryState")).toBe("0");
  });

  it("opens the loading screen 3000 ms after a logo animation that failed to load", () => {
    boot({ failing: ["Init/Logo/LogoAnim.sk"] });
    expect(logo()).toBeUndefined();
    h.console.expectLine(
      'Init: the logo animation "Init/Logo/LogoAnim.sk" did not load; the loading screen opens anyway',
    );
    h.advance(2999);
    expect(OrvScene.sceneControl.has("PreLoad")).toBe(false);
    h.advance(1);
    waitForScreen(h, "PreLoad");
  });

  it("rebuilds the data tables when the server's answer clears the storage after the home screen shows", () => {
    // The home screen has to open before the delayed answer arrives; otherwise `before` would
    // already hold the rebuilt table and the identity check would fail.
    boot({ answer: { clearCache: 1 }, answerAfterMs: 5000 });
    waitForScreen(h, "Start", 20_000);
    GameData.Skin.setObjCompeletByID(209);
    const before = GameData.Skin;
    h.advance(5000);
    h.console.expectLine("storage cleared (the publisher server's start-up answer); data tables rebuilt");
    expect(GameData.Skin).not.toBe(before);
    expect(GameData.Skin.checkCompeletByID(209)).toBe(false);
    expect(h.storage.getItem("Login/totalNum")).toBeNull();
  });
});

describe("the loading cut-in", () => {
  // Expected paths in load order: prefabs, then scenes, each in the order of its table's keys. The
  // group must have both tables, as `Object.values` throws on undefined.
  const files3D = (group: keyof typeof GameResCutIn) =>
    [...Object.values(GameResCutIn[group].Prefab3D!), ...Object.values(GameResCutIn[group].Scene3D!)].map(
      (d) => `${String(d.url)}.glb`,
    );

  // Columns: target screen, the group expected to load, and whether the target opens as an
  // overlay. A null group means no `.glb` load and the logged "没有加载项" line.
  it.each<[string, keyof typeof GameResCutIn | null, boolean]>([
    ["SkinTry", "Levels", false],
    ["EndlessStart", "Levels", false],
    ["Start", null, false],
    ["Skin", "Skin", false],
    ["Lottery", null, false],
    ["BeRewarded", "BeRewarded", true],
  ])(
    "to %s loads the group %s, prefabs before scenes, then opens the target",
    async (target, group, overlay) => {
      boot({ answer: {} });
      waitForScreen(h, "Start", 20_000);
      OrvScene.openScene("Defeated");
      waitForScreen(h, "Defeated");
      const urls = recordLoads(h.loader);
      // The reward overlay shows a prize, as every opener gives it one.
      OrvScene.openSceneAndPreLoad(target, overlay, {
        whereFrom: "Defeated",
        itme: GameData.Item.getItemBaseByID(102),
      });
      // Awaited, since parsing 3D files needs real asynchronous turns that stepping the clock
      // alone does not give.
      await h.runUntilAsync(() => OrvScene.isSceneOpen(OrvScene.sceneControl.get(target)), { maxMs: 20_000 });
      expect(urls.filter((u) => u.endsWith(".glb"))).toEqual(group ? files3D(group) : []);
      if (group) {
        // Flattens the group's tables to their entries and keeps those without an `instance`; the
        // empty list shows that each entry was filled, beyond its file being requested.
        const missing = Object.values(GameResCutIn[group]).flatMap((g) =>
          Object.values(g).filter((d) => !d.instance),
        );
        expect(missing).toEqual([]);
      } else h.console.expectLine("没有加载项");
      h.advance(400);
      expect(OrvScene.sceneControl.get("PreLoadCutIn")?.destroyed).toBe(true);
      // An overlay target stands on the screen it was opened from; a plain one replaces it.
      expect(OrvScene.sceneControl.get("Defeated")?.destroyed).toBe(!overlay);
    },
  );
});
