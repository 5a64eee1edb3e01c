import { afterEach, describe, expect, it } from "vitest";
import { Stage } from "../display/Stage";
import { runtime } from "../runtime";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { Box } from "../ui/Box";
import { attachHeadlessStats } from "./headlessStats";

describe("headless stats", () => {
  let h: HeadlessEngine;
  afterEach(() => h.dispose());

  it("counts drawn nodes, frames, live timers and pointer bindings as the frames run", () => {
    const stage = new Stage(576, 1024);
    h = createHeadlessEngine({ ports: { stage } });
    h.engine.addSystem(stage.lifecycle);
    let t = 0;
    const stats = attachHeadlessStats(h.engine, stage, () => (t += 2));
    const panel = new Box();
    panel.addChild(new Box());
    const hidden = new Box();
    hidden.visible = false;
    hidden.addChild(new Box());
    stage.addChild(panel);
    stage.addChild(hidden);
    panel.on("click", null, () => undefined);
    panel.on("mousedown", null, () => undefined);
    const owner = {};
    runtime.timer.frameLoop(1, owner, () => undefined);
    runtime.timer.once(1000, owner, () => undefined);
    h.step(3);
    expect(stats.snapshot()).toMatchObject({
      framesDrawn: 3,
      nodesDrawn: 3,
      timers: 2,
      listeners: 2,
      frameTimeLast: 2,
    });
    runtime.timer.clearAll(owner);
    h.step(1);
    expect(stats.snapshot().timers).toBe(0);
  });
});
