// A hundred runs one after another in one game, each begun from the home screen and ended back
// on it: what stays alive between runs (timers, tweens, listeners, 2D and 3D nodes and the
// engine's other counts) stays flat from the 10th run to the 100th. The counts after runs 1, 10
// and 100 are printed as a table.
import { afterEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import type { LevelPlan } from "../../src/script/Game/testing/playLevel";
import { rightFoodLanes } from "../../src/script/Game/testing/roadLanes";
import { bootGame, goHome, liveCounts, settle } from "./gameRig";

/** A level lost on the road: into wrong food, then into the stones. */
const LOST: LevelPlan = {
  drags: [
    { at: 3000, by: 60 },
    { at: 8000, by: -120, ms: 500 },
  ],
};

/**
 * The runs in turn: a level won, left on the road, lost on the road, the endless road left, and
 * more short runs left. Nine in a turn, so runs 1, 10 and 100 all come first in it and are
 * compared at the same point.
 */
const CYCLE: [level: number | "endless", plan: LevelPlan][] = [
  [3, { lanes: rightFoodLanes }],
  [3, { leave: 3000 }],
  ["endless", { leave: 6000 }],
  [3, LOST],
  [5, { leave: 1500 }],
  ["endless", { leave: 2000 }],
  [4, { sprint: true, leave: 4000 }],
  [3, { leave: 500 }],
  ["endless", { leave: 3000 }],
];
const MEASURED = [1, 10, 100];

let h: HeadlessEngine;
afterEach(() => h.dispose());

describe("a hundred runs in a row", () => {
  it("leave as much alive after the 100th run as after the 10th", async () => {
    const rig = bootGame({ seed: 5 });
    h = rig.h;
    const table: Record<string, Record<string, number>> = {};
    const ends = new Set<string>();
    for (let run = 1; run <= 100; run++) {
      const [level, plan] = CYCLE[(run - 1) % CYCLE.length];
      ends.add((await rig.playLevel(level, plan)).screen);
      // Back on the home screen with what opened over it closed, as the player closes it.
      await goHome(h);
      if (!MEASURED.includes(run)) continue;
      // Effects still flying (a burst, a fly-in into the bars) end before the count.
      await settle(h, 5000);
      table[`after run ${run}`] = liveCounts(h);
    }
    console.table(table);
    expect([...ends].sort()).toEqual(["Defeated", "EndlessStart", "SpecialAwards", "Start"]);
    // Flat: a thing kept per run would add 90 over the last 90 runs. A few may still come once,
    // late (a road's effect holder is made at its first effect), so a small rise is no leak.
    const [ten, hundred] = [table["after run 10"], table["after run 100"]];
    for (const [what, n] of Object.entries(hundred)) expect(n - ten[what], what).toBeLessThanOrEqual(3);
  }, 180_000);
});
