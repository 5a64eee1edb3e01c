/*
 * Pins the resource tables and the event names to literal lists, and checks on disk that the data
 * files and 3D models they name exist. Tables are flattened to "key=url" strings, so a changed
 * key, path or order shows up as a plain text difference. One test fills descriptors by hand under
 * a headless engine to prove that a reset drops what loading left in these module-wide tables. The
 * last test also checks the event names at the type level.
 */
import { existsSync } from "node:fs";
import { afterEach, describe, expect, expectTypeOf, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import type { EventName } from "../../framework/core/OrvEvent";
import { loadedInstance, type ResGroup } from "../../framework/core/resTable";
import { GameEvent } from "./GameEvent";
import { cutInGroupFor, GameRes, GameResCutIn, resetGameRes } from "./GameRes";

/**
 * String keys keep their insertion order, so comparing these lists checks the order of the table
 * as well as its content.
 */
const urls = (group: ResGroup) => Object.entries(group).map(([k, d]) => `${k}=${d.url}`);
/**
 * A relative path, resolved against the working directory: the tests must run from the folder that
 * holds `assets`.
 */
const asset = (url: string) => `assets/${url}`;

describe("GameRes", () => {
  it("holds 24 scene files (two keys share the diamond bar) and 14 data files, nothing else", () => {
    expect(Object.keys(GameRes)).toEqual([
      "Views",
      "Json",
      "Prefab2D",
      "Scene3D",
      "Prefab3D",
      "Mesh3D",
      "Material",
      "Texture",
      "Pic2D",
      "Skeleton",
      "EffectTex2D",
    ]);
    const views = urls(GameRes.Views!);
    expect(views).toHaveLength(24);
    // Indexes 3 to 6, around the two keys that share the file Base/DiamondObj.
    expect(views.slice(3, 7)).toEqual([
      "GoldObj=Base/GoldObj",
      "DiamondObj=Base/DiamondObj",
      "DiamondSingleObj=Base/DiamondObj",
      "StaminaObj=Base/StaminaObj",
    ]);
    expect(views.slice(13)).toEqual([
      "CloseBtnObj=Base/CloseBtnObj",
      "CheckIn=CheckIn",
      "BeRewarded=BeRewarded",
      "Lottery=Lottery",
      "LuckyWheelRender=LuckyWheelRenderObj",
      "CheckInDay6Render=CheckInDay6RenderObj",
      "CheckInDay7RrwardRender=CheckInDay7RrwardRenderObj",
      "LotteryRenderObj=LotteryRenderObj",
      "SkinRenderObj=SkinRenderObj",
      "SkillUpgradeRenderObj=SkillUpgradeRenderObj",
      "SkillUpgradeObj=SkillUpgradeObj",
    ]);
    expect(urls(GameRes.Json!)).toEqual([
      "levelsMsg=LevelsMsg1",
      "Guide=guide1",
      "Level=Level",
      "Unit=Unit",
      "LevelScore=LevelScore",
      "Item=Item1",
      "Reward=Reward1",
      "Sound=Sound",
      "Role=Role",
      "Animator=Animator",
      "Skill=Skill",
      "Dinosaur=Dinosaur",
      "FoodValue=FoodValue",
      "Body=Body",
    ]);
    // `slice(2)` drops Views and Json, which works because the key order was asserted first;
    // `kind` labels a failure.
    for (const kind of Object.keys(GameRes).slice(2)) expect(GameRes[kind], kind).toEqual({});
    for (const d of Object.values(GameRes.Json!))
      expect(existsSync(asset(`GameData/${String(d.url)}.json`)), String(d.url)).toBe(true);
  });
});

describe("GameResCutIn", () => {
  const levels = GameResCutIn.Levels;

  it("names every 3D file by its whole path, and every one exists", () => {
    const prefabs = urls(levels.Prefab3D!);
    // 15 dinos + 8 foods + 3 road bases + 8 road men + 3 obstacles and eggs + 2 units + 8 effects
    // + 3 margins and chest = 50.
    expect(prefabs).toHaveLength(50);
    // Index 14 is the last dino (201 + 14 = 215); indexes 15 to 22 are the eight names that follow
    // it.
    expect(prefabs.slice(14, 23)).toEqual(
      ["dino_215", "FoodA01", "FoodA02", "FoodA03", "FoodB01", "FoodB02", "FoodB03", "FoodC01", "good02"].map(
        (k) => `${k}=Game3D/Prefab3D/OstraScene_Levels/Conventional/${k}`,
      ),
    );
    // Covers the entries written out one by one, where key and file name may differ (`unit_999` is
    // Road999), and one effect, which lives in another folder.
    const renamed = Object.fromEntries(
      ["unit_999", "unit_998", "effect_Stone", "marginCommon", "marginEndless", "end_chest"].map((k) => [
        k,
        levels.Prefab3D![k]!.url,
      ]),
    );
    expect(renamed).toEqual({
      unit_999: "Game3D/Prefab3D/OstraScene_Levels/Conventional/Road999",
      unit_998: "Game3D/Prefab3D/OstraScene_Levels/Conventional/unit_998",
      effect_Stone: "Game3D/Prefab3D/OstraScene_Effects/Conventional/effect_Stone",
      marginCommon: "Game3D/Prefab3D/OstraScene_Levels/Conventional/margin",
      marginEndless: "Game3D/Prefab3D/OstraScene_Levels/Conventional/margin2",
      end_chest: "Game3D/Prefab3D/OstraScene_Levels/Conventional/end_chest",
    });
    expect(urls(levels.Scene3D!)).toEqual([
      "MainScene=Game3D/Scene3D/OstraScene_MainScenes/Conventional/MainScenes",
      "EndLess=Game3D/Scene3D/OstraScene_EndlessScenes/Conventional/EndlessScenes",
      "SkinShowScene=Game3D/Scene3D/OstraScene_SkinShow/Conventional/SkinShow",
    ]);
    for (const name of ["BeRewarded", "Skin"] as const) {
      // Only keys are compared: both groups must hold the same 15 dinos, in the same order, that
      // open the `Levels` list.
      expect(Object.keys(GameResCutIn[name].Prefab3D!)).toEqual(Object.keys(levels.Prefab3D!).slice(0, 15));
    }
    expect(urls(GameResCutIn.Skin.Scene3D!)).toEqual([
      "SkinScene=Game3D/Scene3D/OstraScene_Skin/Conventional/Skin",
    ]);
    // Flattens groups, then kinds, then descriptors. A file used by several groups appears once
    // for each, as every group has its own descriptor.
    const all = Object.values(GameResCutIn).flatMap((g) => Object.values(g).flatMap((k) => Object.values(k)));
    for (const d of all) {
      expect(d.group).toBeUndefined();
      expect(existsSync(asset(`${String(d.url)}.glb`)), String(d.url)).toBe(true);
    }
  });

  it.each([
    ["Levels", "Levels"],
    ["SkinTry", "Levels"],
    ["EndlessStart", "Levels"],
    ["BeRewarded", "BeRewarded"],
    ["Skin", "Skin"],
    ["Start", undefined],
  ] as const)("loads the group of %s before it opens", (screen, groupName) => {
    // `toBe` asks for the very table in `GameResCutIn`, not an equal copy: instances filled into a
    // copy would not be found through the exported table.
    expect(cutInGroupFor(screen)).toBe(groupName ? GameResCutIn[groupName] : undefined);
  });
});

describe("loaded descriptors", () => {
  let h: HeadlessEngine;
  // Disposes the engine even when an assertion fails midway.
  afterEach(() => h.dispose());

  it("skip an instance that failed to load with one line, and a reset forgets what loads filled in", () => {
    h = createHeadlessEngine();
    const dino = GameResCutIn.Levels.Prefab3D!.dino_210!;
    expect(loadedInstance(dino, "dino_210")).toBeUndefined();
    h.console.expectLine("dino_210 is not loaded; skipped", { level: "warn" });
    const model = { name: "dino_210" };
    // Plays the preloader's part by filling in an instance; the next step alters a url, so the
    // reset has to restore both kinds of change.
    dino.instance = model;
    GameRes.Views!.PreLoad!.url = "Views/Base/PreLoad.json";
    expect(loadedInstance(dino, "dino_210")).toBe(model);
    resetGameRes();
    // Looked up again through the table on purpose: the reset puts new descriptors in place, while
    // `dino` still points to the old one with its instance.
    expect(GameResCutIn.Levels.Prefab3D!.dino_210!.instance).toBeUndefined();
    expect(GameRes.Views!.PreLoad!.url).toBe("Base/PreLoad");
  });
});

describe("GameEvent", () => {
  it("adds 30 names to the framework's two, each equal to its name", () => {
    const names = Object.keys(GameEvent);
    // `Object.keys` sees own enumerable statics only, so the two inherited names are not counted
    // and are checked separately.
    expect(names).toHaveLength(30);
    expect([GameEvent.redDotHint, GameEvent.openScene]).toEqual(["redDotHint", "openScene"]);
    for (const n of names) expect(GameEvent[n as keyof typeof GameEvent]).toBe(n);
    // and every name carries its arguments on the typed bus
    type Names = (typeof GameEvent)[Exclude<keyof typeof GameEvent, "prototype">];
    // `Exclude` leaves `never` only if each constant is a known bus name. This is a compile-time
    // check, so it takes a type-checking pass to fail.
    expectTypeOf<Exclude<Names, EventName>>().toEqualTypeOf<never>();
  });
});
