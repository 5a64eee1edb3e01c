/*
 * Drives a headless engine on a virtual clock to pin down frame order, error handling, boot
 * services and the time helpers. The frame tests push a label from each callback into one list,
 * step the engine, then compare the whole list, so a wrong order or an extra call both fail. The
 * engine under test sits in the shared `h`, which the hook after each test disposes. One test
 * boots through `Engine.init` directly and has to clear `Engine.current` itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "./component/Component";
import { Log } from "./core/log";
import { Node } from "./display/Node";
import { Engine, type EngineSystem } from "./Engine";
import { runtime } from "./runtime";
import { createFakeHost } from "./testing/fakes/hosts";
import { FakeStorageAdapter } from "./testing/fakes/storage";
import { createHeadlessEngine, type HeadlessEngine } from "./testing/harness";

let h: HeadlessEngine;
// `h` is never reset, so an engine may be disposed twice; the optional call covers a test run
// alone that never assigns it.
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
    // A second entry would run every phase twice and break the exact list below.
    h.engine.addSystem(system); // added once only
    const target = { alpha: 0 };
    runtime.timer.once(110, null, () => calls.push("timer110"));
    runtime.tween.to(target, { alpha: 1 }, 100, null, () => calls.push(`fadeEnd:${target.alpha}`));
    runtime.timer.once(90, null, () => calls.push("timer90"));
    // One 120 ms frame makes all three overdue together. They were registered as 110, 100, 90, so
    // the expected 90, 100, 110 can only come from sorting by due time; `fadeEnd:1` also shows the
    // final value is written before the end callback.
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
    // The fade is due at 100 ms and the timer at 16 + 100 = 116 ms; this step brings the clock to
    // 216.
    h.step(1, 200); // both overdue in one pass
    expect(calls).toEqual(["fade", "timer"]);
  });

  it("advances the virtual clock and frameCount per step and boots with the stage settings", () => {
    h = createHeadlessEngine({ startTime: 5000, config: { debug: true } });
    expect(Engine.current).toBe(h.engine);
    expect(h.engine.config).toMatchObject({ width: 576, height: 1024, scaleMode: "fixedwidth", debug: true });
    h.step(3);
    h.advance(40); // 16 + 16 + 8
    // Three 16 ms steps give 48 ms, and the advance adds 40 ms in three more frames: 88 ms and 6
    // frames.
    expect([h.engine.frameCount, runtime.clock.now(), runtime.timer.currFrame]).toEqual([6, 5000 + 88, 6]);
    h.dispose();
    expect(Engine.current).toBeNull();
  });

  it("logs a throwing system and still runs the other systems of the frame", () => {
    h = createHeadlessEngine();
    // With the flag set, `step` would rethrow the kept error at its end and the expectations would
    // never be reached.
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

describe("Engine frame order with scripts on the stage", () => {
  it("starts a script before the frame's timers and updates it after them", () => {
    h = createHeadlessEngine();
    const calls: string[] = [];
    class Probe extends Component {
      override onStart() {
        calls.push(`start@${h.engine.frameCount}`);
        // Start runs before the scheduler pass, so a zero-delay timer made here still fires in the
        // same frame.
        runtime.timer.once(0, this, () => calls.push("once0 from start"));
      }
      override onUpdate() {
        calls.push(`update@${h.engine.frameCount}`);
      }
    }
    runtime.timer.frameLoop(1, null, () => calls.push(`timer@${h.engine.frameCount}`));
    const node = new Node();
    node.addComponent(Probe);
    h.stage.addChild(node);
    // Adding the node to the stage does not start the script; that waits for the next frame's
    // start phase.
    expect(calls).toEqual([]);
    h.step(2);
    expect(calls).toEqual(["start@1", "timer@1", "once0 from start", "update@1", "timer@2", "update@2"]);
  });
});

describe("Engine.init services", () => {
  it("sizes the stage once from the window: 576 wide, the height from the aspect", () => {
    h = createHeadlessEngine({ screen: { w: 375, h: 812, dpr: 3 } });
    // For this window the height is 576 * 812 / 375 = 1247.23, rounded to 1247.
    expect([h.stage.width, h.stage.height]).toEqual([576, Math.round((576 * 812) / 375)]);
    expect(h.stage.clientScaleX).toBeCloseTo((375 * 3) / 576, 2);
    expect(h.host.device.pixelRatio).toBe(3);
  });

  it("gives a fake mini-game host and the game's storage one store", () => {
    h = createHeadlessEngine({ host: "bytedance", storage: { "Game/level": "3" } });
    h.storage.setItem("openNum", "2");
    expect(h.host.bytedance?.getStorageSync("openNum")).toBe("2");
    expect(h.host.bytedance?.getStorageSync("Game/level")).toBe("3");
  });

  it("without a storage port stores through the host's own storage", () => {
    const store = new FakeStorageAdapter({ followPrize: "1" });
    const log = new Log([]);
    // No storage port is passed, so the engine wraps the ByteDance host's store; the seeded value
    // and the write below both go through it.
    const engine = Engine.init({}, { host: createFakeHost("bytedance", { storage: store }), log });
    try {
      expect(engine.storage.getItem("followPrize")).toBe("1");
      engine.storage.setItem("winSkinTry", "0");
      expect(store.snapshot()).toEqual({ followPrize: "1", winSkinTry: "0" });
      expect(engine.stage.width).toBe(576);
    } finally {
      // The hook only disposes `h`, so this engine would otherwise stay current for later tests,
      // even after a failed expectation.
      Engine.current = null;
    }
  });

  it("knows 3D files on the loader", () => {
    h = createHeadlessEngine({ assetsRoot: null });
    // The marker tells a load still running from one that answered null.
    let result: unknown = "pending";
    h.loader.load("Game3D/missing.glb", (res) => (result = res));
    h.runUntil(() => result !== "pending");
    expect(result).toBeNull();
    expect(h.console.lines("error").join("\n")).not.toContain("unknown resource kind");
  });
});

describe("runUntil", () => {
  it("returns the virtual time it took and throws past maxMs", () => {
    h = createHeadlessEngine();
    let done = false;
    runtime.timer.once(500, null, () => (done = true));
    // Time moves in 16 ms frames: 31 frames reach 496 ms, so the 500 ms timer fires in the 32nd,
    // at 512.
    expect(h.runUntil(() => done)).toBe(512);
    expect(() => h.runUntil(() => false, { maxMs: 100 })).toThrow("within 100 ms");
  });
});
