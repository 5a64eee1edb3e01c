/*
 * Checks how the common and the endless road build themselves ahead of the camera and drop what
 * lies behind, and how pieces, food and boss follow from level, growth and the runner's line. The
 * tests call `ready`, move the camera rig by hand in place of a running dinosaur, and step the
 * engine so that the road reacts. Some use the real level data, others lay a small road with
 * `useFixtureRoad`, which has to happen before `ready`. `watch` and `drive` keep a record of what
 * was built, including nodes dropped since.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Sprite3D } from "../../engine/d3/Sprite3D";
import type { HeadlessEngine } from "../../engine/testing/harness";
import * as OrvEvent from "../../framework/core/OrvEvent";
import { LevelMode, RoleType } from "../model/GameEnum";
import { GameEvent } from "../model/GameEvent";
import * as GameData from "../model/GameData";
import { ENDLESS_ROW } from "../model/LevelData";
import { EndLessScene } from "./EndLessScene";
import { MainScene } from "./MainScene";
import type { SceneBase } from "./SceneBase";
import { plain, useFixtureRoad, type FixtureUnit } from "./testing/fixtureRoad";
import { bootRun, putZ, r3, recordEvents } from "./testing/runHarness";

let h: HeadlessEngine;
afterEach(() => {
  h?.dispose();
});

/** Unit roots and margins in the order the road built them, with their z when built. */
function watch(road: SceneBase) {
  const units: Sprite3D[] = [];
  const margins: Sprite3D[] = [];
  // Adds only nodes not seen before and never takes one out, so the lists keep building order and
  // can still be asked for `destroyed`. A node built and dropped between two looks would be
  // missed, which is why `drive` looks after each frame.
  const look = () => {
    for (const u of road.unitParent.children) if (!units.includes(u)) units.push(u);
    for (const m of road.marginParent.children) if (!margins.includes(m)) margins.push(m);
  };
  look();
  return { units, margins, look };
}

/** Moves the camera rig `dz` a frame for `frames` frames, watching what the road builds. */
function drive(road: SceneBase, w: ReturnType<typeof watch>, dz: number, frames: number): void {
  for (let i = 0; i < frames; i++) {
    // The rig moves before the step, so the frame already sees the new position.
    putZ(road.camaraPoint, road.camaraPoint.transform.position.z + dz);
    h.step();
    w.look();
  }
}

const names = (nodes: Sprite3D[]) => nodes.map((n) => n.name);

