// Every rule the game's design sets for its data files, checked over a set of files: the rows it
// gives copied exactly, the rows it gives by rule, the drawn roads and layouts, the references
// between files and to the 3D and 2D assets, and whether the levels can be played.
import { ItmeTable } from "../../src/framework/core/data/ItmeTable.js";
import { ItemData } from "../../src/game/model/ItemData.js";
import type {
  ItemRow,
  LayoutRecord,
  LevelRow,
  LevelScoreRow,
  RewardRow,
  RoleRow,
  UnitRow,
} from "../../src/game/model/rows.js";
import { MANIFEST } from "../gen2d/manifest.js";
import { gameOutputs } from "../gen3d/catalog.js";
import {
  DINOSAURS,
  FOOD_A,
  FOOD_B,
  GIVEN_UNIT_ARR,
  GUIDE,
  ITEMS,
  LEVEL_SCORES,
  REWARD_GROUPS,
  ROLES,
  SOUNDS,
  UNIT_001,
  UNITS,
} from "./given.js";
import { children } from "./layouts.js";
import { checkLevel, LONGEST_LEVEL, MAX_LENGTH, MIN_LENGTH } from "./levels.js";
import { doorPrefab, pieceKind, type PieceKind } from "./pieces.js";
import { animatorRows, bossAttack, bossHP, ENDLESS_LEVEL, foodRule, skillRows } from "./rules.js";

/** The data files by name ("Level"), each the rows of its "RECORDS" member. */
export type DataSet = Record<string, unknown[]>;

/**
 * Names the files a data set must hold. run() reports each one that is absent or isn't an array,
 * while a file not listed here is never looked at.
 */
export const FILES = [
  "LevelsMsg1",
  "guide1",
  "Level",
  "Unit",
  "LevelScore",
  "Item1",
  "Reward1",
  "Sound",
  "Role",
  "Animator",
  "Skill",
  "Dinosaur",
  "FoodValue",
  "Body",
  "value",
];

/**
 * Compares by JSON text, so the order of array elements and of object members counts: {a:1,b:2}
 * and {b:2,a:1} differ. Members that are undefined drop out of the text, and NaN prints as null.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** 3D prefab files by their file name, with the clips each carries. */
function prefabs(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const o of gameOutputs) {
    // Takes the last part of the path without its ending, so "a/b/X.glb" is stored under "X", the
    // form in which the rows name their models.
    const file =
      o.path
        .split("/")
        .pop()
        ?.replace(/\.glb$/, "") ?? "";
    // A prefab that declares no clips gets an empty list, so an undefined lookup means there is no
    // such model, not a model without clips.
    if (o.contract.kind === "prefab") out.set(file, o.contract.clips ?? []);
  }
  return out;
}

/**
 * Paths from the 2D manifest. assets() looks up sounds here as well as pictures.
 */
const pictures = new Set(MANIFEST.map((e) => e.path));

/**
 * Collects broken rules as text instead of throwing, so one run can report many problems. The list
 * only grows, so each set of data needs its own instance.
 */
class Checker {
  readonly problems: string[] = [];
  private readonly prefabs = prefabs();

  constructor(private readonly data: DataSet) {}

  fail(file: string, what: string): void {
    this.problems.push(`${file}: ${what}`);
  }

  /**
   * A missing file reads as no rows, which lets the later checks go on after run() has reported
   * it. R is only the caller's claim about the row type; nothing here tests it.
   */
  rows<R>(file: string): R[] {
    return (this.data[file] ?? []) as R[];
  }

