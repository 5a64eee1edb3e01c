// A headless run over the real assets: the data files and the `Levels` 3D group loaded as the
// start-up and the loading cut-in load them, then the road readied and the runner in its pose.
import { readFileSync } from "node:fs";
import { d3Plugin } from "../../../engine/testing/d3";
import { withDisplay } from "../../../engine/testing/display";
import {
  createHeadlessEngine,
  type HeadlessEngine,
  type HeadlessOptions,
} from "../../../engine/testing/harness";
import { runtime } from "../../../engine/runtime";
import type { ResDescriptor } from "../../../framework/core/resTable";
import * as GameData from "../../model/GameData";
import { GameRes, GameResCutIn } from "../../model/GameRes";

/** The start-up load of the data files: each file's rows, read anew. */
export function loadDataFiles(): void {
  for (const d of Object.values(GameRes.Json ?? {})) {
    const file = JSON.parse(readFileSync(`assets/GameData/${d.url}.json`, "utf8")) as { RECORDS: unknown[] };
    d.dataArr = file.RECORDS;
    d.instance = d.dataArr;
  }
}

/** The cut-in's load of the run's 3D group; `skip` leaves those prefab keys unloaded. */
export async function loadLevelsGroup(h: HeadlessEngine, skip: readonly string[] = []): Promise<void> {
  const jobs: [ResDescriptor, string | undefined][] = [
    ...Object.values(GameResCutIn.Levels.Scene3D ?? {}).map((d): [ResDescriptor, string] => [d, "scene3d"]),
    ...Object.entries(GameResCutIn.Levels.Prefab3D ?? {})
      .filter(([key]) => !skip.includes(key))
      .map(([, d]): [ResDescriptor, undefined] => [d, undefined]),
  ];
  let pending = jobs.length;
  for (const [d, kind] of jobs)
    runtime.loader.load(
      `${d.url}.glb`,
      (res) => {
        d.instance = res ?? undefined;
        pending--;
      },
      undefined,
      kind,
    );
  await h.runUntilAsync(() => pending === 0, { maxMs: 60_000 });
}

export interface RunBootOptions extends HeadlessOptions {
  /** The stored level ("Game/level"). */
  level?: number;
  /** Prefab keys of the group to leave unloaded. */
  skip?: readonly string[];
}

/** A headless engine with 3D, the display and pointer, the data tables and the run's 3D group. */
export async function bootRun(options: RunBootOptions = {}): Promise<HeadlessEngine> {
  const { level, skip, storage, plugins, ...rest } = options;
  const h = createHeadlessEngine({
    ...rest,
    storage: { ...(level === undefined ? {} : { "Game/level": String(level) }), ...storage },
    plugins: [d3Plugin, withDisplay, ...(plugins ?? [])],
  });
  loadDataFiles();
  new GameData.init();
  await loadLevelsGroup(h, skip);
  return h;
}