describe("the common road", () => {
  it.each([1, 2, 4, 43])(
    "level %i streams exactly its units, end to end, with margins every 200",
    async (level) => {
      h = await bootRun({ level });
      const road = MainScene.ins;
      road.ready();
      const w = watch(road);
      expect(names(w.units), "two units at the start").toHaveLength(2);
      expect(names(w.margins)).toHaveLength(1);
      const row = GameData.Level.getObjByID(level)!;
      const rows = row.unitArr.map((id) => GameData.Uint.getObjByID(id)!);
      // The last unit is the end unit and does not count towards the distance to run.
      const total = rows.slice(0, -1).reduce((s, u) => s + u.length, 0);
      expect(road.mileageTotal).toBe(total);
      // One step of 1 per frame over the whole length and 200 more, so the slow pace gives the
      // road time to build its units one a frame.
      drive(road, w, 1, total + 200);
      expect(names(w.units)).toEqual(rows.map((u) => (u.name === "unit_999" ? "Road999" : u.name)));
      let z = 0;
      // The comma expression adds the length first and returns the start: lengths 50 and 60 would
      // give starts 0 and 50.
      const starts = rows.map((u) => ((z += u.length), z - u.length));
      expect(w.units.map((u) => r3(u.transform.position.z))).toEqual(starts);
      // The first margin lies at -400, two lengths before the road's start, and the others follow
      // at -200, 0, 200 and so on.
      expect(w.margins.map((m) => m.transform.position.z)).toEqual(
        Array.from({ length: w.margins.length }, (_, i) => 200 * (i - 2)),
      );
      // A margin comes whenever the rig is more than 120 past the newest.
      const rig = road.camaraPoint.transform.position.z;
      // With the rig at 330 this gives ceil(210 / 200) = 2, a margin at 400; at 320 it gives 1,
      // because exactly 120 past the newest is not yet enough.
      expect(w.margins.at(-1)!.transform.position.z).toBe(200 * Math.ceil((rig - 120) / 200));
    },
  );

  it("builds the next unit once the newest starts less than 50 ahead, one a frame", async () => {
    h = await bootRun({ level: 1 });
    const road = MainScene.ins;
    road.ready();
    const w = watch(road);
    putZ(road.camaraPoint, 0);
    // Lets the road catch up with the rig at 0, so that the newest unit is one that needs no
    // successor yet.
    h.step(5);
    w.look();
    const newest = w.units.at(-1)!;
    const ahead = newest.transform.position.z;
    // Exactly 50 ahead builds nothing; the 0.01 further on does.
    putZ(road.camaraPoint, ahead - 50);
    h.step();
    w.look();
    expect(w.units.at(-1)).toBe(newest);
    putZ(road.camaraPoint, ahead - 49.99);
    h.step();
    w.look();
    expect(w.units.at(-1)).not.toBe(newest);
  });

  it("drops units more than 80 behind on its 10-frame pass, never the end unit, and margins more than 100 behind", async () => {
    h = await bootRun({ level: 1 });
    useFixtureRoad([plain("f1"), plain("f2"), plain("f3"), plain("f4")]);
    const road = MainScene.ins;
    road.ready();
    const w = watch(road);
    drive(road, w, 0.5, 40);
    const [first, second] = w.units;
    // The rig stands with the first unit exactly 80 behind: it stays through a whole pass.
    putZ(road.camaraPoint, 80);
    // Ten frames hold one pass wherever the road's frame counter stands, so the test need not know
    // its phase.
    h.step(10);
    expect(first.destroyed).toBe(false);
    putZ(road.camaraPoint, 80.01);
    h.step(10);
    expect([first.destroyed, second.destroyed]).toEqual([true, false]);
    // 600 further on, all plain units are far behind, yet the end unit with the boss must still be
    // there.
    drive(road, w, 2, 300);
    expect(w.units.filter((u) => !u.destroyed).map((u) => u.name)).toEqual(["Road999"]);
    const cam = road.camaraPoint.transform.position.z;
    for (const m of w.margins)
      expect(m.destroyed, `margin at ${m.transform.position.z}`).toBe(m.transform.position.z < cam - 100);
  });

  it("drops nothing before the third unit is built, and never a lone margin", async () => {
    h = await bootRun({ level: 1 });
    useFixtureRoad([plain("f1"), plain("f2"), { name: "nolayout", noLayout: true }]);
    const road = MainScene.ins;
    road.ready();
    const w = watch(road);
    // At 500 both units are far more than 80 behind. They stay because the third was never built,
    // and `unitIndex` stays at 2.
    putZ(road.camaraPoint, 500);
    h.step(20);
    expect(road.unitIndex).toBe(2);
    expect(w.units.every((u) => !u.destroyed)).toBe(true);
    expect(road.marginParent.numChildren).toBeGreaterThan(0);
  });

  it("raises every unit the streaming builds from level 2 on, but never the first two, nor on level 1", async () => {
    for (const level of [1, 2]) {
      h = await bootRun({ level });
      const road = MainScene.ins;
      road.ready();
      const w = watch(road);
      const heights = () => w.units.map((u) => r3(u.transform.position.y));
      // One frame builds the third unit, the first that comes from streaming and not from `ready`.
      h.step();
      w.look();
      const third = w.units[2];
      const built = r3(third.transform.position.y);
      h.advance(200);
      const top = r3(third.transform.position.y);
      h.advance(120);
      expect([heights()[0], heights()[1]]).toEqual([0, 0]);
      // On level 2 the unit starts 20 below the road, overshoots to 3 after 200 ms and has settled
      // at 0 by 320 ms; on level 1 it is at 0 throughout.
      expect([built, top, r3(third.transform.position.y)]).toEqual(level === 1 ? [0, 0, 0] : [-20, 3, 0]);
      h.dispose();
    }
    h = undefined as never;
  });

  it("logs a unit that has no layout once and builds nothing past it", async () => {
    h = await bootRun({ level: 1 });
    useFixtureRoad([plain("f1"), plain("f2"), { name: "unit_nowhere", noLayout: true }, plain("f3")]);
    const road = MainScene.ins;
    road.ready();
    const w = watch(road);
    // The road asks for the missing unit's layout over 200 frames, but the line may appear once
    // only.
    drive(road, w, 1, 200);
    expect(names(w.units)).toEqual(["f1", "f2"]);
    h.console.expectLine('road: unit "unit_nowhere" has no layout; the road ends before it', { times: 1 });
  });

  it("stops a unit at a piece it does not know, with its line, and that unit does not rise", async () => {
    h = await bootRun({ level: 2 });
    useFixtureRoad([
      plain("f1"),
      plain("f2"),
      {
        name: "odd",
        pieces: [
          ["Road_Base", 0, 0],
          ["good02", 0, 5],
          ["Road_Base (1)", 0, 0],
          ["RoadMenX01", 0, 0],
        ],
      },
      plain("f3"),
    ]);
    const road = MainScene.ins;
    road.ready();
    const w = watch(road);
    drive(road, w, 1, 1);
    const odd = w.units[2];
    // Building stops at the unknown name, so the door after it is missing too, while the pieces
    // before it stay.
    expect(names(odd.children)).toEqual(["Road_Base", "good02"]);
    expect(r3(odd.transform.position.y)).toBe(0);
    h.console.expectLine("odd 不存在 Road_Base (1)", { times: 1 });
    // Unlike a unit without a layout, one with an unknown piece does not end the road: the next
    // unit still comes.
    drive(road, w, 1, 40);
    expect(w.units.map((u) => u.name)).toContain("f3");
  });

  it("builds each piece from the prefab its name asks for, copies included", async () => {
    h = await bootRun({ level: 1 });
    const pieces = [
      "Road_Base",
      "Road_Base02 (2)",
      "Road_Start",
      "FoodC01 (3)",
      "good02 (1)",
      "RoadMenA03",
      "RoadMenB04",
      "RoadYanJiang (1)",
      "RondomEgg",
      "Scenc_zhangai01 (4)",
      "unit_998",
    ];
    useFixtureRoad([{ name: "all", pieces: pieces.map((p, i) => [p, 0, i]) }, plain("f2")]);
    const road = MainScene.ins;
    road.ready();
    // The copy number in brackets falls away: "FoodC01 (3)" is built from, and named, "FoodC01".
    expect(names(road.unitParent.getChildAt(0)!.children)).toEqual([
      "Road_Base",
      "Road_Base02",
      "Road_Start",
      "FoodC01",
      "good02",
      "RoadMenA03",
      "RoadMenB04",
      "RoadYanJiang",
      "RondomEgg",
      "Scenc_zhangai01",
      "unit_998",
    ]);
    // Doors A03 and B04 leave 2 and 3 behind, one less than their own number.
    expect([road.doorAIndex, road.doorBIndex]).toEqual([2, 3]);
  });

  it("takes the food variants from the level, and from level 4 on from the last door built", async () => {
    const foods = (road: SceneBase) =>
      road.unitParent.children.flatMap((u) =>
        u.children.filter((c) => c.name.startsWith("Food")).map((c) => c.name),
      );
    const doors = (a: string, b: string): FixtureUnit => ({
      name: `doors${a}${b}`,
      pieces: [
        ["Road_Base", 0, 0],
        [a, -5, 0],
        [b, 5, 0],
      ],
    });
    const food = (name: string): FixtureUnit => ({
      name,
      pieces: [
        ["FoodA02", 0, 5],
        ["FoodB03 (1)", 0, 9],
      ],
    });
    // Door variant d leaves d - 1 behind; the first road of the process starts from 2.
    for (const [level, expected] of [
      [3, ["FoodA01", "FoodB01", "FoodA01", "FoodB01", "FoodA01", "FoodB01"]],
      [4, ["FoodA02", "FoodB02", "FoodA02", "FoodB02", "FoodA03", "FoodB01"]],
    ] as const) {
      h = await bootRun({ level });
      const row = GameData.Level.getObjByID(level)!;
      Object.assign(row, { FoodA: 1, FoodB: 1 });
      useFixtureRoad([food("e1"), food("e2"), doors("RoadMenA04", "RoadMenB01"), food("e3")]);
      const road = MainScene.ins;
      road.ready();
      const w = watch(road);
      drive(road, w, 1, 60);
      expect(foods(road), `level ${level}`).toEqual(expected);
      h.dispose();
    }
    h = undefined as never;
  });

  it("marks spoiled food at once and the other line's food at the first door's line, greyed on its own", async () => {
    h = await bootRun({ level: 1 });
    const pieces: [string, number, number][] = [
      ["Road_Base", 0, 0],
      ["FoodA01", -2, 5],
      ["FoodA01 (1)", -2, 8],
      ["FoodB01", 2, 5],
      ["FoodC01", 0, 5],
    ];
    useFixtureRoad([
      { name: "u1", pieces },
      { name: "u2", pieces },
      { name: "u3", pieces },
    ]);
    const road = MainScene.ins;
    road.ready();
    const marked = () =>
      road.unitParent.children.flatMap((u) =>
        u.children.filter((c) => c.getChildByName("effect_BadFood")).map((c) => `${u.name}/${c.name}`),
      );
    // Only two units stand after `ready`, so u3 is built after the line has been chosen and must
    // come out marked by itself.
    expect(marked()).toEqual(["u1/FoodC01", "u2/FoodC01"]);
    OrvEvent.notify(GameEvent.changeFoodType, [RoleType.meat]);
    expect(marked()).toEqual([
      "u1/FoodA01",
      "u1/FoodA01",
      "u1/FoodC01",
      "u2/FoodA01",
      "u2/FoodA01",
      "u2/FoodC01",
    ]);
    h.step();
    expect(marked().filter((m) => m.startsWith("u3"))).toEqual(["u3/FoodA01", "u3/FoodA01", "u3/FoodC01"]);
    const colour = (food: Sprite3D) =>
      food.getChildByName("middle")!.getChildAt(0)!.meshRenderer!.material.albedoColor.toArray();
    // `slice(1)` skips the road base and the gap skips the second `FoodA01`. The grey on one food
    // must not reach the other, so their colours cannot share one material.
    const [vegan, , meat] = road.unitParent.getChildAt(0)!.children.slice(1);
    expect(colour(vegan)).toEqual([0.5, 0.5, 0.5, 1]);
    expect(colour(meat)).not.toEqual([0.5, 0.5, 0.5, 1]);
  });

  it("scales and moves the boss by growth, and a vegan runner meets the vegan boss", async () => {
    h = await bootRun({ level: 1 });
    // With a single plain unit the end unit is the second, so `ready` already builds it and
    // `bossPoint` is there.
    useFixtureRoad([plain("f1")]);
    const road = MainScene.ins;
    road.ready();
    const point = road.bossPoint!;
    expect(point.getChildAt(0)!.name).toBe("dino_202");
    const base = road.bossPointFZ;
    const at = (growth: number) => {
      OrvEvent.notify(GameEvent.updateGrowthValue, [growth, 1]);
      return [r3(point.transform.localScale.x), r3(point.transform.localPosition.z - base)];
    };
    // The rows fit a scale of 4 - growth / 10 held between 1 and 3, and a shift of growth / 10 - 1
    // held between 0 and 25: growth 20 gives 2 and 1, growth 100 gives 1 and 9.
    expect([at(5), at(10), at(20), at(30), at(100), at(260), at(400)]).toEqual([
      [3, 0],
      [3, 0],
      [2, 1],
      [1, 2],
      [1, 9],
      [1, 25],
      [1, 25],
    ]);
    road.clear();
    useFixtureRoad([plain("f1")]);
    road.ready();
    OrvEvent.notify(GameEvent.changeFoodType, [RoleType.vegan]);
    road.clear();
    // Sets the line by hand and builds nothing but the end unit, so the boss is chosen with the
    // vegan line already in place.
    road.roleType = RoleType.vegan;
    road.unitDataArr = [GameData.Uint.getObjByID(999)];
    road.unitIndex = 0;
    road.createUnit();
    const vegan = road.bossPoint!.children;
    expect(names(vegan)).toEqual(["dino_215"]);
  });

  it("counts the distance run, capped at the road's length", async () => {
    h = await bootRun({ level: 1 });
    const events = recordEvents([GameEvent.updateMileage]);
    const road = MainScene.ins;
    road.ready();
    // The first share is NaN, so a listener has to cope with it; `toEqual` treats NaN as equal to
    // itself.
    expect(events.take()).toEqual([[GameEvent.updateMileage, NaN, 0]]);
    const total = road.mileageTotal;
    OrvEvent.notify(GameEvent.addMileageCur, [0.3]);
    // Goes 0.3 beyond the end; the distance stops at the total and the share at 1, and later
    // additions send the same pair again.
    OrvEvent.notify(GameEvent.addMileageCur, [total]);
    OrvEvent.notify(GameEvent.addMileageCur, [0.6]);
    expect(events.take()).toEqual([
      [GameEvent.updateMileage, 0.3 / total, 0.3],
      [GameEvent.updateMileage, 1, total],
      [GameEvent.updateMileage, 1, total],
    ]);
    road.clear();
    OrvEvent.notify(GameEvent.addMileageCur, [0.3]);
    expect(events.take(), "a cleared road hears nothing").toEqual([]);
  });

  it.each([
    [16 / 9, 5],
    [2, 5],
    [1.5, 0],
  ])("at a pixel ratio of %d widens the camera by %d degrees, once", async (dpr, widened) => {
    h = await bootRun({ level: 1, screen: { dpr } });
    // The scene's camera is authored at 40 degrees.
    expect(MainScene.ins.mainCamara.fieldOfView).toBeCloseTo(40 + widened, 3);
  });
});

