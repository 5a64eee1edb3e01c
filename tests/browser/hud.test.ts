import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../tools/browser/chromium";
import { buildTestPage, pageFaults, openSite, testPagePath, type SiteSession } from "./browserSession";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
// At pixel ratio 2 the stage is 576 × 1024 design pixels and the screenshot 576 × 1024 pixels.
const VIEWPORT = { width: 288, height: 512 };

// What each screenshot shows, the texts it must hold, and the controls that must be hit where they stand.
const SHOTS: [string, Record<string, string | RegExp>, string[]][] = [
  ["bars", { num: "35", countDown: /^02:[45]\d$/, lbContent: "+5" }, ["btnAdd", "icon", "boxCountHint"]],
  ["tip", { lbContent: "+5" }, ["CommonTips"]],
  ["dialog", { describeDouble: "是否开启无尽模式" }, ["btnConfirmDouble", "btnCancelDouble"]],
  ["reward", { num: "35" }, ["addGold"]],
  [
    "guide",
    { lbDescribe: "左右滑动屏幕控制小恐龙\n吃掉正确的食物快快长大！" },
    ["boxArrowsL", "boxArrowsR", "imgRoleIcon"],
  ],
];

describe.skipIf(!chromium)("the HUD widgets in a real browser", () => {
  let browser: SiteSession;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    browser = await openSite(await buildTestPage(repo, "hud"), chromium as string, VIEWPORT, 2);
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
  });

  it.each(SHOTS)(
    "%s is drawn with its texts and controls",
    async (show, texts, controls) => {
      const page = await browser.context.newPage();
      const errors = pageFaults(page);
      await page.goto(`${browser.url}${testPagePath("hud")}?show=${show}`);
      await page.waitForFunction(() => window.__hudReady === true, null, { timeout: 30_000 });
      for (const [name, want] of Object.entries(texts))
        expect(await page.evaluate((n) => window.__engine.textOf(n), name), name).toMatch(want);
      for (const name of controls)
        expect(await page.evaluate((n) => window.__engine.centreOf(n), name), name).not.toBeNull();
      await page.screenshot({ path: join(outDir, `browser-hud-${show}.png`) });
      expect(errors).toEqual([]);
      await page.close();
    },
    60_000,
  );
});
