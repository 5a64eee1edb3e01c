/*
 * Boots a level 1 run on the headless engine and checks that `base` sends the runner into Suspend
 * exactly once and leaves the overlay visible.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runtime } from "../../../../engine/runtime";
import type { HeadlessEngine } from "../../../../engine/testing/harness";
import { RoleState } from "../../../../game/model/GameEnum";
import { readyMainRoad } from "../../../../game/run/RunWorld";
import { bootRun } from "../../../../game/run/testing/runHarness";
import { Suspend } from "../../../../game/run/states/Suspend";
import { Guide } from "./Guide";

describe("Guide", () => {
  let h: HeadlessEngine | undefined;
  afterEach(() => h?.dispose());

  it("pauses the readied runner before a step shows", async () => {
    h = await bootRun({ level: 1 });
    readyMainRoad();
    let loaded = false;
    runtime.loader.load("Views/Base/Guide.json", () => (loaded = true));
    // The overlay's view is built from this scene file, so it must be loaded before the
    // constructor runs.
    await h.runUntilAsync(() => loaded);
    const guide = new Guide();
    const entered: string[] = [];
    // Bound before the swap below, so the recorder can still run the real pause.
    const action = Suspend.ins.action.bind(Suspend.ins);
    Suspend.ins.action = (data, go) => {
      entered.push(RoleState.Suspend);
      action(data, go);
    };
    guide.base(1);
    expect([entered, guide.visible]).toEqual([[RoleState.Suspend], true]);
  });
});
