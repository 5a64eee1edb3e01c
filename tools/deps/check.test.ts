/*
 * Tests the dependency check on a small in-memory project whose layers run from engine through
 * framework, host and screens to the entry. The base project must pass; each failing case changes
 * or adds one file and expects exactly one problem, with its full text.
 */
import { describe, expect, it } from "vitest";
import { checkDependencies } from "./check";

/** A small project: each file's imports, written out as source lines. */
function project(files: Record<string, string[]>): Map<string, string> {
  return new Map(Object.entries(files).map(([path, lines]) => [path, lines.join("\n")]));
}

/**
 * Besides plain downward imports it holds the borderline cases that must pass: `clock.ts` refers
 * back to `runtime.ts` by type only, a framework file imports a package, and a test uses the
 * harness. Every failing case builds on it, so a problem added here would break them all.
 */
const base = {
  "src/engine/runtime.ts": ['import { Clock } from "./core/clock";'],
  "src/engine/core/clock.ts": ['import type { Runtime } from "../runtime";'],
  "src/framework/core/OrvEvent.ts": [
    'import { runtime } from "../../engine/runtime";',
    'import ts from "typescript";',
  ],
  "src/host/OrvAD.ts": ['import * as OrvEvent from "../framework/core/OrvEvent";'],
  "src/script/Game/Views/Start.ts": ['import { runtime } from "../../../engine/runtime";'],
  "src/main.ts": ['import "./script/Game/Views/Start";'],
  "src/engine/testing/harness.ts": ['import { runtime } from "../runtime";'],
  "src/framework/core/OrvEvent.test.ts": [
    'import { createHeadlessEngine } from "../../engine/testing/harness";',
  ],
};

describe("the dependency check", () => {
  it("passes imports that go down the layers, type-only back edges and tests that use the harness", () => {
    expect(checkDependencies(project(base))).toEqual([]);
  });

  // Test files are bound by the layer order too, re-exports count as imports, and a `?url` suffix
  // doesn't hide a fixture. The cycle case turns the type-only import in `clock.ts` into a runtime
  // one, which closes the loop with `runtime.ts`.
  it.each([
    [
      "the engine importing the framework",
      { "src/engine/d3/Scene3D.ts": ['import * as OrvEvent from "../../framework/core/OrvEvent";'] },
      'src/engine/d3/Scene3D.ts:1: "../../framework/core/OrvEvent": the engine imports the framework, a layer above it',
    ],
    [
      "the framework importing the host layer",
      { "src/framework/core/OrvTimer.ts": ['import { showAd } from "../../host/OrvAD";'] },
      'src/framework/core/OrvTimer.ts:1: "../../host/OrvAD": the framework imports the host layer, a layer above it',
    ],
    [
      "an engine test importing the screens",
      { "src/engine/Engine.test.ts": ['import "../script/Game/Views/Start";'] },
      'src/engine/Engine.test.ts:1: "../script/Game/Views/Start": the engine imports the screens, a layer above it',
    ],
    [
      "the entry importing a test fixture",
      { "src/main.ts": ['import dinoUrl from "../tests/fixtures/3d/dino.glb?url";'] },
      'src/main.ts:1: "../tests/fixtures/3d/dino.glb?url": product code imports test code',
    ],
    [
      "a screen importing the harness",
      {
        "src/script/Game/Views/Start.ts": [
          'export { createHeadlessEngine } from "../../../engine/testing/harness";',
        ],
      },
      'src/script/Game/Views/Start.ts:1: "../../../engine/testing/harness": product code imports test code',
    ],
    [
      "a runtime cycle",
      { "src/engine/core/clock.ts": ['import { runtime } from "../runtime";'] },
      "import cycle: src/engine/core/clock.ts → src/engine/runtime.ts → src/engine/core/clock.ts",
    ],
  ])("fails on %s", (_case, change, problem) => {
    // The spread replaces a file of the same path as a whole, so its base imports are gone.
    // Comparing the entire list also fails the test if one mistake is reported twice.
    expect(checkDependencies(project({ ...base, ...change }))).toEqual([problem]);
  });
});
