/*
 * Checks which enter and exit callbacks trigger physics gives, and in what order, by stepping a
 * headless engine over small scenes. Most tests build a runner with road(), place boxes around its
 * path, move it and compare the logged lines. Taking the log empties it, so each later check sees
 * just what happened since the previous one. Engine and scenes are torn down after each test
 * because live scenes sit in a module-wide set.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { boxNode, d3Plugin, logTriggers, recordTriggers, type TriggerLog } from "../testing/d3";
import { Vector3 } from "./math";
import type { BoxCollider } from "./BoxCollider";
import { Scene3D } from "./Scene3D";
import { Script3D } from "./Script3D";
import { Sprite3D } from "./Sprite3D";

let h: HeadlessEngine | null = null;
afterEach(() => {
  // Destroying a scene removes it from this set, so the loop walks a copy.
  for (const s of [...Scene3D.all]) s.destroy();
  h?.dispose();
  h = null;
});

/** A runner whose child "box" (depth 1.2) carries the trigger script, as on every dino prefab. */
function road(): { scene: Scene3D; role: Sprite3D; log: TriggerLog; h: HeadlessEngine } {
  h = createHeadlessEngine({ plugins: [d3Plugin] });
  const scene = new Scene3D("MainScene");
  h.stage.addChild(scene.holder);
  const role = scene.addChild(boxNode("Role", { size: [0, 0, 0] }));
  // Role keeps no collider of its own; otherwise its child box would overlap it and log an extra
  // enter.
  role.collider = null;
  const box = role.addChild(boxNode("box", { size: [1, 1.8, 1.2], center: [0, 0.9, 0] }));
  return { scene, role, log: logTriggers(box), h };
}

function run(role: Sprite3D, engine: HeadlessEngine, toZ: number, step: number): void {
  // The last move is cut to land on toZ, and the 1e-9 margin keeps a rounding remainder from
  // costing one more frame.
  while (role.transform.position.z < toZ - 1e-9) {
    role.transform.translate(new Vector3(0, 0, Math.min(step, toZ - role.transform.position.z)));
    engine.step();
  }
}

