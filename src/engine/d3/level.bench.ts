/*
 * Measures a long run through a streamed level built from the game's own models, without a
 * display. The models are parsed once when the module loads; the benchmark then clones prefabs
 * into road units ahead of a moving role and destroys the units left far behind, stepping the
 * engine every frame.
 */
import { readFileSync } from "node:fs";
import { bench, describe } from "vitest";
import { createHeadlessEngine } from "../testing/harness";
import { d3Plugin, logTriggers } from "../testing/d3";
import { buildPrefab, buildScene, parseGlb } from "./gltf";
import { Vector3 } from "./math";
import type { Scene3D } from "./Scene3D";
import { Sprite3D } from "./Sprite3D";

const DIR = "assets/Game3D/Prefab3D/OstraScene_Levels/Conventional/";
const load = async (file: string) => parseGlb(new Uint8Array(readFileSync(file)), file);
const names = ["Road_Base", "FoodA01", "FoodB01", "FoodC01", "RoadMenA01", "good02", "dino_201"];
const prefabs = new Map<string, Sprite3D>();
const sceneFile = "assets/Game3D/Scene3D/OstraScene_MainScenes/Conventional/MainScenes.glb";
let sceneGltf: Awaited<ReturnType<typeof load>>;

/**
 * Started once at module load; each benchmark call awaits the same promise, so later calls don't
 * read the files again.
 */
const ready = (async () => {
  for (const n of names) prefabs.set(n, buildPrefab(await load(`${DIR}${n}.glb`), `${n}.glb`));
  sceneGltf = await load(sceneFile);
})();

function unit(z: number): Sprite3D {
  const u = new Sprite3D(undefined, "unit");
  // The unit has no parent yet, so this world position is stored as its local one, which addChild
  // later keeps.
  u.transform.position = new Vector3(0, 0, z);
  const put = (name: string, x: number, dz: number) => {
    const c = u.addChild((prefabs.get(name) as Sprite3D).clone());
    c.transform.localPosition = new Vector3(x, 0, dz);
  };
  put("Road_Base", 0, 0);
  // Food stands at z 2, 7 and 12 within the unit, one row on each side.
  for (let i = 0; i < 3; i++) {
    put("FoodA01", -1.2, 2 + i * 5);
    put("FoodB01", 1.2, 2 + i * 5);
  }
  put("FoodC01", 0, 9);
  put("good02", 0, 12);
  put("RoadMenA01", 0, 18);
  return u;
}

describe("a streamed level with the game's own models", () => {
  bench(
    "3500 frames: units cloned ahead, dropped behind, physics and animators",
    async () => {
      await ready;
      const h = createHeadlessEngine({ plugins: [d3Plugin] });
      const scene: Scene3D = buildScene(sceneGltf, sceneFile);
      h.stage.addChild(scene.holder);
      const role = scene.addChild(new Sprite3D(undefined, "Role"));
      const skin = role.addChild((prefabs.get("dino_201") as Sprite3D).clone());
      logTriggers(skin.getChildByName("box") as Sprite3D);
      skin.animator?.play("run01");
      const units: Sprite3D[] = [];
      let next = 0;
      for (let f = 0; f < 3500; f++) {
        const z = role.transform.position.z;
        // Adds at most one unit per frame. Units 0, 1 and 2 come in the first three frames; unit
        // 3, at z 60, waits until the role is past z 10.
        if (next * 20 - z < 50) units.push(scene.addChild(unit(next++ * 20)));
        // Units are stored in rising z, so only the front needs checking: the one at z 0 goes at
        // the first check after the role passes z 80.
        if (f % 10 === 0)
          while (units.length && units[0].transform.position.z < z - 80) units.shift()?.destroy();
        role.transform.translate(new Vector3(0, 0, 0.3));
        h.step();
      }
      scene.destroy();
      h.dispose();
    },
    { iterations: 3, warmupIterations: 1 },
  );
});
