// A seeded monkey over the whole game on the ByteDance host, its videos ending every way at
// random: on every screen of the scene map in turn, then during runs, thousands of taps, long
// presses and drags. No error may reach the engine, the click filter may never stay closed, and
// afterwards every screen still opens.
import { afterEach, describe, expect, it } from "vitest";
import { Random } from "../../src/engine/core/random";
import { find } from "../../src/engine/testing/display";
import type { ModalOutcome, VideoOutcome } from "../../src/engine/testing/fakes/bytedance";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import { tap } from "../../src/engine/testing/pointer";
import * as OrvCurrency from "../../src/framework/core/OrvCurrency";
import * as OrvScene from "../../src/framework/core/OrvScene";
import {
  bootGame,
  goHome,
  isOpen,
  openScreens,
  loadRunWorld,
  reachAsync,
  reachStart,
  registeredScreens,
  type GameRig,
} from "./gameRig";
import { Monkey } from "./monkey";
import { playedStorage } from "./playedStorage";
import { OPENINGS, type Opening } from "./screenOpenings";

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

async function open(rig: GameRig, o: Opening): Promise<void> {
  await goHome(rig.h);
  // The values that put the screen's video buttons on it; the game reads them afresh.
  for (const [key, value] of Object.entries(o.storage ?? {})) rig.h.storage.setItem(key, value);
  if (o.afterRun) await loadRunWorld(rig.h);
  await o.open(rig.h);
  expect(await reachAsync(rig.h, o.screen), `${o.label} no longer opens`).toBe(true);
}

/** Into a run as a player goes: the start picture, the sprint offer declined. */
async function intoRun(rig: GameRig): Promise<void> {
  await goHome(rig.h);
  // The monkey's runs spend stamina: the player waits for it to come back.
  OrvCurrency.Stamina.num = OrvCurrency.Stamina.maxNum;
  tap(rig.h, find(OrvScene.sceneControl.get("Start")!, "startPic")!);
  const offered = await reachAsync(rig.h, "SkinTry");
  expect(offered, `the sprint offer no longer opens; open: ${openScreens().join(", ")}`).toBe(true);
  rig.h.advance(1000);
  tap(rig.h, find(OrvScene.sceneControl.get("SkinTry")!, "btnDirect")!);
  expect(await reachAsync(rig.h, "Levels"), "the run no longer starts").toBe(true);
}

async function monkeyAround(monkey: Monkey, count: number, stop?: () => boolean): Promise<void> {
  try {
    await monkey.play(count, stop);
  } catch (err) {
    throw new Error(`the monkey broke the game; last gestures:\n${monkey.recent.join("\n")}`, { cause: err });
  }
}

const openings = OPENINGS.filter((o) => registeredScreens().includes(o.screen));

describe("a seeded monkey", () => {
  it("taps and drags every screen and through runs; every screen opens after", async () => {
    const rig = boot();
    const monkey = new Monkey(rig.h, SEED, () => openScreens().join(", "));
    for (const o of openings) {
      await open(rig, o);
      await monkeyAround(monkey, PER_SCREEN);
    }
    if (registeredScreens().includes("SkinTry")) {
      for (let left = IN_RUNS; left > 0;) {
        await intoRun(rig);
        const before = monkey.gestures;
        await monkeyAround(monkey, left, () => !isOpen("Levels"));
        left -= Math.max(1, monkey.gestures - before);
      }
    }
    for (const o of openings) await open(rig, o);
    await goHome(rig.h);
  }, 120_000);
});
