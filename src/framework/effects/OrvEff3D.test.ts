/*
 * Ticks 3D particles on a headless engine and checks their paths, scales, alphas and lifetimes,
 * then drives bare `Caller` objects by hand to pin down their state flags, callback order and
 * bounds. Single emitters mostly go through `run`, which collects one reading per tick for the
 * assertions to compare. Every test gets its own engine and scene, and the last one swaps in a
 * second engine, which teardown then disposes.
 */
import type { BoxGeometry, Mesh } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Scene3D } from "../../engine/d3/Scene3D";
import type { Sprite3D } from "../../engine/d3/Sprite3D";
import { runtime } from "../../engine/runtime";
import { worldPos } from "../../engine/testing/d3";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as OrvTimer from "../core/OrvTimer";
import { Caller, loadTex2D, Particle, tex2D } from "./OrvEff3D";

let h: HeadlessEngine;
let scene: Scene3D;

beforeEach(() => {
  h = createHeadlessEngine({ seed: 9 });
  scene = new Scene3D("fx");
});
afterEach(() => {
  OrvTimer.setOnOff(true);
  scene.destroy();
  h.dispose();
});

const alphaOf = (p: Caller): number => p.mat!.albedoColor.w;
const at = (box: Sprite3D): number[] => box.transform.position.toArray();
const round = (v: number[]): number[] => v.map((x) => Math.round(x * 1e6) / 1e6);

/** Ticks until the particle's quad is destroyed; per tick, a reading taken while it still stands. */
function run<T>(p: Caller, read: (p: Caller, box: Sprite3D) => T, max = 2000): T[] {
  const box = p.box!;
  const out: T[] = [];
  for (let i = 0; i < max && !box.destroyed; i++) {
    h.step();
    // The tick that destroys the quad yields no reading, so the first entry is the state after one
    // tick and the last is from the tick before the end.
    if (!box.destroyed) out.push(read(p, box));
  }
  if (!box.destroyed) throw new Error("the particle never ended");
  return out;
}

type Emit = (parent: Sprite3D) => Caller;
/**
 * Name, emitter and the frames within which a quad must end. For fade, 20 idle ticks and 1 / 0.02
 * = 50 fading ones make 70 when alpha starts at 1; explode's flight alone takes from about 0.3 /
 * 0.012 = 25 to 0.6 / 0.008 = 75 ticks.
 */
const emitters: [string, Emit, [number, number]][] = [
  ["spiral", (s) => Particle.spiral(s, [1, 2, 3]), [80, 86]],
  ["explode", (s) => Particle.explode(s, [1, 2, 3]), [30, 90]],
  ["fade", (s) => Particle.fade(s, [1, 2, 3]), [70, 72]],
  ["starsShine", (s) => Particle.starsShine(s, [1, 2, 3]), [40, 400]],
];

describe("3D emitters: a burst of each", () => {
  it.each(emitters)(
    "%s ends every quad in its span and frees its geometry and material",
    (_, emit, [lo, hi]) => {
      const burst = Array.from({ length: 20 }, () => emit(scene));
      expect(scene.numChildren).toBe(20);
      expect(h.engine.alive().particles3d).toBe(20);
      const freed: string[] = [];
      const boxes = burst.map((p) => p.box!);
      for (const box of boxes) {
        const mesh = box.object3D as Mesh;
        // Taking a mesh out of a three scene does not free its buffers; the "dispose" event shows
        // that the geometry was released. A second release would fire it again and push the count
        // past 20.
        mesh.geometry.addEventListener("dispose", () => freed.push("geometry"));
        (mesh.material as Mesh["material"] & { addEventListener: Mesh["addEventListener"] }).addEventListener(
          "dispose",
          () => freed.push("material"),
        );
      }
      const ended = burst.map(() => 0);
      // Running one frame past `hi` gives a late quad the number `hi` + 1, which fails the upper
      // bound. A quad still standing after that keeps its 0 and fails the lower one.
      for (let f = 1; f <= hi + 1 && ended.includes(0); f++) {
        h.step();
        boxes.forEach((b, i) => {
          if (!ended[i] && b.destroyed) ended[i] = f;
        });
      }
      expect(Math.min(...ended)).toBeGreaterThanOrEqual(lo);
      expect(Math.max(...ended)).toBeLessThanOrEqual(hi);
      expect(freed.filter((f) => f === "geometry")).toHaveLength(20);
      expect(freed.filter((f) => f === "material")).toHaveLength(20);
      expect(scene.numChildren).toBe(0);
      expect(h.engine.alive()).toMatchObject({ timers: 0, tweens: 0, particles3d: 0 });
    },
  );

  it("particles stand still while the timer switch is off", () => {
    const p = Particle.spiral(scene);
    h.step(3);
    const at = [...worldPos(p.box!), alphaOf(p)];
    OrvTimer.setOnOff(false);
    h.step(20);
    expect([...worldPos(p.box!), alphaOf(p)]).toEqual(at);
    OrvTimer.setOnOff(true);
    run(p, () => 0);
  });
});

