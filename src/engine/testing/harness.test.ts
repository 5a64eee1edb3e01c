/*
 * Checks the headless engine itself: seeded randomness, time zone, plugin order, delayed loads,
 * storage shared with a fake host, console assertions, and how errors thrown by callbacks reach
 * the test. The tests act through the harness and the global `runtime`, and share one `h`. A test
 * that needs a second engine disposes the first before it assigns the new one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../component/Component";
import { localDateParts } from "../core/clock";
import { Scene3D } from "../d3/Scene3D";
import { Node } from "../display/Node";
import { runtime } from "../runtime";
import { boxNode, d3Plugin, logTriggers } from "./d3";
import { withDisplay } from "./display";
import { createFakeHost } from "./fakes/hosts";
import { createHeadlessEngine, type HeadlessEngine } from "./harness";
import { tap } from "./pointer";

let h: HeadlessEngine;
// Some tests have already disposed their engine by this point, so `dispose` has to accept a second
// call. The `?.` covers a first test that fails before it assigns `h`.
afterEach(() => h?.dispose());

describe("createHeadlessEngine", () => {
  it("draws the same numbers for the same seed, and patches Math.random only until dispose", () => {
    const original = Math.random;
    h = createHeadlessEngine({ seed: 9, patchMathRandom: true });
    // One draw from each source: the second run below takes both from `runtime.random` and must
    // get the same pair, which shows that the patched `Math.random` draws from the same seeded
    // sequence.
    const first = [runtime.random.random(), Math.random()];
    h.dispose();
    expect(Math.random).toBe(original);
    h = createHeadlessEngine({ seed: 9 });
    expect([runtime.random.random(), runtime.random.random()]).toEqual(first);
  });

  it("reads local date parts in the zone it was given", () => {
    // Months count from 0, so this is 31 May, 20:00 UTC. The date is still 31 in UTC but already 1
    // in the harness's default zone, which must therefore be at least four hours ahead.
    const start = Date.UTC(2026, 4, 31, 20, 0, 0);
    h = createHeadlessEngine({ startTime: start, tz: "UTC" });
    expect(localDateParts(runtime.clock.now(), runtime.clock.timeZone).date).toBe(31);
    h.dispose();
    h = createHeadlessEngine({ startTime: start });
    expect(localDateParts(runtime.clock.now(), runtime.clock.timeZone).date).toBe(1);
  });

  it("runs plugins in order at boot and their clean-ups in reverse at dispose", () => {
    const calls: string[] = [];
    const plugin = (name: string) => (x: HeadlessEngine) => {
      // The frame count in the entry proves that plugins run before the first frame.
      calls.push(`${name}:${x.engine.frameCount}`);
      x.onDispose(() => calls.push(`${name} gone`));
    };
    h = createHeadlessEngine({ plugins: [plugin("a"), plugin("b")] });
    h.dispose();
    expect(calls).toEqual(["a:0", "b:0", "b gone", "a gone"]);
  });

  it("completes loads n frames later when asked, and 3D files after their parse", async () => {
    h = createHeadlessEngine({
      assetsRoot: "tests/fixtures",
      files: { "a.json": { v: 1 } },
      loaderDelayFrames: 2,
    });
    let json: unknown = "pending";
    h.loader.load("a.json", (res) => (json = res));
    h.step();
    expect(json).toBe("pending");
    h.step();
    expect(json).toEqual({ v: 1 });
    let prefab: unknown = "pending";
    h.loader.load("3d/dino.glb", (res) => (prefab = res));
    // The parse does not finish within a fixed number of synchronous steps, so this waits until
    // the callback has replaced the marker. A failed load could replace it with null, hence the
    // check that follows.
    await h.runUntilAsync(() => prefab !== "pending", { maxMs: 1000 });
    expect(prefab).not.toBeNull();
    h.console.expectQuiet();
  });
});

describe("a fake host built by the test", () => {
  it.each(["bytedance", "wechat"] as const)("%s shares one store with the game's storage", (kind) => {
    const env = createFakeHost(kind);
    const host = env.bytedance ?? env.wechat;
    // The preloaded value must land in the host's own store, not in a separate one; the snapshot
    // at the end finds all three keys there, whichever side wrote them.
    h = createHeadlessEngine({ host: env, storage: { "Game/level": "3" } });
    h.storage.setItem("openNum", "2");
    host!.setStorageSync("followPrize", "1");
    expect([host!.getStorageSync("Game/level"), host!.getStorageSync("openNum")]).toEqual(["3", "2"]);
    expect(h.storage.getItem("followPrize")).toBe("1");
    expect(h.storageAdapter.snapshot()).toEqual({ "Game/level": "3", openNum: "2", followPrize: "1" });
  });
});

describe("console assertions", () => {
  it("match whole lines exactly and report what was captured", () => {
    h = createHeadlessEngine();
    runtime.log.error("事件的执行域必须存在!");
    runtime.log.log("体力不够了！");
    h.console.expectLine("事件的执行域必须存在!", { level: "error", times: 1 });
    // The logged line without its final mark: a substring match would find it and fail here.
    h.console.expectNoLine("事件的执行域必须存在");
    // This text was logged, but at the plain level, so asking for it as an error must fail and
    // list the lines that were captured.
    expect(() => h.console.expectLine("体力不够了！", { level: "error" })).toThrow(
      /captured:\n.*\[error\] 事件/,
    );
    expect(() => h.console.expectQuiet()).toThrow("事件的执行域必须存在!");
  });
});

describe("an error thrown by a callback", () => {
  const boom = () => {
    throw new Error("boom");
  };
  /** Each case provokes one throwing callback on a fresh harness; the step must fail on it. */
  const cases: [string, (h: HeadlessEngine) => void, string][] = [
    [
      "script hook",
      (h) => {
        class Bad extends Component {
          override onUpdate(): void {
            // Destroyed before the throw so that the hook does not run again; otherwise the second
            // step of the test would fail too.
            this.destroy();
            boom();
          }
        }
        h.stage.addChild(new Node()).addComponent(Bad);
      },
      "Bad.onUpdate failed:",
    ],
    [
      "pointer handler",
      (h) => {
        const button = h.stage.addChild(new Node().size(100, 100));
        button.name = "button";
        button.on("click", null, boom);
        tap(h, "button");
      },
      'Pointer: a click handler on "button" failed:',
    ],
    [
      "trigger callback",
      (h) => {
        // Neither box is moved, so the enter event has to come from where they start, within the
        // first step.
        const scene = new Scene3D("Road");
        h.stage.addChild(scene.holder);
        scene.addChild(boxNode("food"));
        logTriggers(scene.addChild(boxNode("runner"))).onTriggerEnter = boom;
      },
      "[physics] TriggerLog.onTriggerEnter failed:",
    ],
    ["loader completion", (h) => h.loader.load("a.json", boom), 'Loader: completion of "a.json" threw:'],
  ];

  it.each(cases)("in a %s fails the harness step, after its log line", (_kind, provoke, line) => {
    // One setup serves all the cases. The one-frame delay makes the loader's completion run inside
    // the step instead of inside `load`.
    h = createHeadlessEngine({
      files: { "a.json": {} },
      loaderDelayFrames: 1,
      plugins: [withDisplay, d3Plugin],
    });
    // Outside the `expect`, so provoking must not throw by itself; the error has to come out of
    // the step.
    provoke(h);
    expect(() => h.step()).toThrow("boom");
    expect(h.console.lines("error").some((l) => l.startsWith(line))).toBe(true);
    h.step(); // reported once: the next frame is clean
  });

  it("reported between frames and never stepped over still fails at dispose; takeErrors consumes it", () => {
    h = createHeadlessEngine({ files: { "a.json": {} } });
    // With no delay the completion runs inside `load`, between frames. The error is held rather
    // than thrown there, and comes out at `dispose`.
    h.loader.load("a.json", boom);
    expect(() => h.dispose()).toThrow("boom");
    h = createHeadlessEngine({ files: { "a.json": {} } });
    h.loader.load("a.json", boom);
    // Taking the errors empties the list, so the `dispose` in `afterEach` does not throw.
    expect(h.takeErrors()).toEqual([new Error("boom")]);
  });

  it("is logged and the frame goes on where errors are not rethrown, as in the page", () => {
    h = createHeadlessEngine();
    h.engine.rethrowErrors = false;
    const calls: string[] = [];
    runtime.timer.frameOnce(1, null, boom);
    // Due in the same frame as the throwing callback and registered after it, so it runs only if
    // the frame carries on past the error.
    runtime.timer.frameOnce(1, null, () => calls.push("next"));
    h.step();
    expect(calls).toEqual(["next"]);
    expect(h.console.lines("error")).toEqual([
      expect.stringMatching(/^uncaught error in a frame callback: Error: boom/),
    ]);
  });
});
