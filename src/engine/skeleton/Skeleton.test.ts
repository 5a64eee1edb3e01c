/*
 * Checks the validation of skeleton files, then loading and playback through Templet and Skeleton,
 * with the engine's clock moved by hand. One sample file serves both halves: the rejection cases
 * break a copy of it, and the playback cases load it as JSON from an in-memory loader. That loader
 * must be put on `runtime` before a load starts. It answers inside the call, so results are
 * asserted at once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { createFakeLoader } from "../testing/fakes/loader";
import { pngHeaderBytes as png } from "../testing/fakes/images";
import { runtime } from "../runtime";
import { Skeleton, Templet } from "./Skeleton";
import { validateSkeleton, type SkeletonFile } from "./format";

/**
 * The root bone turns from 0 to 90 degrees in 1000 ms, with the arm 10 units along its x axis. The
 * arm's `body` image is overridden by the image track while "wave" plays: `f1` from 0 ms, `f2`
 * from 500 ms. "idle" shows that a zero duration without tracks is valid.
 */
const file: SkeletonFile = {
  type: "orv-skeleton",
  version: 1,
  width: 200,
  height: 100,
  images: { body: "parts/body.png", f1: "f1.png", f2: "f2.png" },
  bones: [
    { name: "root", parent: null, x: 100, y: 50, rotation: 0, scaleX: 1, scaleY: 1, alpha: 1 },
    {
      name: "arm",
      parent: "root",
      x: 10,
      y: 0,
      rotation: 0,
      scaleX: 1,
      scaleY: 1,
      alpha: 0.5,
      image: "body",
    },
  ],
  animations: [
    {
      name: "wave",
      duration: 1000,
      tracks: [
        {
          bone: "root",
          property: "rotation",
          keys: [
            [0, 0, "linear"],
            [1000, 90],
          ],
        },
        {
          bone: "arm",
          property: "image",
          keys: [
            [0, "f1"],
            [500, "f2"],
          ],
        },
      ],
    },
    { name: "idle", duration: 0, tracks: [] },
  ],
};

function memoryLoader(files: Record<string, string | Uint8Array>) {
  return createFakeLoader({ files, assetsRoot: null }).loader;
}

let h: HeadlessEngine;
beforeEach(() => {
  h = createHeadlessEngine();
});
afterEach(() => h.dispose());

describe("skeleton files", () => {
  it.each([
    { name: "unknown parent", edit: (f: SkeletonFile) => (f.bones[1].parent = "nope"), error: "parent" },
    {
      name: "track on a missing bone",
      edit: (f: SkeletonFile) => (f.animations[0].tracks[0].bone = "leg"),
      error: "unknown bone",
    },
    {
      name: "image key naming no image",
      // A key is a time followed by a value, so this replaces the value "f2" of the second key.
      edit: (f: SkeletonFile) => (f.animations[0].tracks[1].keys[1][1] = "f9"),
      error: "unknown image",
    },
    {
      name: "keys going back in time",
      // Moves the second key from 1000 to -5, behind the first key at 0.
      edit: (f: SkeletonFile) => (f.animations[0].tracks[0].keys[1][0] = -5),
      error: "time goes back",
    },
    {
      name: "wrong type tag",
      edit: (f: SkeletonFile) => ((f as { type: string }).type = "other"),
      error: "orv-skeleton",
    },
  ])("rejects $name", ({ edit, error }) => {
    // The sample is shared by the whole file and the edits write in place, so without a deep copy
    // one case would spoil the next.
    const f = structuredClone(file);
    edit(f);
    expect(validateSkeleton(f).join("\n")).toContain(error);
  });

  it("accepts the sample", () => {
    expect(validateSkeleton(file)).toEqual([]);
  });
});