describe("the endless road", () => {
  it("picks one layout of each unit's list with the seeded random source, and never marks food by line", async () => {
    const picks: string[][] = [];
    // Seed 7 comes twice to show that the picks repeat, and 8 to show that they depend on the
    // seed.
    for (const seed of [7, 7, 8]) {
      h = await bootRun({ level: 3, mode: LevelMode.endless, seed });
      const road = EndLessScene.ins;
      road.ready();
      picks.push(road.unitDataArr.map((u) => u!.name));
      const row = GameData.Level.getObjByID(ENDLESS_ROW)!;
      row.unitArr.forEach((id, i) => {
        const unit = GameData.Uint.getObjByID(id)!;
        // A unit's name in the endless row is a comma-separated list, from which the road takes
        // one entry.
        expect(unit.name.split(",")).toContain(picks.at(-1)![i]);
      });
      const w = watch(road);
      drive(road, w, 1, 100);
      OrvEvent.notify(GameEvent.changeFoodType, [RoleType.meat]);
      const marked = road.unitParent.children.flatMap((u) =>
        u.children.filter((c) => c.getChildByName("effect_BadFood")).map((c) => c.name),
      );
      expect(marked.every((n) => n.startsWith("FoodC"))).toBe(true);
      const events = recordEvents([GameEvent.updateMileage]);
      OrvEvent.notify(GameEvent.addMileageCur, [0.3]);
      // The endless road has no length, so the share is 0.3 / 0, which is Infinity; only the
      // distance is of use to a listener.
      expect(events.take()).toEqual([[GameEvent.updateMileage, Infinity, 0.3]]);
      h.dispose();
    }
    h = undefined as never;
    expect(picks[0]).toEqual(picks[1]);
    expect(picks[0]).not.toEqual(picks[2]);
  });
});
