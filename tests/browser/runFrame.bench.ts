// A frame of the game's own run in Chromium against the same 3D scene drawn by three.js alone, in
// one browser run per canvas kind: the pages take turns in short windows, a few rounds each, so a
// machine that gets busier meanwhile weighs on all of them alike. The three.js page draws a
// snapshot of the engine page's 3D scenes (`snapshot3D()`), taken during the first window. Figures
// are printed, never asserted.
import type { Browser, Page } from "playwright-core";
import { bench, describe } from "vitest";
import { benchShort, median, ONCE, type Figure } from "../../tools/bench/figures";
import type { Motion, ShowRequest } from "../../tools/bench/threeOnly";
import type { StatsSnapshot } from "../../src/engine/stats";
import { answerPublisher, benchInChromium, tapControl } from "./gamePage";

const WINDOW_MS = benchShort ? 1000 : 4000;
// The run's first two seconds compile its shaders and send its pictures to the GPU.
const WARM_UP_MS = benchShort ? 500 : 2500;
const ROUNDS = benchShort ? 1 : 3;
const VIEWPORT = { width: 576, height: 1024 };
const BENCHMARK = "run frame in Chromium";

const CANVASES: Record<string, (flags: string[]) => string[]> = {
  "software canvas": (flags) => flags,
  // A GPU-backed 2D canvas and compositor on SwiftShader's GL.
  ...(benchShort
    ? {}
    : {
        "GPU-backed canvas": (flags: string[]) => [
          ...flags.filter((f) => f !== "--disable-gpu"),
          "--use-gl=angle",
          "--use-angle=swiftshader",
          "--enable-unsafe-swiftshader",
          "--ignore-gpu-blocklist",
        ],
      }),
};

/** The engine page measured: where it is, how to bring it to the moment measured, what moves in it. */
interface Subject {
  /** The page's query, without the renderer. */
  query: string;
  /** Readies a fresh page before it loads. */
  prepare(page: Page): Promise<void>;
  enter(page: Page): Promise<void>;
  motion: Motion;
}

/**
 * The game itself, fresh storage but for the level (5, past the guide) and today's check-in taken:
 * the home screen's start and the sprint offer's plain start tapped by pointer, then the run of
 * that level, left to run straight on. Its runner and camera rig go 0.3 a frame.
 */
const RUN: Subject = {
  query: "",
  async prepare(page) {
    await answerPublisher(page);
    await page.addInitScript(() => {
      localStorage.setItem("Game/level", "5");
      localStorage.setItem("CheckInData/lastDate", String(new Date().getDate()));
    });
  },
  async enter(page) {
    await tapControl(page, "startPic");
    await tapControl(page, "btnDirect");
    await page.waitForFunction("window.__engine.centreOf('btnReturn') !== null", null, { timeout: 60_000 });
  },
  motion: { names: ["Role", "CameraPoint"], perFrame: 0.3, loop: 40 },
};

const SUBJECT = RUN;

/** The engine pages by the query they add. */
const ENGINE_PAGES = {
  "engine, WebGL": "",
  ...(benchShort ? {} : { "engine, Canvas 2D": "renderer=canvas" }),
};
const THREE = "three.js alone";

interface Reading {
  frames: number;
  workMs: number;
  drawCalls: number;
  triangles: number;
  nodes?: number;
}

function readEngine(page: Page): Promise<Reading> {
  return page.evaluate(() => {
    const s = (window as unknown as { __engine: { stats(): StatsSnapshot } }).__engine.stats();
    return {
      frames: s.framesDrawn,
      workMs: s.frameTimeMean * s.framesDrawn,
      drawCalls: s.drawCalls,
      triangles: s.triangles,
      nodes: s.nodesDrawn,
    };
  });
}

function readThree(page: Page): Promise<Reading> {
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: Reading }).__bench;
    return { frames: b.frames, workMs: b.workMs, drawCalls: b.drawCalls, triangles: b.triangles };
  });
}

interface Taken {
  workPerFrame: number[];
  frames: number;
  ms: number;
  last?: Reading;
}

