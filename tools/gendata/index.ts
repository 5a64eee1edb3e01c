import { join, resolve } from "node:path";
import { layoutText } from "../../src/framework/core/tools/levelLayout.js";
import type { LayoutRecord, LevelRow } from "../../src/game/model/rows.js";
import { argValue, isMain, REPO_ROOT, writeFiles } from "../gen2d/cli.js";
import { DINOSAURS, GIVEN_UNIT_ARR, GUIDE, ITEMS, LEVEL_SCORES, ROLES, SOUNDS, UNITS } from "./given.js";
import { generateLayouts } from "./layouts.js";
import { FIRST_DRAWN, generateLevelRoads, LAST_DRAWN } from "./levels.js";
import {
  animatorRows,
  bodyRows,
  ENDLESS_LEVEL,
  foodValueRows,
  levelRow,
  rewardRows,
  skillRows,
  valueRows,
} from "./rules.js";

// Writes the game's data files to assets/GameData (or the folder given by --out): the rows the
// design gives copied as they stand, the ones it gives by rule computed, and the roads of levels
// 4 to 59 and the unit layouts drawn from the seed below.
// Usage: npx tsx tools/gendata/index.ts [--out DIR]

export const SEED = 20;

/**
 * A data file's text: JSON indented by four blanks, one member per line. The layout file is
 * written by the framework's own writer of that format, the one the level-layout export uses.
 */
export function dataFileText(name: string, rows: unknown[]): string {
  const text =
    name === "LevelsMsg1"
      ? layoutText(rows as LayoutRecord[], 4)
      : JSON.stringify({ RECORDS: rows }, null, 4);
  return `${text}\n`;
}

export function levelRows(seed = SEED): { levels: LevelRow[]; layouts: ReturnType<typeof generateLayouts> } {
  const layouts = generateLayouts(seed);
  const roads = generateLevelRoads(seed, layouts);
  const levels: LevelRow[] = [];
  for (let level = 1; level <= 60; level++) {
    const drawn = level >= FIRST_DRAWN && level <= LAST_DRAWN;
    levels.push(levelRow(level, (drawn ? roads.get(level) : GIVEN_UNIT_ARR[level]) as number[]));
  }
  levels.push(levelRow(ENDLESS_LEVEL, []));
  return { levels, layouts };
}

/** Every data file, by its path under assets/. */
export function dataFiles(seed = SEED): Record<string, () => Buffer> {
  const { levels, layouts } = levelRows(seed);
  const files: Record<string, unknown[]> = {
    LevelsMsg1: layouts,
    guide1: GUIDE,
    Level: levels,
    Unit: UNITS,
    LevelScore: LEVEL_SCORES,
    Item1: ITEMS,
    Reward1: rewardRows(),
    Sound: SOUNDS,
    Role: ROLES,
    Animator: animatorRows(),
    Skill: skillRows(),
    Dinosaur: DINOSAURS,
    FoodValue: foodValueRows(),
    Body: bodyRows(),
    value: valueRows(),
  };
  return Object.fromEntries(
    Object.entries(files).map(([name, rows]) => [
      `GameData/${name}.json`,
      () => Buffer.from(dataFileText(name, rows)),
    ]),
  );
}

if (isMain(import.meta.url)) {
  const out = resolve(argValue("--out") ?? join(REPO_ROOT, "assets"));
  console.log(`gendata: wrote ${writeFiles(out, dataFiles()).length} files under ${out}`);
}
