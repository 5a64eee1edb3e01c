/*
 * Drives the 3D tween helpers with a headless engine's clock and compares the sprite's transform
 * at chosen moments. Each test gets a new engine and a sprite under a parent at x = 10, and
 * disposes the engine afterwards. Besides end values, the cases check callbacks and, through
 * `leftOver`, that no timer, tween or record outlives its tween.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ease } from "../../engine/core/Ease";
import { Sprite3D } from "../../engine/d3/Sprite3D";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { worldPos } from "../../engine/testing/d3";
import * as OrvAni3D from "./OrvAni3D";

let h: HeadlessEngine;
let sprite: Sprite3D;

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
/**
 * Rounding to six decimals hides float noise, and adding 0 turns -0 into 0, which `toEqual` would
 * tell apart.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
const euler = () => sprite.transform.localRotationEuler.toArray().map(round);
const scale = () => sprite.transform.localScale.toArray().map(round);
/** Timers and tweens still running, and the sprite's records. */
const leftOver = () => [h.engine.timer.size, h.engine.tween.size, OrvAni3D.tweenMap.size];

beforeEach(() => {
  h = createHeadlessEngine();
  // Under a moved parent, so world and local positions differ.
  const parent = new Sprite3D(undefined, "rig");
  parent.transform.localPosition = v(10, 0, 0);
  sprite = parent.addChild(new Sprite3D(undefined, "runner"));
});

afterEach(() => {
  h.dispose();
});

describe("OrvAni3D immediate changes", () => {
  it("writes the end value at once for a duration of 0, ignoring the delay, with no record", () => {
    const complete = vi.fn();
    const update = vi.fn();
    const caller = { name: "state" };
    // The duration is 0 and the delay 500; the assertions that follow run before the clock moves,
    // so the write and the callback must both happen inside the call.
    OrvAni3D.moveToY(sprite, 4, 0, caller, null, complete, 500, false, update);
    expect(worldPos(sprite)).toEqual([10, 4, 0]);
    expect(complete).toHaveBeenCalledOnce();
    // The completion callback runs with the caller as its `this`.
    expect(complete.mock.contexts[0]).toBe(caller);
    // Going past the 500 delay shows that nothing had been scheduled for later.
    h.advance(600);
    expect(update).not.toHaveBeenCalled();
    expect(leftOver()).toEqual([0, 0, 0]);
  });
});

describe("OrvAni3D tweens", () => {
  it("ends one axis exactly while other code moves another, and leaves nothing running", () => {
    const complete = vi.fn();
    // This loop moves z while the tween moves x. A tween that wrote back the whole position would
    // undo these steps.
    h.engine.timer.loop(16, "run", () => sprite.transform.translate(v(0, 0, 0.3)));
    OrvAni3D.moveToX(sprite, 13.5, 600, null, null, complete);
    h.advance(300);
    const mid = worldPos(sprite);
    expect(mid[0]).toBeGreaterThan(10.5);
    expect(mid[0]).toBeLessThan(13.5);
    h.advance(300);
    const [x, , z] = worldPos(sprite);
    expect(x).toBe(13.5);
    // A 16 ms loop fires 37 times in 600 ms (37 * 16 = 592), so every one of its steps must have
    // survived.
    expect(z).toBeCloseTo(0.3 * 37, 6);
    expect(complete).toHaveBeenCalledOnce();
    // The test's own loop has to go first, or it would be counted as left over.
    h.engine.timer.clearAll("run");
    expect(leftOver()).toEqual([0, 0, 0]);
  });

  it("runs tweens on two axes side by side, each to its own end", () => {
    const ends: string[] = [];
    OrvAni3D.moveToZ(sprite, 8, 400, null, Ease.quintOut, () => ends.push(`z ${h.clock.now()}`));
    // Started second but shorter, this tween must end first and leave the z tween running to its
    // own end at 400.
    OrvAni3D.moveToY(sprite, 2, 200, null, Ease.quintIn, () => ends.push(`y ${h.clock.now()}`));
    const t0 = h.clock.now();
    h.advance(200);
    expect(worldPos(sprite)[1]).toBe(2);
    h.advance(200);
    expect(worldPos(sprite)).toEqual([10, 2, 8]);
    expect(ends).toEqual([`y ${t0 + 200}`, `z ${t0 + 400}`]);
  });

  it("moves by a distance measured at the call", () => {
    sprite.transform.position = v(2, 0, 0);
    OrvAni3D.moveX(sprite, 5, 100);
    // The end was fixed at 2 + 5 = 7 by the call; measured from this later position it would be 9.
    sprite.transform.position = v(4, 0, 0);
    h.advance(100);
    expect(worldPos(sprite)).toEqual([7, 0, 0]);
  });

  it("starts a delayed tween from the value at the call", () => {
    OrvAni3D.rotateTo(sprite, v(0, 90, 0), 320, null, null, null, 300);
    h.advance(160);
    // This write falls inside the 300 ms delay. The tween must still start from 0, the angle at
    // the call.
    sprite.transform.localRotationEuler = v(0, -45, 0);
    // The clock now stands 16 ms past the delay, early in the turn: an angle from 0 up to 10 fits
    // a start at 0, while a start at -45 would still be negative.
    h.advance(140 + 16);
    expect(euler()[1]).toBeGreaterThanOrEqual(0);
    expect(euler()[1]).toBeLessThan(10);
    h.advance(320);
    expect(euler()).toEqual([0, 90, 0]);
  });

  // An interval of 0 or -3 behaves like 1, a copy on every frame; 2 halves the count to 6.
  it.each([
    [0, 12],
    [-3, 12],
    [2, 6],
  ])("copies rotations every %d frames as %d copies in 12 frames", (frame, copies) => {
    const update = vi.fn();
    OrvAni3D.rotateToX(sprite, v(30, 40, 50), 1000, null, null, null, 0, false, update, frame);
    // Thirteen steps yield twelve copies at an interval of one frame, so one step passes without a
    // copy.
    h.step(13);
    expect(update).toHaveBeenCalledTimes(copies);
    h.advance(1000);
    // The end rotation is exact even when copies are made only every second frame.
    expect(euler()).toEqual([30, 40, 50]);
  });

  it("swings, crosses and comes home in twice the duration, then calls back", () => {
    sprite.transform.localRotationEuler = v(0, 0, 5);
    const done = vi.fn();
    const t0 = h.clock.now();
    // From 5 with a swing of 10, the angle reaches 15 at 200 ms, crosses to -5 at 600 and is home
    // at 800, twice the given 400.
    OrvAni3D.rock(sprite, v(0, 0, 10), 400, null, () => done(h.clock.now() - t0));
    h.advance(200);
    expect(euler()[2]).toBe(15);
    h.advance(400);
    expect(euler()[2]).toBe(-5);
    h.advance(200);
    expect(euler()[2]).toBe(5);
    expect(done).toHaveBeenCalledWith(800);
  });

  it("moves and turns to another sprite, calling back once at the end of the turn", () => {
    const target = new Sprite3D(undefined, "box03");
    target.transform.position = v(1, 2, 3);
    target.transform.localRotationEuler = v(0, 180, 0);
    const complete = vi.fn();
    const update = vi.fn();
    OrvAni3D.moveRotateTo(sprite, target, 160, null, null, complete, 0, false, update);
    // The extra 16 ms gives the turn one more frame to finish.
    h.advance(160 + 16);
    expect([worldPos(sprite), euler(), complete.mock.calls.length]).toEqual([[1, 2, 3], [0, 180, 0], 1]);
    // The count is taken after the end, so the next 200 ms can show that copying has stopped.
    const copies = update.mock.calls.length;
    h.advance(200);
    expect(copies).toBeGreaterThan(5);
    expect(update).toHaveBeenCalledTimes(copies);
  });
});

