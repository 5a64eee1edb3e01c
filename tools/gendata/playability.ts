// A run along a road built from the data files, steered by a simple policy: look a few units
// ahead, pick the lane that takes the most right food and doors and the fewest hazards, and
// steer toward it at a human speed. Contacts, growth and defeat follow the run's rules; the
// runner's box is taken at its widest for what hurts and at its narrowest for what helps, so
// a road that passes here passes for every size the runner can have.
import type { LayoutRecord, UnitRow } from "../../src/game/model/rows.js";
import {
  NARROW_LIMIT,
  pieceKind,
  RUNNER,
  TICK_STEP,
  TRIGGERS,
  WIDE_LIMIT,
  type PieceKind,
} from "./pieces.js";

export type Line = "A" | "B";

export interface Item {
  kind: PieceKind;
  x0: number;
  x1: number;
  z0: number;
  z1: number;
}

export interface Road {
  items: Item[];
  narrow: [z0: number, z1: number][];
  length: number;
}

/** Lays the units end to end from z 0; the end unit and pieces without a trigger add no item. */
export function buildRoad(
  units: { name: string; length: number }[],
  layouts: Map<string, LayoutRecord>,
): Road {
  const items: Item[] = [];
  const narrow: [number, number][] = [];
  let at = 0;
  for (const unit of units) {
    for (const child of layouts.get(unit.name)?.childData ?? []) {
      const kind = pieceKind(child.name);
      const trigger = kind && TRIGGERS[kind];
      if (!kind || !trigger || !child.active) continue;
      const d = child.data;
      const rad = (d.localRotationEulerY * Math.PI) / 180;
      const [c, s] = [Math.abs(Math.cos(rad)), Math.abs(Math.sin(rad))];
      const hx = (c * trigger.sx + s * trigger.sz) / 2;
      const hz = (s * trigger.sx + c * trigger.sz) / 2;
      // three.js turns +y clockwise seen from above: local (x, z) goes to (x cos + z sin, -x sin + z cos).
      const cx = d.localPositionX + trigger.cx * Math.cos(rad) + trigger.cz * Math.sin(rad);
      const cz = at + d.localPositionZ - trigger.cx * Math.sin(rad) + trigger.cz * Math.cos(rad);
      if (kind === "narrow") narrow.push([cz - hz, cz + hz]);
      else items.push({ kind, x0: cx - hx, x1: cx + hx, z0: cz - hz, z1: cz + hz });
    }
    at += unit.length;
  }
  items.sort((a, b) => a.z0 - b.z0);
  return { items, narrow, length: at };
}

export interface RunRules {
  /** Common mode: the level's line, fixed by the first door. Endless: null, each door sets it. */
  levelLine: Line | null;
  startGrowth: number;
  /** The line in force at the start (doors passed before); none for a run from its start. */
  startLine?: Line | null;
  /** Where the runner stands across the road at the start. */
  entryX?: number;
  /** Sideways steering per tick, in world units. */
  steer?: number;
}

export interface RunResult {
  growth: number;
  /** The lowest growth seen after a contact that can end the run. */
  lowest: number;
  /** Where the run ended in defeat, or null when it reached the end of the road. */
  defeatedAt: number | null;
  right: number;
  wrong: number;
  hazards: number;
}

const HORIZON = 16;
const LANES = Array.from({ length: 37 }, (_, i) => -9 + i * 0.5);
/** The second magma hit comes 380 ms later: 23 ticks of a 60 Hz frame. */
const MAGMA_SECOND_HIT = 23;
const DEFAULT_STEER = 0.25;

type Effect = { growth: number; good: boolean };

class Runner {
  x: number;
  z = 0;
  growth: number;
  lowest: number;
  line: Line | null;
  right = 0;
  wrong = 0;
  hazards = 0;
  defeatedAt: number | null = null;
  readonly touched = new Set<Item>();
  readonly inMagma = new Set<Item>();
  magmaHitAt = -1;

