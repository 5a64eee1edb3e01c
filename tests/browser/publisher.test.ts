/*
 * Opens the built publisher test page once for each entry in SHOTS, checks that the named controls
 * can be located, and compares a screenshot with one background colour. The setup builds the page,
 * serves the result and launches Chromium, in that order, and the cases share all three while each
 * opens a page of its own. When no Chromium is found the whole suite is skipped.
 */
import { mkdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../tools/browser/chromium";
import { serveStatic, type StaticServer } from "../../tools/browser/staticServer";
import {
  buildTestPage,
  pageFaults,
  launchChromium,
  testPagePath,
  type BrowserSession,
} from "./browserSession";
import { decodePng, shareNotColour } from "./pixels";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
const VIEWPORT = { width: 390, height: 844 };
const PAGE = testPagePath("publisher");

// What each screenshot shows, the named controls a player must find on it, and how much of the
// picture at least is not the stand-in screen's background.
const SHOTS: [string, string, string[], number][] = [
  ["follow", "", ["followBtn", "closeBtn", "lbPrize"], 0.2],
  ["followIcon", "&host=bytedance", ["Btn_follow"], 0.02],
  ["moregame", "", ["hotGame", "newGame", "bannerGame", "moreGame", "closeBtn"], 0.6],
  ["share", "", ["playImg", "shareImg", "shareBtn", "closeBtn"], 0.2],
  ["startgame", "", ["skinImg", "videoStart", "normalStart"], 0.2],
  ["upload", "&host=bytedance", ["upload", "jump", "getId", "entergame"], 0.6],
  ["mask", "", [], 0.9],
  ["strip", "&host=bytedance", ["list_1", "list_2", "list_3"], 0.2],
  ["shareball", "", ["ball", "prize"], 0.005],
];

describe.skipIf(!chromium)("the publisher's dialogs in a real browser", () => {
  let site: string;
  let server: StaticServer;
  let browser: BrowserSession;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    site = await buildTestPage(repo, "publisher");
    server = await serveStatic(site);
    // The cast holds because skipIf keeps this hook from running when findChromium finds nothing.
    browser = await launchChromium(chromium as string, VIEWPORT, 2);
  }, 120_000);

  afterAll(async () => {
    // If the setup failed part way, the later variables are still unset, so each is released only
    // if it was reached.
    await browser?.close();
    await server?.close();
    if (site) rmSync(site, { recursive: true, force: true });
  });

  it.each(SHOTS)(
    "%s draws its pictures and texts",
    async (show, query, controls, drawn) => {
      const page = await browser.context.newPage();
      // Collecting starts before the navigation, so faults raised while the page loads count too.
      const errors = pageFaults(page);
      await page.goto(`${server.url}/${PAGE}?show=${show}${query}`);
      await page.waitForFunction(() => window.__publisherReady === true, null, { timeout: 30_000 });
      for (const name of controls) {
        const at = await page.evaluate((n) => window.__engine.centreOf(n), name);
        expect(at, name).not.toBeNull();
      }
      const shot = await page.screenshot({ path: join(outDir, `browser-publisher-${show}.png`) });
      // More than the stand-in screen's background: the dialog's own pictures are drawn.
      const { data } = await decodePng(shot);
      // At pixel ratio 2 the picture is 780 × 1688, or 1,316,640 pixels, so shareball's 0.005 asks
      // for more than about 6,583 pixels of another colour.
      expect(shareNotColour(data, [0xff, 0xd2, 0x7a])).toBeGreaterThan(drawn);
      expect(errors).toEqual([]);
      await page.close();
    },
    60_000,
  );
});
