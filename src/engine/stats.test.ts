/*
 * Checks that `EngineStats` averages only valid frame times and that a snapshot mixes last-frame
 * draw counts with live counters.
 */
import { describe, expect, it } from "vitest";
import { EngineStats } from "./stats";

describe("EngineStats", () => {
  it("keeps the last and mean frame time, ignoring readings that are no time", () => {
    const stats = new EngineStats();
    for (const ms of [4, 8, Number.NaN, -1, 12]) stats.recordFrameTime(ms);
    // NaN and -1 are dropped from both the sum and the count: (4 + 8 + 12) / 3 = 8.
    expect(stats.snapshot()).toMatchObject({ frameTimeLast: 12, frameTimeMean: 8 });
  });

  it("reports the last frame's draw counts and live counts read at snapshot time", () => {
    let timers = 1;
    const stats = new EngineStats({ timers: () => timers, tweens: () => 2, listeners: () => 3 });
    stats.recordDraw(10, 4, 500, 6);
    stats.recordDraw(7, 2, 300, 1);
    timers = 5;
    // Draw counts are replaced by the second call, while `framesDrawn` adds up to 2.
    expect(stats.snapshot()).toEqual({
      frameTimeLast: 0,
      frameTimeMean: 0,
      framesDrawn: 2,
      nodesDrawn: 7,
      drawCalls: 2,
      triangles: 300,
      textureUploads: 1,
      timers: 5,
      tweens: 2,
      listeners: 3,
    });
  });
});
