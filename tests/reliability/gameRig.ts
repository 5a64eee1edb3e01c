// The whole game booted headless through its own start, as a player's device would start it: the
// engine from the game's start settings, the display, 3D and pointer (the whole-level plugin),
// fresh or given storage, the publisher server's answer, optionally the fake ByteDance host and
// missing files. Helpers read
// the state a reliability check looks at: the click filter, the open screens and live counts.
import { Scene3D } from "../../src/engine/d3/Scene3D";
import type { Sprite3D } from "../../src/engine/d3/Sprite3D";
import type { ByteDanceScript, FakeByteDanceHost } from "../../src/engine/testing/fakes/bytedance";
import { flushPromises } from "../../src/engine/testing/fakes/flush";
import { createFakeHost } from "../../src/engine/testing/fakes/hosts";
import { recordLoads } from "../../src/engine/testing/fakes/loader";
import { FakeStorageAdapter } from "../../src/engine/testing/fakes/storage";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/testing/harness";
import { absolute, EmfilterType, Filter } from "../../src/framework/core/click/Filter";
import { GameConfig } from "../../src/framework/core/GameConfig";
import * as OrvScene from "../../src/framework/core/OrvScene";
import { GameResCutIn } from "../../src/game/model/GameRes";
import { requestCutInGroup } from "../../src/game/run/testing/loadRun";
import { levelRun, type LevelRun } from "../../src/script/Game/testing/playLevel";
import { gameModules } from "../../src/script/Game/Views/Base/gameModules";
import { SCREEN_NAMES } from "../../src/script/Game/Views/GameSceneName";

/** The path the start-up request is answered on. */
export const SERVER_PATH = "/XyxApi/custom";

export interface GameBootOptions {
  seed?: number;
  startTime?: number;
  /** Stored values at boot. */
  storage?: Record<string, string>;
  /** The fake ByteDance host with this script; without it no host (videos pay at once). */
  bytedance?: Partial<ByteDanceScript>;
  /** The publisher server's answer to the start-up request (default `{}`); a text goes as it stands. */
  answer?: unknown;
  answerAfterMs?: number;
  /** Files the loader fails and sounds that cannot play, as if missing from the package. */
  missing?: readonly string[];
}

export interface GameRig {
  h: HeadlessEngine;
  /** The ByteDance host, or null off the host. */
  tt: FakeByteDanceHost | null;
  /** The game's storage (the host's own store on the host). */
  store: FakeStorageAdapter;
  /** Every url asked of the loader since boot, in order. */
  loads: string[];
  /** A whole level (or an endless road) played from the home screen, as `levelRun` plays it. */
  playLevel: LevelRun["playLevel"];
}

/** Every file asked of the loader and every sound played since boot, each once, in order. */
export function filesUsed(rig: GameRig): string[] {
  const sounds = rig.h.soundBackend.eventsOf("play").map((e) => e.url);
  return [...new Set([...rig.loads, ...sounds])];
}

export function bootGame(options: GameBootOptions = {}): GameRig {
  const env = options.bytedance
    ? createFakeHost("bytedance", {
        bytedance: options.bytedance,
        storage: new FakeStorageAdapter(options.storage),
      })
    : createFakeHost("none");
  let loads: string[] = [];
  const run = levelRun();
  const h = createHeadlessEngine({
    seed: options.seed ?? 1,
    startTime: options.startTime,
    host: env,
    storage: options.bytedance ? undefined : options.storage,
    config: GameConfig.engineConfig(),
    plugins: [
      (harness) => {
        loads = recordLoads(harness.loader);
        for (const url of options.missing ?? []) {
          harness.loader.injectFailure(url);
          harness.soundBackend.broken.add(url);
        }
        harness.fakeHttp.answer(SERVER_PATH, options.answer ?? {}, 200, options.answerAfterMs ?? 0);
      },
      run.plugin,
    ],
  });
  return { h, tt: env.bytedance ?? null, store: h.storageAdapter, loads, playLevel: run.playLevel };
}