  expectEqual(file: string, what: string, actual: unknown, expected: unknown): void {
    if (!same(actual, expected))
      this.fail(file, `${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }

  /**
   * An array field is tested element by element, so unitArr passes when each entry is whole, and
   * an empty array passes too. A missing field or a number held as text, such as "5", fails.
   */
  integers(file: string, fields: string[]): void {
    for (const row of this.rows<Record<string, unknown>>(file)) {
      for (const f of fields) {
        const v = row[f];
        const ok = Array.isArray(v) ? v.every((e) => Number.isInteger(e)) : Number.isInteger(v);
        if (!ok) this.fail(file, `row ${String(row.ID)}: ${f} ${JSON.stringify(v)} is not a whole number`);
      }
    }
  }

  /**
   * Gives one message per file, however many IDs repeat. Rows without an ID share the value
   * undefined, so two of them count as a repeat.
   */
  uniqueIDs(file: string): void {
    const ids = this.rows<{ ID: unknown }>(file).map((r) => r.ID);
    if (new Set(ids).size !== ids.length) this.fail(file, "IDs repeat");
  }

  /**
   * Looks for missing files first, so the problems that follow from an empty table come after
   * their cause in the list. The playthrough comes last and only on request; the other checks run
   * either way.
   */
  run(play: boolean): string[] {
    for (const file of FILES)
      if (!Array.isArray(this.data[file])) this.fail(file, "missing or without RECORDS");
    // Layout records are keyed by name and have no ID, so layouts() looks for repeats among them
    // instead.
    for (const file of FILES) if (file !== "LevelsMsg1") this.uniqueIDs(file);
    this.given();
    this.levels();
    this.layouts();
    this.rewards();
    this.assets();
    if (play) this.play();
    return this.problems;
  }

  /** Files the design gives whole, or by an exact rule. */
  given(): void {
    this.expectEqual("Unit", "rows", this.rows("Unit"), UNITS);
    this.expectEqual("LevelScore", "rows", this.rows("LevelScore"), LEVEL_SCORES);
    this.expectEqual("Item1", "rows", this.rows("Item1"), ITEMS);
    this.expectEqual("Sound", "rows", this.rows("Sound"), SOUNDS);
    this.expectEqual("Role", "rows", this.rows("Role"), ROLES);
    this.expectEqual("Dinosaur", "rows", this.rows("Dinosaur"), DINOSAURS);
    this.expectEqual("Animator", "rows", this.rows("Animator"), animatorRows());
    this.expectEqual("Skill", "rows", this.rows("Skill"), skillRows());
    const guide = this.rows<Record<string, unknown>>("guide1");
    // Only these four members are compared, so any other member of a guide row may differ from the
    // given table without a report.
    this.expectEqual(
      "guide1",
      "steps, keys and texts",
      guide.map(({ ID, step, type, value }) => ({ ID, step, type, value })),
      GUIDE.map(({ ID, step, type, value }) => ({ ID, step, type, value })),
    );
    const roles = this.rows<RoleRow>("Role");
    this.expectEqual(
      "Role",
      "battle skins",
      roles.filter((r) => r.battle).map((r) => r.ID),
      [203, 204, 205, 206, 207, 208],
    );
    // For these three tables only the shape is fixed: six rows, each with exactly these members in
    // this order. Their values are not compared with anything here.
    for (const [file, fields] of [
      [
        "FoodValue",
        ["ID", "describe", "name", "constant", "meat1", "vegan", "meat2", "evolve_vegan", "meat3"],
      ],
      ["Body", ["ID", "describe", "name", "base", "meat", "vegan", "evolve_meat", "evolve_vegan"]],
      ["value", ["ID", "name", "constant", "meat", "vegan", "evolve_meat", "evolve_vegan"]],
    ] as const) {
      const rows = this.rows<Record<string, unknown>>(file);
      if (rows.length !== 6) this.fail(file, `${rows.length} rows, expected 6`);
      for (const row of rows)
        this.expectEqual(file, `row ${String(row.ID)} fields`, Object.keys(row), fields);
    }
    this.integers("Item1", ["ID", "type"]);
    this.integers("Role", ["ID", "level", "pathWay", "condition"]);
    this.integers("Skill", ["ID", "level", "type", "consume"]);
    this.integers("Sound", ["ID", "type"]);
    this.integers("guide1", ["ID", "step"]);
  }

  levels(): void {
    const levels = this.rows<LevelRow>("Level");
    this.expectEqual(
      "Level",
      "IDs",
      levels.map((r) => r.ID),
      [...Array.from({ length: 60 }, (_, i) => i + 1), ENDLESS_LEVEL],
    );
    this.integers("Level", ["ID", "unitArr", "startChild", "bossHP", "bossattack", "FoodA", "FoodB", "type"]);
    const units = new Map(this.rows<UnitRow>("Unit").map((u) => [u.ID, u]));
    for (const row of levels) {
      // Object keys are text, hence the Number() before comparing. This runs ahead of the endless
      // branch, so a given unit list would be held to for that row too.
      for (const [id, given] of Object.entries(GIVEN_UNIT_ARR)) {
        if (row.ID === Number(id)) this.expectEqual("Level", `row ${row.ID} units`, row.unitArr, given);
      }
      // The endless row follows none of the formulas below, and its road is judged by endlessRow()
      // instead of road().
      if (row.ID === ENDLESS_LEVEL) {
        this.endlessRow(row);
        continue;
      }
      const L = row.ID;
      this.expectEqual(
        "Level",
        `row ${L} values`,
        [row.startChild, row.bossHP, row.bossattack, row.bossaspeed, row.type],
        [L === 1 ? 15 : 10, bossHP(L), bossAttack(L), 0.75, foodRule(L)],
      );
      // The food lists start at index 0 and the levels at 1, so level 1 reads entry 0 and level 60
      // reads entry 59.
      this.expectEqual(
        "Level",
        `row ${L} food variants`,
        [row.FoodA, row.FoodB],
        [FOOD_A[L - 1], FOOD_B[L - 1]],
      );
      // Reward is text in every case: level 1 names "210", six levels hold the literal string
      // "NaN", and the rest hold an empty string.
      const reward = L === 1 ? "210" : [2, 4, 9, 16, 32, 33].includes(L) ? "NaN" : "";
      this.expectEqual("Level", `row ${L} Reward`, row.Reward, reward);
      this.road(row, units);
    }
  }

  /**
   * Checks one numbered level's unit list. The parts alone would allow 2 + 6 + 10 + 2 + 1 = 21 up
   * to 2 + 9 + 15 + 2 + 1 = 29 units, so the limit of 23 to 28 on the total is a rule of its own.
   */
  road(row: LevelRow, units: Map<number, UnitRow>): void {
    const u = row.unitArr;
    const fail = (what: string) => this.fail("Level", `row ${row.ID}: ${what}`);
    if (u.length < 23 || u.length > 28) fail(`${u.length} units, expected 23 to 28`);
    if (u[0] !== 998 || u[1] !== 998) fail("does not start with two 998");
    if (u.at(-1) !== 999 || u.filter((id) => id === 999).length !== 1)
      fail("999 is not its single last unit");
    // The two opening 998 are cut off before counting, so a road may hold 8 to 11 of them in all.
    const connectors = u.slice(2).filter((id) => id === 998).length;
    if (connectors < 6 || connectors > 9) fail(`${connectors} further 998, expected 6 to 9`);
    const content = u.filter((id) => id >= 1 && id <= 34).length;
    if (content < 10 || content > 15) fail(`${content} content units, expected 10 to 15`);
    const shorts = u.filter((id) => id >= 60 && id <= 65).length;
    if (shorts !== 2) fail(`${shorts} of the units 60 to 65, expected 2`);
    const strange = u.filter(
      (id) => !(id <= 34 && id >= 1) && !(id >= 60 && id <= 65) && id !== 998 && id !== 999,
    );
    if (strange.length) fail(`units outside the level set: ${strange.join(", ")}`);
    // The closing 999 adds nothing to the road length. An ID that Unit doesn't know counts as 0,
    // so the sum stays a number.
    const length = u.filter((id) => id !== 999).reduce((s, id) => s + (units.get(id)?.length ?? 0), 0);
    const longest = row.ID === LONGEST_LEVEL;
    const shortest = row.ID === 1 || row.ID === 3;
    if (length < MIN_LENGTH || length > MAX_LENGTH)
      fail(`road ${length} long, outside ${MIN_LENGTH} to ${MAX_LENGTH}`);
    // Comparing the two booleans catches both cases: the longest level falling short of the
    // maximum, and another level reaching it.
    if ((length === MAX_LENGTH) !== longest)
      fail(`road ${length} long; only level ${LONGEST_LEVEL} is ${MAX_LENGTH}`);
    if ((length === MIN_LENGTH) !== shortest)
      fail(`road ${length} long; only levels 1 and 3 are ${MIN_LENGTH}`);
  }

  endlessRow(row: LevelRow): void {
    this.expectEqual(
      "Level",
      "endless values",
      [
        row.startChild,
        row.bossHP,
        row.bossattack,
        row.bossaspeed,
        row.FoodA,
        row.FoodB,
        row.type,
        row.Reward,
      ],
      [20, 0, 0, 0, 1, 1, 0, ""],
    );
    const kinds = new Set(row.unitArr);
    if (row.unitArr.length !== 73)
      this.fail("Level", `endless road of ${row.unitArr.length} units, expected 73`);
    // The Set shows which units occur but loses repeats, so the single 998 has to be counted in
    // the array itself.
    if (
      [...kinds].some((id) => ![50, 51, 52, 53, 57, 58, 59, 998].includes(id)) ||
      row.unitArr.filter((id) => id === 998).length !== 1
    ) {
      this.fail("Level", "endless road holds other units than 50-53, 57-59 and one 998");
    }
  }

  /**
   * Matches units and layouts in both directions: a unit name without a layout is reported here,
   * and a layout without a unit is reported by layout(), which then gets no length.
   */
  layouts(): void {
    const records = this.rows<LayoutRecord>("LevelsMsg1");
    const byName = new Map<string, LayoutRecord>();
    for (const r of records) {
      // The first record of a repeated name stays in the map, but the last loop goes over the
      // records themselves, so both copies are still checked.
      if (byName.has(r.name)) this.fail("LevelsMsg1", `"${r.name}" twice`);
      else byName.set(r.name, r);
      this.expectEqual("LevelsMsg1", `${r.name} members`, Object.keys(r), ["name", "childData"]);
    }
    const lengths = new Map<string, number>();
    for (const unit of this.rows<UnitRow>("Unit")) {
      // One unit can name several layouts, separated by commas, and each of them takes on that
      // unit's length. If two units share a name, the later unit's length is the one used.
      for (const name of unit.name.split(",")) {
        if (name === "unit_999") continue;
        lengths.set(name, unit.length);
        if (!byName.has(name)) this.fail("LevelsMsg1", `no layout for "${name}" of unit ${unit.ID}`);
      }
    }
    if (byName.has("unit_999")) this.fail("LevelsMsg1", "unit_999 is placed whole and takes no layout");
    this.expectEqual("LevelsMsg1", "unit_001", byName.get("unit_001")?.childData, children(UNIT_001));
    for (const record of records) this.layout(record, lengths.get(record.name));
  }

  /**
   * Checks one layout against the length of its unit. The first pass tests each piece alone and
   * gathers doors and bridges; the rules that need the whole list come after it.
   */
  layout(record: LayoutRecord, length: number | undefined): void {
    const fail = (what: string) => this.fail("LevelsMsg1", `${record.name}: ${what}`);
    // Without a length the limits on z and the choice of base piece can't be decided, so the
    // remaining checks are skipped for this layout.
    if (length === undefined) return fail("no unit names this layout");
    const kinds: PieceKind[] = [];
    const counts = new Map<string, number>();
    const narrow: [number, number][] = [];
    for (const child of record.childData) {
      this.expectEqual("LevelsMsg1", `${record.name} child members`, Object.keys(child), [
        "name",
        "active",
        "data",
      ]);
      const d = child.data;
      this.expectEqual("LevelsMsg1", `${record.name} transform members`, Object.keys(d), [
        "localPositionX",
        "localPositionY",
        "localPositionZ",
        "localRotationEulerX",
        "localRotationEulerY",
        "localRotationEulerZ",
        "localScaleX",
        "localScaleY",
        "localScaleZ",
      ]);
      const kind = pieceKind(child.name);
      if (!kind) {
        fail(`"${child.name}" names no piece of the road`);
        continue;
      }
      kinds.push(kind);
      // Copies are numbered in the order they appear: the first is "X", the next "X (1)", then "X
      // (2)". The suffix is stripped to count per base name, and the expected name is rebuilt from
      // that count.
      const base = child.name.replace(/ \(\d+\)$/, "");
      const n = counts.get(base) ?? 0;
      counts.set(base, n + 1);
      if (child.name !== (n === 0 ? base : `${base} (${n})`)) fail(`"${child.name}" breaks the copy naming`);
      if (kind === "doorA" || kind === "doorB") {
        if (!this.prefabs.has(doorPrefab(child.name))) fail(`door "${child.name}" has no prefab`);
        if (Math.abs(d.localPositionX) !== 5 || d.localPositionZ !== 0)
          fail(`door "${child.name}" not at x ±5, z 0`);
      }
      if (d.localPositionY !== 0 || d.localRotationEulerX !== 0 || d.localRotationEulerZ !== 0) {
        fail(`"${child.name}" lifted or tipped over`);
      }
      if (d.localScaleX !== 1 || d.localScaleY !== 1 || d.localScaleZ !== 1) fail(`"${child.name}" scaled`);
      // The upper limit is exclusive: in a unit 40 long a piece at z 39 passes and one at z 40
      // fails.
      if (d.localPositionZ < 0 || d.localPositionZ >= length)
        fail(`"${child.name}" at z ${d.localPositionZ}, outside 0 to ${length}`);
      if (Math.abs(d.localPositionX) > 9)
        fail(`"${child.name}" at x ${d.localPositionX}, out of the runner's reach`);
      // A bridge covers 40 units from its own z, start included and end excluded, so one at z 40
      // covers 40 up to just below 80.
      if (kind === "narrow") narrow.push([d.localPositionZ, d.localPositionZ + 40]);
      if (!child.active) fail(`"${child.name}" inactive`);
    }
    // on a bridge the runner keeps within x ±4
    for (const child of record.childData) {
      // This needs a second pass because a bridge may stand later in the list than the pieces on
      // it. The bridges themselves are exempt, and x of exactly 4 still passes.
      const z = child.data.localPositionZ;
      const kind = pieceKind(child.name);
      if (
        kind !== "narrow" &&
        narrow.some(([a, b]) => z >= a && z < b) &&
        Math.abs(child.data.localPositionX) > 4
      ) {
        fail(`"${child.name}" on the bridge out of reach`);
      }
    }
    // A layout has either no doors or exactly two, one of each kind. Two of the same kind fail,
    // and so does a single door.
    const doors = kinds.filter((k) => k === "doorA" || k === "doorB");
    if (doors.length && (doors.length !== 2 || doors[0] === doors[1]))
      fail("doors not in one pair of both lines");
    const base = record.childData[0];
    if (length === 20) {
      // With an empty childData, base is undefined and the name test already fails, so base.data
      // isn't read. The branch for longer units relies on the same order.
      if (base?.name !== "unit_998" || base.data.localPositionZ !== 0)
        fail("short unit does not start with unit_998 at the origin");
    } else {
      if (base?.name !== "Road_Base" || base.data.localPositionX !== 0 || base.data.localPositionZ !== 0) {
        fail("Road_Base is not its first piece, at the origin");
      }
      // A unit 80 long needs a bridge that starts at exactly z 40; one at any other z doesn't
      // count.
      if (
        length === 80 &&
        !record.childData.some((c) => pieceKind(c.name) === "narrow" && c.data.localPositionZ === 40)
      ) {
        fail("its second half has no road piece");
      }
    }
  }

