// The game's screens on a headless engine, reached as a player reaches them: the framework set
// up with the game's settings, the data tables built from the shipped data files, the real ad
// facade (instant rewards without a host, scripted videos on the fake ByteDance host) and 3D
// groups loaded from the shipped models as the loading cut-in would load them.
import type { ByteDanceScript, FakeByteDanceHost } from "../../../../engine/testing/fakes/bytedance";
import { flushPromises } from "../../../../engine/testing/fakes/flush";
import { createFakeHost } from "../../../../engine/testing/fakes/hosts";
import { FakeStorageAdapter } from "../../../../engine/testing/fakes/storage";
import { regClass } from "../../../../engine/scene/Registry";
import { d3Plugin } from "../../../../engine/testing/d3";
import type { FixtureContent } from "../../../../engine/testing/fakes/loader";
import { createHeadlessEngine, type HeadlessEngine } from "../../../../engine/testing/harness";
import { Label } from "../../../../engine/ui/Label";
import { installHostServices } from "../../../../framework/core/hostServices";
import type * as OrvInit from "../../../../framework/core/OrvInit";
import type * as OrvScene from "../../../../framework/core/OrvScene";
import type { ResTable } from "../../../../framework/core/resTable";
import { screenPlugin } from "../../../../framework/testing/screens";
import { createHostServices } from "../../../../host/createHostServices";
import { requestCutInGroup } from "../../../../game/run/testing/loadRun";
import * as GameData from "../../../../game/model/GameData";
import { loadDataFiles } from "../../../../game/model/testing/dataFiles";
import { PUBLISHER_RUNTIME_CLASSES } from "../../../../dy_rolu/publisherClasses";
import { GAME_RUNTIME_CLASSES } from "../runtimeClasses";

// 2026-03-05 10:00 in the tests' zone (Asia/Shanghai).
export const MARCH_5 = Date.UTC(2026, 2, 5, 2);

export interface ScreenRigOptions {
  sceneScript: OrvScene.SceneScriptMap;
  /** On the fake ByteDance host with this script; without it no host, so videos pay at once. */
  bytedance?: Partial<ByteDanceScript>;
  storage?: Record<string, string>;
  files?: Record<string, FixtureContent>;
  startTime?: number;
  pixelRatio?: number;
  /** Module settings in place of the game's own. */
  modules?: Partial<OrvInit.ModuleSettings>;
}

export interface ScreenRig {
  h: HeadlessEngine;
  /** The ByteDance host, or null without a host. */
  tt: FakeByteDanceHost | null;
}

export function bootScreens(options: ScreenRigOptions): ScreenRig {
  const pixelRatio = options.pixelRatio;
  const env = options.bytedance
    ? createFakeHost("bytedance", {
        bytedance: options.bytedance,
        pixelRatio,
        storage: new FakeStorageAdapter(options.storage),
      })
    : createFakeHost("none", { pixelRatio });
  const h = createHeadlessEngine({
    host: env,
    storage: options.bytedance ? undefined : options.storage,
    files: options.files,
    startTime: options.startTime ?? MARCH_5,
    plugins: [screenPlugin({ sceneScript: options.sceneScript, modules: options.modules }), d3Plugin],
  });
  installHostServices(createHostServices());
  for (const [key, cls] of Object.entries({ ...PUBLISHER_RUNTIME_CLASSES, ...GAME_RUNTIME_CLASSES }))
    regClass(key, cls);
  loadDataFiles();
  new GameData.init();
  return { h, tt: env.bytedance ?? null };
}

/** Loads a 3D group of the cut-in table into its descriptors, as the loading cut-in does. */
export async function load3DGroup(h: HeadlessEngine, group: ResTable): Promise<void> {
  let loaded = false;
  requestCutInGroup(group, () => (loaded = true));
  await h.runUntilAsync(() => loaded, { maxMs: 60_000 });
}

/** Lets host answers (timers on the virtual clock, then promise callbacks) run for `frames` frames. */
export async function hostAnswers(h: HeadlessEngine, frames = 10): Promise<void> {
  for (let i = 0; i < frames; i++) {
    h.step(1);
    await flushPromises();
  }
}

/** The texts of the tip bands on the stage now. */
export function tipsShown(h: HeadlessEngine): string[] {
  return h.stage.children
    .filter((c) => c.name === "CommonTips")
    .flatMap((band) => band.children.filter((c): c is Label => c instanceof Label).map((l) => l.text));
}
