/*
 * Loads a skeleton in a headless engine and checks where `sk_indexControl` starts its clip. The
 * armature is built in the templet's complete handler, so the engine has to run until that has
 * happened before the clip can be played.
 */
import { afterEach, expect, it } from "vitest";
import { Templet, type Skeleton } from "../../../engine/skeleton/Skeleton";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import { sk_indexControl } from "./Skeleton";

let h: HeadlessEngine;
afterEach(() => h.dispose());

it("plays a clip in a loop from frame 15", () => {
  h = createHeadlessEngine();
  const templet = new Templet();
  let sk: Skeleton | null = null;
  templet.on("complete", null, () => (sk = templet.buildArmature()));
  templet.loadAni("Init/Preload/load.sk");
  h.runUntil(() => sk !== null);
  const skeleton = sk as unknown as Skeleton;
  sk_indexControl(skeleton, "loading");
  // At a cache rate of 30 frames, frame 15 lies at 15 * 1000 / 30 = 500.
  expect([skeleton.currentAnimation, skeleton.currentTime, skeleton.player.cacheFrameRate]).toEqual([
    "loading",
    500,
    30,
  ]);
  h.step();
  expect(skeleton.isPlaying).toBe(true);
});