  rewards(): void {
    // The rows are read through the table class from the framework, so the groups are compared as
    // its lookups return them, not as raw columns.
    const table = new ItmeTable(this.rows<RewardRow>("Reward1"));
    this.expectEqual(
      "Reward1",
      "group IDs",
      table.arr.map((r) => r.ID),
      REWARD_GROUPS.map((g) => g[0]),
    );
    const items = new Set(this.rows<ItemRow>("Item1").map((r) => r.ID));
    for (const [id, describe, entries] of REWARD_GROUPS) {
      const g = table.getItemArrObjByID(id);
      // The three parallel arrays are zipped by position into [item, number, weight], the form of
      // the given entries. If an array is too short, the gap shows up as a mismatch.
      const flat = g.itemArr.map((item, i) => [item, g.numberArr[i], g.weightArr[i]]);
      this.expectEqual("Reward1", `group ${id} entries`, flat, entries);
      this.expectEqual("Reward1", `group ${id} describe`, table.getObjByID(id)?.describe, describe);
      // Item 999 is the one ID a group may hold without a row in Item1.
      for (const [item] of entries)
        if (item !== 999 && !items.has(item)) this.fail("Reward1", `group ${id}: item ${item} not in Item1`);
    }
    for (const row of table.arr) {
      // Picks the numbered columns such as item1 or weight2 by their name. Each must be an array
      // of whole numbers or null: [5, null] passes, while a bare 5 fails.
      for (const [k, v] of Object.entries(row)) {
        if (
          /^(item|number|weight)\d+$/.test(k) &&
          !(Array.isArray(v) && v.every((e) => e === null || Number.isInteger(e)))
        ) {
          this.fail("Reward1", `group ${row.ID}: ${k} holds more than whole numbers and empty positions`);
        }
      }
    }
    const groups = new Set(table.arr.map((r) => r.ID));
    for (const s of this.rows<LevelScoreRow>("LevelScore")) {
      if (!groups.has(s.rewardId))
        this.fail("LevelScore", `chest ${s.ID}: group ${s.rewardId} not in Reward1`);
    }
  }

