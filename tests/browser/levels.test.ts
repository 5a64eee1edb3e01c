// A level played in a real browser, by pointer, through the game's own start: the run's HUD over
// the running road, the boss fight tapped out and the chest opened, with a screenshot mid-run and
// one at the chests.
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SERVER_URL } from "../../src/dy_rolu/settings";
import type { PageHandle } from "../../src/engine/browser/pageHandle";
import { findChromium } from "../../tools/browser/chromium";
import {
  buildTestPage,
  isGpuDriverNote,
  isMissingScene,
  openSite,
  testPagePath,
  type SiteSession,
} from "./browserSession";
import type { LevelsPageExtras } from "./pages/levelsLayout";
import { decodePng, shareNotColour } from "./pixels";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
// A phone in portrait at pixel ratio 2: the stage is 576 × 1247 design pixels.
const VIEWPORT = { width: 390, height: 844 };
/** Screens the way into a run passes that later work brings; until then the page gets an empty one. */
const ON_THE_WAY = ["Views/Base/Start.json", "Views/SkinTry.json", "Views/SpecialAwards.json"];
const EMPTY_SCENE = {
  type: "orv-scene",
  version: 1,
  root: { type: "View", props: { width: 576, height: 1024 } },
};

type LevelsWindow = { __engine: PageHandle<LevelsPageExtras> };

describe.skipIf(!chromium)("a level in a real browser", () => {
  let site: SiteSession;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    site = await openSite(await buildTestPage(repo, "levels"), chromium as string, VIEWPORT, 2);
  }, 120_000);

  afterAll(async () => {
    await site?.close();
  });

  const page$ = (page: Page) => ({
    run: <T>(fn: (x: LevelsPageExtras) => T): Promise<T> =>
      page.evaluate(`(${fn.toString()})(window.__engine.extras)`) as Promise<T>,
    /** A press and release at a named control's centre, as a finger's tap. */
    async tap(name: string): Promise<void> {
      const at = await page.evaluate((n) => {
        const e = (window as unknown as LevelsWindow).__engine;
        const c = e.centreOf(n);
        return c ? e.stageToClient(c.x, c.y) : null;
      }, name);
      if (!at) throw new Error(`no control ${name}`);
      await page.mouse.click(at.x, at.y);
    },
    /** Taps the HUD's tap button, `frames` apart, until the run sends `event` (60 taps at most). */
    async tapUntil(event: string, frames: number): Promise<void> {
      const seen = () =>
        page.evaluate(
          (e) => (window as unknown as LevelsWindow).__engine.extras.info().events.includes(e),
          event,
        );
      for (let i = 0; i < 60 && !(await seen()); i++) {
        await this.tap("btnRefuel");
        await page.evaluate((n) => (window as unknown as LevelsWindow).__engine.extras.step(n), frames);
      }
    },
    /** A screenshot once the HUD's pictures are in. */
    async shot(name: string): Promise<Buffer> {
      await page.evaluate(() => (window as unknown as LevelsWindow).__engine.extras.settle());
      return page.screenshot({ path: join(outDir, `browser-levels-${name}.png`) });
    },
    async stage(x: number, y: number): Promise<{ x: number; y: number }> {
      return page.evaluate(
        ([sx, sy]) => (window as unknown as LevelsWindow).__engine.stageToClient(sx, sy),
        [x, y],
      );
    },
  });

  it("shows the HUD over the running road, then the fight and the chests, played by pointer", async () => {
    const page = await site.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      const text = m.text();
      if (
        m.type() === "error" &&
        !isGpuDriverNote(text) &&
        !isMissingScene(`${text} ${m.location().url}`, repo)
      )
        errors.push(text);
    });
    // The publisher's server answers the start-up request with nothing to change.
    await page.route(`${SERVER_URL}/**`, (route) =>
      route.fulfill({ json: {}, headers: { "Access-Control-Allow-Origin": "*" } }),
    );
    for (const path of ON_THE_WAY.filter((p) => !existsSync(join(repo, "assets", p))))
      await page.route(`**/${path}`, (route) => route.fulfill({ json: EMPTY_SCENE }));
    await page.goto(`${site.url}${testPagePath("levels")}`);
    await page.waitForFunction(
      () => (window as unknown as LevelsWindow).__engine?.extras.ready === true,
      null,
      {
        timeout: 60_000,
      },
    );
    const p = page$(page);
    expect(await p.run((x) => x.openRun(3))).toBe(true);

    // Before the first doors, a drag to the side and back: the first move of a drag marks where
    // the finger is, the runner follows the ones after it, 0.05 units a design pixel.
    expect(await p.run((x) => x.stepToMileage(3, 400))).toBe(true);
    const finger = await p.stage(288, 800);
    await page.mouse.move(finger.x, finger.y);
    await page.mouse.down();
    await page.mouse.move(finger.x + 1, finger.y);
    await page.mouse.move(finger.x - 29, finger.y, { steps: 5 });
    await p.run((x) => x.step(1));
    const aside = (await p.run((x) => x.info())).runnerX;
    await page.mouse.move(finger.x + 1, finger.y, { steps: 5 });
    await page.mouse.up();
    await p.run((x) => x.step(1));
    expect(aside).toBeGreaterThan(2);
    expect(Math.abs((await p.run((x) => x.info())).runnerX)).toBeLessThan(0.2);

    expect(await p.run((x) => x.stepToMileage(180, 2000))).toBe(true);
    const run = await p.shot("run");
    const { data } = await decodePng(run);
    expect(shareNotColour(data, [0x1b, 0x1b, 0x2a])).toBeGreaterThan(0.9);
    expect(await page.evaluate(() => (window as unknown as LevelsWindow).__engine.textOf("lbCurLevel"))).toBe(
      "3",
    );

    // The fight: a tap on the button about every 260 ms until one side falls.
    expect(await p.run((x) => x.stepUntil("attackByClickStart", 4000))).toBe(true);
    await p.run((x) => x.step(30));
    await p.shot("fight");
    await p.tapUntil("attackByClickEnd", 16);
    expect((await p.run((x) => x.info())).events).toContain("pickedKey");

    // The chests: the boss knocked onto one, the reward rising from it, then the chest gauge.
    expect(await p.run((x) => x.stepUntil("receiveAward", 1000))).toBe(true);
    await p.run((x) => x.step(40));
    await p.shot("chest");
    await p.tapUntil("playOpenChest", 6);
    expect(await p.run((x) => x.stepUntilOpen("SpecialAwards"))).toBe(true);
    const awarded = (await p.run((x) => x.info())).awarded;
    expect(awarded?.whereFrom).toBe("Levels");
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
