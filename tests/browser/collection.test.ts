import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../tools/browser/chromium";
import { decodePng, shareNotColour } from "./pixels";
import {
  buildTestPage,
  expectShown,
  openSite,
  pageFaults,
  testPagePath,
  type SiteSession,
} from "./browserSession";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
// At pixel ratio 2 the stage is 576 × 1024 design pixels and the screenshot 576 × 1024 pixels.
const VIEWPORT = { width: 288, height: 512 };

// What each screenshot shows, the texts it must hold, and the controls that must stand on it.
const SHOTS: [string, Record<string, string | RegExp>, string[]][] = [
  ["skin", { lbAttribute: "初始" }, ["imgTap0", "imgTap1", "list", "btnReturn", "imgTitle"]],
  ["skinMeat", { lbAttribute: "初始" }, ["imgTap0", "imgTap1", "list", "btnReturn", "lbNew"]],
  ["skills", { lbLevel: "等级3", lbConsume: "400" }, ["imgBoard", "imgSkillIcon", "imgVideo", "btnSkin"]],
  [
    "offer",
    { lbTitle: "限时福利", lbCountdown: /^00:4[34]$/ },
    ["btnTry", "btnNextTime", "imgReward", "boxNum"],
  ],
  [
    "grandPrize",
    { lbTitle: "超级大奖", lbCountdown: /^00:59$/ },
    ["btnTry", "btnNextTime", "boxSuperReward"],
  ],
  ["debug", { lbKey: "钻石数量", txPValue: "350" }, ["plValueView", "btnConfirm", "btnClear", "btnClose"]],
];

/** The 3D preview's sky (the scene's clear colour) and the share of the stage's middle it does not cover: the dinosaur. */
const PREVIEW_SKY: [number, number, number] = [204, 230, 255];
async function previewDrawn(shot: Buffer): Promise<number> {
  const { width, data } = await decodePng(shot);
  const rows = data.subarray(width * 4 * 300, width * 4 * 600);
  return shareNotColour(rows, PREVIEW_SKY, 30);
}

/** Real drags of the skin list to its end, where the locked skins are. */
async function dragList(page: Page): Promise<void> {
  const at = await page.evaluate(() => {
    const list = window.__engine.centreOf("list");
    return (
      list && [
        window.__engine.stageToClient(list.x + 240, list.y),
        window.__engine.stageToClient(list.x - 60, list.y),
      ]
    );
  });
  expect(at).not.toBeNull();
  const [from, to] = at!;
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
  }
  // The spring back from past the end.
  await page.waitForTimeout(900);
}

/** A real press on the "GM" button, then the panel's opening fade. */
async function pressGmButton(page: Page): Promise<void> {
  const at = await page.evaluate(() => {
    const centre = (
      window.__engine.extras as unknown as { gmButton(): { x: number; y: number } | null }
    ).gmButton();
    return centre && window.__engine.stageToClient(centre.x, centre.y);
  });
  expect(at).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
  await page.waitForFunction(() => window.__engine.centreOf("plValueView") !== null, null, {
    timeout: 10_000,
  });
  await page.waitForTimeout(400);
}

describe.skipIf(!chromium)(
  "the skin collection, skill panel, count-down offer and debug panel in a real browser",
  () => {
    let browser: SiteSession;

    beforeAll(async () => {
      mkdirSync(outDir, { recursive: true });
      browser = await openSite(await buildTestPage(repo, "collection"), chromium as string, VIEWPORT, 2);
    }, 120_000);

    afterAll(async () => {
      await browser?.close();
    });

    it.each(SHOTS)(
      "%s is drawn with its texts and controls",
      async (show, texts, controls) => {
        const page = await browser.context.newPage();
        const errors = pageFaults(page);
        await page.goto(`${browser.url}${testPagePath("collection")}?show=${show}`);
        await page.waitForFunction(() => window.__collectionReady === true, null, { timeout: 30_000 });
        if (show === "debug") await pressGmButton(page);
        if (show === "skin") await dragList(page);
        await expectShown(page, texts, controls);
        const shot = await page.screenshot({ path: join(outDir, `browser-collection-${show}.png`) });
        if (show.startsWith("skin")) expect(await previewDrawn(shot)).toBeGreaterThan(0.15);
        expect(errors).toEqual([]);
        await page.close();
      },
      60_000,
    );
  },
);