/** One window of a page already at its moment: frames, work per frame and the last frame's counts. */
async function measure(page: Page, read: (p: Page) => Promise<Reading>, into: Taken): Promise<void> {
  await page.waitForTimeout(WARM_UP_MS);
  const a = await read(page);
  await page.waitForTimeout(WINDOW_MS);
  const b = await read(page);
  const frames = b.frames - a.frames;
  into.frames += frames;
  into.ms += WINDOW_MS;
  into.workPerFrame.push((b.workMs - a.workMs) / Math.max(1, frames));
  into.last = b;
}

async function takeTurns(browser: Browser, url: string): Promise<Map<string, Taken>> {
  const taken = new Map<string, Taken>();
  const slot = (name: string) => {
    const t = taken.get(name) ?? { workPerFrame: [], frames: 0, ms: 0 };
    taken.set(name, t);
    return t;
  };
  let request: ShowRequest | null = null;
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, query] of Object.entries(ENGINE_PAGES)) {
      const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
      await SUBJECT.prepare(page);
      const search = [SUBJECT.query, query].filter((q) => q !== "").join("&");
      await page.goto(search ? `${url}?${search}` : url);
      await SUBJECT.enter(page);
      await measure(page, readEngine, slot(name));
      if (!request)
        request = await page.evaluate((motion) => {
          const canvas = document.getElementById("game") as HTMLCanvasElement;
          const engine = (window as unknown as { __engine: { snapshot3D(): string } }).__engine;
          return { snapshot: engine.snapshot3D(), width: canvas.width, height: canvas.height, motion };
        }, SUBJECT.motion);
      await page.close();
    }
    const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await page.goto(url + "tools/bench/three-only.html");
    await page.evaluate(
      (r) => (window as unknown as { __bench: { show(r: ShowRequest): Promise<void> } }).__bench.show(r),
      request as ShowRequest,
    );
    await measure(page, readThree, slot(THREE));
    await page.close();
  }
  return taken;
}

function figuresOf(canvas: string, taken: Map<string, Taken>, counts: boolean): Figure[] {
  const out: Figure[] = [];
  const work = (name: string) => median(taken.get(name)?.workPerFrame ?? []);
  for (const [name, t] of taken) {
    out.push(
      {
        benchmark: BENCHMARK,
        measure: `${canvas}, ${name}: frames a second`,
        value: (t.frames / t.ms) * 1000,
      },
      {
        benchmark: BENCHMARK,
        measure: `${canvas}, ${name}: main-thread ms per frame`,
        value: work(name),
        unit: "ms",
      },
    );
  }
  out.push({
    benchmark: BENCHMARK,
    measure: `${canvas}: engine's frame work / three.js alone's`,
    value: work("engine, WebGL") / work(THREE),
    unit: "×",
    goal: { at: "most", value: 1.5 },
  });
  if (!counts) return out;
  const engine = taken.get("engine, WebGL")?.last;
  const three = taken.get(THREE)?.last;
  out.push(
    {
      benchmark: BENCHMARK,
      measure: "engine, WebGL: draw calls (3D and 2D)",
      value: engine?.drawCalls ?? Number.NaN,
      goal: { at: "most", value: 100 },
    },
    { benchmark: BENCHMARK, measure: "engine, WebGL: triangles", value: engine?.triangles ?? Number.NaN },
    { benchmark: BENCHMARK, measure: "engine, WebGL: 2D nodes drawn", value: engine?.nodes ?? Number.NaN },
    { benchmark: BENCHMARK, measure: `${THREE}: draw calls`, value: three?.drawCalls ?? Number.NaN },
    { benchmark: BENCHMARK, measure: `${THREE}: triangles`, value: three?.triangles ?? Number.NaN },
  );
  return out;
}

describe("a run's frame against three.js alone", () => {
  bench(
    "each page in turns, software and GPU-backed canvas",
    async () =>
      benchInChromium(import.meta.url, BENCHMARK, async ({ url, launch }) => {
        const figures: Figure[] = [];
        for (const [canvas, flags] of Object.entries(CANVASES)) {
          const browser = await launch(flags);
          try {
            figures.push(...figuresOf(canvas, await takeTurns(browser, url), figures.length === 0));
          } finally {
            await browser.close();
          }
        }
        return figures;
      }),
    ONCE,
  );
});
