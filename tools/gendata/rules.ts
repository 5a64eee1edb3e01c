// The rows the game's design gives by rule: level values, skills, animator clips, reward column
// sets and the three tables the game loads but never reads.
import type { AnimatorRow, LevelRow, RewardRow, SkillRow } from "../../src/game/model/rows.js";
import { FOOD_A, FOOD_B, GIVEN_UNIT_ARR, REWARD_GROUPS, type RewardEntries } from "./given.js";

export const ENDLESS_LEVEL = 101;

export function bossHP(level: number): number {
  if (level === 1) return 2000;
  if (level <= 12) return 5000 + 100 * (level - 2);
  if (level <= 31) return 6000;
  return 6100 + 100 * (level - 32);
}

export function bossAttack(level: number): number {
  if (level === 1) return 100;
  if (level <= 22) return 600;
  if (level <= 42) return 600 + 10 * (level - 22);
  return 1000;
}

/** The food rule of levels 1 to 6 is fixed (vegan, meat, ...); from level 7 on a coin flip. */
export function foodRule(level: number): number {
  if (level > 6) return 0;
  return level % 2 === 1 ? 1 : 2;
}

const TEXT_NAN_LEVELS = [2, 4, 9, 16, 32, 33];

/** One level row, with its road given or generated. */
export function levelRow(level: number, unitArr: number[]): LevelRow {
  if (level === ENDLESS_LEVEL) {
    return {
      ID: ENDLESS_LEVEL,
      unitArr: GIVEN_UNIT_ARR[ENDLESS_LEVEL] as number[],
      startChild: 20,
      bossHP: 0,
      bossattack: 0,
      bossaspeed: 0,
      FoodA: 1,
      FoodB: 1,
      type: 0,
      Reward: "",
    };
  }
  return {
    ID: level,
    unitArr,
    startChild: level === 1 ? 15 : 10,
    bossHP: bossHP(level),
    bossattack: bossAttack(level),
    bossaspeed: 0.75,
    FoodA: FOOD_A[level - 1] as number,
    FoodB: FOOD_B[level - 1] as number,
    type: foodRule(level),
    Reward: level === 1 ? "210" : TEXT_NAN_LEVELS.includes(level) ? "NaN" : "",
  };
}

const SKILLS = [
  { name: "Attack", describe: "恐龙攻击", addition: (l: number) => (l === 1 ? 700 : 724 + 20 * (l - 2)) },
  // 25 × L / 1000 keeps the shortest decimal form (0.075, not 0.07500000000000001).
  { name: "settlement", describe: "结算加成", addition: (l: number) => (25 * l) / 1000 },
  { name: "HP", describe: "恐龙血量", addition: (l: number) => 100 + 3 * (l - 1) },
];

export const MAX_SKILL_LEVEL = 20;

export function skillRows(): SkillRow[] {
  return SKILLS.flatMap((s, type) =>
    Array.from({ length: MAX_SKILL_LEVEL }, (_, i): SkillRow => {
      const level = i + 1;
      return {
        ID: type * MAX_SKILL_LEVEL + level,
        describe: s.describe,
        name: s.name,
        level,
        type,
        consume: level === MAX_SKILL_LEVEL ? 3000 : 100 * (level + 1),
        addition: [s.addition(level)],
      };
    }),
  );
}

const SHOW_CLIP = [202, 214, 215];

export function animatorRows(): AnimatorRow[] {
  return Array.from({ length: 15 }, (_, i): AnimatorRow => {
    const ID = 201 + i;
    const name = `dino_${ID}`;
    return {
      ID,
      name,
      aniControl: name,
      run: "run01",
      attack: "attack01",
      death: "death01",
      idle: "idle01",
      show: SHOW_CLIP.includes(ID) ? "show01" : "",
    };
  });
}

/**
 * Reward groups as column sets. Most rows carry a second set holding one empty position, as the
 * reward editor leaves it; the chest rows have none, one row's second set has no count or weight
 * list, and the group 10023 puts its skin entry in a real second set.
 */
export function rewardRows(): RewardRow[] {
  return REWARD_GROUPS.map(([ID, describe, entries]) => {
    const row: RewardRow = { ID, describe };
    const sets: RewardEntries[] = ID === 10023 ? entries.map((e) => [e]) : [entries];
    sets.forEach((set, k) => {
      row[`item${k + 1}`] = set.map((e) => e[0]);
      row[`number${k + 1}`] = set.map((e) => e[1]);
      row[`weight${k + 1}`] = set.map((e) => e[2]);
    });
    if (ID === 10016) row.item2 = [null];
    else if (sets.length === 1 && ID < 10030)
      Object.assign(row, { item2: [null], number2: [null], weight2: [null] });
    return row;
  });
}

const FOODS = ["FoodA01", "FoodA02", "FoodA03", "FoodB01", "FoodB02", "FoodB03"];

/** One row per food model: its ID, name and note, then its values; `vegan` is 1 for line A, -1 for B. */
function perFood(
  values: (vegan: number) => Record<string, number>,
  withNote = true,
): Record<string, unknown>[] {
  return FOODS.map((name, i) => {
    const vegan = name.startsWith("FoodA") ? 1 : -1;
    const note = `${vegan > 0 ? "素食" : "肉食"}${name.slice(-1)}`;
    return { ID: i + 1, ...(withNote ? { describe: note } : {}), name, ...values(vegan) };
  });
}

/** Per form: +1 for a food of the form's line (the base form eats everything), -1 otherwise. */
export function foodValueRows(): Record<string, unknown>[] {
  return perFood((v) => ({ constant: 1, meat1: -v, vegan: v, meat2: -v, evolve_vegan: v, meat3: -v }));
}

/** Scale steps per food: 0.1 for the line's first forms, 0.2 for the evolved ones. */
export function bodyRows(): Record<string, unknown>[] {
  return perFood((v) => ({
    base: 0.1,
    meat: -0.1 * v,
    vegan: 0.1 * v,
    evolve_meat: -0.2 * v,
    evolve_vegan: 0.2 * v,
  }));
}

/** An older growth table next to the others; nothing loads it. */
export function valueRows(): Record<string, unknown>[] {
  return perFood((v) => ({ constant: 1, meat: -v, vegan: v, evolve_meat: -v, evolve_vegan: v }), false);
}
