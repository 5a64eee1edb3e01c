/*
 * Builds the site, opens it in Chromium and follows a single page load from the logo towards the
 * home screen, saving screenshots on the way. The setup hook attaches the error listeners and the
 * stubbed server answer before it navigates, so they cover the load from its start. The test then
 * watches the same page and finishes by checking the stored delay and the gathered errors.
 */
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SERVER_URL } from "../../src/dy_rolu/settings";
import { findChromium } from "../../tools/browser/chromium";
import { buildSite, isGpuDriverNote, isMissingScene, openSite, type SiteSession } from "./browserSession";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
const VIEWPORT = { width: 390, height: 844 };

/** A scene file the site serves, as it lies in the assets. */
const hasScene = (path: string) => existsSync(join(repo, "assets", path));

describe.skipIf(!chromium)("the game's start-up in a real browser", () => {
  let site: SiteSession;
  let page: Page;
  const errors: string[] = [];
  let answered: Promise<unknown>;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    site = await openSite(await buildSite(repo), chromium as string, VIEWPORT, 2);
    page = await site.context.newPage();
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      // Uncaught page errors always count; console errors count only when neither filter
      // recognises them. The URL is joined to the text so the missing-scene check sees both.
      if (
        m.type() === "error" &&
        !isGpuDriverNote(m.text()) &&
        !isMissingScene(`${m.text()} ${m.location().url}`, repo)
      )
        errors.push(m.text());
    });
    // The publisher's server, as the page asks it: an answer with the video delay of type 1.
    await page.route(`${SERVER_URL}/**`, (route) =>
      route.fulfill({
        json: { VRDelayedType: 1, VRDelayedTime: 5000 },
        headers: { "Access-Control-Allow-Origin": "*" },
      }),
    );
    // Armed before navigation, since a message logged earlier than the wait would be missed; the
    // test awaits it later.
    answered = page.waitForEvent("console", {
      predicate: (m) => m.text().startsWith("后台返回"),
      timeout: 60_000,
    });
    await page.goto(site.url);
  }, 120_000);

  afterAll(async () => {
    // `site` is still undefined if the build or launch failed.
    await site?.close();
  });

  // Loose `!= null` keeps polling both while `__engine` is undefined and while the centre is null.
  const shown = (name: string) =>
    page.waitForFunction((n) => window.__engine?.centreOf(n) != null, name, { timeout: 30_000 });

  it("shows the maker's logo, then the health notice while loading, then the home screen", async () => {
    await shown("logoAnim");
    // The logo animation has played out.
    await page.waitForTimeout(2500);
    await page.screenshot({ path: join(outDir, "browser-startup-1-logo.png") });

    await shown("skLoading");
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outDir, "browser-startup-2-loading.png") });

    if (hasScene("Views/Base/Start.json")) {
      await page.waitForFunction(() => window.__engine.centreOf("skLoading") === null, null, {
        timeout: 30_000,
      });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(outDir, "browser-startup-3-home.png") });
    }
    // The configuration request went out at the end of the loading, and its answer was stored.
    await answered;
    // localStorage holds strings, so the answer's number 5000 reads back as "5000".
    expect(await page.evaluate(() => localStorage.getItem("Login/VideoDelayTimes"))).toBe("5000");
    expect(errors).toEqual([]);
  }, 90_000);
});
