// Each file the game loads on its way to the home screen missing in turn: the game still reaches
// the home screen, or, for the few files nothing can stand in for, stops on a log line naming the
// file; either way it never waits with the click filter closed.
import { afterEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import { bootGame, clickFilterOpen, filesUsed, reachStart } from "./gameRig";

/** Without these there is nothing to show: the start scene, the loading screen, the home screen. */
const ESSENTIAL = ["Views/Base/Init.json", "Views/Base/PreLoad.json", "Views/Base/Start.json"];

function bootFiles(): string[] {
  const rig = bootGame();
  reachStart(rig.h);
  rig.h.advance(1000);
  const files = filesUsed(rig);
  rig.h.dispose();
  return files;
}

let h: HeadlessEngine | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const BOOT = bootFiles();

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
    const rig = bootGame({ missing: [url] });
    h = rig.h;
    const started = reachStart(rig.h);
    expect(started).toBe(!ESSENTIAL.includes(url));
    rig.h.advance(3000);
    expect(
      rig.h.console.lines().some((line) => line.includes(url)),
      `no line names "${url}"`,
    ).toBe(true);
    expect(clickFilterOpen()).toBe(true);
  });
});
