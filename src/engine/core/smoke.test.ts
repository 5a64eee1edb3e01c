/*
 * Checks that the test process runs at UTC+8.
 */
import { describe, expect, it } from "vitest";

describe("toolchain", () => {
  it("runs under the fixed test time zone", () => {
    expect(new Date(0).getHours()).toBe(8);
  });
});
