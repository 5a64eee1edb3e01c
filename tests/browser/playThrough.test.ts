// The whole game played in a real browser by pointer events only, from a fresh storage: the
// start-up, the first level steered to its chests and its boss tapped out, its reward, the home
// screen's own offers, a level lost on purpose and skipped, an endless run to its settlement, and
// every side screen opened and used. The page
// steps the game's clock as the test goes, so a whole level takes seconds of real time; a
// screenshot of each screen and of the run's moments lands in test-output/.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SERVER_URL } from "../../src/dy_rolu/settings";
import type { PageHandle } from "../../src/engine/browser/pageHandle";
import { findChromium } from "../../tools/browser/chromium";
import { buildTestPage, openSite, pageFaults, testPagePath, type SiteSession } from "./browserSession";
import type { Lanes, PlayPageExtras, Until } from "./pages/playThroughLayout";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
// A phone in portrait at pixel ratio 2: the stage is 576 × 1247 design pixels.
const VIEWPORT = { width: 390, height: 844 };
/** Where a finger rests on the road while it steers: below the HUD's boxes, above its tap button. */
const FINGER = { x: 288, y: 760 };
/** The runner moves 0.05 world units a design pixel of a drag, to the left for a drag to the right. */
const RUNNER_X_PER_PX = 0.05;
/** A fight tap about every 260 ms, as a quick thumb taps. */
const FIGHT_TAP_FRAMES = 16;

type PlayWindow = { __engine: PageHandle<PlayPageExtras> };

