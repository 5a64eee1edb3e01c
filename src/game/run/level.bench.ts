// A whole common level and a stretch of the endless road, simulated headless over the real data
// and 3D assets: the game logic of each frame (`engine.step`: states, triggers, streaming, timers,
// animators), and how many times faster than real time a whole run plays, the player's steering
// and taps included.
import { bench, describe } from "vitest";
import type { HeadlessEngine } from "../../engine/testing/harness";
import { benchShort, median, ONCE, quantile, reportFigures, type Figure } from "../../../tools/bench/figures";
import { LevelMode } from "../model/GameEnum";
import { playLevel, type RunPlan } from "./testing/playLevel";
import { bootRun } from "./testing/runHarness";

const ROUNDS = benchShort ? 1 : 5;
const WARM_UP = benchShort ? 0 : 1;

interface Taken {
  /** Real ms of each frame's `engine.step`. */
  frames: number[];
  /** Run time over real time, one per round. */
  speedUps: number[];
}

/** Plays the run `ROUNDS` times after the warm-up, timing every frame and the whole. */
async function take(level: number, plan: RunPlan): Promise<Taken> {
  const h: HeadlessEngine = await bootRun({ level, seed: 3 });
  const taken: Taken = { frames: [], speedUps: [] };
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
    const out = playLevel(h, level, plan);
    if (timing) taken.speedUps.push(out.ms / (performance.now() - t0));
  }
  h.dispose();
  return taken;
}

function figures(benchmark: string, t: Taken): Figure[] {
  return [
    {
      benchmark: "run frame, headless",
      measure: `${benchmark}: median`,
      value: median(t.frames),
      unit: "ms",
      goal: { at: "most", value: 0.3 },
    },
    {
      benchmark: "run frame, headless",
      measure: `${benchmark}: p95`,
      value: quantile(t.frames, 0.95),
      unit: "ms",
    },
    {
      benchmark: "run, headless",
      measure: `${benchmark}: run time / real time`,
      value: median(t.speedUps),
      unit: "×",
      goal: { at: "least", value: 200 },
    },
  ];
}

describe("a run simulated headless", () => {
  bench(
    "level 30 from the ready pose to the reward (about 60 s of play), and 60 s of the endless road",
    async () => {
      const level = await take(30, {});
      const endless = await take(5, { mode: LevelMode.endless, leaveAtMs: 60_000 });
      reportFigures(import.meta.url, [...figures("level 30", level), ...figures("endless 60 s", endless)]);
    },
    ONCE,
  );
});