describe("3D emitters with every value absent", () => {
  it("spiral circles its start at 0.5, turning 6 and rising 0.02 a tick, then fades while drifting up", () => {
    const p = Particle.spiral(scene, [1, 2, 3]);
    const ticks = run(p, (c, box) => {
      const [x, y, z] = at(box);
      return { x, y, z, alpha: alphaOf(c), vinish: c.vinish };
    });
    const first = ticks[0];
    // Six degrees are PI / 30, counted from the -Z side of the start: x = 1 + 0.5 * 0.1045 =
    // 1.0523 and z = 3 - 0.5 * 0.9945 = 2.5027.
    expect(round([first.x, first.y, first.z, first.alpha])).toEqual(
      round([1 + 0.5 * Math.sin(Math.PI / 30), 2.02, 3 - 0.5 * Math.cos(Math.PI / 30), 0.2]),
    );
    const fading = ticks.filter((t) => t.vinish);
    const rising = ticks.slice(0, ticks.length - fading.length);
    for (const t of rising) expect(Math.hypot(t.x - 1, t.z - 3)).toBeCloseTo(0.5, 9);
    // the tick that rises past 1.5 already fades and drifts
    expect(rising.at(-1)!.y - 2).toBeLessThanOrEqual(1.5);
    // Taking off the 0.002 drift of that same tick leaves the height the last rise reached.
    expect(fading[0].y - 0.002 - 2).toBeGreaterThan(1.5);
    for (let i = 1; i < fading.length; i++) {
      expect(fading[i].y - fading[i - 1].y).toBeCloseTo(0.002, 9);
      expect(fading[i - 1].alpha - fading[i].alpha).toBeCloseTo(0.15, 9);
    }
  });

  it("explode flies straight from its start in the XY plane up to 0.3 to 0.6 away, then fades", () => {
    const p = Particle.explode(scene, [1, 2, 3]);
    const ticks = run(p, (c, box) => ({ at: at(box), vinish: c.vinish }));
    const moving = ticks.filter((t) => !t.vinish).map((t) => t.at);
    const dir = [moving[0][0] - 1, moving[0][1] - 2];
    const step = Math.hypot(dir[0], dir[1]);
    expect(step).toBeGreaterThanOrEqual(0.008);
    expect(step).toBeLessThan(0.012);
    moving.forEach(([x, y, z], i) => {
      expect(z).toBeCloseTo(3, 9);
      expect(Math.hypot(x - 1, y - 2)).toBeCloseTo(step * (i + 1), 9);
      // The cross product with the first step is 0 on a straight line; the distance check alone
      // would let a curved path through.
      expect((x - 1) * dir[1] - (y - 2) * dir[0]).toBeCloseTo(0, 9);
    });
    // Distance grows in whole steps, so the last reading flagged as moving can miss the drawn
    // reach by up to one step.
    const reach = Math.hypot(moving.at(-1)![0] - 1, moving.at(-1)![1] - 2);
    expect(reach).toBeGreaterThanOrEqual(0.3 - step);
    expect(reach).toBeLessThan(0.6 + step);
  });

  it("fade keeps a 0.04 quad for 20 ticks, then widens by 0.02 in X and Y while fading by 0.02", () => {
    const p = Particle.fade(scene);
    const geometry = (p.box!.object3D as Mesh<BoxGeometry>).geometry.parameters;
    expect([geometry.width, geometry.height, geometry.depth]).toEqual([0.04, 0.04, 0]);
    const start = alphaOf(p);
    const ticks = run(p, (c, box) => ({
      alpha: c.mat!.albedoColor.w,
      scale: box.transform.localScale.toArray(),
    }));
    // Indices 0 to 19 are the idle ticks, so index 20 is the first change, 1 + 0.02 = 1.02.
    expect(ticks.slice(0, 20).every((t) => t.alpha === start && t.scale[0] === 1)).toBe(true);
    expect(round(ticks[20].scale)).toEqual([1.02, 1.02, 0]);
    expect(ticks[20].alpha).toBeCloseTo(start - 0.02, 9);
  });

  it("starsShine starts scattered about its point at scale 0 and grows while it fades in", () => {
    const p = Particle.starsShine(scene, [1, 2, 3]);
    expect(p.box!.transform.localScale.toArray()).toEqual([0, 0, 0]);
    for (const offset of at(p.box!).map((v, i) => Math.abs(v - [1, 2, 3][i]))) {
      expect(offset).toBeGreaterThanOrEqual(0.1);
      expect(offset).toBeLessThan(0.3);
    }
    const ticks = run(p, (c, box) => ({
      alpha: alphaOf(c),
      scale: box.transform.localScale.x,
      appear: c.appear,
    }));
    const appearing = ticks.filter((t) => t.appear);
    for (let i = 1; i < appearing.length; i++) {
      expect(appearing[i].alpha).toBeGreaterThan(appearing[i - 1].alpha);
      expect(appearing[i].scale).toBeGreaterThanOrEqual(appearing[i - 1].scale);
    }
    expect(appearing[0].scale).toBeGreaterThan(0);
  });
});

