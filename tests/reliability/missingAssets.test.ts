// Each file the game loads missing in turn: scene files, data tables, pictures, skeletons, sounds
// and 3D files, on the way to the home screen, on the way to each screen of the scene map and
// in a run. The game still reaches the home screen (or, for the few files nothing can stand in
// for, stops there), a log line names the file, the click filter is open afterwards, and the
// home screen opens again after the screen or the run the file belonged to.
import { afterEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import { bootGame, clickFilterOpen, filesUsed, goHome, reachStart, settle } from "./gameRig";
import { playedStorage } from "./playedStorage";
import { enterRun, mapOpenings, openFromHome } from "./screenOpenings";

/** Without these there is nothing to show: the start scene, the loading screen, the home screen. */
const ESSENTIAL = ["Views/Base/Init.json", "Views/Base/PreLoad.json", "Views/Base/Start.json"];

/** What the player does after the home screen shows: open a screen, or play for a while. */
interface Step {
  label: string;
  go(h: HeadlessEngine): Promise<unknown>;
}

/** The run first: the run's 3D files are missing from a run, not from a screen shown after one. */
const STEPS: Step[] = [
  {
    label: "a run",
    go: async (h: HeadlessEngine) => {
      if (await enterRun(h)) await settle(h, 6000);
    },
  },
  ...mapOpenings().map((o) => ({
    label: o.label,
    go: (h: HeadlessEngine) => openFromHome(h, o),
  })),
];

/** A first start (the way to the home screen), or a player's game played for some days. */
function boot(missing: string[] = [], storage?: Record<string, string>) {
  const rig = bootGame({ storage, missing });
  h = rig.h;
  return rig;
}

/** Every file of the way to the home screen at a first start, in order. */
function bootFiles(): string[] {
  const rig = boot();
  reachStart(rig.h);
  rig.h.advance(1000);
  const files = filesUsed(rig);
  rig.h.dispose();
  h = undefined;
  return files;
}

/** For each step of a played game, the files it is the first to use. */
async function filesByStep(): Promise<Map<Step, string[]>> {
  const rig = boot([], playedStorage());
  reachStart(rig.h);
  rig.h.advance(1000);
  const seen = new Set(filesUsed(rig));
  const steps = new Map<Step, string[]>();
  for (const step of STEPS) {
    await step.go(rig.h);
    await settle(rig.h, 1000);
    const fresh = filesUsed(rig).filter((f) => !seen.has(f));
    for (const f of fresh) seen.add(f);
    steps.set(step, fresh);
  }
  rig.h.dispose();
  h = undefined;
  return steps;
}

let h: HeadlessEngine | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const named = (url: string) => h!.console.lines().some((line) => line.includes(url));

const BOOT = bootFiles();
const LATER = await filesByStep();

describe("a file missing on the way to the home screen", () => {
  it("the boot uses scene files, data tables, pictures, skeletons and sounds", () => {
    for (const ext of [".json", ".png", ".sk", ".wav"])
      expect(
        BOOT.some((u) => u.endsWith(ext)),
        ext,
      ).toBe(true);
    expect(BOOT.some((u) => u.startsWith("GameData/"))).toBe(true);
  });

  it.each(BOOT)("%s", (url) => {
    const rig = boot([url]);
    const started = reachStart(rig.h);
    expect(started).toBe(!ESSENTIAL.includes(url));
    rig.h.advance(3000);
    expect(named(url), `no line names "${url}"`).toBe(true);
    expect(clickFilterOpen()).toBe(true);
  });
});

const CASES = [...LATER].flatMap(([step, files]) => files.map((url) => [step.label, url, step] as const));

describe("a file missing after the home screen", () => {
  it("screens and the run use scene files, pictures, sounds and 3D files of their own", () => {
    const later = CASES.map(([, url]) => url);
    for (const ext of [".json", ".png", ".wav", ".glb"])
      expect(
        later.some((u) => u.endsWith(ext)),
        ext,
      ).toBe(true);
  });

  it.each(CASES)("%s: %s", async (_, url, step) => {
    const rig = boot([url], playedStorage());
    expect(reachStart(rig.h)).toBe(true);
    await step.go(rig.h);
    await settle(rig.h, 3000);
    expect(named(url), `no line names "${url}"`).toBe(true);
    expect(clickFilterOpen(), "the click filter is stuck closed").toBe(true);
    await goHome(rig.h);
  });
});
