/*
 * Checks that clearing storage also replaces the in-memory tables, and that a rebuild registered
 * under one engine is dropped with it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { EntiretyTable } from "./data/EntiretyTable";
import { clearStorage, onStorageCleared } from "./storageClear";

let h: HeadlessEngine;
afterEach(() => h.dispose());

describe("clearStorage", () => {
  it("rebuilds the registered tables, so stale rows are never written back", () => {
    h = createHeadlessEngine({ storage: { "Diamond/num": "500" } });
    const fileRows = [{ ID: 201 }, { ID: 209 }];
    // Each build clones the rows, so changes one table makes to them cannot reach the next through
    // fileRows.
    const build = () => new EntiretyTable("SkinData/arr", structuredClone(fileRows));
    let skins = build();
    onStorageCleared(() => {
      skins = build();
    });
    skins.setObjCompeletByID(209);
    clearStorage("server answer");
    expect(h.storage.getItem("Diamond/num")).toBeNull();
    expect(skins.checkCompeletByID(209)).toBe(false);
    skins.refreshAndStorage();
    // This table gets no file rows, so a completed 209 could only come from what refreshAndStorage
    // wrote.
    expect(new EntiretyTable("SkinData/arr", []).checkCompeletByID(209)).toBe(false);
    h.console.expectLine("storage cleared (server answer); data tables rebuilt", { level: "warn" });
  });

  it("a new engine clears without the old engine's rebuild", () => {
    h = createHeadlessEngine();
    let rebuilt = 0;
    onStorageCleared(() => rebuilt++);
    // The engine change resets the registration, so the count stays 0 and the log line lacks its
    // rebuilt suffix.
    h.dispose();
    h = createHeadlessEngine();
    clearStorage("debug panel");
    expect(rebuilt).toBe(0);
    h.console.expectLine("storage cleared (debug panel)", { level: "warn" });
  });
});
