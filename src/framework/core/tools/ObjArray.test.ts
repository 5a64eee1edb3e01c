/*
 * Checks the record-list tools on small literal rows: sorting, differencing, merging, copying,
 * matching and editing by one field. Each case builds its own data, so the cases share no state
 * and can run in either order. Identity checks (`toBe`) stand beside value checks (`toEqual`)
 * because callers depend on which tools work in place, which hand back the same records and which
 * return copies.
 */
import { describe, expect, it } from "vitest";
import * as ObjArray from "./ObjArray";

describe("ObjArray", () => {
  it("sorts by numeric readings when both values have one, else by code units", () => {
    // "2" reads as the number 2, so the three rows sort as 2, 9, 10 although one holds text.
    const rows = [{ level: 10 }, { level: 9 }, { level: "2" }];
    expect(ObjArray.sortByProperty(rows, "level")).toBe(rows);
    expect(rows.map((r) => r.level)).toEqual(["2", 9, 10]);
    const named = [{ n: "b" }, { n: "B" }, { n: "a" }];
    // Letters have no numeric reading, so code units decide: "B" (66) comes before "a" (97) and
    // "b" (98).
    expect(ObjArray.sortByProperty(named, "n").map((r) => r.n)).toEqual(["B", "a", "b"]);
  });

  it("finds the rows of list 1 missing from list 2 by loose equality, as copies", () => {
    const file = [{ ID: 1, tags: [1] }, { ID: 2 }, { ID: 3 }];
    // The text "3" matches the number 3, which leaves only ID 1 without a partner.
    const stored = [{ ID: 2 }, { ID: "3" }];
    const diff = ObjArray.getDiffProByTwoArr(file, stored, "ID");
    expect(diff).toEqual([{ ID: 1, tags: [1] }]);
    expect(diff[0]).not.toBe(file[0]);
    // `objCopy` slices list fields, so changing the result's tags leaves the source row alone.
    expect(diff[0]?.tags).not.toBe(file[0]?.tags);
  });

  it("merges only the fields a matching record lacks, earliest source first", () => {
    const file = [
      { ID: 1, price: 10, name: "first" },
      { ID: "1", price: 99, extra: "later" },
    ];
    // Both file rows match ID 1, as "1" reads alike. The null price is still an own key, so
    // neither 10 nor 99 replaces it; the first row adds name, the second only extra.
    const stored: Record<string, unknown>[] = [{ ID: 1, price: null }, { ID: 7 }];
    ObjArray.mergeObjArr1ToObjArr2ByPro(file, stored, "ID");
    expect(stored).toEqual([{ ID: 1, price: null, name: "first", extra: "later" }, { ID: 7 }]);
    const untouched = [{ ID: 1 }];
    // Without a field name the merge returns before comparing anything.
    ObjArray.mergeObjArr1ToObjArr2ByPro(file, untouched);
    expect(untouched).toEqual([{ ID: 1 }]);
  });

  it("never lets a parsed __proto__ key reach a prototype", () => {
    // JSON.parse creates `__proto__` as an own key, which Object.keys lists; an object literal
    // would set the prototype instead and leave the key filter untested.
    const hostile = JSON.parse('{"ID": 1, "__proto__": {"polluted": true}}') as Record<string, unknown>;
    const copy = ObjArray.objCopy(hostile);
    const target: Record<string, unknown>[] = [{ ID: 1 }];
    ObjArray.mergeObjArr1ToObjArr2ByPro([hostile], target, "ID");
    for (const rec of [copy, target[0] as object, ObjArray.arrCopy(hostile)]) {
      expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
      expect((rec as Record<string, unknown>).polluted).toBeUndefined();
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("copies records deeply and lists one level deep", () => {
    const item = { id: 1, counts: [1, 2], inner: { deep: { n: 1 } }, rows: [{ k: 1 }] };
    const copy = ObjArray.objCopy(item);
    copy.counts.push(3);
    copy.inner.deep.n = 2;
    expect(item).toEqual({ id: 1, counts: [1, 2], inner: { deep: { n: 1 } }, rows: [{ k: 1 }] });
    // The list itself is new, but its elements are still shared with the source.
    expect(copy.rows[0]).toBe(item.rows[0]);

    const list = [{ a: 1 }, 5, [1]];
    const listCopy = ObjArray.arrCopy(list) as unknown[];
    expect(listCopy).toEqual(list);
    expect(listCopy[0]).not.toBe(list[0]);
    // Only record elements are copied; a list inside the list is passed on by reference.
    expect(listCopy[2]).toBe(list[2]);
  });

  it("matches, dedupes, collects and modifies by one field", () => {
    const a = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // "2" matches 2 and true reads as 1, so the first two records come back uncopied.
    expect(ObjArray.identicalPropertyObjArr(a, [{ id: "2" }, { id: true }], "id")).toEqual([a[0], a[1]]);

    const dup = [
      { id: 1, n: "a" },
      { id: "1", n: "b" },
      { id: 1, n: "c" },
    ];
    // Deduping is strict, unlike matching: "1" differs from 1 and stays, while the third row
    // repeats 1 and goes.
    expect(ObjArray.uniqueByProPerty(dup, "id").map((r) => r.n)).toEqual(["a", "b"]);

    // The empty list counts as set, so it is collected and later overwritten; 0, "" and the absent
    // field are skipped by both tools.
    const rows = [{ v: 0 }, { v: 5 }, { v: "" }, { v: [] }, {}, { v: "x" }];
    expect(ObjArray.getArrByValue(rows, "v")).toEqual([5, [], "x"]);
    ObjArray.modifyProValue(rows, "v", 9);
    expect(rows.map((r) => (r as { v?: unknown }).v)).toEqual([0, 9, "", 9, undefined, 9]);
  });
});
