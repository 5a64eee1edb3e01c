// The roads of levels 4 to 59, drawn from a seed: longer and made of harder units as the level
// rises, each opening with a door, and redrawn until the simple policy finishes it for every food
// line the level can take and beats its boss with base skills.
import { Random } from "../../src/engine/core/random.js";
import type { LayoutRecord, LevelRow, UnitRow } from "../../src/game/model/rows.js";
import { UNITS } from "./given.js";
import { unitPlans } from "./layouts.js";
import { bossBeaten, buildRoad, roadUnits, runRoad, type Line } from "./playability.js";
import { levelRow } from "./rules.js";

export const FIRST_DRAWN = 4;
export const LAST_DRAWN = 59;
/** The one level whose road is as long as a road may be. */
export const LONGEST_LEVEL = 43;
export const MIN_LENGTH = 660;
export const MAX_LENGTH = 920;

const CONNECTOR = 998;
const END_UNIT = 999;
const SHORT_UNITS = [60, 61, 62, 63, 64, 65];
const CONTENT_IDS = Array.from({ length: 34 }, (_, i) => i + 1);

/** How far a level is along the drawn ones, 0 to 1. */
const progress = (level: number) => (level - FIRST_DRAWN) / (LAST_DRAWN - FIRST_DRAWN);

function contentDifficulty(): Map<number, { difficulty: number; door: boolean; length: number }> {
  const plans = unitPlans();
  return new Map(
    CONTENT_IDS.map((id) => {
      const plan = plans[id - 1];
      if (!plan) throw new Error(`no unit ${id}`);
      return [id, { difficulty: plan.difficulty, door: plan.door, length: plan.length }];
    }),
  );
}

/** The lines a level can be played with: its fixed line, or both for a coin flip. */
export function levelLines(row: LevelRow): Line[] {
  if (row.type === 1) return ["A"];
  if (row.type === 2) return ["B"];
  return ["A", "B"];
}

export interface LevelCheck {
  line: Line;
  growth: number;
  defeatedAt: number | null;
  bossBeaten: boolean;
}

/** Plays a level once per line it can take. */
export function checkLevel(
  row: LevelRow,
  units: Map<number, UnitRow>,
  layouts: Map<string, LayoutRecord>,
): LevelCheck[] {
  const road = buildRoad(roadUnits(row.unitArr, units), layouts);
  return levelLines(row).map((line) => {
    const result = runRoad(road, { levelLine: line, startGrowth: row.startChild });
    return {
      line,
      growth: result.growth,
      defeatedAt: result.defeatedAt,
      bossBeaten: bossBeaten(result.growth, row.bossHP, row.bossattack, row.bossaspeed),
    };
  });
}

class RoadDrawer {
  private readonly content = contentDifficulty();

  constructor(
    private readonly level: number,
    private readonly random: Random,
  ) {}

  private u(): number {
    return this.random.random();
  }

  private int(a: number, b: number): number {
    return a + Math.floor(this.u() * (b - a + 1));
  }

