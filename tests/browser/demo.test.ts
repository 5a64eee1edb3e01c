/*
 * Builds the real site once, opens it in one Chromium and checks the demo page from outside: taps,
 * sound, pixels, fonts and loaded files. The tests share the browser session but each opens a page
 * of its own, reads engine state through `window.__engine` and turns stage points into client
 * points before it clicks. Where an exact answer is wanted, a headless engine does the same work
 * in Node and the two results are compared. Without a Chromium the suite is skipped on a
 * developer's machine and fails under CI.
 */
import { mkdirSync, readdirSync, existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildDemo, DEMO_TEXT } from "../../src/engine/browser/demo";
import { playOnClick, type DemoExtras } from "../../src/engine/browser/demoPage";
import { hitPath, stageCentre, treeSnapshot } from "../../src/engine/browser/inspect";
import type { PageHandle } from "../../src/engine/browser/pageHandle";
import { Scene3D } from "../../src/engine/d3/Scene3D";
import { summarize3D, type Node3DSummary } from "../../src/engine/d3/summary";
import type { Sprite3D } from "../../src/engine/d3/Sprite3D";
import { Pointer } from "../../src/engine/input/Pointer";
import { runtime } from "../../src/engine/runtime";
import { attachHeadlessStats } from "../../src/engine/render/headlessStats";
import type { StatsSnapshot } from "../../src/engine/stats";
import { labelFont } from "../../src/engine/render/paint";
import { GAME_FONT } from "../../src/engine/ui/gameFont";
import { DEFAULT_FONT } from "../../src/engine/ui/Label";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/testing/harness";
import { findChromium, INSTALL_HINT } from "../../tools/browser/chromium";
import { buildSite, openSite, type SiteSession } from "./browserSession";
import { decodePng, differingShare, shareNotColour } from "./pixels";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
/**
 * Only the exact string "true" counts; any other value of CI is treated as a local run, where a
 * missing browser is no failure.
 */
const underCI = process.env.CI === "true";
// A phone-sized window at pixel ratio 2: the stage is 576 × 1247 design pixels.
const VIEWPORT = { width: 390, height: 844 };
const PAGE_BACKGROUND: [number, number, number] = [0x1b, 0x1b, 0x2a];
/**
 * Splits the model list by how a file is loaded: urls under this prefix go through the loader as
 * "scene3d", the rest without a type.
 */
const SCENES_3D = "Game3D/Scene3D/";
// A plain name and one with a "+", which must reach the server as a plus.
const PICTURES = ["Init/img_bg_2x.png", "Game/UI/img_text_icon_gongxi+3.png"];

/** Every ".glb" under assets/Game3D, as the site serves it ("Game3D/…"), sorted. */
function gameModels(): string[] {
  const root = join(repo, "assets");
  // The recursive listing gives paths relative to Game3D with the system's own separator, so they
  // are split on both kinds of slash and joined with "/" to match the urls the page uses.
  return readdirSync(join(root, "Game3D"), { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".glb"))
    .map((f) => `Game3D/${f.split(/[\\/]/).join("/")}`)
    .sort();
}

/** Summaries of files loaded through the headless engine's loader; null for a failed one. */
async function loadInNode(
  h: HeadlessEngine,
  urls: string[],
  type?: string,
): Promise<(Node3DSummary | null)[]> {
  // TypeScript does not see the assignment made inside the callback and would still take this for
  // null below, hence the double cast.
  let out: unknown[] | null = null;
  runtime.loader.load(urls, (res) => (out = res as unknown[]), undefined, type);
  await h.runUntilAsync(() => out !== null);
  // A failed file becomes null and keeps its place, so the index of a result is still the index of
  // its url.
  return (out as unknown as unknown[]).map((r) => (r ? summarize3D(r as Sprite3D) : null));
}

/**
 * Types only: lets the callbacks given to `page.evaluate` name `window.__engine`, which the page
 * itself has to provide.
 */
declare global {
  interface Window {
    __engine: PageHandle<DemoExtras>;
  }
}

if (!chromium && !underCI) {
  console.warn(`[browser test] skipped: no Chromium found; ${INSTALL_HINT}`);
}

