/*
 * Runs each generator that dataFiles lists and compares its bytes with the file under assets, so
 * both must change together.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { dataFiles } from "./index.js";

describe("tools/gendata", () => {
  it("rebuilds every committed data file byte for byte", () => {
    const files = dataFiles();
    expect(Object.keys(files)).toHaveLength(15);
    for (const [path, make] of Object.entries(files)) {
      expect(make().equals(readFileSync(`assets/${path}`)), path).toBe(true);
    }
  }, 30_000);
});
