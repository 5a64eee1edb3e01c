import { bench, describe } from "vitest";
import { runtime } from "../runtime";
import { createHeadlessEngine } from "../testing/harness";

// A run is 3-4k frames and must finish well under a second headless; this is the scheduler's share
// with a run's typical load: a forward loop, owner timers, and fades started every few frames.
describe("engine frames", () => {
  bench(
    "4000 frames with 40 timers and rolling tweens",
    () => {
      const h = createHeadlessEngine();
      const runner = { z: 0 };
      runtime.timer.loop(16, runner, () => (runner.z += 0.3));
      for (let i = 0; i < 40; i++) runtime.timer.frameLoop(1 + (i % 5), {}, () => {});
      for (let f = 0; f < 4000; f++) {
        if (f % 8 === 0) runtime.tween.to({ alpha: 0, x: 0 }, { alpha: 1, x: 100 }, 300);
        h.step();
      }
      h.dispose();
    },
    { iterations: 5 },
  );
});