// A skipped suite counts as a pass, so under CI a test that throws takes its place and the missing
// browser turns the run red.
if (!chromium && underCI) {
  describe("browser test under CI", () => {
    it("needs a Chromium", () => {
      throw new Error(`no Chromium found (CI=true); ${INSTALL_HINT}`);
    });
  });
}

describe.skipIf(!chromium)("the demo in a real browser", () => {
  let browser: SiteSession;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    // The session takes over the temporary build folder: its `close` removes it along with
    // stopping the browser and the server.
    browser = await openSite(await buildSite(repo), chromium as string, VIEWPORT, 2);
  }, 120_000);

  afterAll(async () => {
    // `browser` is still undefined if the build or the launch failed; the `?.` keeps that first
    // error from being joined by a second one here.
    await browser?.close();
  });

  /** A fresh demo page with its model loaded; page errors fail the test. */
  async function openDemo(): Promise<{ page: Page; errors: string[] }> {
    // Both listeners go on before `goto`, so errors thrown while the page starts up are collected
    // too.
    const page = await browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // A sound that cannot play completes too, so its log line is what tells it from one that played.
    page.on("console", (m) => {
      if (m.type() === "error" && m.text().startsWith("SoundManager:")) errors.push(m.text());
    });
    await page.goto(`${browser.url}?demo`);
    // `__engine` may not exist yet while the page's script is loading, so the check must bear
    // undefined until it does.
    await page.waitForFunction(() => window.__engine?.extras.modelLoaded === true, null, { timeout: 30_000 });
    await nextFrames(page);
    return { page, errors };
  }

  // Two nested requests, because a callback runs before its frame is painted: when the second one
  // runs, a whole frame has passed since the call, and earlier changes have been updated and
  // drawn.
  const nextFrames = (page: Page) =>
    page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );

  // The engine gives centres in stage units while Playwright's mouse wants CSS pixels of the
  // window. The point holds only for the present window size, so ask again after a resize. An
  // unknown name throws in the page, which rejects the call and fails the test.
  async function clientPointOf(page: Page, name: string): Promise<{ x: number; y: number }> {
    return page.evaluate((n) => {
      const c = window.__engine.centreOf(n);
      if (!c) throw new Error(`no node ${n}`);
      return window.__engine.stageToClient(c.x, c.y);
    }, name);
  }

  it("changes the label when the button is tapped by mouse and by touch", async () => {
    const { page, errors } = await openDemo();
    const at = await clientPointOf(page, "button");
    // Has to be read before the first click, since that press is what resumes the audio.
    const audioBefore = await page.evaluate(() => window.__engine.audioState());
    await page.mouse.click(at.x, at.y);
    // The expected text is passed as an argument because the function runs in the page, where this
    // module's imports do not exist.
    await page.waitForFunction((t) => window.__engine.textOf("clicks") === t, DEMO_TEXT.clicks(1));
    // The press resumed Web Audio, and the click sound was fetched, decoded and played to its end.
    expect(audioBefore).toBe("suspended");
    await page.waitForFunction(() => window.__engine.audioState() === "running");
    await page.waitForFunction(() => window.__engine.extras.soundsEnded >= 1, null, { timeout: 10_000 });
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForFunction((t) => window.__engine.textOf("clicks") === t, DEMO_TEXT.clicks(2));
    // A press that misses the button changes nothing.
    const title = await clientPointOf(page, "title");
    await page.mouse.click(title.x, title.y);
    // There is no change to wait for when a tap should do nothing, so a frame is let pass before
    // the count is read.
    await nextFrames(page);
    expect(await page.evaluate(() => window.__engine.textOf("clicks"))).toBe(DEMO_TEXT.clicks(2));
    await page.screenshot({ path: join(outDir, "browser-demo.png") });

    // A landscape window later: the canvas is letterboxed, the stage keeps its size, taps still land.
    const before = await page.evaluate(() => window.__engine.stage);
    await page.setViewportSize({ width: 800, height: 600 });
    await nextFrames(page);
    const box = await page.evaluate(() => {
      const r = document.getElementById("game")!.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    });
    // Height is the limit in a landscape window: a 576 × 1247 stage in 800 × 600 fills the 600 and
    // gets 600 × 576 / 1247, about 277 pixels of width. Precision 0 allows less than half a pixel
    // of difference.
    expect(box.height).toBeCloseTo(600, 0);
    expect(box.width).toBeCloseTo((600 * before.width) / before.height, 0);
    // The backing store follows the device pixel ratio, so the picture stays sharp.
    const backing = await page.evaluate(() => {
      const c = document.getElementById("game") as HTMLCanvasElement;
      return { width: c.width, height: c.height };
    });
    // Precision -1 allows a difference of less than 5, room for rounding to whole pixels: about
    // 277 CSS pixels wide wants a backing width near 554.
    expect(backing.width).toBeCloseTo(box.width * 2, -1);
    expect(backing.height).toBeCloseTo(box.height * 2, -1);
    expect(await page.evaluate(() => window.__engine.stage)).toEqual(before);
    const moved = await clientPointOf(page, "button");
    await page.mouse.click(moved.x, moved.y);
    await page.waitForFunction((t) => window.__engine.textOf("clicks") === t, DEMO_TEXT.clicks(3));
    await page.screenshot({ path: join(outDir, "browser-demo-letterbox.png") });
    await page.setViewportSize(VIEWPORT);
    expect(errors).toEqual([]);
    await page.close();
  }, 60_000);

  it("draws the 3D scene and the model where it stands", async () => {
    const { page } = await openDemo();
    const centre = await page.evaluate(() => {
      const p = window.__engine.extras.modelStagePoint();
      return window.__engine.stageToClient(p.x, p.y);
    });
    // 80 × 80 CSS pixels around the model, 160 × 160 in the image at ratio 2. Both shots use the
    // same clip, so their pixels can be compared one to one.
    const clip = { x: centre.x - 40, y: centre.y - 40, width: 80, height: 80 };
    const withModel = await decodePng(await page.screenshot({ clip }));
    // Taken while the model is still visible, so the draw calls and triangles include it.
    const stats = await page.evaluate(() => window.__engine.stats());
    await page.evaluate(() => window.__engine.extras.setModelVisible(false));
    await nextFrames(page);
    const without = await decodePng(await page.screenshot({ clip }));
    // The 3D scene covers the page background, and the model changes what it shows.
    expect(shareNotColour(without.data, PAGE_BACKGROUND)).toBeGreaterThan(0.95);
    expect(differingShare(withModel.data, without.data)).toBeGreaterThan(0.3);
    expect(stats.drawCalls).toBeGreaterThan(2);
    expect(stats.triangles).toBeGreaterThan(100);
    expect(stats.framesDrawn).toBeGreaterThan(0);
    expect(stats.frameTimeMean).toBeGreaterThan(0);
    await page.close();
  }, 60_000);

  it("gives the same tree, hits and counts as the demo driven headless", async () => {
    const { page } = await openDemo();
    // The same window and pixel ratio as the browser's, so both sides lay out a stage of the same
    // size and a point means the same place on each.
    const h = createHeadlessEngine({ screen: { w: VIEWPORT.width, h: VIEWPORT.height, dpr: 2 } });
    try {
      const stage = h.engine.stage;
      const size = { width: stage.width, height: stage.height };
      expect(size).toEqual(await page.evaluate(() => window.__engine.stage));
      const stats = attachHeadlessStats(h.engine, stage);
      const demo = buildDemo(stage);
      // The page also plays a sound on every tap.
      playOnClick(demo, "click.wav", () => undefined);
      const pointer = new Pointer(stage);
      h.step(2);

      // The first probe is also where both sides are tapped later, so the button must stay first.
      const probes = [
        stageCentre(demo.button),
        stageCentre(demo.clicksLabel),
        { x: 20, y: 20 },
        { x: size.width / 2, y: 80 },
      ];
      const headlessHits = probes.map((p) => hitPath(stage, p.x, p.y));
      const browserHits = await page.evaluate((ps) => ps.map((p) => window.__engine.hit(p.x, p.y)), probes);
      expect(browserHits).toEqual(headlessHits);
      // Equal answers alone would also hold if both sides hit nothing; this pins down what the
      // first probe must find.
      expect(headlessHits[0]).toBe("stage/demo/button");

      // The same tap on both sides.
      const b = probes[0];
      pointer.down(b.x, b.y);
      pointer.up(b.x, b.y);
      const at = await page.evaluate((p) => window.__engine.stageToClient(p.x, p.y), b);
      await page.mouse.click(at.x, at.y);
      h.step(1);
      await nextFrames(page);

      expect(await page.evaluate(() => window.__engine.tree())).toBe(treeSnapshot(stage));
      // The fake sound ends on a timer; Web Audio keeps its own time.
      runtime.sound.stopAll();
      // Only counts that follow from the tree and its listeners are compared. Frame times depend
      // on the machine, and the number of frames drawn on how long the page has run.
      const counts = ({ nodesDrawn, timers, tweens, listeners }: StatsSnapshot) => ({
        nodesDrawn,
        timers,
        tweens,
        listeners,
      });
      expect(counts(await page.evaluate(() => window.__engine.stats()))).toEqual(counts(stats.snapshot()));
    } finally {
      h.dispose();
      await page.close();
    }
  }, 60_000);

  it("cuts the veil's hole and masks the tinted gauge on the page", async () => {
    const { page } = await openDemo();
    const shot = await decodePng(await page.screenshot());
    const { width: W, height: H } = await page.evaluate(() => window.__engine.stage);
    const gauge = (await page.evaluate(() => window.__engine.centreOf("gauge")))!;
    /** RGB of the screenshot at a stage point. */
    const at = async (x: number, y: number) => {
      const p = await page.evaluate(([sx, sy]) => window.__engine.stageToClient(sx, sy), [x, y]);
      // Client pixels times 2 are image pixels, and each pixel takes four bytes. In a
      // 780-pixel-wide shot, client point (100, 50) is row 100, column 200, so it starts at byte
      // (100 × 780 + 200) × 4 = 312800.
      const i = (Math.round(p.y * 2) * shot.width + Math.round(p.x * 2)) * 4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };
    // Both points show the camera's clear colour; only the one outside the hole lies under the veil.
    const skyY = H * 0.45 - W * 0.36 + 20;
    const inHole = await at(W / 2, skyY);
    const veiled = await at(20, skyY);
    // The veil is black at 35 % alpha.
    for (let c = 0; c < 3; c++) {
      // Black at 35 % leaves 65 % of each channel, so 200 would become 130; the bounds leave 3
      // points either way for rounding.
      expect(veiled[c] / inHole[c]).toBeGreaterThan(0.62);
      expect(veiled[c] / inHole[c]).toBeLessThan(0.68);
    }
    // The gauge is white tinted orange and masked to its first 60 %.
    const gaugeW = W - 120;
    const left = gauge.x - gaugeW / 2;
    const filled = await at(left + gaugeW * 0.3, gauge.y);
    const empty = await at(left + gaugeW * 0.8, gauge.y);
    expect(filled[0]).toBeGreaterThan(230);
    expect(filled[1]).toBeCloseTo(153, -1);
    expect(filled[2]).toBeLessThan(60);
    expect(empty).not.toEqual(filled);
    // Orange shows as red far above blue, by more than 170 in the filled part; a small gap here
    // means the tint does not reach past the mask.
    expect(empty[0] - empty[2]).toBeLessThan(60);
    await page.close();
  }, 60_000);

  it("draws Chinese with the game's own face in both weights, with no system font to fall back on", async () => {
    const { page } = await openDemo();
    // Index 0 is the regular weight and 1 the bold one; the page code below relies on that order.
    const fonts = [false, true].map((bold) => labelFont({ font: DEFAULT_FONT, fontSize: 40, bold }));
    // A missing glyph draws the same empty box for every character; real glyphs differ.
    const { faces, ink, differ } = await page.evaluate((stack) => {
      const glyph = (f: string, ch: string) => {
        const c = document.createElement("canvas");
        c.width = c.height = 48;
        const ctx = c.getContext("2d")!;
        ctx.font = f;
        ctx.textBaseline = "top";
        ctx.fillText(ch, 4, 4);
        return ctx.getImageData(0, 0, 48, 48).data;
      };
      // Every fourth byte is alpha; a pixel counts as ink when it is more than half opaque.
      const inked = (a: Uint8ClampedArray) => a.filter((v, i) => i % 4 === 3 && v > 128).length;
      const [a, b] = [glyph(stack[1], "中"), glyph(stack[1], "龙")];
      let differ = 0;
      // Counts pixels that are opaque in one character and nearly clear in the other. Two
      // identical boxes would give 0.
      for (let i = 3; i < a.length; i += 4) if (Math.abs(a[i] - b[i]) > 128) differ++;
      const faces = [...document.fonts].map((f) => `${f.family} ${f.weight} ${f.status}`).sort();
      return { faces, ink: [inked(glyph(stack[0], "中")), inked(a)], differ };
    }, fonts);
    expect(faces).toEqual([`${GAME_FONT} bold loaded`, `${GAME_FONT} normal loaded`]);
    expect(ink[0], "nothing drawn").toBeGreaterThan(50);
    expect(differ, `Chinese draws as boxes: the game's face did not load for ${fonts[1]}`).toBeGreaterThan(
      50,
    );
    expect(ink[1], "bold draws no heavier than regular").toBeGreaterThan(ink[0] * 1.2);
    await page.close();
  }, 60_000);

  it("fetches pictures from the site root and logs a missing one", async () => {
    const { page } = await openDemo();
    const logged: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") logged.push(m.text());
    });
    // The missing picture goes last, so the expected answer is the sizes of the good ones followed
    // by a null.
    const urls = [...PICTURES, "Game/UI/no_such_picture.png"];
    const inPage = await page.evaluate((u) => window.__engine.loadPictures(u), urls);
    const h = createHeadlessEngine();
    try {
      let inNode: unknown[] | null = null;
      runtime.loader.load(PICTURES, (res) => (inNode = res as unknown[]), undefined, "image");
      await h.runUntilAsync(() => inNode !== null);
      const sizes = (inNode as unknown as { width: number; height: number }[]).map((r) => ({
        width: r.width,
        height: r.height,
        decoded: true,
      }));
      expect(inPage).toEqual([...sizes, null]);
    } finally {
      h.dispose();
    }
    expect(logged.some((l) => l.includes("no_such_picture.png"))).toBe(true);
    await page.close();
  }, 60_000);

  it("loads every 3D file through the engine loader to the same tree, colliders and clips as in Node", async () => {
    const { page } = await openDemo();
    const modelUrl = await page.evaluate(() => window.__engine.extras.modelUrl);
    const models = gameModels();
    // With an empty list every comparison below would pass without checking a file.
    expect(models.length).toBeGreaterThan(0);
    // Scenes load as scenes; every other file by its extension, as the game loads them.
    const groups = [
      { type: undefined, urls: models.filter((u) => !u.startsWith(SCENES_3D)) },
      { type: "scene3d", urls: models.filter((u) => u.startsWith(SCENES_3D)) },
    ];
    // The demo's model is one of the game's own.
    expect(models).toContain(modelUrl);
    const h = createHeadlessEngine();
    try {
      for (const { type, urls } of groups) {
        const inPage = await page.evaluate(({ urls, type }) => window.__engine.load3D(urls, type), {
          urls,
          type,
        });
        const inNode = await loadInNode(h, urls, type);
        // Failures are ruled out on each side before the comparison, since a file that failed on
        // both would give null twice and count as equal. Filtering the urls makes the message name
        // the files.
        expect(
          urls.filter((_, i) => !inPage[i]),
          "failed to load in the browser",
        ).toEqual([]);
        expect(
          urls.filter((_, i) => !inNode[i]),
          "failed to load in Node",
        ).toEqual([]);
        urls.forEach((url, i) => expect(inPage[i], url).toEqual(inNode[i]));
      }
    } finally {
      // Loops over a copy, so destroying a scene cannot upset the iteration if it leaves the list
      // of live scenes.
      for (const s of [...Scene3D.all]) s.destroy();
      h.dispose();
      await page.close();
    }
  }, 60_000);

  // Runs only when the sheet's page exists in the repository. It asserts nothing about the
  // picture: it passes once the page has loaded and the image is saved.
  it.runIf(existsSync(join(repo, "contact-sheet.html")))(
    "screenshots the contact sheet",
    async () => {
      const page = await browser.context.newPage();
      await page.setViewportSize({ width: 1280, height: 900 });
      // Waits until the network has gone quiet, so that pictures still being fetched are not left
      // out of the shot.
      await page.goto(`${browser.url}contact-sheet.html`, { waitUntil: "networkidle" });
      await page.screenshot({ path: join(outDir, "browser-contact-sheet.png"), fullPage: true });
      await page.close();
    },
    60_000,
  );
});
