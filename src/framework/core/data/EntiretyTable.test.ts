/*
 * Exercises the stored record table, and the list-cell base class, against a headless engine built
 * anew for each test. Rows are seeded either through the constructor's file list or as raw text in
 * storage; the table under test then merges, changes or picks rows, and the outcome is read from
 * its list, from the storage text and from the console lines. A restart is played by constructing
 * a second table over the same key, which shares storage with the first but none of its memory.
 * The engine's clock moves only when a test advances or steps it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../../engine/component/Component";
import { Node } from "../../../engine/display/Node";
import type { LocalStorage } from "../../../engine/storage/LocalStorage";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import { List } from "../../../engine/ui/List";
import { scriptRandom } from "../testSupport";
import type { Rec } from "../tools/values";
import { EntiretyTable, type ListCellScript } from "./EntiretyTable";
import { ItemBase } from "./ItemBase";

/**
 * Also the prefix of the table's log lines and of its side keys, so the expected console texts
 * below are built from it.
 */
const KEY = "SkinData/arr";
let h: HeadlessEngine;
let store: LocalStorage;

/**
 * Each call makes new row objects, so the identity checks (`toBe`, `not.toBe`) tell the file's own
 * rows from copies and from rows parsed out of storage.
 */
const fileRows = (ids: number[]): Rec[] => ids.map((ID) => ({ ID, name: `dino_${ID}`, level: 1 }));
/**
 * Both ends are included: range(201, 212) gives 12 IDs.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** The rows as the storage's JSON write leaves them: the JSON text of the rows' JSON text. */
const storeRows = (rows: unknown) => store.setItem(KEY, JSON.stringify(JSON.stringify(rows)));
/**
 * Undoes both encodings: the first parse yields the rows' JSON text, the second the rows.
 */
const storedRows = () => JSON.parse(JSON.parse(store.getItem(KEY) as string) as string) as Rec[];

// Several tests reuse a key such as "Pick/arr" with different rows; rows left over from an earlier
// test would win the merge, so storage has to start empty.
beforeEach(() => {
  h = createHeadlessEngine({ startTime: 0 });
  store = h.storage;
});
afterEach(() => h.dispose());

