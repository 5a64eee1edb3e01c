import type { Engine } from "../Engine";
import type { Node } from "../display/Node";
import { EngineStats } from "../stats";
import { countDrawnNodes } from "./drawnNodes";
import { runtimeCounters } from "./liveCounters";

/**
 * Stats for an engine without a canvas (tests, benchmarks in Node): each frame counts the nodes
 * the browser renderer would draw and the frame's work time, measured from this system's start
 * phase (the stage's script lifecycle runs before it) to the end of the frame's drawing phase;
 * draw calls and triangles stay 0.
 */
export function attachHeadlessStats(
  engine: Engine,
  stage: Node,
  now: () => number = () => performance.now(),
): EngineStats {
  const stats = new EngineStats(runtimeCounters(stage));
  let frameStart = 0;
  engine.addSystem({
    startPhase() {
      frameStart = now();
    },
    renderPhase() {
      stats.recordDraw(countDrawnNodes(stage), 0, 0);
      stats.recordFrameTime(now() - frameStart);
    },
  });
  return stats;
}