/** The screens of the game's scene map: those with a script. */
export function registeredScreens(): string[] {
  return Object.keys(gameModules().scene[0].sceneScript);
}

export const isOpen = (name: string): boolean => OrvScene.isSceneOpen(OrvScene.sceneControl.get(name));

/** Steps until the screen has opened; false when it has not within `maxMs` (an error a callback threw fails). */
export function reach(h: HeadlessEngine, name: string, maxMs = 20_000): boolean {
  try {
    h.runUntil(() => isOpen(name), { maxMs });
    return true;
  } catch (err) {
    if (err instanceof Error && err.message.startsWith("runUntil:")) return false;
    throw err;
  }
}

/** As `reach`, letting promise answers (3D files parsed, host answers) run between frames. */
export async function reachAsync(h: HeadlessEngine, name: string, maxMs = 20_000): Promise<boolean> {
  try {
    await h.runUntilAsync(() => isOpen(name), { maxMs });
    return true;
  } catch (err) {
    if (err instanceof Error && err.message.startsWith("runUntil")) return false;
    throw err;
  }
}

/** The game's screens open now, in the scene map's order. */
export const openScreens = (): string[] => SCREEN_NAMES.filter(isOpen);

/** Frames for `ms`, promise answers (file loads, host answers) running between them. */
export async function settle(h: HeadlessEngine, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 16) {
    await flushPromises();
    h.step();
  }
}

/**
 * Back on the home screen, alone, from wherever the game is, as a player closes what covers it:
 * overlays closed (one still fading in, or one a reward opens, on a later round), or home opened.
 */
export async function goHome(h: HeadlessEngine): Promise<void> {
  for (let round = 0; round < 5; round++) {
    // As a player waits for a press to pass: a load or a fade under way ends first, and a
    // loading cut-in, which no player closes, opens its screen.
    const cutInUp = () => OrvScene.sceneControl.get("PreLoadCutIn")?.destroyed === false;
    await h.runUntilAsync(() => clickFilterOpen() && !cutInUp(), { maxMs: 20_000 });
    const overlays = openScreens().filter(
      (name) => OrvScene.scriptOf(OrvScene.sceneControl.get(name))?.isOverlay === true,
    );
    for (const name of overlays) OrvScene.closeOverlayScene(OrvScene.sceneControl.get(name));
    if (!isOpen("Start")) OrvScene.openScene("Start");
    if (!(await reachAsync(h, "Start")))
      throw new Error(`the home screen no longer opens; open: ${openScreens().join(", ")}`);
    await settle(h, 1500);
    if (openScreens().join() === "Start") return;
  }
  throw new Error(`the home screen stays covered: ${openScreens().join(", ")}`);
}

/** Steps until the home screen has opened; false when it has not within `maxMs`. */
export function reachStart(h: HeadlessEngine, maxMs = 20_000): boolean {
  return reach(h, "Start", maxMs);
}

/** Loads the run's 3D group as the cut-in before a run loads it. */
export async function loadRunWorld(h: HeadlessEngine): Promise<void> {
  let loaded = false;
  requestCutInGroup(GameResCutIn.Levels, () => (loaded = true));
  await h.runUntilAsync(() => loaded, { maxMs: 60_000 });
}

/** Whether buttons and the stage pass the click filter. */
export function clickFilterOpen(): boolean {
  return absolute && Filter.value === EmfilterType.all;
}

function count3D(node: Sprite3D): number {
  let n = 1;
  for (const c of node.children) n += count3D(c);
  return n;
}

/** What the engine still holds, with the 3D nodes of every live 3D scene. */
export function liveCounts(h: HeadlessEngine): Record<string, number> {
  let nodes3d = 0;
  for (const scene of Scene3D.all) nodes3d += count3D(scene);
  return { ...h.engine.alive(), nodes3d };
}
