// The WebGL renderer against the Canvas 2D one on the same pages, the run frame's draw-call budget, and
// the frame path's calls: nothing may read pixels back.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PageHandle } from "../../src/engine/browser/pageHandle";
import type { StatsSnapshot } from "../../src/engine/stats";
import { findChromium } from "../../tools/browser/chromium";
import { buildSite, openSite, type SiteSession } from "./browserSession";
import { decodePng, differingShare } from "./pixels";

const repo = resolve(import.meta.dirname, "../..");
const outDir = join(repo, "test-output");
const chromium = findChromium();
const VIEWPORT = { width: 390, height: 844 };

/**
 * The hooks are optional because the pages use different ones: the gallery waits on ready, the
 * demo on modelLoaded, the road on loaded.
 */
type Extras = {
  loaded?: boolean;
  ready?: boolean;
  modelLoaded?: boolean;
  freezeAt?(z: number | null): void;
  setModelVisible?(on: boolean): void;
};

declare global {
  interface Window {
    __readBacks: { readPixels: number; getImageData: number; drawImageOfWebGL: number };
  }
}

/** Counts, in the page, every call that would read pixels back: set up before any page script runs. */
function installReadBackProbe(): void {
  // Remembers the canvases that were given a WebGL context, so drawImage can recognise them as
  // sources. Being weak, the set doesn't keep a discarded canvas alive.
  const webgl = new WeakSet<object>();
  const calls = { readPixels: 0, getImageData: 0, drawImageOfWebGL: 0 };
  // The wrappers below increment this same object, so a later evaluate in the page reads the
  // running totals.
  window.__readBacks = calls;
  const canvases = [HTMLCanvasElement, typeof OffscreenCanvas === "undefined" ? null : OffscreenCanvas];
  for (const C of canvases) {
    if (!C) continue;
    const proto = C.prototype as unknown as { getContext(type: string, ...rest: unknown[]): unknown };
    const getContext = proto.getContext;
    // A plain function rather than an arrow, because `this` must be the canvas the context is
    // asked of.
    proto.getContext = function (this: object, type: string, ...rest: unknown[]) {
      const ctx = getContext.call(this, type, ...rest);
      // The prefix covers both webgl and webgl2. A refused context is null and leaves the canvas
      // unmarked.
      if (ctx && type.startsWith("webgl")) webgl.add(this);
      return ctx;
    };
  }
  for (const P of [WebGLRenderingContext, WebGL2RenderingContext]) {
    const proto = P.prototype as unknown as { readPixels(...a: unknown[]): void };
    const readPixels = proto.readPixels;
    // The call is counted and then passed on with its own receiver and arguments, so the page
    // still gets its real result.
    proto.readPixels = function (this: unknown, ...a: unknown[]) {
      calls.readPixels++;
      return readPixels.apply(this, a);
    };
  }
  for (const P of [CanvasRenderingContext2D, OffscreenCanvasRenderingContext2D]) {
    const proto = P.prototype as unknown as {
      getImageData(...a: unknown[]): unknown;
      drawImage(src: object, ...a: unknown[]): void;
    };
    const getImageData = proto.getImageData;
    proto.getImageData = function (this: unknown, ...a: unknown[]) {
      calls.getImageData++;
      return getImageData.apply(this, a);
    };
    const drawImage = proto.drawImage;
    proto.drawImage = function (this: unknown, src: object, ...a: unknown[]) {
      // Only a marked canvas counts as a source; images and canvases with a 2D context pass
      // through uncounted.
      if (webgl.has(src)) calls.drawImageOfWebGL++;
      return drawImage.call(this, src, ...a);
    };
  }
}