  /** Every model, clip, picture and sound a row names exists. */
  assets(): void {
    const animators = new Map(this.rows<Record<string, string>>("Animator").map((r) => [r.name, r]));
    for (const role of this.rows<RoleRow>("Role")) {
      const clips = this.prefabs.get(role.name);
      if (!clips) this.fail("Role", `${role.name} has no 3D model`);
      if (!pictures.has(`Game/UI/SkinIcon/${role.name}.png`)) this.fail("Role", `${role.name} has no icon`);
      const animator = animators.get(role.name);
      if (!animator) {
        this.fail("Animator", `no row for ${role.name}`);
        continue;
      }
      // An empty clip name is skipped, so a role may lack an action. If the role has no model at
      // all, each clip it names is reported as well.
      for (const kind of ["run", "attack", "death", "idle", "show"]) {
        const clip = animator[kind];
        if (clip && !clips?.includes(clip))
          this.fail("Animator", `${role.name}: clip ${clip} not in its model`);
      }
    }
    // The loop above finds roles without an animator row; comparing the counts finds rows that
    // belong to no role.
    if (animators.size !== this.rows("Role").length) this.fail("Animator", "rows and roles differ");
    // ItemData gets a deep copy, so nothing it does to its rows can reach the data being checked.
    const items = new ItemData(structuredClone(this.rows<ItemRow>("Item1")));
    for (const row of this.rows<ItemRow>("Item1")) {
      const item = items.getItemBaseByID(row.ID);
      if (row.type === 2 && !this.prefabs.has(row.model))
        this.fail("Item1", `item ${row.ID}: model ${row.model} missing`);
      for (const path of [item.iconSkin, item.picSkin, item.picBigSkin]) {
        if (!pictures.has(path)) this.fail("Item1", `item ${row.ID}: picture ${path} missing`);
      }
    }
    for (const s of this.rows<{ name: string }>("Sound")) {
      if (!pictures.has(`Game/Sound/${s.name}`)) this.fail("Sound", `Game/Sound/${s.name} missing`);
    }
  }

