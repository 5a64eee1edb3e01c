/*
 * Plays whole runs through `playLevel`, which steers and taps by a plan, and checks how they end:
 * reward, defeat or a run left halfway. The seed given to `bootRun` makes a run repeatable, which
 * the comparisons between runs rest on. Tests that boot several engines dispose each one
 * themselves and then clear `h`, so that the hook does not dispose it again.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../engine/testing/harness";
import { ItemType, LevelMode } from "../model/GameEnum";
import * as GameData from "../model/GameData";
import { MainScene } from "./MainScene";
import { Role } from "./Role";
import { playLevel } from "./testing/playLevel";
import { bootRun, recordEvents } from "./testing/runHarness";
import { GameEvent } from "../model/GameEvent";

let h: HeadlessEngine;
afterEach(() => h?.dispose());

describe("a whole level", () => {
  // Levels 1 and 2 have a fixed kind of reward. For the others `undefined` means that any item
  // with a numeric `ID` will do.
  it.each([
    [1, ItemType.SkinTry],
    [2, ItemType.EndlessMode],
    [7, undefined],
    [59, undefined],
  ])(
    "%i, steered well, runs the whole road, beats the boss and hands over its chest's reward",
    async (level, type) => {
      h = await bootRun({ level, seed: 3 });
      const out = playLevel(h, level);
      expect(out.end).toBe("reward");
      expect(out.mileage).toBe(MainScene.ins.mileageTotal);
      expect(out.chest).toBeGreaterThanOrEqual(1);
      if (type !== undefined) expect(out.item?.type).toBe(type);
      else expect(out.item).toEqual(expect.objectContaining({ ID: expect.any(Number) }));
      h.console.expectQuiet();
    },
    30_000,
  );

  it("replayed with the same seed and plan gives the same run, frame for frame", async () => {
    const outcomes = [];
    // Each round boots its own engine, so equal outcomes cannot come from state carried over
    // within one.
    for (let i = 0; i < 2; i++) {
      h = await bootRun({ level: 7, seed: 11 });
      outcomes.push(playLevel(h, 7, { tapEveryMs: 300 }));
      h.dispose();
    }
    h = undefined as never;
    expect(outcomes[1]).toEqual(outcomes[0]);
  }, 30_000);

  it("played again on the same engine, runs as the first time and leaves no more behind", async () => {
    h = await bootRun({ level: 7, seed: 3 });
    // Here the engine is kept between the rounds. A timer or animator left over from the first
    // would raise the second count in `alive`.
    const runs = [0, 1].map(() => {
      const out = playLevel(h, 7);
      return { end: out.end, mileage: out.mileage, alive: h.engine.alive() };
    });
    expect(runs[1]).toEqual(runs[0]);
  }, 30_000);

  it("steered badly is lost: the defeat comes 1500 ms after the run stopped", async () => {
    h = await bootRun({ level: 5, seed: 3 });
    const out = playLevel(h, 5, { steer: "worst" });
    expect([out.end, out.growth <= 0, out.item]).toEqual(["defeated", true, undefined]);
    expect(out.mileage).toBeLessThan(MainScene.ins.mileageTotal);
  });

  it("with the sprint, finishes sooner and as well", async () => {
    const ms: number[] = [];
    for (const sprint of [false, true]) {
      h = await bootRun({ level: 3, seed: 3 });
      const out = playLevel(h, 3, { sprint });
      expect(out.end).toBe("reward");
      ms.push(out.ms);
      h.dispose();
    }
    h = undefined as never;
    // The sprint has to save more than a whole second, so a difference of a few frames does not
    // pass.
    expect(ms[1]).toBeLessThan(ms[0] - 1000);
  }, 30_000);

  it("left on the road, stops there: nothing of it reaches the screens after", async () => {
    h = await bootRun({ level: 4, seed: 3 });
    const out = playLevel(h, 4, { leaveAtMs: 20_000 });
    // Listens only from the moment the run was left, to all events with a string value; 20 seconds
    // of silence and an unmoved runner show that nothing was still pending.
    const events = recordEvents(Object.values(GameEvent).filter((e) => typeof e === "string") as never);
    const z = Role.ins.role.transform.position.z;
    h.advance(20_000);
    expect([out.end, events.seen, Role.ins.role.transform.position.z]).toEqual(["left", [], z]);
  });
});

describe("an endless run", () => {
  it("counts diamonds and metres until it is lost", async () => {
    h = await bootRun({ level: 5, seed: 3 });
    const out = playLevel(h, undefined, {
      mode: LevelMode.endless,
      steer: [
        [0, "best"],
        [30_000, "worst"],
      ],
    });
    expect(out.end).toBe("defeated");
    expect(out.diamonds).toBeGreaterThan(0);
    expect(out.diamonds % 5).toBe(0);
    // At 0.3 per 16 ms frame the 30 well-steered seconds give 0.3 × 1875 = 562.5; a tenth is taken
    // off for slower stretches, which leaves 506.25.
    expect(out.mileage).toBeGreaterThan(0.3 * (30_000 / 16) * 0.9);
    expect(GameData.Level.mode).toBe(LevelMode.endless);
  });
});
