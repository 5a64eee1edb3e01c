/*
 * Checks how the browser executable is chosen and which flags it is started with. The lookup gets
 * a made-up environment and a fake disk, so the results don't depend on what is installed on the
 * machine running the tests.
 */
import { describe, expect, it } from "vitest";
import { chromiumFlags, findChromium } from "./chromium";

describe("findChromium", () => {
  // One executable lies outside the PATH rows and is reachable only through the setting; the other
  // two carry different names in different folders, which shows that the name counts before the
  // folder order.
  const onDisk = new Set(["/opt/chrome/chromium", "/usr/bin/chromium", "/usr/local/bin/chromium-browser"]);
  const exists = (p: string) => onDisk.has(p);

  it.each([
    {
      what: "setting wins over PATH",
      env: { CHROMIUM_PATH: "/opt/chrome/chromium", PATH: "/usr/bin" },
      want: "/opt/chrome/chromium",
    },
    {
      what: "a wrong setting is not replaced by PATH",
      env: { CHROMIUM_PATH: "/nowhere/chromium", PATH: "/usr/bin" },
      want: null,
    },
    {
      what: "the plain name before the alternative, in PATH order",
      env: { PATH: "/usr/local/bin:/usr/bin" },
      want: "/usr/bin/chromium",
    },
    {
      what: "second name when the first is absent",
      env: { PATH: "/usr/local/bin" },
      want: "/usr/local/bin/chromium-browser",
    },
    {
      what: "empty setting falls back to PATH",
      env: { CHROMIUM_PATH: " ", PATH: "/usr/bin" },
      want: "/usr/bin/chromium",
    },
    { what: "nothing found", env: { PATH: "/bin::/sbin" }, want: null },
  ])("$what", ({ env, want }) => {
    // `toBe(null)` also tells a missing browser from `undefined`.
    expect(findChromium(env, exists)).toBe(want);
  });
});

describe("chromiumFlags", () => {
  it("turns the sandbox off only for root and always keeps the browser off the network", () => {
    expect(chromiumFlags(true)).toContain("--no-sandbox");
    expect(chromiumFlags(false)).not.toContain("--no-sandbox");
    for (const flag of [
      "--headless",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-quic",
    ]) {
      expect(chromiumFlags(false)).toContain(flag);
    }
  });
});