describe("EntiretyTable opening and merge by ID", () => {
  // With nothing stored the merge is skipped altogether, hence the very same list object and no
  // line about added rows.
  it("on a first start keeps the file's own list and stores it", () => {
    const rows = fileRows([201, 202]);
    const table = new EntiretyTable(KEY, rows);
    expect(table.arr).toBe(rows);
    expect(storedRows()).toEqual(rows);
    expect(h.console.lines()).toEqual([]);
  });

  // The file repeats 201–212 at level 1 and brings 213–215. The stored level 7 survives, 250 stays
  // although the file lacks it, and the three new rows follow it.
  it("keeps stored rows whole and in stored order, appending copies of rows new in the file", () => {
    const stored: Rec[] = fileRows(range(201, 212)).map((r) => ({ ...r, complete: r.ID === 209, level: 7 }));
    stored.push({ ID: 250, name: "gone from the file" });
    storeRows(stored);
    const file = fileRows(range(201, 215));
    const table = new EntiretyTable(KEY, file);
    expect(table.arr.map((r) => r.ID)).toEqual([...range(201, 212), 250, 213, 214, 215]);
    expect(table.arr[0]).toEqual(stored[0]);
    expect(table.arr.at(-1)).toEqual(file.at(-1));
    expect(table.arr.at(-1)).not.toBe(file.at(-1));
    // Index 12 of the file is ID 213, so the slice is exactly the three appended rows.
    expect(h.console.lines()).toEqual([`${KEY}新添加对象： ${JSON.stringify(file.slice(12))}`]);
    expect(storedRows()).toEqual(table.arr);
  });

  // The line is logged before the additions are pushed and without looking at their number.
  it("logs an empty addition at every start that finds a stored copy", () => {
    storeRows(fileRows([201]));
    new EntiretyTable(KEY, fileRows([201]));
    expect(h.console.lines()).toEqual([`${KEY}新添加对象： []`]);
  });

  it("takes a stored copy as it stands when no file rows are given, and writes nothing", () => {
    storeRows(fileRows([5]));
    const before = store.getItem(KEY);
    store.setItem(KEY, before as string);
    const table = new EntiretyTable(KEY);
    expect(table.arr).toEqual(fileRows([5]));
    expect(store.getItem(KEY)).toBe(before);
  });

  // The fourth argument turns the merge off, so 202 never enters the table even though the file
  // has it.
  it("with the plain comparison adds no file row", () => {
    storeRows(fileRows([201]));
    expect(new EntiretyTable(KEY, fileRows([201, 202]), true, false).arr).toEqual(fileRows([201]));
  });

  // The four texts leave by different routes: the first fails the outer parse, the second the
  // inner one, while the number and the record parse well but are not arrays. All end in the same
  // recovery.
  it.each([
    ["text that is not JSON", "{broken"],
    ["inner text that is not JSON", JSON.stringify("[{")],
    ["a number", JSON.stringify("5")],
    ["a record", JSON.stringify(JSON.stringify({ ID: 1 }))],
  ])("keeps %s under a side key and starts from the file rows", (_what, text) => {
    store.setItem(KEY, text);
    const file = fileRows([201]);
    const table = new EntiretyTable(KEY, file);
    expect(table.arr).toBe(file);
    // The raw text must be copied before the file rows are written, since that write replaces it
    // under the main key.
    expect(store.getItem(`${KEY}/corrupt`)).toBe(text);
    expect(storedRows()).toEqual(file);
    expect(h.console.lines("warn")).toEqual([
      `${KEY}: stored rows unreadable; kept under "${KEY}/corrupt", file rows used`,
    ]);
  });

  // A stored null parses properly, so it counts as absent and no side copy is made. In the second
  // half null and 7 are filtered out, and 201 keeps its completion through the merge.
  it("treats stored null as nothing stored and drops stored entries that are not rows", () => {
    storeRows(null);
    const file = fileRows([201]);
    expect(new EntiretyTable(KEY, file).arr).toBe(file);
    expect(store.getItem(`${KEY}/corrupt`)).toBeNull();
    storeRows([null, { ID: 201, complete: true }, 7]);
    const table = new EntiretyTable(KEY, fileRows([201, 202]));
    expect(table.arr.map((r) => r.ID)).toEqual([201, 202]);
    expect(table.checkCompeletByID(201)).toBe(true);
  });

  // An empty name ends the constructor at once, leaving the field defaults and ignoring the given
  // rows.
  it("without a name is neither stored nor filled; with storing off keeps the rows unstored", () => {
    const none = new EntiretyTable("", fileRows([1]));
    expect([none.tableName, none.stored, none.arr]).toEqual(["table", false, []]);
    const rows = fileRows([1]);
    const loose = new EntiretyTable("Loose/arr", rows, false);
    // Every change ends in a write-back; here it must leave storage untouched because storing is
    // off.
    loose.setAllComplete();
    expect(loose.arr).toBe(rows);
    expect(store.getItem("Loose/arr")).toBeNull();
  });

  it("migrates from a previous version by name, with the default fields or a field list", () => {
    store.setItem(
      "Old/arr",
      JSON.stringify(JSON.stringify([{ name: "a", complete: true, degreeNum: 5, color: "red" }])),
    );
    const byDefault = new EntiretyTable(
      "New/arr",
      [{ ID: 1, name: "a", degreeNum: 2, color: "blue" }],
      true,
      true,
      "Old/arr",
    );
    // The default migration carries completion over and takes the larger progress, 5 over 2; the
    // colour is not one of its fields and stays blue.
    expect(byDefault.arr[0]).toEqual({ ID: 1, name: "a", degreeNum: 5, color: "blue", complete: true });
    const listed = new EntiretyTable("List/arr", [{ ID: 1, name: "a", size: 3 }], true, true, "Old/arr", [
      "color",
      "size",
    ]);
    // With a field list the old row decides: it has a colour, which is copied, and no size, so the
    // new row's size is deleted.
    expect(listed.arr[0]).toEqual({ ID: 1, name: "a", color: "red" });
    new EntiretyTable("Third/arr", [{ ID: 1, name: "a" }], true, true, "Missing/arr");
    expect(h.console.lines()).toContain("Missing/arr前版本不存在！");
  });
});

