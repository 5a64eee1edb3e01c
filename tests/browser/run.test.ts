/*
 * Drives the run page in Chromium through the hooks it exposes on its engine's extras, advancing
 * the run by explicit steps and taking screenshots at chosen moments. Each test opens a page,
 * starts the run before stepping it, and ends by requiring that no page error or console warning
 * was collected on the way. The browser and the served build are shared, while the state of a run
 * belongs to its page.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PageHandle } from "../../src/engine/browser/pageHandle";
import { findChromium } from "../../tools/browser/chromium";
import { buildTestPage, isGpuDriverNote, openSite, testPagePath, type SiteSession } from "./browserSession";
import type { RunPageExtras } from "./pages/runLayout";
import { decodePng, shareNotColour } from "./pixels";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
// A phone in portrait at pixel ratio 2: the stage is 576 × 1247 design pixels.
const VIEWPORT = { width: 390, height: 844 };

/**
 * The engine is optional because open polls for it while the page may still be loading.
 */
type RunWindow = { __engine?: PageHandle<RunPageExtras> };

describe.skipIf(!chromium)("the run in a real browser", () => {
  let browser: SiteSession;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    browser = await openSite(await buildTestPage(repo, "run"), chromium as string, VIEWPORT, 2);
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
  });

  // Loads the page with the given query and returns it with a live error list: the listeners go on
  // adding to the array after this returns, so tests check it last.
  async function open(query = ""): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if ((m.type() === "error" || m.type() === "warning") && !isGpuDriverNote(m.text()))
        errors.push(m.text());
    });
    // The listeners above are attached first, so messages logged during loading are caught.
    await page.goto(`${browser.url}${testPagePath("run")}${query}`);
    await page.waitForFunction(() => (window as unknown as RunWindow).__engine?.extras.ready === true, null, {
      timeout: 60_000,
    });
    return { page, errors };
  }

  // Sends the function's source text into the page and calls it there with the extras. It can't
  // use variables from the test around it, so arguments must be written as literals, and results
  // must survive being passed between processes.
  const run = <T>(page: Page, fn: (x: RunPageExtras) => T): Promise<T> =>
    page.evaluate(`(${fn.toString()})(window.__engine.extras)`) as Promise<T>;

  // Saves the picture under the given name and also asserts on it, so each call is a check that
  // the scene was still being drawn.
  async function shot(page: Page, name: string): Promise<Uint8ClampedArray> {
    const png = await page.screenshot({ path: join(outDir, `browser-run-${name}.png`) });
    const { data } = await decodePng(png);
    // The road, the scenery and the runner fill the picture: little is left of the page's colour.
    expect(shareNotColour(data, [0x1b, 0x1b, 0x2a])).toBeGreaterThan(0.9);
    return data;
  }

  it("plays a level: ready, running, through a door, the boss fight and the chests", async () => {
    const { page, errors } = await open("?level=3&units=998,3,998,999");
    await shot(page, "ready");
    await run(page, (x) => x.startRun());
    await run(page, (x) => x.step(90));
    await shot(page, "running");
    // The first door stands at z 20; the runner steers into the level's own door on the right.
    await run(page, (x) => x.steerTo(-5));
    // The result is asserted, so a run that doesn't get there fails here and not at a later, less
    // telling screenshot.
    expect(await run(page, (x) => x.stepToZ(15, 400))).toBe(true);
    await shot(page, "door");
    expect(await run(page, (x) => x.stepUntil("attackByClickStart", 2000))).toBe(true);
    await run(page, (x) => x.step(20));
    await shot(page, "boss");
    // The boss is knocked towards the eight chest platforms; the one the hit points kept choose rises.
    expect(await run(page, (x) => x.stepUntil("attackByClickEnd", 2000))).toBe(true);
    await run(page, (x) => x.step(110));
    await shot(page, "chests");
    expect(await run(page, (x) => x.stepUntil("receiveAward", 2000))).toBe(true);
    await shot(page, "reward");
    const info = await run(page, (x) => x.info());
    // Read after the reward, the event list must still show the food change from earlier in the
    // run.
    expect(info.events).toContain("changeFoodType");
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);

  it("frames the badge over the tallest forms, a runner at the road's edge in a door, and the largest boss", async () => {
    const { page, errors } = await open("?level=3&units=998,3,998,999");
    await run(page, (x) => x.startRun());
    await run(page, (x) => x.step(70));
    // Each form at its largest scale: the head stays below the point the badge is sent to.
    for (const [form, scale] of [
      ["vegan3", 1.5],
      ["meat2", 1.3],
      ["meat3", 1.5],
    ] as const) {
      // Built as text because the form and scale are loop variables, which `run` couldn't carry.
      // The first pass evaluates wear("vegan3", 45, 1.5).
      await page.evaluate(`window.__engine.extras.wear(${JSON.stringify(form)}, 45, ${scale})`);
      // The new form is stepped before its measurements are read and its picture is taken.
      await run(page, (x) => x.step(2));
      const info = await run(page, (x) => x.info());
      await shot(page, `badge-${info.skin}`);
      // Here y grows downwards, so a head at 120 under a badge point at 100 passes, and one at 90
      // fails. The badge must be present for its y to be read.
      expect(info.headTop, `${info.skin} at ${scale}`).toBeGreaterThanOrEqual(info.badge!.y);
    }
    // Drops the enlarged form before the door and boss pictures, which are framed with the base
    // form at scale 1.
    await run(page, (x) => x.wear("base", 5, 1));
    await run(page, (x) => x.steerTo(9));
    expect(await run(page, (x) => x.stepToZ(19.4, 400))).toBe(true);
    await shot(page, "door-edge");
    expect(await run(page, (x) => x.stepUntil("attackByClickStart", 2000))).toBe(true);
    await run(page, (x) => x.step(12));
    await shot(page, "boss-scale3");
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