describe("OrvAni3D.ClearTween", () => {
  it("during the delay: the transform is never written and nothing calls back", () => {
    const complete = vi.fn();
    OrvAni3D.scaleTo(sprite, v(2, 2, 2), 200, null, null, complete, 300);
    // Cleared 100 ms into a 300 ms delay; the 1000 ms that follow would cover the rest of the
    // delay and the whole tween.
    h.advance(100);
    OrvAni3D.ClearTween(sprite);
    h.advance(1000);
    expect(scale()).toEqual([1, 1, 1]);
    expect(complete).not.toHaveBeenCalled();
    expect(leftOver()).toEqual([0, 0, 0]);
  });

  it("half-way: every tween of the sprite stops where it is, and so do its other timers", () => {
    const complete = vi.fn();
    const gameTimer = vi.fn();
    // This loop belongs to the sprite, so `ClearTween` ends it as well: it fires at 50, 100, 150
    // and 200 ms, four times, and then no more.
    h.engine.timer.loop(50, sprite, gameTimer);
    OrvAni3D.moveToX(sprite, 20, 400, null, null, complete);
    OrvAni3D.rotateTo(sprite, v(0, 90, 0), 400, null, null, complete);
    h.advance(200);
    OrvAni3D.ClearTween(sprite);
    const [x] = worldPos(sprite);
    const yAngle = euler()[1];
    h.advance(600);
    expect(worldPos(sprite)[0]).toBe(x);
    // The bounds prove that the move was really under way when it was stopped, so the unchanged
    // position means something.
    expect(x).toBeGreaterThan(10);
    expect(x).toBeLessThan(20);
    expect(euler()[1]).toBe(yAngle);
    expect(complete).not.toHaveBeenCalled();
    expect(gameTimer).toHaveBeenCalledTimes(4);
    expect(leftOver()).toEqual([0, 0, 0]);
  });

  it("leaves nothing running for a sprite destroyed mid-tween, and still calls back", () => {
    const complete = vi.fn();
    const update = vi.fn();
    OrvAni3D.moveTo(sprite, v(0, 0, 30), 300, null, null, complete, 0, true, update);
    h.advance(150);
    // Destroying the sprite does not cancel the tween: updates go on, completion is still reported
    // once, and the records are gone by the end. Callers that want silence have to use
    // `ClearTween`.
    sprite.destroy();
    const copies = update.mock.calls.length;
    h.advance(150);
    expect(update.mock.calls.length).toBeGreaterThan(copies);
    expect(complete).toHaveBeenCalledOnce();
    expect(leftOver()).toEqual([0, 0, 0]);
    const atEnd = update.mock.calls.length;
    // Waiting on after completion shows that the update callback is not called again.
    h.advance(500);
    expect(update).toHaveBeenCalledTimes(atEnd);
  });
});