describe("EntiretyTable changes and lookups", () => {
  let table: EntiretyTable;
  // Runs after the outer hook, so the table opens on the new engine's empty storage. Levels 2 and
  // "2" differ in type to separate loose from strict lookups.
  beforeEach(() => {
    table = new EntiretyTable("Task/arr", [
      { ID: 1, name: "a", degreeNum: 0, condition: 3, level: 2, score: 5 },
      { ID: 2, name: "b", complete: true, level: "2", score: 1 },
      { ID: 3, name: "c", unlockWay: 4, score: 3 },
    ]);
  });

  // The condition is 3 and each call adds 1: 1 and 2 fall short, 3 completes the row, and the
  // fourth call finds it complete and leaves the progress at 3.
  it("counts progress toward a condition: false, false, true, then −1 with the callback each time", () => {
    let calls = 0;
    const results = [1, 2, 3, 4].map(() => table.checkCondition("a", null, () => calls++));
    expect(results).toEqual([false, false, true, -1]);
    expect(calls).toBe(4);
    expect(table.getObjByName("a")).toMatchObject({ degreeNum: 3, complete: true });
    expect(table.checkCondition("a", 0)).toBe(-1);
  });

  it("writes every change at once, so a new table over the same key sees it", () => {
    table.setObjCompeletByID("3");
    // An empty file list still goes through the merge but adds nothing, so the rows seen here come
    // from storage alone.
    expect(new EntiretyTable("Task/arr", []).checkCompeletByID(3)).toBe(true);
  });

  // Scores are a 5, b 1, c 3. Ranks follow the final order either way: 1 is the largest score when
  // inverted, the smallest otherwise.
  it.each([
    [true, ["a", "c", "b"], [1, 2, 3]],
    [false, ["b", "c", "a"], [1, 2, 3]],
  ])("sorts by a field and ranks it (inverted %s)", (inverted, names, ranks) => {
    table.sortByProperty("score", "rank", inverted);
    expect(table.arr.map((r) => r.name)).toEqual(names);
    expect(table.arr.map((r) => r.rank)).toEqual(ranks);
  });

  // Level 2 loosely matches rows 1 and 2, whereas the strict lookup for "2" passes over row 1. An
  // unknown ID counts as not complete, and an empty table as all complete.
  it("answers the lookups with its own rows", () => {
    expect(table.getObjArrByLevel(2).map((r) => r.ID)).toEqual([1, 2]);
    expect(table.getFirstObjByPro("level", "2")?.ID).toBe(2);
    expect(table.getArrByUnlockWay(4).map((r) => r.ID)).toEqual([3]);
    expect(table.getArrByNoCompelet().map((r) => r.ID)).toEqual([1, 3]);
    expect(table.cumsumProByAll("score")).toBe(9);
    expect(table.cumsumProByCompelet("score")).toBe(1);
    expect(table.checkAllCompelet()).toBe(false);
    expect(table.checkCompeletByID(99)).toBe(false);
    expect(new EntiretyTable("Empty/arr", []).checkAllCompelet()).toBe(true);
    const seen: unknown[] = [];
    table.eachArrByCompelet((r) => seen.push(r.ID));
    expect(seen).toEqual([2]);
  });

  it("replaces rows by name with copies and appends the unknown ones", () => {
    const b = { ID: 2, name: "b", score: 10 };
    table.addObjArr([b, { ID: 4, name: "d" }]);
    expect(table.arr.map((r) => r.ID)).toEqual([1, 2, 3, 4]);
    // The replacement is whole: the old row's completion and level are gone, not merged in.
    expect(table.getObjByName("b")).toEqual(b);
    expect(table.getObjByName("b")).not.toBe(b);
    // Unlike the list form, adding a single record only replaces, so an unknown name leaves four
    // rows.
    table.addObj({ name: "zz" });
    expect(table.arr).toHaveLength(4);
  });

  it("completes the rows one by one on the framework's timers", () => {
    const steps: string[] = [];
    table.setAllCompleteDelay(
      100,
      (was) => steps.push(`before ${String(was)}`),
      () => steps.push("after"),
      () => steps.push("done"),
    );
    // Rows are due at 0, 100 and 200 ms, so two are done by now. The second reports true
    // beforehand because it was complete from the start.
    h.advance(100);
    expect(table.arr.map((r) => Boolean(r.complete))).toEqual([true, true, false]);
    h.advance(100);
    expect(steps).toEqual(["before false", "after", "before true", "after", "before false", "after", "done"]);
    expect(new EntiretyTable("Task/arr", []).checkAllCompelet()).toBe(true);
  });
});

describe("EntiretyTable random picks", () => {
  it("picks distinct rows in table order and caps a count above the rows", () => {
    const table = new EntiretyTable("Pick/arr", fileRows([1, 2, 3]));
    scriptRandom(0.9, 0.1);
    // The drawn indexes are sorted before the rows are read, so the result follows table order and
    // not draw order.
    expect(table.randomCountObj(2).map((r) => r.ID)).toEqual([1, 3]);
    expect(table.randomCountObj(5).map((r) => r.ID)).toEqual([1, 2, 3]);
    expect(h.console.lines("warn")).toHaveLength(1);
    expect(new EntiretyTable("None/arr", []).randomCountObj(1)).toEqual([]);
  });

  // Only row 2 is open, so the result is the same whatever the random order.
  it("gives a copy of a row that is not complete, or nothing", () => {
    const table = new EntiretyTable("Pick/arr", [{ ID: 1, complete: true }, { ID: 2 }]);
    const pick = table.getRanObjByNoCompelet();
    expect(pick).toEqual({ ID: 2 });
    expect(pick).not.toBe(table.arr[1]);
    table.setAllComplete();
    expect(table.getRanObjByNoCompelet()).toBeUndefined();
    expect(new EntiretyTable("None/arr", []).getRanObjByNoCompelet()).toBeUndefined();
  });

  it("picks among the rows with a set field, null when there are none", () => {
    const table = new EntiretyTable("Pick/arr", [
      { ID: 1, way: 4 },
      { ID: 2, way: 0 },
      { ID: 3, way: "4" },
    ]);
    // Loose comparison leaves rows 1 and 3 as candidates, and a value near 1 takes the last of
    // them.
    scriptRandom(0.99);
    expect(table.randomOneObjByPro("way", 4)?.ID).toBe(3);
    expect(table.randomOneObjByPro("way", 9)).toBeNull();
  });
});

