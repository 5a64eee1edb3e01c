/*
 * Checks that a real timer called from project code throws and is recorded, and that a grant lifts
 * this until released.
 */
import { describe, expect, it } from "vitest";
import { allowRealTimers, takeRealTimerViolations } from "./realTimers";

describe("real-timer guard", () => {
  it.each([
    ["setTimeout", () => setTimeout(() => {}, 0)],
    ["setInterval", () => setInterval(() => {}, 10)],
    ["setImmediate", () => setImmediate(() => {})],
  ])("stops project code that calls %s and records it", (name, call) => {
    expect(call).toThrow(`real ${name} reached`);
    // Taking the list also empties it; an entry left behind would make the guard's afterEach hook
    // fail this test.
    const caught = takeRealTimerViolations();
    expect(caught).toHaveLength(1);
    expect(caught[0]).toContain("realTimerGuard.test.ts");
  });

  it("lets a granted test use the real timer", async () => {
    const release = allowRealTimers();
    try {
      await new Promise<void>((resolve) => setTimeout(resolve, 1));
    } finally {
      release();
    }
    expect(takeRealTimerViolations()).toEqual([]);
    expect(() => setTimeout(() => {}, 0)).toThrow();
    // The refused call above was recorded before it threw.
    takeRealTimerViolations();
  });
});
