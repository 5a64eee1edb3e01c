// Loads what a run needs through the engine's loader, as the start-up and the loading cut-in do:
// the data files (then the data tables are built) and the run's 3D group. Node and page alike.
import { runtime } from "../../../engine/runtime";
import type { ResDescriptor, ResTable } from "../../../framework/core/resTable";
import * as GameData from "../../model/GameData";
import { GameRes, GameResCutIn } from "../../model/GameRes";

type Job = [descriptor: ResDescriptor, url: string, kind: string | undefined];

function groupJobs(group: ResTable, skip: readonly string[]): Job[] {
  const scenes = Object.values(group.Scene3D ?? {}).map((d): Job => [d, `${d.url}.glb`, "scene3d"]);
  const prefabs = Object.entries(group.Prefab3D ?? {})
    .filter(([key]) => !skip.includes(key))
    .map(([, d]): Job => [d, `${d.url}.glb`, undefined]);
  return [...scenes, ...prefabs];
}

function request(all: Job[], done: () => void): void {
  let pending = all.length;
  for (const [d, url, kind] of all)
    runtime.loader.load(
      url,
      (res) => {
        if (kind === "json") {
          d.dataArr = (res as { RECORDS?: unknown[] } | null)?.RECORDS;
          d.instance = d.dataArr;
        } else d.instance = res ?? undefined;
        if (--pending === 0) done();
      },
      undefined,
      kind,
    );
}

/** Loads the data files and the `Levels` group; `done` runs once all are in, the tables built. */
export function requestRunResources(done: () => void, skip: readonly string[] = []): void {
  const data = Object.values(GameRes.Json ?? {}).map((d): Job => [d, `GameData/${d.url}.json`, "json"]);
  request([...data, ...groupJobs(GameResCutIn.Levels, skip)], () => {
    new GameData.init();
    done();
  });
}

/** Loads another 3D group of the cut-in table (the skin collection's, the reward overlay's). */
export function requestCutInGroup(group: ResTable, done: () => void): void {
  request(groupJobs(group, []), done);
}