describe.skipIf(!chromium)("the WebGL renderer in a real browser", () => {
  let site: SiteSession;

  beforeAll(async () => {
    mkdirSync(outDir, { recursive: true });
    site = await openSite(await buildSite(repo), chromium as string, VIEWPORT, 2);
  }, 120_000);

  afterAll(async () => {
    await site?.close();
  });

  // Opens a page and waits until `ready`, an expression evaluated in the page, becomes truthy. The
  // caller closes the page.
  async function open(path: string, ready: string, probe = false): Promise<Page> {
    const page = await site.context.newPage();
    // An init script applies to later navigations, so it must be added before goto; otherwise the
    // page could get its contexts from unwrapped methods.
    if (probe) await page.addInitScript(installReadBackProbe);
    await page.goto(site.url + path);
    await page.waitForFunction(ready, null, { timeout: 30_000 });
    return page;
  }

  /** Lets the page draw `n` frames. */
  const frames = (page: Page, n = 3) =>
    page.evaluate(
      (count) =>
        new Promise<void>((done) => {
          // For a count of 3, the callbacks bring `left` to 2, 1 and 0, and the third one resolves
          // the promise that evaluate waits for. A count of 0 or 1 resolves in the first callback.
          let left = count;
          const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        }),
      n,
    );

  const stats = (page: Page): Promise<StatsSnapshot> =>
    page.evaluate(() => (window as unknown as { __engine: PageHandle }).__engine.stats());

  /** Each page held still, so both renderers can show the same picture. */
  const stills: { name: string; path: string; ready: string; hold(page: Page): Promise<void> }[] = [
    {
      name: "gallery",
      path: "?gallery",
      ready: "window.__engine?.extras.ready === true",
      // Nothing is held here: this page is compared as it stands once it reports ready.
      hold: async () => undefined,
    },
    {
      name: "demo",
      path: "?demo",
      ready: "window.__engine?.extras.modelLoaded === true",
      // The model is hidden for both renderers, so this comparison covers the rest of the page.
      hold: (page) =>
        page.evaluate(() =>
          (window as unknown as { __engine: PageHandle<Extras> }).__engine.extras.setModelVisible?.(false),
        ),
    },
    {
      name: "road",
      path: "?road",
      ready: "window.__engine?.extras.loaded === true",
      // Both renderers are frozen at the same z of 20, since two pages loaded separately would
      // otherwise be caught at different points of the road.
      hold: (page) =>
        page.evaluate(() =>
          (window as unknown as { __engine: PageHandle<Extras> }).__engine.extras.freezeAt?.(20),
        ),
    },
  ];

  it.each(stills)(
    "draws the $name page as the Canvas 2D renderer does",
    async ({ name, path, ready, hold }) => {
      const shots = [];
      // The order matters: the shots are taken apart by position below, WebGL first.
      for (const renderer of ["webgl", "canvas"]) {
        const page = await open(`${path}&renderer=${renderer}`, ready);
        await page.waitForLoadState("networkidle");
        await hold(page);
        // Holding only changes the page's state; the frames after it let that state reach the
        // screen before the screenshot.
        await frames(page, 4);
        const png = await page.screenshot();
        writeFileSync(join(outDir, `render-${name}-${renderer}.png`), png);
        shots.push(await decodePng(png));
        await page.close();
      }
      const [gl, canvas] = shots;
      // Sizes are compared first, because a share of differing pixels means something only for
      // pictures of equal dimensions. At 780 × 1688, the 0.005 limit then allows up to about 6,583
      // differing pixels.
      expect([gl.width, gl.height]).toEqual([canvas.width, canvas.height]);
      // Edges of shapes, glyphs and 3D may round apart; nothing else may differ.
      expect(differingShare(gl.data, canvas.data)).toBeLessThan(0.005);
    },
    60_000,
  );

  it("draws a run frame of road, dinosaur, food, doors, scenery and HUD in at most 100 draw calls", async () => {
    const page = await open("?road", "window.__engine?.extras.loaded === true");
    await frames(page, 10);
    const s = await stats(page);
    // The lower bounds here and on the triangles keep an empty or half-loaded frame from passing
    // the budget of 100.
    expect(s.drawCalls).toBeGreaterThan(30);
    expect(s.drawCalls).toBeLessThanOrEqual(100);
    expect(s.triangles).toBeGreaterThan(5000);
    await page.close();
  }, 60_000);

  it("reads no pixels back while it draws, and sends unchanged pictures and texts to the GPU once", async () => {
    for (const path of ["?road", "?demo", "?gallery"]) {
      const page = await open(
        path,
        "document.readyState === 'complete' && window.__engine !== undefined",
        true,
      );
      await page.waitForLoadState("networkidle");
      // These frames let first-time work pass before the baseline is read; the next 30 are the
      // ones measured.
      await frames(page, 20);
      const before = await stats(page);
      await frames(page, 30);
      const after = await stats(page);
      const calls = await page.evaluate(() => window.__readBacks);
      // The counters have run since before the page's scripts, so this covers loading and warm-up
      // as well as the measured frames.
      expect(calls, path).toEqual({ readPixels: 0, getImageData: 0, drawImageOfWebGL: 0 });
      // Without this, a page that had stopped drawing would pass the read-back check trivially.
      expect(after.framesDrawn - before.framesDrawn, path).toBeGreaterThanOrEqual(30);
      // The later reading itself must be zero, not its difference from the earlier one. Only the
      // demo page is held to this.
      if (path === "?demo") expect(after.textureUploads, path).toBe(0);
      await page.close();
    }
    // The probe does see a read-back: the Canvas 2D renderer copies its WebGL canvas in every frame.
    const page = await open("?road&renderer=canvas", "window.__engine?.extras.loaded === true", true);
    await frames(page, 5);
    // A positive count here shows that the zeros above come from the renderer and not from
    // wrappers that never fire.
    expect((await page.evaluate(() => window.__readBacks)).drawImageOfWebGL).toBeGreaterThan(0);
    await page.close();
  }, 90_000);
});
