// The unit layouts ("LevelsMsg1.json"): for each unit, the pieces on it. "unit_001" is the one the
// game's design gives; the others are drawn from a seed by the unit's role and difficulty. Every
// drawn layout is run for both food lines from three entry lanes and drawn again until each run
// gains growth, so a level built from these units can always be played to its boss.
import { Random } from "../../src/engine/core/random.js";
import { layoutData } from "../../src/framework/core/tools/levelLayout.js";
import type { LayoutChild, LayoutRecord } from "../../src/game/model/rows.js";
import { UNIT_001, type Piece } from "./given.js";
import { buildRoad, runRoad, type Line } from "./playability.js";

export type UnitRole = "common" | "endless" | "short" | "connector";

export interface UnitPlan {
  layout: string;
  length: number;
  role: UnitRole;
  /** 0 (gentle) to 1 (hard). */
  difficulty: number;
  /** A pair of doors at its start. */
  door: boolean;
}

const round2 = (v: number) => Math.round(v * 100) / 100 + 0;

const threeDigits = (n: number) => `unit_${String(n).padStart(3, "0")}`;

// Difficulty of the level units 1 to 36: the units of the first levels are the gentlest, the long
// units with a bridge the hardest.
const COMMON_DIFFICULTY: Record<number, number> = {
  3: 0.05, 7: 0.08, 6: 0.1, 8: 0.1, 11: 0.15, 14: 0.15, 17: 0.18, 16: 0.2, 10: 0.2,
  1: 0.25, 5: 0.25, 9: 0.28, 12: 0.3, 15: 0.3, 18: 0.32, 22: 0.35, 34: 0.35,
  2: 0.4, 4: 0.42, 13: 0.45, 19: 0.48, 20: 0.5, 35: 0.5, 24: 0.52, 25: 0.55, 36: 0.55, 27: 0.58, 33: 0.6,
  21: 0.62, 23: 0.65, 26: 0.68, 28: 0.7, 30: 0.72, 29: 0.8, 31: 0.85, 32: 0.95,
}; // prettier-ignore

// The endless layouts: the road starts on "unit_049" with its doors; "unit_053" and "unit_054"
// come only late on the road and are the hardest.
const ENDLESS_DIFFICULTY: Record<number, number> = {
  37: 0.3, 38: 0.35, 39: 0.4, 40: 0.45, 41: 0.35, 42: 0.45, 43: 0.5, 44: 0.2, 45: 0.25, 46: 0.3, 47: 0.35,
  48: 0.4, 49: 0.1, 50: 0.55, 51: 0.6, 52: 0.65, 53: 0.8, 54: 0.9,
}; // prettier-ignore
const ENDLESS_DOORS = [37, 38, 39, 40, 43, 49, 51, 53];

export function unitPlans(): UnitPlan[] {
  const plans: UnitPlan[] = [];
  for (let id = 1; id <= 36; id++) {
    plans.push({
      layout: threeDigits(id),
      length: [28, 29, 31, 32].includes(id) ? 80 : 40,
      role: "common",
      difficulty: COMMON_DIFFICULTY[id] as number,
      door: id % 2 === 1,
    });
  }
  for (let id = 37; id <= 54; id++) {
    plans.push({
      layout: threeDigits(id),
      length: 40,
      role: "endless",
      difficulty: ENDLESS_DIFFICULTY[id] as number,
      door: ENDLESS_DOORS.includes(id),
    });
  }
  for (let id = 55; id <= 60; id++) {
    plans.push({
      layout: threeDigits(id),
      length: 20,
      role: "short",
      difficulty: (id - 55) / 5,
      door: false,
    });
  }
  plans.push({ layout: "unit_998", length: 20, role: "connector", difficulty: 0, door: false });
  return plans;
}

/** Draws the pieces of one unit. */
class Designer {
  readonly pieces: Piece[] = [];
  private readonly variant: Record<Line, number>;
  /** The side (+1 right, -1 left) on which line A's food runs in this unit. */
  readonly sideA: number;

