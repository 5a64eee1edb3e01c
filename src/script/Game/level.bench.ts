// A whole level and a stretch of the endless road played headless through the game's own screens
// (`playLevel`: the road readied by the loading cut-in, the run's HUD over it, steering by pointer,
// the fight and the chest by taps on the HUD's button, up to the next screen's open): the game
// logic of each frame (`engine.step`: states, triggers, streaming, timers, tweens, animators, HUD
// updates) and how many times faster than real time a whole run plays, the player's hands
// included. The start-up and the first load of the 3D group stay out of the timing.
import { bench, describe } from "vitest";
import { createHeadlessEngine } from "../../engine/testing/harness";
import { GameConfig } from "../../framework/core/GameConfig";
import { benchShort, median, ONCE, quantile, reportFigures, type Figure } from "../../../tools/bench/figures";
import { levelRun, type LevelPlan } from "./testing/playLevel";
import { rightFoodLanes } from "./testing/roadLanes";

const ROUNDS = benchShort ? 1 : 5;
const WARM_UP = benchShort ? 0 : 1;
const BENCHMARK = "run, headless";

interface Taken {
  /** Real ms of each frame's `engine.step`. */
  frames: number[];
  /** Run time over real time, one per round. */
  speedUps: number[];
}

async function take(level: number | "endless", plan: LevelPlan): Promise<Taken> {
  const run = levelRun();
  const h = createHeadlessEngine({ seed: 7, config: GameConfig.engineConfig(), plugins: [run.plugin] });
  const taken: Taken = { frames: [], speedUps: [] };
  // The start-up and the first load of the run's group.
  await run.playLevel(level, plan);
  const step = h.engine.step.bind(h.engine);
  let timing = false;
  h.engine.step = (ms?: number) => {
    const t0 = performance.now();
    step(ms);
    if (timing) taken.frames.push(performance.now() - t0);
  };
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    timing = round >= WARM_UP;
    const t0 = performance.now();
    const result = await run.playLevel(level, plan);
    timing = false;
    if (round >= WARM_UP) taken.speedUps.push(result.ms / (performance.now() - t0));
  }
  h.dispose();
  return taken;
}

function figures(what: string, t: Taken): Figure[] {
  return [
    {
      benchmark: BENCHMARK,
      measure: `${what}: game logic of a frame, median`,
      value: median(t.frames),
      unit: "ms",
      goal: { at: "most", value: 0.3 },
    },
    {
      benchmark: BENCHMARK,
      measure: `${what}: game logic of a frame, p95`,
      value: quantile(t.frames, 0.95),
      unit: "ms",
    },
    {
      benchmark: BENCHMARK,
      measure: `${what}: run time / real time`,
      value: median(t.speedUps),
      unit: "×",
      goal: { at: "least", value: 200 },
    },
  ];
}

describe("a whole run, headless", () => {
  bench(
    "level 12 played by a good player (road, fight, chest, hand-over), and 60 s of the endless road",
    async () => {
      const level = await take(12, { lanes: rightFoodLanes });
      const endless = await take("endless", { leave: 60_000 });
      reportFigures(import.meta.url, [...figures("level 12", level), ...figures("endless, 60 s", endless)]);
    },
    ONCE,
  );
});
