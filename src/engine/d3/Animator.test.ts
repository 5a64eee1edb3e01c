/*
 * Checks clip playback, cross-fades and per-frame advancing on a small node tree built in code.
 * Its clips move one child in different directions, so the child's position shows which of them
 * contribute. Where time must pass, the play and cross-fade tests call update themselves and then
 * read time, weight or pose; the system test leaves that to engine frames and needs the scene on
 * the stage.
 */
import { AnimationClip, Object3D, VectorKeyframeTrack } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { animatorState, d3Plugin, worldPos } from "../testing/d3";
import { Animator } from "./Animator";
import { Scene3D } from "./Scene3D";
import { Sprite3D } from "./Sprite3D";

/** A dino-like node: clips move its child "body" (idle01 2 s up to y 2, run01 1 s along x to 1). */
function dino(loops: Record<string, boolean> = {}): { root: Sprite3D; body: Sprite3D; animator: Animator } {
  const body = new Sprite3D(Object.assign(new Object3D(), { name: "body" }), "body");
  const root = new Sprite3D(undefined, "dino_201");
  // The child must be attached before the Animator is built: its constructor plays idle01 at once,
  // and the tracks find "body" by name below the root.
  root.addChild(body);
  const idle = new AnimationClip("idle01", 2, [
    new VectorKeyframeTrack("body.position", [0, 2], [0, 0, 0, 0, 2, 0]),
  ]);
  const run = new AnimationClip("run01", 1, [
    new VectorKeyframeTrack("body.position", [0, 1], [0, 0, 0, 1, 0, 0]),
  ]);
  // Sinks the child to y -1 in 1 s, against the rise of idle01 and off the x axis of run01.
  const death = new AnimationClip("death01", 1, [
    new VectorKeyframeTrack("body.position", [0, 1], [0, 0, 0, 0, -1, 0]),
  ]);
  root.animator = new Animator(root, [idle, run, death], loops);
  return { root, body, animator: root.animator };
}

const time = (a: Animator) => Math.round(a.normalizedTime() * 1000) / 1000;

describe("Animator.play", () => {
  it("starts in its first clip, and so does every clone", () => {
    const { root, animator } = dino();
    expect(animatorState(animator)).toEqual({ clip: "idle01", layer: 0, speed: 1, normalizedTime: 0 });
    animator.update(500);
    // The copy gets its own Animator, which begins the first clip at 0; the original stays at 500
    // ms of 2 s, or 0.25.
    const copy = root.clone().animator as Animator;
    expect([copy.currentClip(), time(copy), time(animator)]).toEqual(["idle01", 0, 0.25]);
  });

  it("goes on with the clip already playing, restarts after another clip, seeks with a time", () => {
    const { animator } = dino();
    expect(animator.play("run01")).toBe(true);
    animator.update(400);
    expect(animator.play("run01")).toBe(true);
    animator.update(100);
    // The second play did not restart the clip: 400 + 100 ms of 1 s is 0.5.
    expect(animatorState(animator)).toEqual({ clip: "run01", layer: 0, speed: 1, normalizedTime: 0.5 });

    animator.play("idle01");
    animator.play("run01"); // how the game restarts an attack
    expect(time(animator)).toBe(0);
    animator.play("run01", 0, 0.75);
    expect(time(animator)).toBe(0.75);
  });

  it("fails on an unknown clip without touching what plays", () => {
    const { animator } = dino();
    animator.play("idle01");
    expect(animator.play("jump01")).toBe(false);
    expect(animator.crossFade("jump01", 1)).toBe(false);
    expect(animator.currentClip()).toBe("idle01");
  });

  it("scales time by speed; loops wrap, held clips stop on their last pose", () => {
    const { animator, body } = dino({ death01: false });
    animator.speed = 2;
    animator.play("run01");
    animator.update(750); // 1.5 s of clip time: half-way through the second loop
    expect(time(animator)).toBe(0.5);
    animator.speed = 1;
    animator.play("death01");
    animator.update(3000);
    expect(time(animator)).toBe(1);
    expect(worldPos(body)).toEqual([0, -1, 0]);
    // A seek into a held clip that has ended plays on from there.
    animator.play("death01", 0, 0.5);
    // three pauses a held clip when it ends; the seek clears that pause, so 250 ms carry it from
    // 0.5 to 0.75.
    animator.update(250);
    expect(time(animator)).toBe(0.75);
  });
});

