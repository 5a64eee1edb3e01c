/*
 * Times trigger physics with a runner moving through a sliding window of road units. The loop
 * calls physics.step directly, with no engine around it, so tree walking, box tests and unit swaps
 * make up the measured work. Eight units stay alive because each one destroyed is replaced at the
 * far end.
 */
import { bench, describe } from "vitest";
import { Stage } from "../display/Stage";
import { boxNode, logTriggers } from "../testing/d3";
import { Vector3 } from "./math";
import { Physics } from "./Physics";
import { Scene3D } from "./Scene3D";
import { Sprite3D } from "./Sprite3D";

const UNIT = 20;

/** A road unit like the game's: pieces, food in two lines, a door, each a prefab-like small tree. */
function unit(z: number): Sprite3D {
  const u = new Sprite3D(undefined, "unit");
  u.transform.position = new Vector3(0, 0, z);
  const add = (name: string, x: number, dz: number, size: [number, number, number]) => {
    const n = u.addChild(boxNode(name, { position: [x, 0.5, dz], size }));
    // The nested nodes have no collider here, so the walk that gathers colliders visits more nodes
    // than it collects.
    n.addChild(new Sprite3D(undefined, "middle")).addChild(new Sprite3D(undefined, "mesh"));
  };
  add("Road_Base02", 0, 10, [4, 0.2, 20]);
  for (let i = 0; i < 4; i++) {
    // Food spans 0.7 to 1.7 in x while the runner's box ends at 0.5, so it is tested but gives no
    // trigger.
    add("FoodA01", -1.2, 2 + i * 4, [1, 1, 1.2]);
    add("FoodB01", 1.2, 2 + i * 4, [1, 1, 1.2]);
  }
  add("RoadMenA01", 0, 18, [6, 3, 1.2]);
  add("good02", 0, 6, [0.8, 0.8, 1.2]);
  return u;
}

describe("trigger physics over a streamed level", () => {
  bench(
    "3500 frames at 0.3 a frame, 8 units alive",
    () => {
      const scene = new Scene3D("bench");
      // Only a shown scene's scripts are live, and only they hear triggers.
      new Stage(576, 1024).addChild(scene.holder);
      const physics = new Physics(() => [scene]);
      const role = scene.addChild(new Sprite3D(undefined, "Role"));
      logTriggers(role.addChild(boxNode("box", { size: [1, 1.8, 1.2], center: [0, 0.9, 0] })));
      const units: Sprite3D[] = [];
      for (let i = 0; i < 8; i++) units.push(scene.addChild(unit(i * UNIT - 3 * UNIT)));
      let next = 8;
      for (let f = 0; f < 3500; f++) {
        role.transform.translate(new Vector3(0, 0, 0.3));
        const z = role.transform.position.z;
        // Unit 8 starts at 8 * 20 - 60 = 100, so the first swap comes once z passes 50; the unit
        // dropped then covers -60 to -40, well behind the runner.
        if (next * UNIT - 3 * UNIT - z < 50) {
          (units.shift() as Sprite3D).destroy();
          units.push(scene.addChild(unit(next++ * UNIT - 3 * UNIT)));
        }
        physics.step();
      }
      scene.destroy();
    },
    { iterations: 3, warmupIterations: 1 },
  );
});