describe("trigger physics", () => {
  it("reports each piece passed once, enter before exit, even at sprint speed", () => {
    // Food and runner box are both 1.2 deep, so they overlap over 2.4 of travel. At 1.2 a frame
    // the runner stands at 3.6, 4.8, 6.0 and 7.2: the enter comes at 4.8 and the exit at 7.2.
    for (const speed of [0.3, 1.2]) {
      const { scene, role, log, h } = road();
      scene.addChild(boxNode("FoodA01", { position: [0, 0.5, 5], size: [1, 1, 1.2] }));
      scene.addChild(boxNode("RoadMenA01", { position: [0, 1, 10], size: [6, 2, 1.2] }));
      scene.addChild(boxNode("good02", { position: [3, 0.5, 12] })); // beside the path
      const stone = scene.addChild(boxNode("Scenc_zhangai01", { position: [0, 0.5, 14] }));
      stone.active = false;
      h.step();
      run(role, h, 20, speed);
      expect(log.take()).toEqual(["enter FoodA01", "exit FoodA01", "enter RoadMenA01", "exit RoadMenA01"]);
      // Both speeds run inside one test, so the first round has to clear its own scene and engine
      // before road() builds the next.
      for (const s of [...Scene3D.all]) s.destroy();
      h.dispose();
    }
  });

  it("gives no exit for a destroyed collider, but one for a removed or switched-off one", () => {
    const { scene, role, log, h } = road();
    const magma = scene.addChild(boxNode("yanjiang", { position: [0, 0, 1], size: [2, 0.2, 4] }));
    const egg = scene.addChild(boxNode("egg", { position: [0, 1, 1] }));
    const door = scene.addChild(boxNode("RoadMenB01", { position: [0, 1, 1], size: [6, 2, 1.2] }));
    h.step();
    expect(log.take()).toEqual(["enter yanjiang", "enter egg", "enter RoadMenB01"]);
    // Three ways to vanish in the same frame: only the destroyed owner is filtered out of the
    // exits, while the other two count as having left.
    magma.destroy();
    egg.removeSelf();
    door.active = false;
    h.step();
    expect(log.take()).toEqual(["exit egg", "exit RoadMenB01"]);
    // Back while still overlapping: a new enter, in tree order (the egg is now last).
    scene.addChild(egg);
    door.active = true;
    h.step();
    expect(log.take()).toEqual(["enter RoadMenB01", "enter egg"]);
    run(role, h, 3, 0.3);
    expect(log.take()).toEqual(["exit RoadMenB01", "exit egg"]);
  });

  it.each([
    // runner x, door parent scale, touches: a door turned 90° is 1.2 wide in x and 6 deep in z
    [0, 1, true],
    [2, 1, false],
    [1.6, 1, false],
    [1.6, 2, true],
  ])("tests world boxes through parent turns and scales (runner x %d, scale %d)", (x, scale, touches) => {
    const { scene, role, log, h } = road();
    // The turned door reaches 0.6 * scale from its middle in x and the runner 0.5. At scale 1 they
    // touch up to 1.1, so 1.6 misses; at scale 2 up to 1.7, so 1.6 hits. Unturned, the door would
    // reach 3 and catch x = 2 as well.
    role.transform.position = new Vector3(x, 0, 0);
    const gate = scene.addChild(new Sprite3D(undefined, "gate"));
    gate.transform.localPosition = new Vector3(0, 0, 10);
    gate.transform.localRotationEuler = new Vector3(0, 90, 0);
    gate.transform.localScale = new Vector3(scale, scale, scale);
    gate.addChild(boxNode("RoadMenA01", { position: [0, 1, 0], size: [6, 2, 1.2] }));
    run(role, h, 20, 0.6);
    expect(log.take()).toEqual(touches ? ["enter RoadMenA01", "exit RoadMenA01"] : []);
  });

  it("runs all enters of a frame before its exits", () => {
    const { scene, role, log, h } = road();
    scene.addChild(boxNode("Road_Base02", { position: [0, 0, 0], size: [2, 1, 2] }));
    scene.addChild(boxNode("Road_Base02 (1)", { position: [0, 0, 2], size: [2, 1, 2] }));
    h.step();
    // The pieces cover z -1 to 1 and 1 to 3. This move takes the runner's box from -0.6..0.6 to
    // 1.2..2.4, so it leaves one and enters the other within a single frame.
    role.transform.translate(new Vector3(0, 0, 1.8));
    h.step();
    expect(log.take()).toEqual(["enter Road_Base02", "enter Road_Base02 (1)", "exit Road_Base02"]);
  });

  it("a swapped skin inside a piece leaves it without an exit; the new box enters it", () => {
    const { scene, role, log, h } = road();
    const all = recordTriggers(h);
    scene.addChild(boxNode("Road_Base02", { position: [0, 0, 0], size: [2, 1, 6] }));
    h.step();
    // The old box is the trigger here, not the touched side: it is absent from the new overlap
    // map, so its overlap is dropped without an exit.
    log.owner?.destroy();
    const next = logTriggers(role.addChild(boxNode("box", { size: [1, 1.8, 1.2], center: [0, 0.9, 0] })));
    h.step();
    expect(log.take()).toEqual(["enter Road_Base02"]);
    expect(next.take()).toEqual(["enter Road_Base02"]);
    // One more frame with nothing moved must stay silent, since an overlap already known is no new
    // enter.
    h.step();
    expect([log.lines, next.lines]).toEqual([[], []]);
    expect(all.take()).toEqual(["box enter Road_Base02", "box enter Road_Base02"]);
  });

  it("tests only nodes with trigger scripts, and a failing script does not stop the others", () => {
    const { scene, log, h } = road();
    const food = scene.addChild(boxNode("FoodB01"));
    const bomb = logTriggers(scene.addChild(boxNode("bomb", { position: [0, 0, 0.5] })));
    // Replacing the method on the instance still counts as listening, because physics compares the
    // function found on the script with the base no-ops.
    bomb.onTriggerEnter = () => {
      throw new Error("boom");
    };
    // dispatch catches the error and reports it, so the remaining callbacks still run; the harness
    // then throws it out of step, which is why the call is wrapped.
    expect(() => h.step()).toThrow("boom");
    expect(log.take()).toEqual(["enter FoodB01", "enter bomb"]);
    expect(food.scripts).toHaveLength(0);
    expect(h.console.lines("error").some((l) => l.includes("onTriggerEnter failed"))).toBe(true);
  });

  it("leaves a scene readied off the stage alone: no script hears a trigger before its awake", () => {
    h = createHeadlessEngine({ plugins: [d3Plugin] });
    const scene = new Scene3D("MainScene");
    scene.addChild(boxNode("FoodA01"));
    const calls: string[] = [];
    class Runner extends Script3D {
      override onAwake(): void {
        calls.push("awake");
      }
      override onTriggerEnter(other: BoxCollider): void {
        calls.push(`enter ${other.owner.name}`);
      }
    }
    scene.addChild(boxNode("Role")).addComponent(Runner);
    // The boxes already overlap, but physics skips a scene that is not displayed and so records
    // nothing for it. Once the holder is on the stage the overlap is therefore new and gives an
    // enter.
    h.step(2);
    expect(calls).toEqual([]);
    h.stage.addChild(scene.holder);
    h.step();
    expect(calls).toEqual(["awake", "enter FoodA01"]);
  });
});