describe("EntiretyTable pitch selection", () => {
  // The second write finds dino_1 in memory and records it as the previous name; the first had
  // nothing to record.
  it("reads memory first, then storage, and records the previous value from memory only", () => {
    const rows = () => fileRows([1, 2]);
    const first = new EntiretyTable(KEY, rows());
    first.pitchName = "dino_1";
    first.pitchName = "dino_2";
    expect(first.lastPitchName).toBe("dino_1");
    expect(first.getPitchIndexInArr()).toBe(1);
    expect(first.setPitchProperty("level", 9)).toBe(9);
    // a restart: memory is empty, the stored texts answer
    const again = new EntiretyTable(KEY, rows());
    expect(again.pitchName).toBe("dino_2");
    expect(again.getPitchProperty("level")).toBe(9);
    // the first write after it records no previous name and leaves the stored one as it was
    store.setItem(`${KEY}/lastPitchName`, "kept");
    // The new table has only read its selection from storage, which does not fill memory. The
    // previous name is therefore null, null is not written, and the later read falls through to
    // "kept".
    again.pitchName = "dino_1";
    expect(store.getItem(`${KEY}/lastPitchName`)).toBe("kept");
    expect(again.lastPitchName).toBe("kept");
    expect(new EntiretyTable("Loose/arr", rows(), false).pitchName).toBeNull();
  });
});

describe("EntiretyTable list binding", () => {
  class Cell extends Component implements ListCellScript {
    itemData: Rec | null = null;
    itemIndex = -1;
    itemButtonOn = false;
    renders = 0;
    binds = 0;
    itemRender(): void {
      this.renders++;
    }
    /**
     * Setting the flag is what keeps later renders from binding again.
     */
    itemButton(): void {
      this.binds++;
      this.itemButtonOn = true;
    }
  }

  it("renders each cell with its row through the cell script and deletes through the list", () => {
    const table = new EntiretyTable(KEY, fileRows([1, 2, 3]));
    // Must precede the list assignment, which renders at once and skips cells while no script
    // class is set.
    table.listRenderScript = Cell;
    const list = new List();
    list.itemRender = Node;
    table.list = list;
    const scripts = list.cells.map((c) => c.getComponent(Cell) as Cell);
    expect(scripts.map((s) => s.itemData?.ID)).toEqual([1, 2, 3]);
    expect(scripts.map((s) => [s.renders, s.binds])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
    table.refreshAndStorage();
    expect(scripts[0]?.binds).toBe(1);
    // The list's data is the table's own array, so removing an item there removes the row, and the
    // write-back stores the shorter list.
    table.deleteListObjByName("dino_2");
    expect(table.arr.map((r) => r.ID)).toEqual([1, 3]);
    expect(storedRows().map((r) => r.ID)).toEqual([1, 3]);
  });
});

describe("ItemBase", () => {
  it("binds its buttons at every render and at start while they are not marked bound", () => {
    const calls: string[] = [];
    class Cell extends ItemBase {
      override itemRender(): void {
        calls.push(`render ${String(this.itemData?.ID)}`);
      }
      /**
       * Leaves the bound flag unset on purpose of the test, so binding repeats.
       */
      override itemButton(): void {
        calls.push("button");
      }
      override itemOnStart(): void {
        calls.push("start");
      }
    }
    const table = new EntiretyTable(KEY, fileRows([1]));
    table.listRenderScript = Cell;
    const list = new List();
    list.itemRender = Node;
    h.stage.addChild(list);
    table.list = list;
    h.step(1);
    table.refreshAndStorage();
    // Assigning the list gives the first pair, the frame step the start and its binding, and the
    // refresh the last pair.
    expect(calls).toEqual(["render 1", "button", "start", "button", "render 1", "button"]);
    const cell = list.cells[0]?.getComponent(Cell) as Cell;
    // Once marked bound, a refresh only renders; the slice drops the six earlier calls.
    cell.itemButtonOn = true;
    table.refreshAndStorage();
    expect(calls.slice(6)).toEqual(["render 1"]);
  });
});
