/*
 * Checks row lookup in a plain table, then the flattening and weighted drawing of reward groups
 * built on that lookup. The fixture rows are small enough to work every expected result out by
 * hand. Random draws are scripted before the call that uses them, so each case lands on a known
 * entry. The group table is rebuilt before every test, while the plain table is built once for its
 * block.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BaseTable } from "./BaseTable";
import { ItmeTable } from "./ItmeTable";
import { scriptRandom } from "../testSupport";

/**
 * The three lists of a set line up by position, so they must keep equal lengths: entry 7 is item
 * 301, count 1, weight 30. The second set holds only null and adds no entry.
 */
const wheel = {
  ID: 10014,
  item1: [102, 103, 102, 103, 102, 103, 102, 301],
  number1: [100, 10, 200, 20, 100, 30, 500, 1],
  weight1: [50, 50, 60, 40, 30, 15, 5, 30],
  item2: [null],
  number2: [null],
  weight2: [null],
};

describe("BaseTable", () => {
  // The rows differ on purpose: one ID and one level are text, and the second row has no `tag` at
  // all. The expectations below depend on these differences.
  const rows = [
    { ID: 210, name: "dino_210", level: 0, tag: null },
    { ID: 7, name: "", level: 2 },
    { ID: "8", name: "dino_8", level: "2", tag: null },
  ];
  const table = new BaseTable(rows);

  it("keeps the very list it is given and finds rows by ID loosely", () => {
    expect(table.arr).toBe(rows);
    expect(table.getObjByID("210")).toBe(rows[0]);
    expect(table.getObjByID(8)).toBe(rows[2]);
    expect(table.getObjByID(99)).toBeUndefined();
    expect(new BaseTable().arr).toEqual([]);
  });

  it("matches present fields strictly and set fields loosely", () => {
    // The second row is left out because it lacks the field, which does not count as holding null.
    expect(table.getObjArrByProNameAndVal("tag", null)).toEqual([rows[0], rows[2]]);
    expect(table.getObjArrByProNameAndVal("level", 2)).toEqual([rows[1]]);
    expect(table.getObjFirstByProNameAndVal("level", 2)).toBe(rows[1]);
    expect(table.getObjFirstByProNameAndVal("level", "2")).toBe(rows[1]);
    // The first row does have level 0, yet a search for 0 finds nothing; the empty name on the
    // next line behaves the same way.
    expect(table.getObjFirstByProNameAndVal("level", 0)).toBeUndefined();
    expect(table.getObjFirstByProNameAndVal("name", "")).toBeUndefined();
  });

  it("calls end right after the last row, and never for no rows", () => {
    const calls: string[] = [];
    table.eachDataArr(
      (row, i) => calls.push(`${String(row.ID)}@${i}`),
      () => calls.push("end"),
    );
    expect(calls).toEqual(["210@0", "7@1", "8@2", "end"]);
    const none: string[] = [];
    new BaseTable([]).eachDataArr(
      () => none.push("each"),
      () => none.push("end"),
    );
    expect(none).toEqual([]);
  });
});

describe("ItmeTable", () => {
  let table: ItmeTable;
  beforeEach(() => {
    table = new ItmeTable([
      wheel,
      {
        ID: 1,
        item1: [102],
        number1: [200],
        weight1: [100],
        item2: [null],
        number2: [null],
        weight2: [null],
      },
      { ID: 2, item1: [102, null, 103], number1: [1, 2, 3], weight1: [50, 50, 60] },
      {
        ID: 3,
        item1: [102],
        number1: [5],
        weight1: [0],
        item2: [null],
        item3: [104],
        number3: [7],
        weight3: [0],
      },
      { ID: 4, item1: [102], number1: [5], weight1: [10], item3: [104], number3: [7], weight3: [10] },
      { ID: 5, item1: [102, 103, 104], number1: [1, 2, 3], weight1: [50, 50, 60] },
      { ID: 6, item1: [102, 103], weight1: ["50", null] },
      { ID: 7, item1: [null] },
    ]);
  });

  // In row 2 the null at position 1 also drops count 2 and weight 50, so later entries stay
  // aligned. Row 3 has an `item2` list, so reading goes on to `item3`; row 4 has none, so its item
  // 104 is never reached.
  it.each([
    ["one entry behind a group of nulls", 1, [102], [200], [100]],
    ["empty positions skipped whole", 2, [102, 103], [1, 3], [50, 60]],
    ["a null-only group does not stop the reading", 3, [102, 104], [5, 7], [0, 0]],
    ["a missing group does stop it", 4, [102], [5], [10]],
    ["a group of nulls needs no count or weight list", 7, [], [], []],
    ["a missing row", 404, [], [], []],
  ])("flattens %s", (_what, id, items, numbers, weights) => {
    expect(table.getItemArrObjByID(id)).toEqual({ itemArr: items, numberArr: numbers, weightArr: weights });
  });

  it("flattens the wheel group to eight entries", () => {
    const group = table.getItemArrObjByID(10014);
    expect(group.itemArr).toHaveLength(8);
    expect(group.weightArr.reduce((a, b) => a + b, 0)).toBe(280);
  });

  it.each([
    // weights 50, 50, 60 (total 160): U is chosen so that floor(U × 160) is the draw
    [0, 0],
    [49, 0],
    [50, 1],
    [99, 1],
    [100, 2],
    [159, 2],
  ])("draws index by cumulative weight: draw %d gives index %d", (draw, index) => {
    // The added half keeps the product clear of whole numbers, where rounding could shift the
    // floor. Draw 49 stays below the first running sum, 50, and gives index 0; draw 50 does not,
    // so it passes to index 1.
    scriptRandom((draw + 0.5) / 160);
    expect(table.ranSuperpositionWeight(5)).toEqual({
      index,
      ID: [102, 103, 104][index],
      number: index + 1,
      weight: [50, 50, 60][index],
    });
  });

  it("takes the first entry when every weight is 0 or unusable, and gives nothing for no entries", () => {
    // Two values are enough for four calls, because a group without entries returns before it
    // draws.
    scriptRandom(0.99, 0.99);
    expect(table.ranSuperpositionWeight(3)).toEqual({ index: 0, ID: 102, number: 5, weight: 0 });
    // a text weight and a missing one take no share, so the draw over a total of 0 is entry 0
    expect(table.ranSuperpositionWeight(6)).toEqual({ index: 0, ID: 102, number: undefined, weight: "50" });
    expect(table.ranSuperpositionWeight(7)).toBeUndefined();
    expect(table.ranSuperpositionWeight(404)).toBeUndefined();
  });

  it("reads an entry by index without drawing; outside the group only the index stays", () => {
    // This value is for the last call alone: 0.5 × 100 gives draw 50, below the only weight, 100,
    // so entry 0 is taken.
    scriptRandom(0.5);
    expect(table.getItemGroupObjByIndex(10014, 7)).toEqual({ index: 7, ID: 301, number: 1, weight: 30 });
    expect(table.getItemGroupObjByIndex(10014, 8)).toEqual({ index: 8 });
    expect(table.getItemGroupObjByIndex(404, 0)).toEqual({ index: 0 });
    // nothing above consumed the scripted value
    expect(table.ranSuperpositionWeight(1)).toEqual({ index: 0, ID: 102, number: 200, weight: 100 });
  });
});