describe("templet and skeleton", () => {
  // Image paths in a skeleton file are relative to its own folder: "parts/body.png" is looked up
  // as "Anim/parts/body.png".
  const files = {
    "Anim/a.sk": JSON.stringify(file),
    "Anim/parts/body.png": png(4, 4),
    "Anim/f1.png": png(4, 4),
    "Anim/f2.png": png(4, 4),
  };

  it("loads, builds and plays by index and by name, looping or once", () => {
    runtime.loader = memoryLoader(files);
    const t = new Templet();
    let completes = 0;
    t.on("complete", null, () => completes++);
    t.loadAni("Anim/a.sk");
    expect([t.loaded, completes, [...t.textures.keys()].sort()]).toEqual([true, 1, ["body", "f1", "f2"]]);
    const sk = t.buildArmature(0) as Skeleton;
    expect([sk.width, sk.height, sk.bones.map((b) => b.name)]).toEqual([200, 100, ["root", "arm"]]);

    let ends = 0;
    sk.on("complete", null, () => ends++);
    sk.play("wave", false);
    // The rotation is linear, so 512 of 1000 ms gives 0.512 × 90 = 46.08 degrees, and the image
    // key at 500 ms has just been passed.
    h.advance(512);
    expect(sk.bone("root")?.rotation).toBeCloseTo(46, 0);
    expect(sk.bone("arm")?.image).toBe("f2");
    // The arm's origin is 10 units from the root's, which sits at x 100, so turning the root by
    // about 46 degrees puts it near x 106.9.
    const tip = sk.boneMatrix("arm")?.apply(0, 0);
    expect(tip?.x).toBeCloseTo(100 + 10 * Math.cos((sk.bone("root")!.rotation * Math.PI) / 180), 6);
    expect(sk.boneAlpha("arm")).toBe(0.5);
    // 512 + 600 = 1112 ms runs past the end at 1000. A play that does not loop stops there, holds
    // the last key and reports completion once.
    h.advance(600);
    expect([sk.isPlaying, ends, sk.bone("root")?.rotation]).toEqual([false, 1, 90]);

    sk.play(0, true);
    // 2100 ms passes the loop point at 1000 and at 2000, so two more completions bring the count
    // from 1 to 3 while it keeps playing.
    h.advance(2100);
    expect([sk.isPlaying, ends]).toEqual([true, 3]);

    // Seeking to frame 15 of the player, and playing on from there.
    sk.player.currentTime = (15 * 1000) / sk.player.cacheFrameRate;
    // Frame 15 lands on 500 ms, which means 30 frames per second. The image key sits at exactly
    // 500, so a key already applies at its own time.
    expect([sk.currentTime, sk.bone("arm")?.image]).toEqual([500, "f2"]);
    // Playing on from 500 should reach about 700 ms; the range leaves room for the size of the
    // frame steps.
    h.advance(200);
    expect(sk.currentTime).toBeGreaterThan(600);
    expect(sk.currentTime).toBeLessThan(800);
    h.console.expectQuiet();
  });

  it.each([
    { name: "a missing file", url: "Anim/none.sk", extra: {} },
    {
      name: "a malformed file",
      url: "Anim/bad.sk",
      extra: { "Anim/bad.sk": JSON.stringify({ type: "orv-skeleton" }) },
    },
  ] as { name: string; url: string; extra: Record<string, string> }[])(
    "reports $name to error listeners, even ones added afterwards",
    ({ url, extra }) => {
      runtime.loader = memoryLoader({ ...files, ...extra });
      const t = new Templet();
      const seen: string[] = [];
      t.on("error", null, () => seen.push("before"));
      t.loadAni(url);
      // This listener is added after the load has already failed, so it is called only if the
      // templet answers late listeners too.
      t.once("error", null, () => seen.push("after"));
      t.on("complete", null, () => seen.push("complete"));
      // Also shows that "complete" is not sent for a failed load.
      expect(seen).toEqual(["before", "after"]);
      expect(t.buildArmature()).toBeNull();
      expect(h.console.lines("error").some((l) => l.includes(`Templet: cannot load skeleton "${url}"`))).toBe(
        true,
      );
    },
  );

  it("a skeleton node given a url plays its first animation by itself", () => {
    runtime.loader = memoryLoader(files);
    const sk = new Skeleton();
    sk.loadWith(new Templet(), "Anim/a.sk");
    // Nothing called `play`; "wave" is the animation at index 0 of the file.
    expect([sk.isPlaying, sk.currentAnimation]).toEqual([true, "wave"]);
    sk.destroy();
    // The skeleton was destroyed while playing, so two more frames show that the clock does not
    // drive it any longer.
    h.step(2);
    expect(sk.isPlaying).toBe(false);
  });
});
