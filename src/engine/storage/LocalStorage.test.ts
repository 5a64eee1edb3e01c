/*
 * Exercises `LocalStorage` over a fake adapter, a browser store that throws, and host storage.
 * Most tests go through `boot`, which starts a headless engine around a seeded fake store, then
 * compare what the adapter holds with the error lines the engine's console captured. The engine
 * sits in a module variable so that `afterEach` can dispose it even when an assertion fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { createFakeStorage, FakeStorageAdapter } from "../testing/fakes/storage";
import { BrowserStorageAdapter, HostStorageAdapter } from "./adapters";
import { LocalStorage } from "./LocalStorage";

let h: HeadlessEngine | null = null;
afterEach(() => {
  // The optional call covers tests that never start an engine, such as the host value table at the
  // end.
  h?.dispose();
  h = null;
});

function boot(initial: Record<string, string> = {}) {
  const fake = createFakeStorage(initial);
  h = createHeadlessEngine({ ports: { storage: fake.storage } });
  return { h, ...fake };
}

describe("LocalStorage", () => {
  it("logs a failing write instead of throwing and keeps the old value", () => {
    const { h, storage, adapter } = boot({ "Game/level": "3" });
    // Refuses writes to this one key only, so the later write to "Stamina/num" shows that the
    // storage keeps working after a failure.
    adapter.failWrites = new Set(["Game/level"]);
    expect(() => storage.setItem("Game/level", "4")).not.toThrow();
    expect(() => storage.setJSON("Game/level", [1])).not.toThrow();
    storage.setItem("Stamina/num", "50");
    expect(adapter.snapshot()).toEqual({ "Game/level": "3", "Stamina/num": "50" });
    // Both lines read the same because `setJSON` encodes first and then writes through `setItem`,
    // which does the logging.
    expect(h.console.lines("error")).toEqual([
      "LocalStorage write failed: Game/level write refused: Game/level",
      "LocalStorage write failed: Game/level write refused: Game/level",
    ]);
  });

  it("gives back through getJSON the text handed to setJSON, stored double-encoded", () => {
    const { storage } = boot();
    const text = JSON.stringify([[1, 2], ["恐龙"]]);
    storage.setJSON("Login/info", text);
    // The text is itself a string value, so encoding it adds outer quotes and escapes. `getJSON`
    // removes just that layer, and the caller parses once more to reach the arrays.
    expect(storage.getItem("Login/info")).toBe(JSON.stringify(text));
    expect(storage.getJSON("Login/info")).toBe(text);
    expect(JSON.parse(storage.getJSON("Login/info") as string)).toEqual([[1, 2], ["恐龙"]]);

    storage.setJSON("SkinData/arr", { id: 1 });
    expect(storage.getJSON("SkinData/arr")).toEqual({ id: 1 });
  });

  it.each([
    ["missing", undefined, false],
    ["empty", "", false],
    ["not JSON", "{oops", true],
  ])("reads a %s JSON key as null", (_, stored, logs) => {
    const { h, storage } = boot(stored === undefined ? {} : { k: stored });
    expect(storage.getJSON("k")).toBeNull();
    // Missing and empty values return null before any parsing, so only malformed text leaves an
    // error line.
    expect(h.console.lines("error").length > 0).toBe(logs);
  });

  it("removes one key, clears all, and counts clears", () => {
    const { storage, adapter } = boot({ a: "1", b: "2" });
    storage.removeItem("a");
    expect(storage.getItem("a")).toBeNull();
    storage.clear();
    expect(adapter.snapshot()).toEqual({});
    expect(adapter.clearCount).toBe(1);
  });

  it("survives a browser storage that throws on every call", () => {
    h = createHeadlessEngine();
    // Only the two methods this test reaches are present, hence the cast; calling `removeItem` or
    // `clear` on it would fail for a different reason.
    const refusing = {
      getItem() {
        throw new Error("SecurityError");
      },
      setItem() {
        throw new Error("QuotaExceededError");
      },
    } as unknown as Storage;
    const storage = new LocalStorage(new BrowserStorageAdapter(refusing));
    expect(storage.getItem("x")).toBeNull();
    storage.setItem("x", "1");
    // The order follows the calls: the read that returned null logged first, then the write.
    expect(h.console.lines("error")).toEqual([
      "LocalStorage read failed: x SecurityError",
      "LocalStorage write failed: x QuotaExceededError",
    ]);
  });
});

describe("HostStorageAdapter", () => {
  it("shares one store with code that calls the host directly", () => {
    h = createHeadlessEngine();
    const host = new FakeStorageAdapter();
    const storage = new LocalStorage(new HostStorageAdapter(host));
    storage.setItem("Game/level", "2");
    // Writes behind the adapter's back; the storage still sees the value because the adapter keeps
    // no copy and asks the host on each read.
    host.setStorageSync("followPrize", "1");
    expect(host.getStorageSync("Game/level")).toBe("2");
    expect(storage.getItem("followPrize")).toBe("1");
  });

  // An empty string stays an empty string here, while undefined and null become null. Objects turn
  // into JSON text, other non-strings go through `String`.
  it.each([
    [undefined, null],
    [null, null],
    ["", ""],
    [5, "5"],
    [true, "true"],
    [{ a: 1 }, '{"a":1}'],
  ])("reads host value %j as %j", (value, text) => {
    const adapter = new HostStorageAdapter({
      getStorageSync: () => value,
      setStorageSync() {},
      removeStorageSync() {},
      clearStorageSync() {},
    });
    expect(adapter.get("k")).toBe(text);
  });
});
