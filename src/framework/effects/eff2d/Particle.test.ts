/*
 * Runs the 2D emitters on a seeded headless engine and checks how their particles start, move and
 * end. A table holds each emitter with its default arguments and the span its life must fall in;
 * the later groups pin single ranges to check one emitter's phases in numbers. Phases are read
 * from the flags in a particle's `moveCaller` record, which is also the owner its frame loop is
 * registered under. The wobble is tested without an emitter, by calling its step function directly
 * with scripted random numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import type { Image } from "../../../engine/ui/Image";
import * as OrvTimer from "../../core/OrvTimer";
import { vec2 } from "../../core/tools/vec2";
import { Particle, SkinUrl } from "../OrvEff2D";
import { rotatingWay } from "./particle/rotatingWay";
import { effectLayer, framesToEnd, trace } from "./testEffects";

let h: HeadlessEngine;
let layer: Node;
const centre = vec2(288, 512);

/**
 * Kept apart from `beforeEach` so that a test can start a second engine from the same seed partway
 * through.
 */
function boot(seed: number): void {
  h = createHeadlessEngine({ seed });
  layer = effectLayer(h);
}

beforeEach(() => boot(3));
afterEach(() => {
  OrvTimer.setOnOff(true);
  h.dispose();
});

/** The tint of an image in 0–255 channels. */
const tintOf = (img: Node): number[] => {
  // The filter holds the colour channels as fractions of 1, so they are scaled up; alpha stays a
  // factor.
  const [r, g, b, a] = img.filters![0].values();
  return [r * 255, g * 255, b * 255, a];
};

type Emit = (parent: Node) => Node;

// Every emitter with its defaults; `life` bounds the frames from the call to the removal.
const emitters: [string, Emit, [number, number]][] = [
  ["snow", (p) => Particle.snow(p, centre), [60, 400]],
  ["downwardSpray", (p) => Particle.downwardSpray(p, centre), [30, 800]],
  ["fallingRotate", (p) => Particle.fallingRotate(p, centre), [150, 450]],
  ["fallingVertical", (p) => Particle.fallingVertical(p, centre), [60, 110]],
  ["fallingVertical_Reverse", (p) => Particle.fallingVertical_Reverse(p, centre), [58, 58]],
  ["slowlyUp", (p) => Particle.slowlyUp(p, centre), [120, 500]],
  ["sprayRound", (p) => Particle.sprayRound(p, centre), [33, 114]],
  ["spray", (p) => Particle.spray(p, centre), [20, 45]],
  ["outsideBox", (p) => Particle.outsideBox(p, centre), [18, 40]],
  ["moveToTargetToMove", (p) => Particle.moveToTargetToMove(p, centre), [40, 160]],
  ["annularInhalation", (p) => Particle.annularInhalation(p, centre, [300, 400]), [10, 80]],
];