describe.skipIf(!chromium)("the whole game in a real browser, played by pointer", () => {
  let site: SiteSession;
  let page: Page;
  let faults: string[];

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    site = await openSite(await buildTestPage(repo, "playThrough"), chromium as string, VIEWPORT, 2);
    page = await site.context.newPage();
    faults = pageFaults(page, { requests: true, laterWork: repo });
    // The publisher's server answers the start-up request with nothing to change.
    await page.route(`${SERVER_URL}/**`, (route) =>
      route.fulfill({ json: {}, headers: { "Access-Control-Allow-Origin": "*" } }),
    );
    await page.goto(`${site.url}${testPagePath("playThrough")}`);
    await page.waitForFunction(() => (window as unknown as PlayWindow).__engine !== undefined);
  }, 120_000);

  afterAll(async () => {
    await site?.close();
  });

  /** Calls one of the page's extras with plain arguments. */
  const game = <K extends keyof PlayPageExtras>(name: K, ...args: Parameters<PlayPageExtras[K]>) =>
    page.evaluate(
      ([n, a]) => {
        const x = (window as unknown as PlayWindow).__engine.extras;
        return (x[n] as (...p: unknown[]) => unknown)(...a);
      },
      [name, args] as [K, unknown[]],
    ) as Promise<Awaited<ReturnType<PlayPageExtras[K]>>>;

  /** Why a step of the journey failed: what stood on the screen layer, the faults, and a screenshot. */
  async function failure(why: string): Promise<Error> {
    await game("settle").catch(() => undefined);
    await page.screenshot({ path: join(outDir, "browser-playThrough-failed.png") }).catch(() => undefined);
    const screens = await game("screens").catch(() => []);
    return new Error(`${why}; screens: ${screens.join(", ")}; faults: ${faults.join("; ")}`);
  }

  async function until(what: Until, maxMs: number, why: string): Promise<void> {
    if (!(await game("until", what, maxMs)))
      throw await failure(`${why}: not within ${maxMs} ms of game time`);
  }

  /** Steps until a tap on the control (the nth of its name) reaches it, then lets its screen's fade end. */
  async function waitFor(name: string, maxMs = 20_000, nth = 0): Promise<{ x: number; y: number }> {
    await until({ reachable: name, nth }, maxMs, `"${name}" never became reachable`);
    await game("step", 20);
    const at = await game("reachable", name, nth);
    if (!at) throw await failure(`"${name}" went away again`);
    return at;
  }

  async function tap(name: string, nth = 0): Promise<void> {
    const at = await waitFor(name, 20_000, nth);
    await page.mouse.click(at.x, at.y);
    await game("step", 2);
  }

  async function shot(name: string): Promise<void> {
    await game("settle");
    await page.screenshot({ path: join(outDir, `browser-playThrough-${name}.png`) });
  }

  const client = (x: number, y: number) =>
    page.evaluate(([sx, sy]) => (window as unknown as PlayWindow).__engine.stageToClient(sx, sy), [x, y]);

  /** Taps a control every `frames` frames, while it can be reached, until the run sends `event`. */
  async function tapUntil(name: string, event: string, frames: number, maxTaps = 80): Promise<number> {
    const from = (await game("info")).events;
    for (let taps = 0; taps < maxTaps;) {
      if ((await game("eventsFrom", from)).includes(event)) return taps;
      const at = await game("reachable", name);
      if (at) {
        await page.mouse.click(at.x, at.y);
        taps++;
      }
      await game("step", frames);
    }
    throw await failure(`${maxTaps} taps on "${name}" and no ${event}`);
  }

  /** One finger on the road: the first move of a press only marks where it is, the runner follows the moves after it. */
  const finger = { down: false, x: FINGER.x };

  async function moveFinger(x: number): Promise<void> {
    const at = await client(x, FINGER.y);
    await page.mouse.move(at.x, at.y);
    finger.x = x;
  }

  async function lift(): Promise<void> {
    if (finger.down) await page.mouse.up();
    finger.down = false;
  }

  /** Drags so the runner stands at world x; a finger near the stage's edge is put down again in the middle. */
  async function steerTo(x: number): Promise<void> {
    const { runnerX } = await game("info");
    const by = (runnerX - x) / RUNNER_X_PER_PX;
    if (Math.abs(by) < 2) return;
    if (!finger.down || finger.x + by < 20 || finger.x + by > 556) {
      await lift();
      await moveFinger(FINGER.x);
      await page.mouse.down();
      await moveFinger(FINGER.x + 1);
      finger.down = true;
    }
    await moveFinger(finger.x + by);
  }

  /** Steers along the lanes as the run reaches each, until `end` holds; the finger is lifted at the end. */
  async function runLanes(lanes: Lanes, end: Until, maxMs: number): Promise<void> {
    for (const [mileage, x] of lanes) {
      if (!(await game("until", { mileage }, maxMs))) break;
      if (await game("until", end, 0)) break;
      await steerTo(x);
    }
    await lift();
    await until(end, maxMs, "the run did not get there");
  }

  const stored = (...keys: string[]) => page.evaluate((k) => k.map((key) => localStorage.getItem(key)), keys);

  it("plays from the logo through two levels, an endless run and every side screen", async () => {
    // The maker's logo, the health advice over the loading bar, then the first home screen.
    await until({ shown: "logoAnim" }, 10_000, "no logo");
    await game("step", 150);
    await shot("01-logo");
    await until({ shown: "skLoading" }, 10_000, "no loading screen");
    await game("step", 20);
    await shot("02-loading");

    // The first level's home screen: a dark mask with a hole over the start picture.
    await waitFor("interactionArea", 60_000);
    await shot("03-home-first-level");
    await tap("interactionArea");
    // The loading cut-in while the level's group loads and its road is readied.
    await until({ shown: "PreLoadCutIn" }, 5_000, "no loading cut-in");
    await game("step", 6);
    await shot("04-loading-cut-in");
    await waitFor("btnDirect");
    await shot("05-sprint-offer");
    await tap("btnDirect");

    // The run: ready while the camera comes in, then steered by drags to the level's own food
    // and doors, through the first door, to the boss.
    await waitFor("btnReturn");
    await game("step", 40);
    await shot("06-run-ready");
    const lanes = await game("lanes", "right");
    const [door] = await game("itemsAt", "RoadMen");
    expect(door).toBeGreaterThan(20);
    const ahead = (metres: number) => lanes.filter(([m]) => m >= metres);
    await runLanes(lanes, { mileage: door - 3 }, 30_000);
    await shot("07-run-door");
    await runLanes(ahead(door - 3), { mileage: door + 60 }, 30_000);
    await shot("08-run");
    const fight = (await game("info")).events;
    await runLanes(ahead(door + 60), { event: "attackByClickStart", after: fight }, 120_000);
    // The runner grew on the way, eating its line's food.
    expect((await game("info")).growth).toBeGreaterThan(20);

    // The boss, tapped out about every 260 ms: a lottery key won, the boss knocked onto a chest.
    await waitFor("btnRefuel");
    await tap("btnRefuel");
    await game("step", FIGHT_TAP_FRAMES);
    await tap("btnRefuel");
    await shot("09-boss");
    await tapUntil("btnRefuel", "attackByClickEnd", FIGHT_TAP_FRAMES);
    expect(await game("eventsFrom", fight)).toContain("pickedKey");
    await game("step", 80);
    await shot("10-chests");

    // The first level hands over its own skin, shown by its model; taking it leads to the
    // collection, with the count-down offer over it.
    await waitFor("btnGetSkin");
    await shot("11-special-awards");
    await tap("btnGetSkin");
    await waitFor("btnTry", 30_000);
    await shot("12-count-down-offer");
    await tap("btnNextTime");
    await waitFor("btnReturn");
    await shot("13-skins-won");
    await tap("btnReturn");

    // Home on level 2: the lottery opens by itself for the key held, a chest opened with it;
    // beneath it the check-in of the second home screen of the first start, closed for now.
    await waitFor("chest0");
    await shot("14-home-lottery");
    await tap("chest0");
    await game("step", 60);
    await shot("15-lottery-opened");
    await tap("btnReturn");
    await waitFor("closeBtn");
    await shot("16-home-check-in");
    await tap("closeBtn");
    await waitFor("startPic");
    await shot("17-home");
    expect(await stored("Game/level", "Stamina/num", "LotteryData/chestKeyNum")).toEqual(["2", "45", "0"]);

    // Level 2, lost on purpose: the runner steered into the other line's food.
    await tap("startPic");
    await tap("btnDirect");
    await waitFor("btnReturn");
    const lost = (await game("info")).events;
    await runLanes(await game("lanes", "wrong"), { event: "defeated", after: lost }, 150_000);
    await waitFor("btnSkip");
    await shot("18-defeated");
    expect(await stored("Stamina/num")).toEqual(["40"]);
    // The skip is a rewarded video, granted at once off the mini-game hosts: level 3 at home.
    await tap("btnSkip");
    await until({ open: "Start" }, 20_000, "not home after the skip");
    expect(await stored("Game/level")).toEqual(["3"]);

    // An endless run: no free entry, so the dialog asks for a video first; the runner seeks the
    // stones, spoiled food and magma until it falls, and the settlement pays the diamonds picked up.
    await tap("btnCutMode");
    await until({ open: "EndlessStart" }, 20_000, "no endless home");
    await waitFor("startPic");
    await shot("19-endless-home");
    await tap("startPic");
    await waitFor("btnConfirmDouble");
    await shot("20-endless-dialog");
    await tap("btnConfirmDouble");
    await tap("btnDirect");
    await waitFor("btnReturn");
    await game("step", 200);
    await shot("21-endless-run");
    const endless = (await game("info")).events;
    await runLanes(
      await game("lanes", ["Scenc_zhangai", "FoodC", "RoadYanJiang"]),
      { event: "defeated", after: endless },
      300_000,
    );
    await waitFor("btnDirect");
    await shot("22-endless-settle");
    const settled = Number(
      await page.evaluate(() => (window as unknown as PlayWindow).__engine.textOf("lbRewardNum")),
    );
    expect(settled).toBeGreaterThan(0);
    const [before] = await stored("Diamond/num");
    await tap("btnDirect");
    // Once, at level 3, the grand prize follows the settlement: taken for a video, it leads to the
    // endless home, whose second open of the first start brings the check-in again.
    await waitFor("btnTry");
    await shot("23-grand-prize");
    // The settlement was paid once, as its icons reached the bar.
    expect(await stored("Diamond/num")).toEqual([String(Number(before) + settled)]);
    await tap("btnTry");
    await until({ open: "EndlessStart" }, 20_000, "not back at the endless home");
    await tap("closeBtn");
    await tap("btnCutMode");
    await until({ open: "Start" }, 20_000, "not back at the home screen");

    // The skin collection: the meat line's tab, a skin picked and shown by the 3D preview.
    await tap("btnSkin");
    await until({ open: "Skin" }, 20_000, "no skin collection");
    await tap("imgTap1");
    await tap("imgIcon", 1);
    await game("step", 30);
    await shot("24-skin-picked");
    // The second skin of the meat line is its third tier's battle skin now.
    expect(await stored("SkinData/endBattleID_F")).toEqual(["207"]);
    await tap("btnReturn");

    // A skill upgraded with the diamonds won, the wheel spun for free, the check-in signed, and a
    // key bought by a video for the lottery.
    await until({ open: "Start" }, 20_000, "not home from the skins");
    await tap("imgBoard");
    await game("step", 30);
    await shot("25-skill-upgraded");
    const skills = (await stored("SkillData/levelArr"))[0];
    expect(JSON.parse(JSON.parse(skills ?? '""') as string)).toEqual([2, 1, 1]);
    await game("step", 120);
    await tap("btnLuckyWheel");
    await waitFor("btnFree");
    await shot("26-wheel");
    // A spin, and another while the wheel gives another spin, until a prize comes out.
    for (let spins = 0; ; spins++) {
      expect(spins).toBeLessThan(4);
      await tap("btnFree");
      if (await game("until", { reachable: "btnDirect" }, 10_000)) break;
    }
    await game("step", 30);
    await shot("27-wheel-prize");
    await tap("btnDirect");
    await tap("btnLater");
    await tap("btnCheckIn");
    await waitFor("btnCheck");
    await shot("28-check-in");
    await tap("btnCheck");
    // The day's diamonds fly into the bar, and the check-in closes itself.
    await waitFor("btnLottery");
    expect(await stored("CheckInData/num")).toEqual(["1"]);
    await tap("btnLottery");
    await waitFor("chest4");
    await tap("chest4");
    await game("step", 60);
    await shot("29-lottery");
    await tap("btnReturn");
    // The stamina bar's button (the second bar's, beside the diamonds') offers stamina for a video.
    await waitFor("startPic");
    await tap("btnAdd", 1);
    await waitFor("btnThreeGet");
    await shot("30-stamina-offer");
    const [stamina] = await stored("Stamina/num");
    await tap("btnThreeGet");
    // Paid once the icons have flown into the bar, and the offer closes itself.
    await waitFor("startPic");
    expect(Number((await stored("Stamina/num"))[0])).toBe(Number(stamina) + 20);
    await shot("31-home-at-last");
    expect(await stored("LuckyWheelData/lastDateYMD", "LotteryData/chestKeyNum")).toEqual(["20260105", "0"]);
    expect(faults).toEqual([]);
  }, 300_000);
});