  constructor(
    readonly road: Road,
    readonly rules: RunRules,
  ) {
    this.growth = rules.startGrowth;
    this.lowest = rules.startGrowth;
    this.line = rules.startLine ?? null;
    this.x = rules.entryX ?? 0;
  }

  /** What touching an item would do now; good things are taken at the narrowest box. */
  effect(item: Item): Effect {
    switch (item.kind) {
      case "foodA":
      case "foodB":
      case "foodC": {
        const right = this.line === null ? true : item.kind === (this.line === "A" ? "foodA" : "foodB");
        return { growth: right ? 1 : -2, good: right };
      }
      case "doorA":
      case "doorB": {
        const letter: Line = item.kind === "doorA" ? "A" : "B";
        if (this.rules.levelLine === null)
          return { growth: 0, good: this.line === null || letter === this.line };
        const right = letter === this.rules.levelLine;
        return { growth: right ? 3 : -3, good: right };
      }
      case "stone":
        return { growth: -2, good: false };
      case "egg":
        // a bad egg is the worst that can happen
        return { growth: -3, good: false };
      case "magma":
        return { growth: -2, good: false };
      case "diamond":
        return { growth: 0, good: true };
      default:
        return { growth: 0, good: true };
    }
  }

  halfWidth(good: boolean): number {
    return (RUNNER.sx * (good ? RUNNER.minScale : RUNNER.maxScale)) / 2;
  }

  halfDepth(good: boolean): number {
    return (RUNNER.sz * (good ? RUNNER.minScale : RUNNER.maxScale)) / 2;
  }

  limitAt(z: number): number {
    return this.road.narrow.some(([a, b]) => z > a && z < b) ? NARROW_LIMIT : WIDE_LIMIT;
  }

  /** Value of an item to the policy: growth, with a little for diamonds and for keeping the line. */
  worth(item: Item): number {
    const e = this.effect(item);
    if (item.kind === "diamond") return 0.3;
    if (this.rules.levelLine === null && (item.kind === "doorA" || item.kind === "doorB"))
      return e.good ? 0.5 : -0.5;
    if (item.kind === "magma") return -2.5;
    return e.growth;
  }

  chooseLane(first: number): number {
    const steer = this.rules.steer ?? DEFAULT_STEER;
    // What each item ahead is worth and when the runner's box would pass it; lanes differ only in x.
    const ahead: { worth: number; t0: number; t1: number; x0: number; x1: number; limit: number }[] = [];
    for (let i = first; i < this.road.items.length; i++) {
      const it = this.road.items[i] as Item;
      if (it.z0 >= this.z + HORIZON) break;
      if (it.z1 <= this.z - 1.2 || this.touched.has(it)) continue;
      const worth = this.worth(it);
      if (worth === 0) continue;
      const good = this.effect(it).good;
      const hw = this.halfWidth(good);
      const hd = this.halfDepth(good);
      const dz = Math.max(0, it.z0 - this.z);
      ahead.push({
        worth: worth * (1 - (0.4 * dz) / HORIZON),
        t0: Math.max(0, (it.z0 - hd - this.z) / TICK_STEP),
        t1: Math.max(0, (it.z1 + hd - this.z) / TICK_STEP),
        x0: it.x0 - hw,
        x1: it.x1 + hw,
        limit: this.limitAt((it.z0 + it.z1) / 2),
      });
    }
    let best = this.x;
    let bestScore = -Infinity;
    for (const lane of LANES) {
      let score = -0.02 * Math.abs(lane - this.x);
      const move = lane - this.x;
      for (const a of ahead) {
        const from = clamp(this.x + clamp(move, steer * a.t0), a.limit);
        const to = clamp(this.x + clamp(move, steer * a.t1), a.limit);
        if (Math.max(from, to) > a.x0 && Math.min(from, to) < a.x1) score += a.worth;
      }
      if (score > bestScore + 1e-9) {
        bestScore = score;
        best = lane;
      }
    }
    return best;
  }

