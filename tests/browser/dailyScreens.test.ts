import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../tools/browser/chromium";
import { buildTestPage, pageFaults, openSite, testPagePath, type SiteSession } from "./browserSession";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
const VIEWPORT = { width: 390, height: 844 };

// Each screen, the named controls a player must find on it, the chests a player taps first and
// the prize labels that then read "X" and an amount.
const SHOTS: [string, string[], string[], number][] = [
  ["LuckyWheel", ["rewardContent", "btnFree", "imgWordFree", "lbNum", "btnLater"], [], 0],
  ["CheckIn", ["listDay6", "day7Box", "btnCheck", "btnDouble"], [], 0],
  ["Lottery", ["boxTitle", "imgBestRewardPic", "chestBox", "boxKey", "chest8"], ["chest0", "chest4"], 2],
];

describe.skipIf(!chromium)("the wheel, the check-in and the lottery in a real browser", () => {
  let browser: SiteSession;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    browser = await openSite(await buildTestPage(repo, "dailyScreens"), chromium as string, VIEWPORT, 2);
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
  });

  it.each(SHOTS)(
    "%s draws its pictures and texts",
    async (show, controls, taps, prizes) => {
      const page = await browser.context.newPage();
      const errors = pageFaults(page);
      await page.goto(`${browser.url}${testPagePath("dailyScreens")}?show=${show}`);
      await page.waitForFunction(() => window.__dailyReady === true, null, { timeout: 30_000 });
      for (const name of controls) {
        const at = await page.evaluate((n) => window.__engine.centreOf(n), name);
        expect(at, name).not.toBeNull();
      }
      for (const name of taps) {
        const at = await page.evaluate((n) => {
          const c = window.__engine.centreOf(n);
          return c && window.__engine.stageToClient(c.x, c.y);
        }, name);
        await page.mouse.click(at!.x, at!.y);
      }
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(outDir, `browser-daily-${show}.png`) });
      const tree = await page.evaluate(() => window.__engine.tree());
      expect(tree.match(/text="X\d+"/g) ?? []).toHaveLength(prizes);
      // a picture that fails to load is a console error
      expect(errors).toEqual([]);
      await page.close();
    },
    60_000,
  );
});