describe("Caller", () => {
  // Flags stand in the order appear, move, vinish, end, before and after the switch. The "v" row
  // leaves appear on, so a particle can fade in and out at once, and an unknown name changes
  // nothing.
  it.each([
    ["a", [false, true, true, true], [true, false, false, false]],
    ["appear", [false, true, false, false], [true, false, false, false]],
    ["m", [true, false, false, false], [false, true, false, false]],
    ["v", [true, false, false, false], [true, false, true, false]],
    ["vinish", [false, true, false, false], [false, false, true, false]],
    ["e", [false, false, true, false], [false, false, false, true]],
    ["sideways", [false, true, false, false], [false, true, false, false]],
  ])("stateSwitch(%j) from %j gives %j", (name, [appear, move, vinish, end], after) => {
    const p = new Caller(0, appear, move, vinish);
    p.end = end;
    p.stateSwitch(name);
    expect([p.appear, p.move, p.vinish, p.end]).toEqual(after);
    // A `Caller` ticks from its construction on, and this one has no quad to end with, so its
    // timer is cleared by hand.
    runtime.timer.clearAll(p);
  });

  it("runs its state functions in order each tick, its frame function every interval and endFunc once", () => {
    const calls: string[] = [];
    const p = new Caller(
      0,
      false,
      false,
      false,
      2,
      () => calls.push(`frame@${p.time}`),
      () => calls.push("end"),
    );
    p.boxInit(scene);
    h.step(1);
    expect(calls).toEqual([]);
    p.stateSwitch("v");
    p.appear = true;
    p.appearFunc = () => calls.push("appear");
    p.vinishFunc = () => {
      calls.push("vinish");
      p.stateSwitch("e");
    };
    p.everyFrameFunc = () => calls.push("every");
    // The expected list fits in the second tick alone: `vinishFunc` switches to "e", and the end
    // follows in that same tick, before `everyFrameFunc`. Had the particle lived on, "frame@4" and
    // more "every" entries would follow.
    h.step(3);
    expect(calls).toEqual(["frame@2", "appear", "vinish", "end", "every"]);
    expect(scene.numChildren).toBe(0);
  });

  it("bounded steps hold at their end and call back every later call; unbounded ones never call", () => {
    const p = new Caller();
    p.boxInit(scene);
    p.rotateTheZero();
    let calls = 0;
    const cb = () => calls++;
    // The 0 sets no bound here, so five steps give 1 + 5 * 0.1 = 1.5 with no call back.
    for (let i = 0; i < 5; i++) p.scaleX(0.1, 0, cb);
    expect(p.box!.transform.localScale.x).toBeCloseTo(1.5, 9);
    expect(calls).toBe(0);
    // The angle goes -40, -80, then -120 is held at -100 and calls back; the fourth call holds and
    // calls again, making 2. Of the three fades below, the second and third are at the end, making
    // 4.
    for (let i = 0; i < 3; i++) p.rotateZ(-40, -100, cb);
    expect(p.box!.transform.localRotationEuler.z).toBeCloseTo(-100, 9);
    p.rotateZ(-40, -100, cb);
    expect(calls).toBe(2);
    for (let i = 0; i < 3; i++) p.fadeAway(0.6, 0, cb);
    expect([alphaOf(p), calls]).toEqual([0, 4]);
    p.stateSwitch("e");
    h.step();
  });

  it("used before boxInit says so on every tick; a quad taken out of its scene stops its state functions", () => {
    const early = new Caller();
    h.step(3);
    h.console.expectLine("粒子没有初始化！", { times: 3 });
    runtime.timer.clearAll(early);

    const p = Particle.spiral(scene);
    let moves = 0;
    const move = p.moveFunc!;
    // The wrapper still runs the original move, so the particle behaves as usual while its ticks
    // are counted.
    p.moveFunc = () => {
      moves++;
      move();
    };
    h.step(2);
    p.box!.removeSelf();
    h.step(5);
    expect(moves).toBe(2);
    expect(p.box!.destroyed).toBe(false);
    runtime.timer.clearAll(p);
    // Once removed from the scene, the quad is out of reach of the scene's own destruction at
    // teardown.
    p.box!.destroy();
  });
});

