import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PageHandle } from "../../src/engine/browser/pageHandle";
import { findChromium } from "../../tools/browser/chromium";
import { buildTestPage, pageFaults, openSite, testPagePath, type SiteSession } from "./browserSession";
import { STEADY, type EffectsExtras } from "./pages/effectsLayout";
import { decodePng } from "./pixels";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
// At pixel ratio 2 the stage is 576 × 1024 design pixels and the screenshot 576 × 1024 pixels.
const VIEWPORT = { width: 288, height: 512 };

/** The page's handle; its extras are this page's own. */
type EffectsWindow = { __engine?: PageHandle<EffectsExtras> };

describe.skipIf(!chromium)("the framework's effects in a real browser", () => {
  let browser: SiteSession;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    browser = await openSite(await buildTestPage(repo, "effects"), chromium as string, VIEWPORT, 2);
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
  });

  it("draws tinted burst pieces in their own colours and lit 3D quads, standing still once the switch is off", async () => {
    const page = await browser.context.newPage();
    const errors = pageFaults(page);
    await page.goto(`${browser.url}${testPagePath("effects")}`);
    await page.waitForFunction(() => (window as EffectsWindow).__engine?.extras.ready === true, null, {
      timeout: 30_000,
    });
    const { pieces, spirals } = await page.evaluate(() => (window as EffectsWindow).__engine!.extras);
    await page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    const shot = await decodePng(await page.screenshot({ path: join(outDir, "browser-effects.png") }));
    expect([shot.width, shot.height]).toEqual([576, 1024]);
    const at = (x: number, y: number): number[] => {
      const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };

    // White pictures tinted with 0–255 colours show those colours; pieces may overlap a few.
    expect(pieces!.length).toBeGreaterThanOrEqual(15);
    const inTint = pieces!.filter((p) => at(p.x, p.y).every((v, k) => Math.abs(v - p.tint[k]) <= 40));
    expect(inTint.length / pieces!.length).toBeGreaterThanOrEqual(0.75);

    // An alpha factor above 1 draws the picture fully, in its tint's colour.
    expect(at(STEADY.x, STEADY.y).map((v, k) => Math.abs(v - STEADY.tint[k]) <= 24)).toEqual([
      true,
      true,
      true,
    ]);

    // The glow quads are lit: far brighter than the dark clear colour behind them.
    const lit = spirals!.filter((p) => Math.max(...at(p.x, p.y)) > 80);
    expect(lit.length / spirals!.length).toBeGreaterThanOrEqual(0.7);
    expect(errors).toEqual([]);
    await page.close();
  }, 60_000);
});
