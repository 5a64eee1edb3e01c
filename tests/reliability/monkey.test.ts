// A seeded monkey over the whole game on the ByteDance host, its videos ending every way at
// random: on every screen of the scene map in turn, then during runs, thousands of taps, long
// presses and drags. No error may reach the engine, the click filter may never stay closed, and
// afterwards every screen still opens.
import { afterEach, describe, expect, it } from "vitest";
import { Random } from "../../src/engine/core/random";
import type { ModalOutcome, VideoOutcome } from "../../src/engine/testing/fakes/bytedance";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import * as OrvScene from "../../src/framework/core/OrvScene";
import {
  bootGame,
  goHome,
  isOpen,
  openScreens,
  reachAsync,
  reachStart,
  registeredScreens,
  type GameRig,
} from "./gameRig";
import { Monkey } from "./monkey";
import { playedStorage } from "./playedStorage";
import { enterRun, mapOpenings, openFromHome } from "./screenOpenings";

const SEED = 29;
const PER_SCREEN = 150;
const IN_RUNS = 900;

const VIDEOS: VideoOutcome[] = ["watched", "watchedEnded", "closedEarly", "loadError", "showRejected"];
const MODALS: ModalOutcome[] = ["confirm", "cancel", "neither", "fail"];

let h: HeadlessEngine | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

function pick<T>(random: Random, from: readonly T[], n: number): T[] {
  return Array.from({ length: n }, () => from[Math.floor(random.random() * from.length)]);
}

function boot(): GameRig {
  const random = Random.seeded(SEED);
  const rig = bootGame({
    seed: SEED,
    storage: playedStorage(),
    bytedance: {
      videoLoadMs: 150,
      videoWatchMs: 400,
      modalMs: 200,
      video: pick(random, VIDEOS, 2000),
      modal: pick(random, MODALS, 2000),
    },
  });
  h = rig.h;
  expect(reachStart(rig.h), rig.h.console.describe()).toBe(true);
  return rig;
}

async function monkeyAround(monkey: Monkey, count: number, stop?: () => boolean): Promise<void> {
  try {
    await monkey.play(count, stop);
  } catch (err) {
    throw new Error(`the monkey broke the game; last gestures:\n${monkey.recent.join("\n")}`, { cause: err });
  }
}

/**
 * The debug panel may have wiped the storage or set the level, and on the first level the guide's
 * mask keeps the home screen's buttons: the player's progress back, and the home screen anew.
 */
async function restoreProgress(rig: GameRig): Promise<void> {
  await goHome(rig.h);
  for (const [key, value] of Object.entries(playedStorage())) rig.h.storage.setItem(key, value);
  OrvScene.openSceneAndPreLoad("Skin", false, {});
  expect(await reachAsync(rig.h, "Skin")).toBe(true);
}

const openings = mapOpenings();

describe("a seeded monkey", () => {
  it("taps and drags every screen and through runs; every screen opens after", async () => {
    const rig = boot();
    const monkey = new Monkey(rig.h, SEED, () => openScreens().join(", "));
    for (const o of openings) {
      expect(await openFromHome(rig.h, o), `${o.label} no longer opens`).toBe(true);
      await monkeyAround(monkey, PER_SCREEN);
    }
    if (registeredScreens().includes("SkinTry")) {
      for (let left = IN_RUNS; left > 0;) {
        expect(await enterRun(rig.h), `no run starts; open: ${openScreens().join(", ")}`).toBe(true);
        const before = monkey.gestures;
        await monkeyAround(monkey, left, () => !isOpen("Levels"));
        left -= Math.max(1, monkey.gestures - before);
      }
    }
    await restoreProgress(rig);
    for (const o of openings) expect(await openFromHome(rig.h, o), `${o.label} no longer opens`).toBe(true);
    await goHome(rig.h);
  }, 120_000);
});