describe("tex2D", () => {
  it("loadTex2D fills the four slots, boxInit takes 圆形发光 by default; a new engine starts empty", async () => {
    let done = false;
    loadTex2D(() => (done = true));
    await h.runUntilAsync(() => done);
    const names = Object.values(tex2D).map((e) => [e.name, e.texture2D?.name]);
    expect(names).toEqual([
      ["爱心2", "Orv/Effects/3D/img_aixin2.png"],
      ["星星8", "Orv/Effects/3D/img_star8.png"],
      ["星星5", "Orv/Effects/3D/img_star5.png"],
      ["圆形发光", "Orv/Effects/3D/img_yuanfaguang.png"],
    ]);
    const p = Particle.explode(scene);
    expect(p.mat!.albedoTexture).toBe(tex2D.圆形发光.texture2D);
    const star = Particle.starsShine(scene);
    expect(star.mat!.albedoTexture).toBe(tex2D.星星5.texture2D);
    run(p, () => 0);
    Particle.spiral(scene);
    // The two are the star and the new spiral. The star may last 40 to 400 ticks and explode 30 to
    // 90, so the star outliving `run` depends on the seed.
    expect(h.dispose()).toMatchObject({ particles3d: 2 });
    h = createHeadlessEngine();
    expect(Object.values(tex2D).map((e) => e.texture2D)).toEqual([null, null, null, null]);
    expect(h.engine.alive()).toMatchObject({ timers: 0, particles3d: 0 });
  });
});
