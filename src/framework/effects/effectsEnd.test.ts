/*
 * Starts a mix of 2D and 3D effects on one headless engine and checks that the engine's counts
 * return to their level before the start. A snapshot taken after a first frame is the baseline, a
 * check after 30 frames proves the effects were really running, and a long run then lets them
 * finish. Each test gets its own engine and stats.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { Scene3D } from "../../engine/d3/Scene3D";
import { Node } from "../../engine/display/Node";
import { attachHeadlessStats } from "../../engine/render/headlessStats";
import { runtime } from "../../engine/runtime";
import type { EngineStats } from "../../engine/stats";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { vec2 } from "../core/tools/vec2";
import * as OrvColor from "./OrvColor";
import { Aperture, Circulation, Glitter, Particle } from "./OrvEff2D";
import { Particle as Particle3D } from "./OrvEff3D";
import { effectLayer } from "./eff2d/testEffects";

let h: HeadlessEngine;
let stats: EngineStats;

beforeEach(() => {
  h = createHeadlessEngine({ seed: 4 });
  stats = attachHeadlessStats(h.engine, h.stage);
});
afterEach(() => h.dispose());

it("every effect ends by itself and leaves no timer, tween or node in the engine stats", () => {
  const layer = effectLayer(h);
  const tinted = layer.addChild(new Node());
  tinted.size(10, 10);
  const scene = new Scene3D("fx");
  // The layer and the tinted node are already on the stage for this frame, so the baseline
  // includes them.
  h.step();
  const before = stats.snapshot();

  const c = vec2(288, 512);
  OrvColor.colour(tinted, [200, 0, 0, 1], 500);
  OrvColor.changeOnce(tinted, [100, 50, 0], 10);
  OrvColor.changeConstant(tinted, [0, 0, 0, 1], [255, 255, 255, 1], 30);
  Particle.snow(layer, c);
  Particle.downwardSpray(layer, c);
  Particle.fallingRotate(layer, c);
  Particle.fallingVertical(layer, c);
  Particle.fallingVertical_Reverse(layer, c);
  Particle.slowlyUp(layer, c);
  Particle.sprayRound(layer, c);
  Particle.spray(layer, c);
  Particle.outsideBox(layer, c);
  Particle.moveToTargetToMove(layer, c);
  Particle.annularInhalation(layer, c, [200, 300]);
  Aperture.continuous(layer, [288, 512]);
  Aperture._continuousByDs(layer, [288, 512]);
  Glitter.blinkStar(layer, c);
  Glitter.simpleInfinite(layer, 0, 0, 100, 100);
  const walker = Circulation.corner(layer, [
    [0, 0],
    [100, 100],
  ])!;
  Particle3D.spiral(scene);
  Particle3D.explode(scene);
  Particle3D.fade(scene);
  Particle3D.starsShine(scene);

  // Without this midway check, effects that never started would also pass the final zero counts.
  h.step(30);
  expect(stats.snapshot().timers).toBeGreaterThan(15);
  expect(stats.snapshot().tweens).toBeGreaterThan(1);
  expect(stats.snapshot().nodesDrawn).toBeGreaterThan(before.nodesDrawn + 10);
  // The circulation has no end of its own: its holder takes the image away and stops its legs.
  walker.removeSelf();
  runtime.tween.clearAll(walker);

  // With default ranges the slowest 3D star needs about 300 ticks: 100 to fade in at 0.01, 100 to
  // grow from 1 to 2, 100 to fade out.
  h.step(1500);
  expect(stats.snapshot()).toMatchObject({
    timers: 0,
    tweens: 0,
    listeners: before.listeners,
    nodesDrawn: before.nodesDrawn,
  });
  expect(layer.children).toEqual([tinted]);
  expect(scene.numChildren).toBe(0);
  // Counts particle objects not yet cleared, which an empty scene alone would not reveal.
  expect(h.engine.alive().particles3d).toBe(0);
  scene.destroy();
});
