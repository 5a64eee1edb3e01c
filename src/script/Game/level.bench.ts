// A whole level played headless, from the HUD's open to the reward screen, against real time.
import { bench, describe } from "vitest";
import { createHeadlessEngine } from "../../engine/testing/harness";
import { GameConfig } from "../../framework/core/GameConfig";
import { levelRun } from "./testing/playLevel";
import { rightFoodLanes } from "./testing/roadLanes";

const ITERATIONS = 5;
const run = levelRun();
const h = createHeadlessEngine({ seed: 7, config: GameConfig.engineConfig(), plugins: [run.plugin] });
// The data files and the 3D group load at the first play, outside the timing.
const ready = run.playLevel(12, { lanes: rightFoodLanes });
const ratios: number[] = [];

describe("a whole level, headless", () => {
  bench(
    "level 12 played by a good player: road, fight, chest, hand-over",
    async () => {
      await ready;
      const began = performance.now();
      const result = await run.playLevel(12, { lanes: rightFoodLanes });
      ratios.push(result.ms / (performance.now() - began));
    },
    {
      iterations: ITERATIONS,
      warmupIterations: 1,
      teardown: () => {
        if (ratios.length <= ITERATIONS) return;
        const sorted = [...ratios].sort((a, b) => a - b);
        const median = sorted[Math.floor(sorted.length / 2)] as number;
        process.stdout.write(`a whole level plays ${median.toFixed(0)} × faster than real time (median)\n`);
        h.dispose();
      },
    },
  );
});
