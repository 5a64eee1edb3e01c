import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../tools/browser/chromium";
import { serveStatic, type StaticServer } from "../../tools/browser/staticServer";
import { isGpuDriverNote, launchChromium, type BrowserSession } from "./browserSession";
import { decodePng, shareNotColour } from "./pixels";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
const VIEWPORT = { width: 390, height: 844 };
const PAGE = "tests/browser/pages/dailyScreens.html";

/** The page built on its own, with the asset folders, so the game's build stays as it is. */
async function buildPage(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), "daily-page-"));
  await build({
    configFile: false,
    root: repo,
    publicDir: "assets",
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true, rolldownOptions: { input: { daily: join(repo, PAGE) } } },
  });
  return dir;
}

// Each screen, the named controls a player must find on it, and the chests a player taps first.
const SHOTS: [string, string[], string[]][] = [
  ["LuckyWheel", ["rewardContent", "btnFree", "imgWordFree", "lbNum", "btnLater"], []],
  ["CheckIn", ["listDay6", "day7Box", "btnCheck", "btnDouble"], []],
  ["Lottery", ["boxTitle", "imgBestRewardPic", "chestBox", "boxKey", "chest8"], ["chest0", "chest4"]],
];

describe.skipIf(!chromium)("the wheel, the check-in and the lottery in a real browser", () => {
  let site: string;
  let server: StaticServer;
  let browser: BrowserSession;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    site = await buildPage();
    server = await serveStatic(site);
    browser = await launchChromium(chromium as string, VIEWPORT, 2);
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (site) rmSync(site, { recursive: true, force: true });
  });

  it.each(SHOTS)(
    "%s draws its pictures and texts",
    async (show, controls, taps) => {
      const page = await browser.context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("console", (m) => {
        if ((m.type() === "error" || m.type() === "warning") && !isGpuDriverNote(m.text()))
          errors.push(m.text());
      });
      await page.goto(`${server.url}/${PAGE}?show=${show}`);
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
      const shot = await page.screenshot({ path: join(outDir, `browser-daily-${show}.png`) });
      // More than the stand-in home screen: the screen's own pictures are drawn.
      const { data } = await decodePng(shot);
      expect(shareNotColour(data, [0x1b, 0x1b, 0x2a])).toBeGreaterThan(0.5);
      expect(errors).toEqual([]);
      await page.close();
    },
    60_000,
  );
});