  constructor(
    readonly plan: UnitPlan,
    private readonly random: Random,
  ) {
    this.variant = { A: this.int(1, 3), B: this.int(1, 3) };
    this.sideA = this.chance(0.5) ? 1 : -1;
  }

  u(): number {
    return this.random.random();
  }
  int(a: number, b: number): number {
    return a + Math.floor(this.u() * (b - a + 1));
  }
  chance(p: number): boolean {
    return this.u() < p;
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.u() * list.length)] as T;
  }
  jitter(v: number): number {
    return (this.u() * 2 - 1) * v;
  }

  add(name: string, x: number, z: number, rotY = 0): void {
    this.pieces.push({ name, x: round2(x), z: round2(z), rotY });
  }
  food(line: Line | "C", x: number, z: number): void {
    this.add(line === "C" ? "FoodC01" : `Food${line}0${this.variant[line]}`, x, z);
  }
  side(line: Line): number {
    return line === "A" ? this.sideA : -this.sideA;
  }

  doors(): void {
    const variant = () => this.int(1, 4);
    this.add(`RoadMenA0${variant()}`, 5 * this.sideA, 0);
    this.add(`RoadMenB0${variant()}`, -5 * this.sideA, 0);
  }

  /** Two rows side by side, one per line; spoiled food among them as the unit gets harder. */
  pairRows(z: number, reach: number): number {
    const d = this.plan.difficulty;
    const n = this.int(3, 5);
    const step = 3.2 - 0.6 * d;
    const lane = Math.min(reach, 3 + this.u() * 2.5);
    const spoiled = this.chance(d) ? this.int(1, n - 2) : -1;
    for (const line of ["A", "B"] as const) {
      const x = lane * this.side(line);
      for (let i = 0; i < n; i++) this.food(i === spoiled ? "C" : line, x + this.jitter(0.4), z + i * step);
    }
    return z + (n - 1) * step + 3;
  }

  /** One line's food across the road, then the other line's in two columns. */
  crossing(z: number): number {
    const first: Line = this.chance(0.5) ? "A" : "B";
    const from = 5 * this.side(first);
    for (let i = 0; i < 5; i++) this.food(first, from - (from / 2) * i + this.jitter(0.3), z + i * 2.6);
    const second: Line = first === "A" ? "B" : "A";
    for (let i = 0; i < 3; i++) {
      this.food(second, 3 + this.jitter(0.4), z + 14 + i * 3.1);
      this.food(second, -3 + this.jitter(0.4), z + 14 + i * 3.1);
    }
    return z + 24;
  }

  /** Rows across the road with one slot per line, each line moving at most one slot a row. */
  gates(z: number, reach: number): number {
    const d = this.plan.difficulty;
    const slots = [-reach, 0, reach];
    let a = this.side("A") > 0 ? 2 : 0;
    let b = 2 - a;
    const rows = this.int(3, 4);
    const step = 7.5 - 1.5 * d;
    for (let r = 0; r < rows; r++) {
      const zr = z + r * step;
      this.food("A", slots[a] as number, zr);
      this.food("B", slots[b] as number, zr);
      const free = 3 - a - b;
      if (this.chance(0.3 + 0.6 * d)) this.food("C", slots[free] as number, zr);
      else if (this.chance(0.4)) this.add("good02", slots[free] as number, zr);
      // the next row: one of the lines moves into the free slot
      if (this.chance(0.5)) a = free;
      else b = free;
    }
    return z + (rows - 1) * step + 4;
  }

  /** Both lines' rows, each with a stone in its lane to step around. */
  stoneSlalom(z: number, reach: number): number {
    const lane = Math.min(reach, 4.5);
    for (const line of ["A", "B"] as const) {
      const x = lane * this.side(line);
      const stoneAt = this.int(1, 2);
      for (let i = 0; i < 4; i++) {
        if (i === stoneAt) this.add("Scenc_zhangai01", x, z + i * 3.4, this.pick([0, 90]));
        else this.food(line, x + this.jitter(0.3), z + i * 3.4);
      }
    }
    return z + 3 * 3.4 + 3;
  }

  /** A magma strip on one side, one line's food across it; the other line's food beside it. */
  magma(z: number): number {
    const hot: Line = this.chance(0.5) ? "A" : "B";
    const s = this.side(hot);
    this.add("RoadYanJiang", 5.2 * s, z + 4);
    for (let i = 0; i < 3; i++) this.food(hot, 5.2 * s + this.jitter(0.5), z + 1.5 + i * 2.5);
    const cool: Line = hot === "A" ? "B" : "A";
    for (let i = 0; i < 3; i++) this.food(cool, -4.5 * s + this.jitter(0.4), z + 1 + i * 3);
    if (this.chance(this.plan.difficulty)) this.add("Scenc_zhangai01", -1.2 * s, z + 10);
    return z + 12;
  }

  diamonds(z: number, reach: number): number {
    const x = this.pick([0, reach * 0.6, -reach * 0.6]);
    const n = this.int(3, 5);
    for (let i = 0; i < n; i++) this.add("good02", x, z + i * 2.2);
    return z + (n - 1) * 2.2 + 3;
  }

  egg(z: number, reach: number): number {
    this.add("RondomEgg", this.pick([0, reach * 0.5, -reach * 0.5]), z);
    return z + 4;
  }

  /** A row of spoiled food across the road with a gap or two to steer through, each line's food behind. */
  spoiledWall(z: number, reach: number): number {
    const slots = reach > 5 ? [-7.5, -4.5, -1.5, 1.5, 4.5, 7.5] : [-3, 0, 3];
    const gapA =
      reach > 5 ? (this.side("A") > 0 ? this.int(3, 5) : this.int(0, 2)) : this.side("A") > 0 ? 2 : 0;
    const gapB = reach > 5 ? 5 - gapA : 2 - gapA;
    slots.forEach((x, i) => {
      if (i !== gapA && i !== gapB) this.food("C", x, z);
    });
    for (let i = 1; i <= 2; i++) {
      this.food("A", slots[gapA] as number, z + 2.5 + i * 2.6);
      this.food("B", slots[gapB] as number, z + 2.5 + i * 2.6);
    }
    return z + 11;
  }

  /** Fills [from, to) with food patterns and, the harder the unit, more hazard patterns. */
  fill(from: number, to: number, reach: number): void {
    const d = this.plan.difficulty;
    const wide = reach > 5;
    const foodPatterns: [number, (z: number) => number][] = [
      [2, (z) => this.pairRows(z, reach)],
      [wide ? 1 : 0, (z) => this.crossing(z)],
      [1, (z) => this.gates(z, Math.min(reach, 4.5))],
      [0.5, (z) => this.diamonds(z, reach)],
    ];
    const hazardPatterns: [number, (z: number) => number][] = [
      [0.6 + 0.6 * d, (z) => this.stoneSlalom(z, reach)],
      [wide && d >= 0.3 ? 0.4 + d : 0, (z) => this.magma(z)],
      [d >= 0.2 ? 0.3 + d : 0, (z) => this.spoiledWall(z, reach)],
      [0.3 + 0.4 * d, (z) => this.egg(z, reach)],
    ];
    // Hazards come in a share that grows with the difficulty; a unit opens with food.
    let z = from;
    for (let slot = 0; slot < 6 && z < to - 6; slot++) {
      const hazard = slot > 0 && this.chance(0.1 + 0.8 * d);
      const order = hazard ? [hazardPatterns, foodPatterns] : [foodPatterns];
      let placed = false;
      for (const patterns of order) {
        for (let attempt = 0; attempt < 4 && !placed; attempt++) {
          const mark = this.pieces.length;
          const end = this.weighted(patterns)(z);
          if (end <= to) {
            z = end + this.u() * 2;
            placed = true;
          } else this.pieces.length = mark;
        }
        if (placed) break;
      }
      if (!placed) {
        // the space left takes only something short
        if (to - z > 8) this.diamonds(z, reach);
        break;
      }
    }
  }

  private weighted<T>(choices: [number, T][]): T {
    const usable = choices.filter(([w]) => w > 0);
    const total = usable.reduce((s, [w]) => s + w, 0);
    let r = this.u() * total;
    for (const [w, v] of usable) {
      r -= w;
      if (r < 0) return v;
    }
    return (usable.at(-1) as [number, T])[1];
  }
}

