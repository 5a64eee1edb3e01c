import { afterEach, describe, expect, it } from "vitest";
import { Engine, type EngineSystem } from "./Engine";
import { runtime } from "./runtime";
import { createHeadlessEngine, type HeadlessEngine } from "./testing/harness";

let h: HeadlessEngine;
afterEach(() => h?.dispose());

describe("Engine frame order", () => {
  it("runs start, then timers and tween ends by due time, then update, physics, render", () => {
    h = createHeadlessEngine();
    const calls: string[] = [];
    const system: EngineSystem = {
      startPhase: () => calls.push(`start@${h.engine.frameCount}`),
      updatePhase: () => calls.push("update"),
      physicsPhase: () => calls.push("physics"),
      renderPhase: () => calls.push("render"),
    };
    h.engine.addSystem(system);
    h.engine.addSystem(system); // added once only
    const target = { alpha: 0 };
    runtime.timer.once(110, null, () => calls.push("timer110"));
    runtime.tween.to(target, { alpha: 1 }, 100, null, () => calls.push(`fadeEnd:${target.alpha}`));
    runtime.timer.once(90, null, () => calls.push("timer90"));
    h.step(1, 120);
    expect(calls).toEqual(["start@1", "timer90", "fadeEnd:1", "timer110", "update", "physics", "render"]);
    h.engine.removeSystem(system);
    h.step();
    expect(calls).toHaveLength(7);
  });

  it("ends a 100 ms fade before a 100 ms timer started one frame later", () => {
    h = createHeadlessEngine();
    const calls: string[] = [];
    const node = { alpha: 0 };
    runtime.tween.to(node, { alpha: 1 }, 100, null, () => calls.push("fade"));
    h.step();
    runtime.timer.once(100, null, () => calls.push("timer"));
    h.step(1, 200); // both overdue in one pass
    expect(calls).toEqual(["fade", "timer"]);
  });

  it("advances the virtual clock and frameCount per step and boots with the stage settings", () => {
    h = createHeadlessEngine({ startTime: 5000, config: { debug: true } });
    expect(Engine.current).toBe(h.engine);
    expect(h.engine.config).toMatchObject({ width: 576, height: 1024, scaleMode: "fixedwidth", debug: true });
    h.step(3);
    h.advance(40); // 16 + 16 + 8
    expect([h.engine.frameCount, runtime.clock.now(), runtime.timer.currFrame]).toEqual([6, 5000 + 88, 6]);
    h.dispose();
    expect(Engine.current).toBeNull();
  });

  it("logs a throwing system and still runs the other systems of the frame", () => {
    h = createHeadlessEngine();
    h.engine.rethrowErrors = false;
    const calls: string[] = [];
    h.engine.addSystem({
      updatePhase: () => {
        throw new Error("bad system");
      },
    });
    h.engine.addSystem({ updatePhase: () => calls.push("next"), renderPhase: () => calls.push("render") });
    h.step();
    expect(calls).toEqual(["next", "render"]);
    expect(h.console.lines("error")).toHaveLength(1);
  });
});

describe("runUntil", () => {
  it("returns the virtual time it took and throws past maxMs", () => {
    h = createHeadlessEngine();
    let done = false;
    runtime.timer.once(500, null, () => (done = true));
    expect(h.runUntil(() => done)).toBe(512);
    expect(() => h.runUntil(() => false, { maxMs: 100 })).toThrow("within 100 ms");
  });
});