describe("2D emitters: a burst of each", () => {
  it.each(emitters)(
    "%s makes one hidden image per call, each ends in its span and leaves nothing",
    (_, emit, [lo, hi]) => {
      // Twenty draws of the random ranges, so the shortest and longest lives are tested against
      // the span and not just one sample.
      const burst = Array.from({ length: 20 }, () => emit(layer));
      expect(layer.numChildren).toBe(20);
      expect(burst.every((img) => img.alpha === 0 && img.parent === layer)).toBe(true);
      const lives = framesToEnd(h, burst);
      expect(Math.min(...lives)).toBeGreaterThanOrEqual(lo);
      expect(Math.max(...lives)).toBeLessThanOrEqual(hi);
      // removed, not destroyed; nothing of the burst is left running
      expect(burst.every((img) => !img.destroyed)).toBe(true);
      expect(layer.numChildren).toBe(0);
      expect(h.engine.alive()).toMatchObject({ timers: 0, tweens: 0, nodes: 1 });
    },
  );

  it("a seeded engine makes the same burst every time", () => {
    const run = (): string[] => {
      const burst = Array.from({ length: 5 }, () => Particle.downwardSpray(layer, centre));
      const path = burst.map(() => "");
      for (let f = 0; f < 30; f++) {
        h.step();
        burst.forEach((img, i) => (path[i] += `${img.x.toFixed(3)},${img.y.toFixed(3)};`));
      }
      return path;
    };
    const first = run();
    // A second run on the same engine would carry on along the random sequence; a new engine with
    // the same seed starts it again. `afterEach` disposes of the second one.
    h.dispose();
    boot(3);
    expect(run()).toEqual(first);
  });

  it("particles stand still, visible, while the timer switch is off", () => {
    const burst = [Particle.sprayRound(layer, centre), Particle.snow(layer, centre)];
    // A few frames first, so that both particles have some alpha before they are held.
    h.step(5);
    const at = burst.map((img) => [img.x, img.y, img.alpha]);
    OrvTimer.setOnOff(false);
    h.step(30);
    expect(burst.map((img) => [img.x, img.y, img.alpha])).toEqual(at);
    expect(burst.every((img) => img.parent && img.alpha > 0)).toBe(true);
    OrvTimer.setOnOff(true);
    framesToEnd(h, burst);
  });

  it("clearing the parent's owner does not stop its particles; clearing their records does", () => {
    const a = Particle.sprayRound(layer, centre);
    const b = Particle.sprayRound(layer, centre);
    runtime.timer.clearAll(layer);
    // The loop belongs to the record, so clearing that is what stops `b`, while clearing the layer
    // above touches neither particle.
    runtime.timer.clearAll(b.moveCaller);
    h.step(3);
    expect([a.alpha, b.alpha]).toEqual([1, 0]);
    // Without its loop `b` never reaches its own removal, so it is taken off by hand.
    b.removeSelf();
    framesToEnd(h, [a]);
  });
});

describe("sprayRound", () => {
  it("with only a parent and centre: a square 圆形1 piece, red 180 or more, popping up at the centre", () => {
    const img = Particle.sprayRound(layer, centre) as Image;
    expect(img.width).toBe(img.height);
    expect(img.width).toBeGreaterThanOrEqual(20);
    expect(img.width).toBeLessThanOrEqual(50);
    expect([img.pivotX, img.pivotY]).toEqual([img.width / 2, img.height / 2]);
    expect(img.skin).toBe(SkinUrl.圆形1);
    expect(img.zOrder).toBe(1000);
    expect(tintOf(img)[0]).toBeGreaterThanOrEqual(180);
    expect(tintOf(img)[3]).toBe(1);
    const pop = trace(h, img, (n) => [n.x, n.y, n.alpha]).slice(0, 2);
    expect(pop).toEqual([
      [288, 512, 0.5],
      [288, 512, 1],
    ]);
  });

  it("flies d / t a frame and leaves its move phase after t frames or one more; the centre is read live", () => {
    const point = vec2(100, 100);
    // A distance of 120 over 40 frames gives the 3 a frame checked below.
    const img = Particle.sprayRound(layer, point, null, null, null, null, null, [120, 120], [40, 40]);
    // The two frames of popping up at the centre come before the move and are not counted in it.
    h.step(2);
    const radii: number[] = [];
    let movedFor = 0;
    while (img.parent && !img.moveCaller!.vinish) {
      h.step();
      movedFor++;
      radii.push(Math.hypot(img.x - point.x, img.y - point.y));
    }
    expect(movedFor === 40 || movedFor === 41).toBe(true);
    for (let i = 1; i < radii.length; i++) expect(radii[i] - radii[i - 1]).toBeCloseTo(3, 9);
    // Moving the point after the call shows that the position is worked out from it again each
    // frame: the distance is measured from the new place and still grows smoothly, now by 1.5,
    // half the move speed.
    point.x += 50;
    h.step();
    if (img.parent) expect(Math.hypot(img.x - point.x, img.y - point.y)).toBeCloseTo(radii.at(-1)! + 1.5, 9);
  });
});

