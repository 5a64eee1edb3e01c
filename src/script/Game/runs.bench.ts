// What the game holds after many runs: one harness plays level 12 fifty times through the game's
// screens (`playLevel`: the sprint offer, the HUD over the road, the fight, the chest, the reward
// screen), as a player plays one run after another, and the JS heap (after a full collection) and
// the live timers, tweens, listeners, 2D and 3D nodes and animators are read after the first run and
// after the last. The first run fills every cache the level needs, so growth after it is what runs
// leave behind.
import { getHeapStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { bench, describe } from "vitest";
import { Scene3D } from "../../engine/d3/Scene3D";
import type { Sprite3D } from "../../engine/d3/Sprite3D";
import { createHeadlessEngine } from "../../engine/testing/harness";
import { GameConfig } from "../../framework/core/GameConfig";
import { benchShort, ONCE, reportFigures, type Figure } from "../../../tools/bench/figures";
import { levelRun } from "./testing/playLevel";
import { rightFoodLanes } from "./testing/roadLanes";

const RUNS = benchShort ? 3 : 50;
const MB = 1024 * 1024;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

function nodes3d(node: Sprite3D): number {
  return node.children.reduce((n, c) => n + 1 + nodes3d(c), 0);
}

describe("after many runs", () => {
  bench(
    `live counts and heap after 1 run and after ${RUNS}`,
    async () => {
      const game = levelRun();
      const h = createHeadlessEngine({ seed: 7, config: GameConfig.engineConfig(), plugins: [game.plugin] });
      const read = (): Record<string, number> => {
        // Twice: what the first collection finalises the second frees.
        gc();
        gc();
        const alive = h.engine.alive();
        return {
          "JS heap (MB)": getHeapStatistics().used_heap_size / MB,
          timers: alive.timers,
          tweens: alive.tweens,
          listeners: alive.listeners,
          "2D nodes": alive.nodes,
          "3D nodes": [...Scene3D.all].reduce((n, s) => n + nodes3d(s), 0),
          animators: alive.animators ?? 0,
        };
      };
      const run = async () => {
        await game.playLevel(12, { lanes: rightFoodLanes });
        // The fake sound's record of every sound played is the harness's, not the game's.
        h.soundBackend.events.length = 0;
      };
      await run();
      const first = read();
      for (let n = 2; n <= RUNS; n++) await run();
      const last = read();
      h.dispose();
      const figures: Figure[] = Object.entries(first).flatMap(([what, after1]): Figure[] => {
        const heap = what.startsWith("JS heap");
        const unit = heap ? "MB" : undefined;
        return [
          { benchmark: "after many runs", measure: `${what} after 1 run`, value: after1, unit },
          {
            benchmark: "after many runs",
            measure: `${what} after ${RUNS} runs`,
            value: last[what],
            unit,
            // Counts stay flat; the heap may breathe by a few percent.
            goal: { at: "most", value: heap ? Math.round(after1 * 1.05 * 10) / 10 : after1 },
          },
        ];
      });
      reportFigures(import.meta.url, figures);
    },
    ONCE,
  );
});
