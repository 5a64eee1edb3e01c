/*
 * Checks the typed storage accessors by comparing what they return with the raw text in a
 * memory-backed store. Each test gets an empty store and a captured log, while the accessors
 * themselves stay cached across tests, so keys must not repeat. Tests often write raw text through
 * `store` to set up a state that the accessor's own setter would not produce. The callback rules
 * differ by accessor type, and the call counts pin them down.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LogCapture } from "../../engine/core/log";
import { runtime } from "../../engine/runtime";
import { MemoryStorageAdapter } from "../../engine/storage/adapters";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import * as OrvStorage from "./OrvStorage";
import { captureLog } from "./testSupport";

let store: LocalStorage;
let log: LogCapture;
/**
 * Not reset in `beforeEach`, so a name used twice still gives two keys, such as "Name20/v" and
 * "Name21/v".
 */
let keyNo = 0;
/** Accessors live for the process, so every test takes fresh keys. */
const key = (name: string) => `${name}${++keyNo}/v`;

beforeEach(() => {
  store = new LocalStorage(new MemoryStorageAdapter());
  // Accessors ask `runtime.storage` at each read and write, so swapping it here reaches cached
  // ones too.
  runtime.storage = store;
  log = captureLog();
});

describe("OrvStorage number", () => {
  it("writes the default at the first read of a missing or empty key", () => {
    const k = key("CheckInData");
    expect(OrvStorage.number(k).value).toBe(0);
    expect(store.getItem(k)).toBe("0");
    store.setItem(k, "");
    // The accessor is already cached with default 0, so the -1 is ignored and the emptied key
    // reads 0 again.
    const later = OrvStorage.number(k, undefined, -1);
    expect(later.value).toBe(0);
    expect(store.getItem(k)).toBe("0");
  });

  it.each([
    ["5", 5],
    ["1.5", 1.5],
    ["-1", -1],
    [" 7 ", 7],
    ["1e+21", 1e21],
  ])("reads the stored text %j as %d", (text, n) => {
    const k = key("Skill");
    store.setItem(k, text);
    // The default 3 matches none of the expected numbers, so a fall back to it would show.
    expect(OrvStorage.number(k, undefined, 3).value).toBe(n);
  });

  // Blank texts are in the list because `Number("   ")` is 0, which would pass for a real balance;
  // they are turned into NaN before parsing.
  it.each(["abc", "NaN", "Infinity", "12px", "   ", "\t\n"])(
    "reads the corrupt text %j as missing, never as NaN or 0",
    (text) => {
      const k = key("Diamond");
      store.setItem(k, text);
      const acc = OrvStorage.number(k, undefined, 10);
      expect(acc.value).toBe(10);
      expect(store.getItem(k)).toBe("10");
      expect(log.lines("warn")).toHaveLength(1);
      // The read gives the repaired 10, so the sum stored is 15. Had NaN come through, the write
      // would have been refused.
      acc.value = acc.value + 5;
      expect(store.getItem(k)).toBe("15");
    },
  );

  it("shows only the start of a long unreadable value in its log line", () => {
    const k = key("Stamina");
    const huge = "x".repeat(5_000_000);
    store.setItem(k, huge);
    expect(OrvStorage.storedNumber(k, 50)).toBe(50);
    // Texts of up to 40 characters are shown whole; longer ones are cut there and their full
    // length is added.
    expect(log.lines("warn")).toEqual([
      `OrvStorage: "${k}" holds "${"x".repeat(40)}..." (5000000 characters), not a number; reset to 50`,
    ]);
    store.setItem(k, "1:00");
    OrvStorage.storedNumber(k, 50);
    expect(log.lines("warn")[1]).toBe(`OrvStorage: "${k}" holds "1:00", not a number; reset to 50`);
  });

  it("refuses non-finite writes and keeps the stored value", () => {
    const k = key("Keys");
    const onChange = vi.fn();
    const acc = OrvStorage.number(k, onChange);
    acc.value = 2;
    for (const bad of [NaN, Infinity, -Infinity]) acc.value = bad;
    expect(store.getItem(k)).toBe("2");
    // The one call belongs to the write of 2; a refused write returns before both the storage and
    // the callback.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(log.lines("error")).toHaveLength(3);
  });

  it("caches one accessor per key; the callback given last runs after each write", () => {
    const k = key("Open");
    const first = vi.fn();
    const second = vi.fn();
    const acc = OrvStorage.number(k, first);
    expect(OrvStorage.number(k, second)).toBe(acc);
    // A call without a callback leaves `second` in place instead of clearing it.
    expect(OrvStorage.number(k)).toBe(acc);
    acc.value = 3;
    expect(store.getItem(k)).toBe("3");
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it("writes the default again after removeSelf", () => {
    const k = key("Guide");
    const acc = OrvStorage.number(k, undefined, 4);
    acc.value = 9;
    // Removal drops the key but not the accessor, so the next read finds nothing and writes the
    // default 4, not the earlier 9.
    acc.removeSelf();
    expect(store.getItem(k)).toBeNull();
    expect(acc.value).toBe(4);
    expect(store.getItem(k)).toBe("4");
  });
});

describe("OrvStorage string and bool", () => {
  it("returns '' for a missing text without a default and stores nothing", () => {
    const k = key("Name");
    expect(OrvStorage.string(k).value).toBe("");
    expect(store.getItem(k)).toBeNull();
    const withDefault = key("Name");
    expect(OrvStorage.string(withDefault, undefined, "dino").value).toBe("dino");
    expect(store.getItem(withDefault)).toBe("dino");
  });

  it("writes a missing flag as its default, runs only the first call's callback then", () => {
    const k = key("Guide");
    const first = vi.fn();
    const second = vi.fn();
    const acc = OrvStorage.bool(k, first);
    // Flags keep everything from the first call: both `second` and the default true are dropped
    // here.
    OrvStorage.bool(k, second, true);
    expect(acc.value).toBe(false);
    expect(store.getItem(k)).toBe("false");
    acc.value = true;
    expect(store.getItem(k)).toBe("true");
    expect(acc.value).toBe(true);
    // The single call comes from the read that wrote the default; setting a flag runs no callback.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  it("reads any other stored text as false and leaves it", () => {
    const k = key("Flag");
    store.setItem(k, "yes");
    expect(OrvStorage.bool(k, undefined, true).value).toBe(false);
    expect(store.getItem(k)).toBe("yes");
  });
});

describe("OrvStorage structured values", () => {
  it("round-trips arrays double-encoded through the JSON pair", () => {
    const k = key("SkinData");
    const acc = OrvStorage.array<number>(k);
    acc.value = [1, 2, 3];
    // The setter turns the array into the text [1,2,3], and the storage's JSON write encodes that
    // text once more.
    expect(store.getItem(k)).toBe(JSON.stringify("[1,2,3]"));
    expect(acc.value).toEqual([1, 2, 3]);
    const a = acc.value;
    // Each read parses anew, so the push changes a private copy; a change lasts only when assigned
    // back to `value`.
    a.push(4);
    expect(acc.value).toEqual([1, 2, 3]);
  });

  it("writes the start history default once and reads it back", () => {
    const onChange = vi.fn();
    const info = OrvStorage.arrayArray<number>(key("Login"), onChange);
    expect(info.value).toEqual([]);
    // `getJSON` undoes the outer encoding, leaving the inner text "[]".
    expect(store.getJSON(info.name)).toBe("[]");
    expect(onChange).not.toHaveBeenCalled();
    info.value = [[2026, 1, 5, 1, 10, 0, 0]];
    expect(info.value).toEqual([[2026, 1, 5, 1, 10, 0, 0]]);
    // Nested arrays run the callback on writes and not on the default, the reverse of plain arrays
    // and objects.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("runs an array's or object's callback when it writes the default, not on writes", () => {
    const onArray = vi.fn();
    const onObject = vi.fn();
    const arr = OrvStorage.array(key("Arr"), onArray, ["a"]);
    const obj = OrvStorage.object(key("Obj"), onObject, { day: 1 });
    // These first reads find no key, write the defaults and account for the one call each counted
    // below.
    expect([arr.value, obj.value]).toEqual([["a"], { day: 1 }]);
    arr.value = ["b"];
    obj.value = { day: 2 };
    expect([arr.value, obj.value]).toEqual([["b"], { day: 2 }]);
    expect([onArray.mock.calls.length, onObject.mock.calls.length]).toEqual([1, 1]);
  });

  it("hands out copies of the default, never the default itself", () => {
    const acc = OrvStorage.object(key("Obj"), undefined, { list: [1] });
    const first = acc.value as { list: number[] };
    first.list.push(2);
    // Removing the key forces the default to be used again; had the push reached it, the list
    // would now be [1, 2].
    acc.removeSelf();
    expect(acc.value).toEqual({ list: [1] });
  });

  // The first two texts make `JSON.parse` throw and read as empty. The third parses to an object
  // where an array is needed, so it reads as the default ["d"].
  it.each([
    ["text that is not JSON", "not json", []],
    ["JSON whose inner text is not JSON", JSON.stringify("[1,"), []],
    ["a value of the wrong shape", JSON.stringify('{"a":1}'), ["d"]],
  ])("reads %s without writing anything", (_case, stored, expected) => {
    const k = key("Bad");
    store.setItem(k, stored);
    expect(OrvStorage.array(k, undefined, ["d"]).value).toEqual(expected);
    expect(store.getItem(k)).toBe(stored);
  });

  it("reports an unreadable value once per key until the key is written", () => {
    const [a, b] = [key("LotteryData"), key("SkinData")];
    store.setItem(a, "not json");
    store.setItem(b, JSON.stringify("{}"));
    const arr = OrvStorage.array(a);
    // Three reads of each key, six in all, yet two warnings: one per key.
    const reads = Array.from({ length: 3 }, () => [arr.value, OrvStorage.array(b).value]);
    expect(reads[2]).toEqual([[], []]);
    expect(log.lines("warn")).toEqual([
      expect.stringMatching(new RegExp(`^OrvStorage: "${a}" could not be read: `)),
      `OrvStorage: "${b}" holds a value of the wrong shape; read as the default`,
    ]);
    // A write through the accessor clears the key's reported mark. The next line breaks the text
    // behind the accessor's back, so the following read logs a third line.
    arr.value = [1];
    store.setItem(a, "broken again");
    expect(arr.value).toEqual([]);
    expect(log.lines()).toHaveLength(3);
  });

  it("does not let a stored __proto__ key reach a prototype", () => {
    const k = key("Obj");
    // Written as text because `__proto__` in an object literal would set the prototype, whereas
    // `JSON.parse` makes it an ordinary own key.
    store.setJSON(k, '{"__proto__": {"polluted": true}, "ok": 1}');
    const value = OrvStorage.object(k).value;
    expect(value.ok).toBe(1);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("keeps one accessor per type: a number and a bool of one key are two", () => {
    const k = key("Same");
    expect(OrvStorage.number(k)).not.toBe(OrvStorage.bool(k));
    // Each type has its own cache, so one key can have a number and a bool accessor, while the
    // same type gives the same object whatever default comes later.
    expect(OrvStorage.array(k)).toBe(OrvStorage.array(k, undefined, [1]));
  });
});