function design(plan: UnitPlan, random: Random): Piece[] {
  const unit = new Designer(plan, random);
  switch (plan.role) {
    case "connector":
      unit.add("unit_998", 0, 0);
      break;
    case "short":
      unit.add("unit_998", 0, 0);
      shortContent(unit);
      break;
    default: {
      unit.add("Road_Base", 0, 0);
      if (plan.length === 80) unit.add("Road_Base02", 0, 40);
      if (plan.door) unit.doors();
      const start = plan.door ? 6 : 3;
      if (plan.length === 80) {
        unit.fill(start, 37, 6.5);
        unit.fill(43, 78, 3);
      } else unit.fill(start, 38, 6.5);
    }
  }
  return unit.pieces;
}

/** A 20-long breather: diamonds, a pair of foods, an egg or a stone to pass. */
function shortContent(unit: Designer): void {
  const d = unit.plan.difficulty;
  unit.diamonds(2, 5);
  if (d > 0.3) unit.food("A", 4.5 * unit.side("A"), 14);
  if (d > 0.3) unit.food("B", 4.5 * unit.side("B"), 14);
  if (d > 0.6) unit.egg(16, 6);
  else if (d > 0.1) unit.add("Scenc_zhangai01", 0, 15);
}

/** The child records, named as the scene editor names copies: "Name", "Name (1)", "Name (2)". */
export function children(pieces: Piece[]): LayoutChild[] {
  const seen = new Map<string, number>();
  return pieces.map((p) => {
    const n = seen.get(p.name) ?? 0;
    seen.set(p.name, n + 1);
    return {
      name: n === 0 ? p.name : `${p.name} (${n})`,
      active: true,
      data: layoutData([p.x, 0, p.z], [0, p.rotY ?? 0, 0], [1, 1, 1]),
    };
  });
}