describe("Animator.crossFade", () => {
  it("blends over the given fraction of the target clip and ends on it", () => {
    const { animator, body } = dino();
    animator.play("idle01");
    animator.update(1000); // body at y 1
    expect(animator.crossFade("run01", 0.5)).toBe(true); // 0.5 of 1 s
    expect(animator.currentClip()).toBe("run01");
    animator.update(250);
    const [wi, wr] = [animator.weightOf("idle01"), animator.weightOf("run01")];
    expect(wi).toBeCloseTo(0.5, 2);
    expect(wr).toBeCloseTo(0.5, 2);
    // Both clips pull at half weight: run01 at 0.25 s gives x about 0.125, idle01 at 1.25 s gives
    // y about 0.625.
    const [x, y] = worldPos(body);
    expect(x).toBeGreaterThan(0);
    expect(y).toBeGreaterThan(0);
    animator.update(300);
    // 550 ms is past the 500 ms fade, and weightOf reports 0 for an action that no longer runs.
    expect([animator.weightOf("idle01"), animator.weightOf("run01")]).toEqual([0, 1]);
    expect(worldPos(body)[1]).toBe(0);
  });

  it("a play ends every clip still blending out, also those of chained fades", () => {
    const { animator, body } = dino();
    animator.play("run01");
    animator.crossFade("idle01", 1); // run01 blends out over 2 s
    animator.update(500);
    animator.crossFade("death01", 1); // idle01 blends out too; run01 goes on with its own fade
    animator.update(100);
    // 600 ms into its 2 s fade run01 weighs about 0.7; 100 ms into its 1 s fade idle01 weighs
    // about 0.9.
    expect(animator.weightOf("run01")).toBeGreaterThan(0);
    expect(animator.weightOf("idle01")).toBeGreaterThan(0);
    // The strike right after the turn to idle: idle, then the clip to restart.
    animator.play("idle01");
    // The play of idle01 already stopped death01 and the clips fading out; this one stops idle01
    // and starts death01 from 0, so 500 ms later the pose is pure death01 at y -0.5.
    animator.play("death01");
    animator.update(500);
    expect(["run01", "idle01", "death01"].map((c) => animator.weightOf(c))).toEqual([0, 0, 1]);
    expect(worldPos(body)).toEqual([0, -0.5, 0]);
  });

  it("fading to the clip already current changes nothing", () => {
    const { animator } = dino();
    animator.play("run01");
    animator.update(300);
    animator.crossFade("run01", 1);
    // The fade returns before the action is reset, so both time and full weight survive.
    expect([time(animator), animator.weightOf("run01")]).toEqual([0.3, 1]);
  });
});

describe("AnimatorSystem", () => {
  let h: HeadlessEngine | null = null;
  afterEach(() => {
    for (const s of [...Scene3D.all]) s.destroy();
    h?.dispose();
  });

  it("advances animators of active nodes in shown, active scenes with the game clock", () => {
    h = createHeadlessEngine({ plugins: [d3Plugin] });
    const scene = new Scene3D("SkinScene");
    h.stage.addChild(scene.holder);
    const shown = dino();
    // Never added to a scene, so its animator must stay at 0 although it is playing.
    const template = dino();
    scene.addChild(shown.root);
    shown.animator.play("run01");
    template.animator.play("run01");
    h.step(); // the first frame sets the time base
    h.step();
    expect(time(shown.animator)).toBe(0.016);
    scene.active = false;
    // These five frames are lost to the clip: the next active one brings it to 0.032, not 0.112.
    h.step(5);
    expect(time(shown.animator)).toBe(0.016);
    scene.active = true;
    h.step();
    expect([time(shown.animator), time(template.animator)]).toEqual([0.032, 0]); // time off-scene is not made up
    scene.holder.removeSelf(); // readied off the stage: its scripts are off, so is its animation
    h.step(3);
    expect(time(shown.animator)).toBe(0.032);
  });
});