  touch(item: Item, tick: number): void {
    const e = this.effect(item);
    switch (item.kind) {
      case "doorA":
      case "doorB":
        if (this.rules.levelLine === null) this.line = item.kind === "doorA" ? "A" : "B";
        else {
          this.line = this.rules.levelLine;
          this.growth += e.growth;
        }
        return;
      case "magma":
        this.inMagma.add(item);
        this.hazards++;
        this.magmaHit(tick);
        return;
      case "diamond":
        return;
      default:
        if (item.kind.startsWith("food")) {
          if (e.good) this.right++;
          else this.wrong++;
        } else this.hazards++;
        this.change(e.growth);
    }
  }

  magmaHit(tick: number): void {
    this.change(-1);
    this.magmaHitAt = tick + MAGMA_SECOND_HIT;
  }

  change(by: number): void {
    this.growth += by;
    this.lowest = Math.min(this.lowest, this.growth);
    if (this.growth <= 0 && this.defeatedAt === null) this.defeatedAt = this.z;
  }

  overlaps(item: Item, good: boolean): boolean {
    const hw = this.halfWidth(good);
    const hd = this.halfDepth(good);
    return this.x + hw > item.x0 && this.x - hw < item.x1 && this.z + hd > item.z0 && this.z - hd < item.z1;
  }

  run(): RunResult {
    const steer = this.rules.steer ?? DEFAULT_STEER;
    let target = this.x;
    let first = 0;
    for (let tick = 0; this.z < this.road.length && this.defeatedAt === null; tick++) {
      while (first < this.road.items.length && (this.road.items[first] as Item).z1 < this.z - 2) first++;
      if (tick % 2 === 0) target = this.chooseLane(first);
      const limit = this.limitAt(this.z);
      this.x = clamp(this.x + clamp(target - this.x, steer), limit);
      this.z += TICK_STEP;
      for (let i = first; i < this.road.items.length; i++) {
        const it = this.road.items[i] as Item;
        if (it.z0 > this.z + 2) break;
        if (it.kind === "magma" && this.inMagma.has(it) && !this.overlaps(it, false)) {
          // leaving one strip strikes again while the runner stands in another
          this.inMagma.delete(it);
          if (this.inMagma.size > 0) this.magmaHit(tick);
          else this.magmaHitAt = -1;
          continue;
        }
        if (this.touched.has(it)) continue;
        if (this.overlaps(it, this.effect(it).good)) {
          this.touched.add(it);
          this.touch(it, tick);
        }
      }
      if (tick === this.magmaHitAt && this.inMagma.size > 0) this.magmaHit(tick);
    }
    return {
      growth: this.growth,
      lowest: this.lowest,
      defeatedAt: this.defeatedAt,
      right: this.right,
      wrong: this.wrong,
      hazards: this.hazards,
    };
  }
}

function clamp(v: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, v));
}

export function runRoad(road: Road, rules: RunRules): RunResult {
  return new Runner(road, rules).run();
}

/** The units of a road by ID, in road order, up to (not including) the end unit. */
export function roadUnits(
  unitArr: number[],
  units: Map<number, UnitRow>,
): { name: string; length: number }[] {
  return unitArr
    .filter((id) => id !== 999)
    .map((id) => {
      const row = units.get(id);
      return { name: row?.name ?? "", length: row?.length ?? 0 };
    });
}

/**
 * Whether the boss of a level falls to base skills at a given growth: taps 260 ms apart, each
 * strike at its weakest, against the boss's every strike at its hardest.
 */
export function bossBeaten(growth: number, bossHP: number, bossAttack: number, bossSpeed: number): boolean {
  const strike = Math.round(700 * 0.95);
  const strikes = Math.ceil(bossHP / strike);
  const fightMs = (strikes - 1) * 260;
  const bossStrikes = Math.floor(fightMs / (bossSpeed * 1000));
  return 100 * growth - bossStrikes * bossAttack > 0;
}