  /** The common levels played through, and the shape of difficulty across them. */
  play(): void {
    const units = new Map(this.rows<UnitRow>("Unit").map((u) => [u.ID, u]));
    const layouts = new Map(this.rows<LayoutRecord>("LevelsMsg1").map((r) => [r.name, r]));
    const levels = this.rows<LevelRow>("Level").filter((r) => r.ID !== ENDLESS_LEVEL);
    const density: number[] = [];
    for (const row of levels) {
      // Each result stands for one food line. The boss fight is judged only when the run wasn't
      // defeated on the road, so a line gives at most one message.
      for (const check of checkLevel(row, units, layouts)) {
        const run = `level ${row.ID}, line ${check.line === "A" ? "vegan" : "meat"}`;
        if (check.defeatedAt !== null)
          this.fail("Level", `${run}: defeated at ${check.defeatedAt.toFixed(1)}`);
        else if (!check.bossBeaten)
          this.fail("Level", `${run}: growth ${check.growth} loses to the boss at base skills`);
      }
      const pieces = row.unitArr.flatMap((id) => layouts.get(units.get(id)?.name ?? "")?.childData ?? []);
      const kinds = pieces.map((c) => pieceKind(c.name));
      if (!kinds.includes("foodA") || !kinds.includes("foodB"))
        this.fail("Level", `row ${row.ID}: not both food lines`);
      const first = row.unitArr.find((id) => id >= 1 && id <= 34);
      const opening = layouts.get(units.get(first ?? 0)?.name ?? "")?.childData ?? [];
      // Looking for doorA is enough, because layout() already reports doors that don't come as one
      // pair of both kinds.
      if (!opening.some((c) => pieceKind(c.name) === "doorA"))
        this.fail("Level", `row ${row.ID}: its first unit has no doors`);
      const hazards = kinds.filter(
        (k) => k === "stone" || k === "magma" || k === "foodC" || k === "egg" || k === "narrow",
      );
      const length = row.unitArr.reduce((s, id) => s + (id === 999 ? 0 : (units.get(id)?.length ?? 0)), 0);
      // Dividing by length makes short and long roads comparable: 12 hazards on a road of 800 give
      // 1.5 per 100 units.
      density.push((100 * hazards.length) / length);
    }
    // hazards thicken from the first third of the drawn levels to the last
    const mean = (from: number, to: number) =>
      density.slice(from - 1, to).reduce((a, b) => a + b, 0) / (to - from + 1);
    const thirds = [mean(4, 22), mean(23, 41), mean(42, 59)];
    // Each mean must be strictly greater than the one before. The negated form also fails when a
    // mean is NaN, since comparisons with NaN are false.
    if (!(thirds[0]! < thirds[1]! && thirds[1]! < thirds[2]!)) {
      this.fail(
        "Level",
        `hazards per 100 units do not rise over the levels: ${thirds.map((t) => t.toFixed(1)).join(", ")}`,
      );
    }
  }
}

/** The problems found, one line each; `play` false skips the runs through the levels. */
export function validateData(data: DataSet, options: { play?: boolean } = {}): string[] {
  // Leaving out `play` runs the levels too; only an explicit false skips them. Each call gets a
  // new Checker, so problems from separate calls don't mix.
  return new Checker(data).run(options.play ?? true);
}