describe("downwardSpray", () => {
  it("with moveSpeed [1, 1] ends its move on the first move frame and drifts from that frame", () => {
    const img = Particle.downwardSpray(layer, centre, null, null, null, null, null, null, [1, 1]);
    h.step(1);
    expect(img.moveCaller).toMatchObject({ appear: true, drop: false });
    h.step(1);
    // One frame ends the appearing, runs the whole move and starts the drop, so the phases hand
    // over within a frame instead of waiting for the next.
    expect(img.moveCaller).toMatchObject({ appear: false, move: false, drop: true });
    expect(img.moveCaller!.dropFp).not.toBeNull();
  });

  it("goes while still at about a third of full opacity", () => {
    const img = Particle.downwardSpray(layer, centre);
    const alphas = trace(h, img, (n) => n.alpha);
    expect(alphas.at(-1)).toBeLessThanOrEqual(0.3);
    expect(alphas.at(-1)).toBeGreaterThan(0.25);
  });
});

describe("falling and rising pieces", () => {
  it("fallingVertical_Reverse with its defaults ends its move at once and fades while falling", () => {
    const img = Particle.fallingVertical_Reverse(layer, centre);
    const ys = trace(h, img, (n) => n.y);
    // 25 frames of fade-in, the last of them already falling and fading, then 33 more of the fade
    expect(ys).toHaveLength(58);
    // Index 23 is the 24th frame, the last one standing still; the piece first moves in the 25th.
    expect(ys[23]).toBe(ys[0]);
    for (let i = 24; i < ys.length; i++) expect(ys[i]).toBeGreaterThan(ys[i - 1]);
  });

  it("snow started far down falls only its drawn distance from its start before it fades", () => {
    const img = Particle.snow(
      layer,
      vec2(288, 900),
      [0, 0],
      null,
      null,
      null,
      null,
      null,
      null,
      [150, 150],
      null,
      [2, 2],
    );
    // Starting at y 900 tells a fall measured from the start apart from a limit on y itself, which
    // a distance of 150 would have passed at once.
    const startY = img.y;
    const fallAtFade: number[] = [];
    trace(h, img, (n) => {
      // The length check keeps the first frame with the flag set and ignores the later ones of the
      // fade.
      if (fallAtFade.length === 0 && (n as Particle.ImgBase).moveCaller!.vinish)
        fallAtFade.push(n.y - startY);
    });
    // the frame that reaches the distance already moves once more in the fade
    expect(fallAtFade[0]).toBeGreaterThanOrEqual(152);
    expect(fallAtFade[0]).toBeLessThan(156);
  });

  it("slowlyUp fades in over 34 frames while rising, rises 250 to 600, then fades and shrinks over 50", () => {
    const img = Particle.slowlyUp(layer, centre, [0, 0]);
    const startY = img.y;
    const frames = trace(h, img, (n) => ({ y: n.y, alpha: n.alpha, scale: n.scaleX }));
    expect(frames[0].y).toBeLessThan(startY);
    const fadeIn = frames.findIndex((f) => f.alpha >= 1) + 1;
    // An overshoot to 1.02 in 34 frames is 0.03 a frame; after 33 frames the alpha is 0.99, still
    // short of 1.
    expect(fadeIn).toBe(34);
    // the fade-in overshoots to 1.02, so the fade takes a frame or two more than 50
    const shrinking = frames.filter((f) => f.scale < 1).length;
    expect(shrinking).toBeGreaterThanOrEqual(50);
    expect(shrinking).toBeLessThanOrEqual(52);
    // Takes the last frame before the shrinking starts, so the rise during the fade is not
    // counted. The bound of 610 leaves room for the step that passes 600.
    const rise = startY - frames[frames.length - shrinking - 1].y;
    expect(rise).toBeGreaterThanOrEqual(250);
    expect(rise).toBeLessThan(610);
  });
});

