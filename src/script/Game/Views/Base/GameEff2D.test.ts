/*
 * Plays the particle presets on a headless engine with a fixed seed and counts what they emit.
 * Particles remove themselves once faded, so a single look at the stage would miss some; the tests
 * step frame by frame and gather every particle seen into a set. Expected counts and frames follow
 * from the presets' intervals and repeat numbers. The engine is shared through h, which boot fills
 * and the hook after each test disposes of.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../../../engine/display/Node";
import { runtime } from "../../../../engine/runtime";
import { findAll } from "../../../../engine/testing/display";
import { createHeadlessEngine, type HeadlessEngine } from "../../../../engine/testing/harness";
import * as OrvScene from "../../../../framework/core/OrvScene";
import { screenFiles, TracedScreen } from "../../../../framework/testing/sceneFixtures";
import { openScreen, screenPlugin } from "../../../../framework/testing/screens";
import { vec2 } from "../../../../framework/core/tools/vec2";
import { EffectImage } from "../../../../framework/effects/eff2d/effectImage";
import { GameEff2D } from "./GameEff2D";

let h: HeadlessEngine;
function boot(): HeadlessEngine {
  h = createHeadlessEngine({
    seed: 7,
    files: screenFiles("Lottery", "Start"),
    plugins: [screenPlugin({ sceneScript: { Lottery: TracedScreen, Start: TracedScreen } })],
  });
  return h;
}
afterEach(() => h.dispose());

/**
 * Searches the whole stage by class, because presets attach particles to the stage, to a given
 * parent or to a node of their own.
 */
const particles = () => findAll(h.stage, (n) => n instanceof EffectImage);

/** Steps frames and collects every particle that was on the stage at some frame. */
function collect(frames: number): Set<Node> {
  // Particles already present are included, since some presets emit during the call itself, before
  // any frame is stepped.
  const seen = new Set<Node>(particles());
  for (let f = 0; f < frames; f++) {
    h.step();
    for (const p of particles()) seen.add(p);
  }
  return seen;
}

/**
 * The filter holds colour channels as fractions of 1, so the first three are scaled back to 0 to
 * 255 and the fourth, alpha, is left as it is.
 */
const tintOf = (n: Node) =>
  (n.filters?.[0] as { values(): number[] }).values().map((v, i) => (i < 3 ? Math.round(v * 255) : v));

describe("particle presets", () => {
  it("the confetti jet makes 200 pieces in 70 frames and ends by itself after its screen has closed", () => {
    boot();
    openScreen(h, "Lottery");
    GameEff2D.interfacePointJet();
    OrvScene.openScene("Start", "Lottery");
    // Four jets of five pieces make 20 per volley, fired every 7 frames. By frame 69 nine volleys
    // are out, the last at frame 63, which gives 180; the tenth comes at frame 70. The timer runs
    // under GameEff2D, so closing Lottery does not stop it.
    const seen = collect(69);
    expect(seen.size).toBe(180);
    expect(OrvScene.sceneControl.get("Lottery")?.destroyed).toBe(true);
    for (const p of collect(100)) seen.add(p);
    expect(seen.size).toBe(200);
    for (const p of seen) expect(p.zOrder).toBe(1000);
  });

  it("the chest burst makes 20 pieces: 5 grey, 5 brown and 10 light grey", () => {
    boot();
    const parent = h.stage.addChild(new Node());
    GameEff2D.oneFireworks2(parent, vec2(100, 100));
    // The burst emits at once, so no step is needed. Both ends of each colour range are equal,
    // which makes the tints exact.
    const tints = parent.children.map((p) => tintOf(p).join(","));
    const count = (t: string) => tints.filter((x) => x === t).length;
    expect([tints.length, count("50,50,50,1"), count("156,99,55,1"), count("120,120,120,1")]).toEqual([
      20, 5, 5, 10,
    ]);
  });

  it("blinking stars come every 30 to 50 frames while their caller's timers live, none after", () => {
    boot();
    const lottery = openScreen(h, "Lottery");
    const title = lottery.addChild(new Node());
    const caller = {};
    GameEff2D.bothBlinkOnSprite2(title, vec2(384, 0), caller);
    expect(title.numChildren).toBe(1);
    const stars = collect(300);
    // One star comes at once. In 300 frames, waits of 50 add at least 6 and waits of 30 at most
    // 10, so the total lies between 7 and 11.
    expect(stars.size).toBeGreaterThanOrEqual(1 + Math.floor(300 / 50));
    expect(stars.size).toBeLessThanOrEqual(1 + Math.ceil(300 / 30));
    runtime.timer.clearAll(caller);
    const before = new Set(stars);
    const after = collect(200);
    // Stars born before the clearing may still be fading, so they are subtracted and only new ones
    // count.
    expect([...after].filter((s) => !before.has(s))).toEqual([]);
  });

  const at = vec2(288, 512);
  // Only bothBlinkOnSprite1 needs the caller, as its loop has no end of its own; the other presets
  // finish by themselves.
  it.each<[string, (layer: Node, caller: object) => void]>([
    ["completeCross", () => GameEff2D.completeCross()],
    ["completeSidelingCross", () => GameEff2D.completeSidelingCross()],
    ["oneFireworks1", (layer) => GameEff2D.oneFireworks1(layer, at)],
    ["oneFireworks3", (layer) => GameEff2D.oneFireworks3(layer, at)],
    ["circleFlowe", (layer) => GameEff2D.circleFlowe(layer)],
    ["circleExplode", (layer) => GameEff2D.circleExplode(layer, at, 100)],
    ["bothBlinkOnSprite1", (layer, caller) => GameEff2D.bothBlinkOnSprite1(layer, at, caller)],
  ])("%s plays and, its caller cleared, leaves no particle behind", (_, play) => {
    boot();
    const caller = {};
    play(h.stage.addChild(new Node()), caller);
    expect(collect(400).size).toBeGreaterThan(0);
    runtime.timer.clearAll(caller);
    collect(2000);
    expect(particles()).toEqual([]);
  });

  it("the celebration calls back after its 16th burst, once", () => {
    boot();
    let done = 0;
    GameEff2D.fireworksCelebrate(() => done++);
    // Waits between bursts are 10 to 25 frames, so the 16th cannot come before frame 160 and must
    // have come by frame 400. One check stops at 159, the other goes well past 400.
    collect(16 * 10 - 1);
    expect(done).toBe(0);
    collect(16 * 25);
    expect(done).toBe(1);
  });
});
