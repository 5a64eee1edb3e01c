// A hundred runs one after another in one engine: what stays alive between runs (timers, tweens,
// listeners, 2D and 3D nodes and the engine's other counts) is the same after the 100th run as
// after the 10th. The counts after runs 1, 10 and 100 are printed as a table.
import { afterEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import { LevelMode } from "../../src/game/model/GameEnum";
import { hideRoads } from "../../src/game/run/RunWorld";
import { playLevel, type RunPlan } from "../../src/game/run/testing/playLevel";
import { bootRun } from "../../src/game/run/testing/runHarness";
import { liveCounts } from "./gameRig";

/** The runs in turn: a level won, one lost, one left on the road, an endless road left. */
const CYCLE: [level: number | undefined, plan: RunPlan][] = [
  [3, { tapEveryMs: 200 }],
  [5, { steer: "worst" }],
  [8, { leaveAtMs: 6000 }],
  [undefined, { mode: LevelMode.endless, leaveAtMs: 8000 }],
];
const MEASURED = [1, 10, 100];

let h: HeadlessEngine;
afterEach(() => h.dispose());

describe("a hundred runs in a row", () => {
  it("leave the same things alive after the 100th run as after the 10th", async () => {
    h = await bootRun({ seed: 5 });
    const table: Record<string, Record<string, number>> = {};
    for (let run = 1; run <= 100; run++) {
      const [level, plan] = CYCLE[(run - 1) % CYCLE.length];
      playLevel(h, level, plan);
      // Back home: the roads hidden and the run's last effects ended.
      hideRoads();
      h.advance(3000);
      if (MEASURED.includes(run)) table[`after run ${run}`] = liveCounts(h);
    }
    console.table(table);
    expect(table["after run 100"]).toEqual(table["after run 10"]);
  }, 120_000);
});
