// A whole common level and a stretch of the endless road, simulated headless over the real data
// and 3D assets: the real time a run of the virtual clock takes, as a share of the run's own time.
import { afterAll, bench, describe } from "vitest";
import { LevelMode } from "../model/GameEnum";
import { playLevel, type RunPlan } from "./testing/playLevel";
import { bootRun } from "./testing/runHarness";

const shares: Record<string, number[]> = {};

async function measure(name: string, level: number, plan: RunPlan): Promise<void> {
  const h = await bootRun({ level, seed: 3 });
  const t0 = performance.now();
  const out = playLevel(h, level, plan);
  const real = performance.now() - t0;
  (shares[name] ??= []).push(real / out.ms);
  h.dispose();
}

describe("a run simulated headless", () => {
  bench(
    "level 30 from the ready pose to the reward (about 60 s of play)",
    () => measure("level 30", 30, {}),
    {
      iterations: 5,
      warmupIterations: 1,
    },
  );
  bench(
    "60 s of the endless road",
    () => measure("endless", 5, { mode: LevelMode.endless, leaveAtMs: 60_000 }),
    { iterations: 5, warmupIterations: 1 },
  );
});

afterAll(() => {
  for (const [name, list] of Object.entries(shares)) {
    const median = [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    console.log(`${name}: real time / run time = ${median.toFixed(4)} (median of ${list.length})`);
  }
});
