/*
 * Checks by pixel colour that masks cut holes where they should. One browser session serves a page
 * of red panels on green ground; the test screenshots it, samples the points in EXPECTED and
 * compares what it saw with that table. Panel positions and colours come from the layout module
 * the page also draws from, so both sides move together.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../tools/browser/chromium";
import { buildPage, openSite, type SiteSession } from "./browserSession";
import { GROUND, PANEL, PANELS } from "./masks/layout";
import { decodePng } from "./pixels";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
// At pixel ratio 2 the stage is 576 × 1024 design pixels and the screenshot 576 × 1024 pixels.
const VIEWPORT = { width: 288, height: 512 };

/**
 * Needs the six-digit form with its leading #: "#20c040" is cut at 1, 3 and 5 into [32, 192, 64].
 */
const hex = (c: string): number[] => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));

type Place = keyof typeof PANELS;
/** Points in a panel's own coordinates and what must show there: the panel, or the ground through a hole. */
const EXPECTED: [Place, number, number, "panel" | "ground"][] = [
  ["round", 100, 60, "ground"],
  ["round", 100, 25, "ground"],
  ["round", 100, 15, "panel"],
  ["round", 10, 10, "panel"],
  // [20.4, 20.6, 80, 60] is rounded to [20, 21, 80, 60]: x 20 to 100, y 21 to 81.
  ["rect", 22, 23, "ground"],
  ["rect", 98, 79, "ground"],
  ["rect", 18, 50, "panel"],
  ["rect", 60, 84, "panel"],
  // One rounded rectangle 120 × 80, radius 30, centred on (100, 60): x 40 to 160, y 20 to 100.
  ["rectRound", 100, 60, "ground"],
  ["rectRound", 43, 60, "ground"],
  ["rectRound", 42, 22, "panel"],
  ["rectRound", 158, 98, "panel"],
  ["rectRound", 100, 105, "panel"],
  // The sector from 0° to 90° (clockwise from +x) around the centre: the lower right quarter.
  ["pie", 150, 100, "ground"],
  ["pie", 105, 65, "ground"],
  ["pie", 50, 20, "panel"],
  ["pie", 150, 20, "panel"],
  ["pie", 50, 100, "panel"],
  ["twoRects", 30, 30, "ground"],
  ["twoRects", 150, 80, "ground"],
  ["twoRects", 90, 40, "panel"],
];

describe.skipIf(!chromium)("masks in a real browser", () => {
  let browser: SiteSession;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    const site = await buildPage(join(repo, "tests", "browser", "masks"));
    browser = await openSite(site, chromium as string, VIEWPORT, 2);
  }, 120_000);

  afterAll(async () => {
    // The session is still undefined if the set-up failed, hence the optional call.
    await browser?.close();
  });

  it("cuts each mask's holes out of its panel only, showing what lies beneath", async () => {
    const page = await browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(browser.url);
    await page.waitForFunction(
      () => (window as { __engine?: { extras: { ready?: boolean } } }).__engine?.extras.ready,
    );
    // The page sets ready before it calls app.start(), so the flag alone does not prove that a
    // frame was drawn. Two nested animation frames give it time to draw.
    await page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    const png = await page.screenshot({ path: join(outDir, "browser-masks.png") });
    const shot = await decodePng(png);
    expect([shot.width, shot.height]).toEqual([576, 1024]);
    // Four bytes a pixel, alpha left out. Coordinates must be whole: the round panel's (100, 60)
    // is stage point (140, 100), so byte (100 × 576 + 140) × 4 = 230960.
    const at = (x: number, y: number) => {
      const i = (y * shot.width + x) * 4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };
    const seen = EXPECTED.map(([place, x, y]) => {
      const p = PANELS[place];
      const colour = at(p.x + x, p.y + y);
      // Red and green lie far more than 8 apart, so no colour matches both. Anything else is
      // reported as its raw channels, which makes a failed row show the colour found.
      const near = (c: string) => colour.every((v, k) => Math.abs(v - hex(c)[k]) <= 8);
      return [place, x, y, near(GROUND) ? "ground" : near(PANEL) ? "panel" : colour.join(",")];
    });
    expect(seen).toEqual(EXPECTED);
    expect(errors).toEqual([]);
    await page.close();
  }, 60_000);
});
