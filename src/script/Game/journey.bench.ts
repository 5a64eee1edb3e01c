// A fresh player's whole game played headless, against real time: each run from its HUD's open to
// the screen it hands over to, and the whole journey from the engine's boot to the last home screen.
import { bench, describe } from "vitest";
import { endJourney, playJourney } from "./testing/journey";

const ITERATIONS = 5;
const runs = new Map<string, number[]>();
const journeys: number[] = [];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

describe("a fresh player's journey, headless", () => {
  bench(
    "start-up, level 1 won, level 2 lost, an endless run, the home screens' offers",
    async () => {
      const began = performance.now();
      const { h } = await playJourney({
        seed: 7,
        onRun: (result, realMs) => {
          const key = result.screen;
          runs.set(key, [...(runs.get(key) ?? []), realMs]);
        },
      });
      journeys.push(performance.now() - began);
      endJourney(h);
    },
    {
      iterations: ITERATIONS,
      warmupIterations: 1,
      teardown: () => {
        if (journeys.length <= ITERATIONS) return;
        const lines = [...runs].map(([end, ms]) => `  run ending on ${end}: ${median(ms).toFixed(0)} ms`);
        process.stdout.write(
          `the whole journey: ${median(journeys).toFixed(0)} ms (median); each run, real time:\n${lines.join("\n")}\n`,
        );
      },
    },
  );
});
