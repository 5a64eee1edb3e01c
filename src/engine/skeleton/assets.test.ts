/*
 * Finds the .sk files under the assets folder and loads each through a Templet on a headless
 * engine, then builds a skeleton from it and starts its first animation.
 */
import { readdirSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { Templet } from "./Skeleton";

// Every skeleton the game ships must load whole: a missing picture would leave a bone blank.
const files = (readdirSync("assets", { recursive: true }) as string[])
  .map((f) => f.split("\\").join("/"))
  .filter((f) => f.endsWith(".sk"))
  .sort();

let h: HeadlessEngine | null = null;
afterEach(() => h?.dispose());

describe.skipIf(files.length === 0)("shipped skeletons", () => {
  it.each(files)("%s loads with all its pictures", (url) => {
    h = createHeadlessEngine();
    const t = new Templet();
    t.loadAni(url);
    h.runUntil(() => t.loaded || t.failed, { maxMs: 1000 });
    expect(t.loaded).toBe(true);
    // A picture that fails to load still leaves the templet loaded, so the texture ids are
    // compared with the ids the file declares.
    expect([...t.textures.keys()].sort()).toEqual(Object.keys(t.data!.images).sort());
    const sk = t.buildArmature()!;
    sk.play(0, false);
    expect(sk.isPlaying || t.data!.animations[0].duration === 0).toBe(true);
    h.console.expectQuiet();
  });
});
