/*
 * Loads the game's own .glb models through the engine loader and plays a short run with them in a
 * headless engine. Clones of the loaded prefabs are placed along a loaded scene, and the dino
 * clone is moved through them while its trigger box logs each contact. The test must set the
 * shared `h` before the cleanup hook uses it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Loader } from "../res/Loader";
import { runtime } from "../runtime";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { d3Plugin, get3D, logTriggers } from "../testing/d3";
import { Vector3 } from "./math";
import { Scene3D } from "./Scene3D";
import type { Sprite3D } from "./Sprite3D";

const LEVELS = "Game3D/Prefab3D/OstraScene_Levels/Conventional/";
const MAIN = "Game3D/Scene3D/OstraScene_MainScenes/Conventional/MainScenes.glb";

let h: HeadlessEngine;
afterEach(() => {
  for (const s of [...Scene3D.all]) s.destroy();
  h.dispose();
});

/**
 * `out` stays null until the loader calls back, so the engine runs until then; the results are
 * read in the order of `urls`.
 */
async function loadAll(urls: string[], type?: string): Promise<unknown[]> {
  let out: unknown[] | null = null;
  (runtime.loader as Loader).load(urls, (res) => (out = res as unknown[]), undefined, type);
  await h.runUntilAsync(() => out !== null);
  return out as unknown as unknown[];
}

describe("the game's own models", () => {
  it("a dino running the road touches food, door, stone and magma by the names the run dispatches on", async () => {
    h = createHeadlessEngine({ plugins: [d3Plugin] });
    const names = ["dino_201", "FoodA01", "RoadMenA01", "Scenc_zhangai01", "RoadYanJiang"];
    const prefabs = (await loadAll(names.map((n) => `${LEVELS}${n}.glb`))) as Sprite3D[];
    const [scene] = (await loadAll([MAIN], "scene3d")) as Scene3D[];
    expect(prefabs.map((p) => p?.name)).toEqual(names);
    expect(get3D(scene, "CameraPoint").getChildByName("Main Camera")?.isCamera).toBe(true);
    h.stage.addChild(scene.holder);

    const role = scene.addChild(prefabs[0].clone());
    role.name = "Role";
    const log = logTriggers(get3D(role, "box"));
    prefabs.slice(1).forEach((p, i) => {
      const piece = scene.addChild(p.clone());
      piece.transform.position = new Vector3(0, 0, 6 + i * 8);
    });
    // The pieces stand at z 6, 14, 22 and 30, so a run to just under 40 also leaves the last one
    // behind.
    for (let z = 0; z < 40; z += 0.3) {
      role.transform.position = new Vector3(0, 0, z);
      h.step();
    }
    // The log names the touched node, not the file: RoadYanJiang is reported as "yanjiang".
    expect(log.lines.filter((l) => l.startsWith("enter"))).toEqual([
      "enter FoodA01",
      "enter RoadMenA01",
      "enter Scenc_zhangai01",
      "enter yanjiang",
    ]);
    expect(log.lines).toHaveLength(8); // each left again
  });
});