/** Growth a unit must yield to each line, from every entry lane: gentle units more, hard ones less. */
function minimumGain(plan: UnitPlan): number {
  if (plan.role === "connector" || plan.role === "short") return 0;
  return Math.max(1, Math.round(4 - 3 * plan.difficulty));
}

/**
 * Runs one unit for a line whose doors were passed before, entering at x; the growth it yields.
 * On the endless road its doors change the line and take nothing.
 */
function unitGain(record: LayoutRecord, plan: UnitPlan, line: Line, entryX: number): number {
  const road = buildRoad(
    [
      { name: "", length: 8 },
      { name: record.name, length: plan.length },
      { name: "", length: 20 },
    ],
    new Map([[record.name, record]]),
  );
  const start = 100;
  const levelLine = plan.role === "endless" ? null : line;
  const result = runRoad(road, { levelLine, startLine: line, startGrowth: start, entryX });
  return result.growth - start;
}

const ATTEMPTS = 200;

export function generateLayouts(seed: number): LayoutRecord[] {
  return unitPlans().map((plan, index) => {
    if (plan.layout === "unit_001") return { name: plan.layout, childData: children(UNIT_001) };
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      const random = Random.seeded(seed * 1000 + index * 7919 + attempt);
      const record = { name: plan.layout, childData: children(design(plan, random)) };
      const gains = (["A", "B"] as const).flatMap((line) =>
        [-5, 0, 5].map((x) => unitGain(record, plan, line, x)),
      );
      if (Math.min(...gains) >= minimumGain(plan)) return record;
    }
    throw new Error(`${plan.layout}: no playable layout in ${ATTEMPTS} draws`);
  });
}
