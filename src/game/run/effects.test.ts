/*
 * Checks where `Effect3D` puts its effects, how long they live and what `clear` takes away, on a
 * headless engine booted anew by each test. The road's `ready` runs before the first effect is
 * spawned. Time moves only through the harness, so lifetimes are checked to the millisecond. The
 * engine sits in `h`, which the hook after each test disposes.
 */
import { Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { Sprite3D } from "../../engine/d3/Sprite3D";
import type { HeadlessEngine } from "../../engine/testing/harness";
import { LevelMode } from "../model/GameEnum";
import * as GameData from "../model/GameData";
import { Effect3D } from "./Effect3D";
import { EndLessScene } from "./EndLessScene";
import { MainScene } from "./MainScene";
import { bootRun, r3 } from "./testing/runHarness";

let h: HeadlessEngine;
afterEach(() => h?.dispose());

const at = (node: Sprite3D) => {
  const p = node.transform.position;
  return [r3(p.x), r3(p.y), r3(p.z)];
};

describe("the effect spawner", () => {
  it("places each effect and destroys it when its time is up, leaving nothing behind", async () => {
    h = await bootRun({ level: 1 });
    MainScene.ins.ready();
    h.step(10);
    const fx = Effect3D.ins;
    const before = h.engine.alive();
    const runner = MainScene.ins.scene.addChild(new Sprite3D(undefined, "runner"));
    runner.transform.position = new Vector3(1, 0, 10);
    const given = new Vector3(1, 2, 3);
    // `play_Right` adds 2 to the z of the very vector it is given, 3 becoming 5, so a caller must
    // not go on using that vector as the old position.
    const right = fx.play_Right(given, runner)!;
    expect(given.z, "the vector given is moved").toBe(5);
    const cases: [string, Sprite3D, number][] = [
      ["effect_eat01", right, 500],
      ["effect_eat02", fx.play_Error(new Vector3(0, 0, 0))!, 500],
      ["effect_change1", fx.play_Change(new Vector3(1, 0, 10), runner)!, 3500],
      ["effect_attack", fx.play_Attack(new Vector3(0, 1.8, 1), runner, true)!, 2500],
      ["effect_Stone", fx.play_Stone(new Vector3(4, 0, 4))!, 4000],
    ];
    // The attack's offset is added to the runner's position, (0, 1.8, 1) + (1, 0, 10) giving (1,
    // 1.8, 11), while `play_Change` lands on the point given.
    expect(cases.map(([, e]) => [e.name, e.parent!.name, ...at(e)])).toEqual([
      ["effect_eat01", "runner", 1, 2, 5],
      ["effect_eat02", "effParent", 0, 0, 2],
      ["effect_change1", "runner", 1, 0, 10],
      ["effect_attack", "runner", 1, 1.8, 11],
      ["effect_Stone", "effParent", 4, 0, 4],
    ]);
    const trail = fx.play_Chongci(runner.transform.position, runner)!;
    const t0 = h.clock.now();
    const gone = () => cases.filter(([, e]) => e.destroyed).map(([n]) => n);
    for (const ms of [500, 2500, 3500, 4000]) {
      const due = cases.filter(([, , t]) => t <= ms).map(([n]) => n);
      // Advances to an absolute moment counted from `t0`, one millisecond short of the deadline.
      // At 2500 only the two 500 ms effects may be gone; a millisecond later the attack joins
      // them.
      h.advance(t0 + ms - 1 - h.clock.now());
      expect(gone(), `before ${ms} ms`).toEqual(
        due.filter((n) => !cases.some(([m, , t]) => m === n && t === ms)),
      );
      h.advance(1);
      expect(gone(), `at ${ms} ms`).toEqual(due);
    }
    expect(trail.destroyed, "the sprint trail has no time of its own").toBe(false);
    // The trail has to go by hand before the counts of timers and animators are compared with
    // those from before the spawning.
    trail.destroy();
    const after = h.engine.alive();
    expect([after.timers, after.animators]).toEqual([before.timers, before.animators]);
  });

  it("clears every effect still alive wherever it hangs, but not the sprint trail", async () => {
    h = await bootRun({ level: 1 });
    MainScene.ins.ready();
    const fx = Effect3D.ins;
    const runner = MainScene.ins.scene.addChild(new Sprite3D(undefined, "runner"));
    const hit = fx.play_Attack(new Vector3(0, 1.8, 1), runner, true)!;
    const stone = fx.play_Stone(new Vector3(0, 0, 0))!;
    const trail = fx.play_Chongci(new Vector3(0, 0, 0), runner)!;
    fx.clear();
    expect([hit.destroyed, stone.destroyed, trail.destroyed]).toEqual([true, true, false]);
    // Runs past the 2500 ms at which the attack would have ended, so a timer that outlived `clear`
    // would have fired by now.
    h.advance(3000);
    expect(h.takeErrors()).toEqual([]);
  });

  it("puts effects under the current mode's road", async () => {
    h = await bootRun({ level: 1, mode: LevelMode.endless });
    EndLessScene.ins.ready();
    const stone = Effect3D.ins.play_Stone(new Vector3(0, 0, 0))!;
    expect(stone.parent!.parent).toBe(EndLessScene.ins.scene);
    // The mode is read at each call: switching it sends the next stone to the other road without a
    // restart.
    GameData.Level.mode = LevelMode.common;
    expect(Effect3D.ins.play_Stone(new Vector3(0, 0, 0))!.parent!.parent).toBe(MainScene.ins.scene);
  });
});
