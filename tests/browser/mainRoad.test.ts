import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../tools/browser/chromium";
import { buildTestPage, openSite, pageFaults, testPagePath, type SiteSession } from "./browserSession";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
// At pixel ratio 2 the stage is 576 × 1024 design pixels and the screenshot 576 × 1024 pixels.
const VIEWPORT = { width: 288, height: 512 };

// Each screenshot, the texts it must show and the controls a player must find on it.
const SHOTS: [string, Record<string, string>, string[]][] = [
  [
    "start",
    { lotteryKeyNum: "0", textCutMode: "点击进入无尽模式" },
    ["startPic", "btnCheckIn", "btnLottery"],
  ],
  ["start-level1", {}, ["maskArea", "interactionArea"]],
  ["endless", { textCutMode: "点击进入普通模式", lbTitle: "无尽模式" }, ["startPic", "btnCutMode"]],
  ["skintry", { lbDescribe: "使用后可无敌冲刺5秒" }, ["btnTry", "btnDirect", "imgRewardPic"]],
  ["special-currency", { lbCurrencyNum: "205" }, ["btnCurrency3M", "btnNextSkin"]],
  ["special-skin", {}, ["btnGetSkin", "SkinShowScene"]],
  ["special-endless", { lbHintWord: "恭喜获得该模式免费进入一次" }, ["btnEndlessInto", "btnNextSkin"]],
  ["defeated", { lbLvNum: "7" }, ["btnSkip", "btnAgain"]],
  ["settle", { lbRewardNum: "38", lbMileage: "412m" }, ["btnThreeGet", "btnDirect"]],
  ["victory", { lbLvNum: "4" }, ["btnThreeGet", "btnDirect", "imgPointerMultiple"]],
  ["rewarded-currency", { rewardNum: "200" }, ["btnThreeGet", "btnDirect"]],
  ["rewarded-skin", {}, ["btnThreeGet", "SkinShowScene"]],
  ["ad-stamina", { rewardNum: "20" }, ["btnThreeGet", "btnNextTime"]],
  ["ad-diamonds", { rewardNum: "500" }, ["btnThreeGet", "btnNextTime"]],
  ["dialog", {}, ["btnConfirmDouble", "btnCancelDouble"]],
];

describe.skipIf(!chromium)("the screens from home to home in a real browser", () => {
  let browser: SiteSession;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    browser = await openSite(await buildTestPage(repo, "mainRoad"), chromium as string, VIEWPORT, 2);
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
  });

  it.each(SHOTS)(
    "%s is drawn with its texts and controls",
    async (show, texts, controls) => {
      const page = await browser.context.newPage();
      const errors = pageFaults(page, { laterWork: repo });
      await page.goto(`${browser.url}${testPagePath("mainRoad")}?show=${show}`);
      await page.waitForFunction(() => window.__mainRoadReady === true, null, { timeout: 30_000 });
      for (const [name, want] of Object.entries(texts))
        expect(await page.evaluate((n) => window.__engine.textOf(n), name), name).toBe(want);
      for (const name of controls)
        expect(await page.evaluate((n) => window.__engine.centreOf(n), name), name).not.toBeNull();
      await page.screenshot({ path: join(outDir, `browser-mainRoad-${show}.png`) });
      expect(errors).toEqual([]);
      await page.close();
    },
    60_000,
  );
});
