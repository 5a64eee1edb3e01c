// A hundred runs one after another in one game, each begun from the home screen and ended back
// on it: what stays alive between runs (timers, tweens, listeners, 2D and 3D nodes and the
// engine's other counts) is the same after the 100th run as after the 10th. The counts after
// runs 1, 10 and 100 are printed as a table.
import { afterEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import { rightFoodLanes, seekLanes, type LevelPlan } from "../../src/script/Game/testing/playLevel";
import { bootGame, goHome, liveCounts } from "./gameRig";

/**
 * The runs in turn: a level won, an endless road left, a level lost on the road. Runs 1, 10 and
 * 100 all come first in the turn, so they are compared at the same point.
 */
const CYCLE: [level: number | "endless", plan: LevelPlan][] = [
  [3, { lanes: rightFoodLanes }],
  ["endless", { leave: 8000 }],
  [4, { lanes: seekLanes("Scenc_zhangai01", "RoadYanJiang") }],
];
const MEASURED = [1, 10, 100];

let h: HeadlessEngine;
afterEach(() => h.dispose());

describe("a hundred runs in a row", () => {
  it("leave the same things alive after the 100th run as after the 10th", async () => {
    const rig = bootGame({ seed: 5 });
    h = rig.h;
    const table: Record<string, Record<string, number>> = {};
    for (let run = 1; run <= 100; run++) {
      const [level, plan] = CYCLE[(run - 1) % CYCLE.length];
      await rig.playLevel(level, plan);
      // Back on the home screen with what opened over it closed, as the player closes it.
      await goHome(h);
      if (MEASURED.includes(run)) table[`after run ${run}`] = liveCounts(h);
    }
    console.table(table);
    expect(table["after run 100"]).toEqual(table["after run 10"]);
  }, 180_000);
});