describe("outsideBox", () => {
  it("with curtailAngle 0 leaves every edge within 30 degrees of straight out", () => {
    // Forty pieces, since each one starts from a single random edge.
    for (let i = 0; i < 40; i++) {
      const img = Particle.outsideBox(layer, centre, [100, 60], null, null, null, null, null, null, 0);
      // Copied before any frame runs, because the edge is recognised by exact equality with the
      // box's sides: 100 to the left or right, 60 above or below.
      const start = vec2(img.x, img.y);
      h.step(3);
      const dx = img.x - start.x;
      const dy = img.y - start.y;
      const outward =
        start.x === centre.x + 100
          ? [1, 0]
          : start.x === centre.x - 100
            ? [-1, 0]
            : start.y === centre.y - 60
              ? [0, -1]
              : [0, 1];
      if (outward[0] === 0) expect(Math.abs(start.x - centre.x)).toBeLessThanOrEqual(100);
      else expect(Math.abs(start.y - centre.y)).toBeLessThanOrEqual(60);
      // The dot product with the unit outward direction, divided by the distance moved, is the
      // cosine of the angle between them. Within 30 degrees it is at least 0.866.
      const cos = (dx * outward[0] + dy * outward[1]) / Math.hypot(dx, dy);
      expect(cos).toBeGreaterThanOrEqual(Math.cos((30 * Math.PI) / 180) - 1e-9);
    }
    // The children are copied into a new list first, since particles leave the layer as they end.
    framesToEnd(h, [...layer.children]);
  });
});

describe("annularInhalation", () => {
  it("is untinted, takes one of the first thirteen pictures and its z-order", () => {
    const pictures = Object.values(SkinUrl).slice(0, 13);
    const img = Particle.annularInhalation(layer, centre, [300, 300], null, null, null, null, null, null, 7);
    expect(img.filters).toBeNull();
    expect(pictures).toContain(img.skin);
    expect(img.zOrder).toBe(7);
    // The call leaves the image at the origin, hidden at alpha 0; the ring position is first set
    // by the loop.
    expect([img.x, img.y]).toEqual([0, 0]);
  });

  it("started 1100 away goes on its first frame; one that jumps the centre band goes 1000 away beyond it", () => {
    const far = Particle.annularInhalation(layer, centre, [1100, 1100]);
    const across = Particle.annularInhalation(
      layer,
      centre,
      [25, 25],
      [90, 90],
      null,
      null,
      null,
      [100, 100],
    );
    h.step();
    expect(far.parent).toBeNull();
    expect(across.parent).toBe(layer);
    // Starting 25 out on the right, one step of 100 carries the piece over the centre to the far
    // side, so it is never found close to the centre and flies on.
    expect(across.x).toBeLessThan(centre.x - 20);
    const last = trace(h, across, (n) => [n.x, n.y]).at(-1)!;
    expect(centre.x - last[0]).toBeGreaterThanOrEqual(1000);
    // The piece keeps to the horizontal line through the centre, so the distance along x is its
    // whole distance.
    expect(last[1]).toBeCloseTo(centre.y, 6);
  });
});

describe("the wobble", () => {
  it("in scale mode shrinks the chosen axis from 1 to about 0 and swings back", () => {
    // Built before the random numbers are scripted, so the draws in its constructor do not use
    // them up.
    const img = new Particle.ImgBase(layer, centre, [0, 0]);
    // No emitter made this image, so the record the wobble reads is set by hand, starting in the
    // shrinking half.
    img.moveCaller = { scaleSub: true };
    // spin 0.5 (kept), scale step 0.3, skew 5 (kept), scale mode, skew axis, scale axis X
    h.random.script(0.5, 0, 0.3, 0.5, 0, 0, 0, 0.9);
    const step = rotatingWay(img, null, [0, 1]);
    const scales: number[] = [];
    for (let i = 0; i < 8; i++) {
      step();
      scales.push(Math.round(img.scaleX * 100) / 100);
    }
    // Steps of 0.3 do not land on 0: after 0.1 the scale passes to -0.2, and only then does it
    // turn and climb back to 1.
    expect(scales).toEqual([0.7, 0.4, 0.1, -0.2, 0.1, 0.4, 0.7, 1]);
    // Eight steps of spin 0.5 make the rotation 4; the other axis and the skews stay as they were.
    expect([img.scaleY, img.skewX, img.skewY, img.rotation]).toEqual([1, 0, 0, 4]);
    img.removeSelf();
  });
});
