// Every generated file goes through the engine's own glb reader without a warning: the extras we write
// are the ones the 3D runtime understands.
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, LogCapture } from "../../src/engine/core/log";
import { buildPrefab, buildScene, parseGlb } from "../../src/engine/d3/gltf";
import { runtime } from "../../src/engine/runtime";
import { find3D } from "../../src/engine/testing/d3";
import { gameOutputs } from "./catalog.js";

describe("generated files in the engine's reader", () => {
  let capture: LogCapture;
  let saved: Log;
  beforeEach(() => {
    saved = runtime.log;
    capture = new LogCapture();
    // runtime is shared state, so the previous log is kept in saved and put back after each test;
    // until then, lines written to runtime.log land in capture.
    runtime.log = new Log([capture]);
  });
  afterEach(() => {
    runtime.log = saved;
  });

  it.each(gameOutputs.map((o) => [o.path, o] as const))("%s builds cleanly", async (path, out) => {
    const gltf = await parseGlb(readFileSync(path), path);
    const scene = path.includes("/Scene3D/");
    const root = scene ? buildScene(gltf, path) : buildPrefab(gltf, path);
    expect(capture.lines()).toEqual([]);
    if (!scene) expect(root.name).toBe(out.contract.root);
    // Looks for the names anywhere below the root; which parent they belong to is left to
    // checkGlb.
    for (const name of Object.values(out.contract.children ?? {}).flat()) {
      expect(find3D(root, name), name).not.toBeNull();
    }
    if (out.contract.animator) {
      // The animator is given as a path, but the lookup uses only its last name:
      // Road999/BossPoint/dino_202 becomes dino_202.
      const owner = find3D(root, out.contract.animator.split("/").pop()!);
      // Both lists are sorted, so order is free, but an extra clip fails here while checkGlb would
      // let it pass.
      expect([...(owner?.animator?.clipNames ?? [])].sort()).toEqual([...(out.contract.clips ?? [])].sort());
    }
  });
});