  private shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.u() * (i + 1));
      [list[i], list[j]] = [list[j] as T, list[i] as T];
    }
    return list;
  }

  targetLength(): number {
    if (this.level === LONGEST_LEVEL) return MAX_LENGTH;
    const base = 680 + 200 * progress(this.level) + 20 * this.int(-1, 2);
    return Math.min(900, Math.max(680, Math.round(base / 20) * 20));
  }

  /** Further connectors, 40-long and 80-long content units that make up the length. */
  split(length: number): { connectors: number; short: number; long: number } {
    const options: { connectors: number; short: number; long: number }[] = [];
    for (let connectors = 6; connectors <= 9; connectors++) {
      for (let long = 0; long <= 3; long++) {
        const content = length - 40 - 20 * (2 + connectors);
        const short = (content - 80 * long) / 40;
        const units = short + long;
        if (!Number.isInteger(short) || short < 0) continue;
        if (units < 10 || units > 15 || connectors + units < 18 || connectors + units > 23) continue;
        options.push({ connectors, short, long });
      }
    }
    if (options.length === 0) throw new Error(`level ${this.level}: no split of ${length}`);
    // long units, with their bridges, come more often later
    const wantLong = Math.round(3 * progress(this.level));
    options.sort((a, b) => Math.abs(a.long - wantLong) - Math.abs(b.long - wantLong));
    const near = options.filter(
      (o) => Math.abs(o.long - wantLong) === Math.abs((options[0] as { long: number }).long - wantLong),
    );
    return near[Math.floor(this.u() * near.length)] as { connectors: number; short: number; long: number };
  }

  /** A unit near the level's difficulty, drawn by weight. */
  pickUnit(
    candidates: number[],
    target: number,
    used: Map<number, number>,
    previous: number | undefined,
  ): number {
    const weights = candidates.map((id) => {
      const d = (this.content.get(id) as { difficulty: number }).difficulty;
      if (id === previous || (used.get(id) ?? 0) >= 2) return 0;
      return Math.exp(-(((d - target) / 0.15) ** 2)) + 0.02;
    });
    let r = this.u() * weights.reduce((a, b) => a + b, 0);
    for (let i = 0; i < candidates.length; i++) {
      r -= weights[i] as number;
      if (r < 0) return candidates[i] as number;
    }
    return candidates.at(-1) as number;
  }

  draw(): number[] {
    const { connectors, short, long } = this.split(this.targetLength());
    const target = 0.2 + 0.6 * progress(this.level);
    const ids40 = CONTENT_IDS.filter((id) => this.content.get(id)?.length === 40);
    const ids80 = CONTENT_IDS.filter((id) => this.content.get(id)?.length === 80);
    const doors40 = ids40.filter((id) => this.content.get(id)?.door);
    const used = new Map<number, number>();
    const take = (from: number[], previous?: number) => {
      const id = this.pickUnit(from, target, used, previous);
      used.set(id, (used.get(id) ?? 0) + 1);
      return id;
    };
    // The road opens with a door, a little gentler than the rest; long units sit in its second half.
    const first = this.pickUnitGentle(doors40, target, used);
    const rest: number[] = [];
    for (let i = 1; i < short; i++) rest.push(take(ids40, rest.at(-1) ?? first));
    const longs = Array.from({ length: long }, () => take(ids80));
    const body = this.shuffle(rest);
    for (const id of longs) body.splice(this.int(Math.floor(body.length / 2), body.length), 0, id);
    // two distinct short units, never first or last
    const shorts = this.shuffle([...SHORT_UNITS]).slice(0, 2);
    for (const id of shorts) body.splice(this.int(1, body.length - 1), 0, id);
    const items = [first, ...body];
    const gaps = this.shuffle(Array.from({ length: items.length - 1 }, (_, i) => i)).slice(0, connectors);
    const road = [CONNECTOR, CONNECTOR];
    items.forEach((id, i) => {
      road.push(id);
      if (gaps.includes(i)) road.push(CONNECTOR);
    });
    road.push(END_UNIT);
    return road;
  }

  private pickUnitGentle(from: number[], target: number, used: Map<number, number>): number {
    const id = this.pickUnit(from, Math.max(0, target - 0.15), used, undefined);
    used.set(id, 1);
    return id;
  }
}

const ATTEMPTS = 100;

/** The road of every drawn level, each checked against the layouts it will be built from. */
export function generateLevelRoads(seed: number, layouts: LayoutRecord[]): Map<number, number[]> {
  const units = new Map(UNITS.map((u) => [u.ID, u]));
  const byName = new Map(layouts.map((r) => [r.name, r]));
  const roads = new Map<number, number[]>();
  for (let level = FIRST_DRAWN; level <= LAST_DRAWN; level++) {
    let found: number[] | undefined;
    for (let attempt = 0; attempt < ATTEMPTS && !found; attempt++) {
      const unitArr = new RoadDrawer(level, Random.seeded(seed * 100_000 + level * 1000 + attempt)).draw();
      const checks = checkLevel(levelRow(level, unitArr), units, byName);
      if (checks.every((c) => c.defeatedAt === null && c.bossBeaten)) found = unitArr;
    }
    if (!found) throw new Error(`level ${level}: no playable road in ${ATTEMPTS} draws`);
    roads.set(level, found);
  }
  return roads;
}
