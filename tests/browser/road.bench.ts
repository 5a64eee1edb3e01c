// The road page against the same scene drawn by three.js alone, in one Chromium run per canvas kind:
// frames drawn in 10 s and the main-thread work per frame. The pages take turns in short windows,
// three rounds each, so a machine that gets busier meanwhile weighs on all of them alike; the work
// per frame is the median round. Figures are printed, never asserted.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { bench, describe } from "vitest";
import { chromiumFlags, findChromium, runningAsRoot } from "../../tools/browser/chromium";
import { serveStatic } from "../../tools/browser/staticServer";
import { buildSite } from "./browserSession";

const repo = resolve(import.meta.dirname, "../..");
/**
 * Three rounds of 4000 ms give each page 12 s of measured time per canvas kind, which is scaled to
 * 10 s in the results.
 */
const WINDOW_MS = 4000;
const ROUNDS = 3;
const VIEWPORT = { width: 576, height: 1024 };

/**
 * Each entry turns the common Chromium flags into the launch arguments for one canvas kind. The
 * second removes --disable-gpu, which would work against the GL flags it adds.
 */
const CANVASES = {
  "software canvas": (flags: string[]) => flags,
  // A GPU-backed 2D canvas and compositor on SwiftShader's GL.
  "GPU-backed canvas": (flags: string[]) => [
    ...flags.filter((f) => f !== "--disable-gpu"),
    "--use-gl=angle",
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
    "--ignore-gpu-blocklist",
  ],
};

/**
 * Paths are appended to the server's address, and each `ready` expression is evaluated in the
 * page. The keys are also the row labels, and read's choice of source depends on their first word.
 */
const PAGES = {
  "engine, WebGL": { path: "?road", ready: "window.__engine?.extras.loaded === true" },
  "engine, Canvas 2D": { path: "?road&renderer=canvas", ready: "window.__engine?.extras.loaded === true" },
  "three.js alone": { path: "tools/bench/three-road.html", ready: "window.__bench?.loaded === true" },
};

interface Reading {
  frames: number;
  workMs: number;
}

/** Frames so far and their main-thread work in total. */
function read(page: Page, engine: boolean): Promise<Reading> {
  return engine
    ? page.evaluate(() => {
        const s = (
          window as unknown as { __engine: { stats(): { framesDrawn: number; frameTimeMean: number } } }
        ).__engine.stats();
        // The mean is turned back into a total so that two readings can be subtracted. With 100
        // frames at 5 ms and later 160 at 5.5 ms, the totals are 500 and 880, so the 60 frames
        // between took 380 ms, about 6.33 ms each.
        return { frames: s.framesDrawn, workMs: s.frameTimeMean * s.framesDrawn };
      })
    : page.evaluate(() => ({ ...(window as unknown as { __bench: Reading }).__bench }));
}

describe("road page against three.js alone", () => {
  // The body does its own timing and rounds, so the options at the end ask for one iteration and
  // no warm-up.
  bench(
    "each page in turns, software and GPU-backed canvas",
    async () => {
      const chromiumPath = findChromium();
      if (!chromiumPath) {
        console.log("[bench] skipped: no Chromium");
        return;
      }
      const site = await buildSite(repo);
      const server = await serveStatic(site);
      const rows: Record<string, string | number>[] = [];
      try {
        for (const [canvasKind, flags] of Object.entries(CANVASES)) {
          // Flags take effect only at launch, so each canvas kind needs a browser of its own.
          const browser = await chromium.launch({
            executablePath: chromiumPath,
            headless: true,
            chromiumSandbox: !runningAsRoot(),
            args: flags(chromiumFlags(runningAsRoot())),
          });
          try {
            const taken = new Map<string, { frames: number; ms: number; perFrame: number[] }>();
            for (let round = 0; round < ROUNDS; round++) {
              for (const [name, p] of Object.entries(PAGES)) {
                const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
                await page.goto(server.url + p.path);
                await page.waitForFunction(p.ready, null, { timeout: 60_000 });
                // A second of settling after loading stays out of the figures, since the first
                // reading is taken after it.
                await page.waitForTimeout(1000);
                const engine = name.startsWith("engine");
                const a = await read(page, engine);
                await page.waitForTimeout(WINDOW_MS);
                const b = await read(page, engine);
                // Closed before the next page opens, so the pages don't compete for the machine
                // while one is measured.
                await page.close();
                const t = taken.get(name) ?? { frames: 0, ms: 0, perFrame: [] };
                const frames = b.frames - a.frames;
                t.frames += frames;
                t.ms += WINDOW_MS;
                // The floor of 1 avoids dividing by zero when no frame was drawn in the window.
                t.perFrame.push((b.workMs - a.workMs) / Math.max(1, frames));
                taken.set(name, t);
              }
            }
            for (const [name, t] of taken) {
              // Sorts a copy with a numeric comparison, as the default order would compare the
              // numbers as text. With three rounds the middle index is 1, the median.
              const sorted = [...t.perFrame].sort((x, y) => x - y);
              // For example, 300 frames over 12,000 ms are reported as 250 in 10 s.
              rows.push({
                canvas: canvasKind,
                page: name,
                "frames in 10 s": Math.round((t.frames / t.ms) * 10_000),
                "main-thread ms per frame": Number(sorted[Math.floor(sorted.length / 2)].toFixed(2)),
              });
            }
          } finally {
            await browser.close();
          }
        }
      } finally {
        // The server stops before the folder it serves is deleted, and both happen even when a
        // page failed.
        await server.close();
        rmSync(site, { recursive: true, force: true });
      }
      console.table(rows);
      const out = join(repo, "test-output");
      mkdirSync(out, { recursive: true });
      writeFileSync(join(out, "bench-road.json"), JSON.stringify(rows, null, 2));
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
