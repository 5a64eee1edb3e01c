// The game's own page as the browser benchmarks drive it: the built game served and Chromium
// launched on it, the publisher's server answered in the page, and named controls tapped by
// pointer once a tap would act.
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { SERVER_URL } from "../../src/dy_rolu/settings";
import type { PageHandle } from "../../src/engine/browser/pageHandle";
import { reportFigures, type Figure } from "../../tools/bench/figures";
import { chromiumFlags, findChromium, runningAsRoot } from "../../tools/browser/chromium";
import { serveStatic } from "../../tools/browser/staticServer";
import { buildSite } from "./browserSession";

const REPO = resolve(import.meta.dirname, "../..");

/** Answers the publisher's configuration request as the start-up test does: videos of delay type 1. */
export async function answerPublisher(target: BrowserContext | Page): Promise<void> {
  await target.route(`${SERVER_URL}/**`, (route) =>
    route.fulfill({ json: { VRDelayedType: 1 }, headers: { "Access-Control-Allow-Origin": "*" } }),
  );
}

/**
 * A page-side expression, over the page handle `e`, that a tap at the centre of the control named
 * would act now: the stage hits it (or one of `through`, such as the hole of a guide's mask over
 * it) and the click filter lets the hit one through.
 */
export function actsOnTap(name: string, through: readonly string[] = []): string {
  const hits = JSON.stringify([name, ...through]);
  return `(() => {
    const c = e.centreOf(${JSON.stringify(name)});
    const hit = c && e.hit(c.x, c.y).split("/").pop();
    return !!hit && ${hits}.includes(hit) && e.extras.buttonPasses(hit);
  })()`;
}

/** Waits until a tap on the control would act, then taps its centre with the mouse. */
export async function tapControl(page: Page, name: string, timeout = 60_000): Promise<void> {
  const control = JSON.stringify(name);
  try {
    await page.waitForFunction(
      `(() => { const e = window.__engine; return !!e && ${actsOnTap(name)}; })()`,
      null,
      {
        timeout,
      },
    );
  } catch (e) {
    // What stands in the way: the control missing, or what the stage hits at its centre.
    const seen = await page.evaluate((n) => {
      const e = (window as unknown as { __engine?: PageHandle }).__engine;
      if (!e) return "no engine on the page";
      const c = e.centreOf(n);
      if (c) return `the stage hits ${e.hit(c.x, c.y)}`;
      return `no such control on the stage, which holds:\n${e.tree().split("\n").slice(0, 30).join("\n")}`;
    }, name);
    throw new Error(`${name} never took a tap within ${timeout} ms: ${String(seen)}`, { cause: e });
  }
  const at = await page.evaluate(`(() => {
    const e = window.__engine;
    const c = e.centreOf(${control});
    return e.stageToClient(c.x, c.y);
  })()`);
  const { x, y } = at as { x: number; y: number };
  await page.mouse.click(x, y);
}

/** The built game served on localhost, and Chromium launched on it with the usual flags, changed as asked. */
export interface BenchSite {
  url: string;
  launch(flags?: (usual: string[]) => string[]): Promise<Browser>;
}

/**
 * Runs a browser benchmark over the built game and hands its figures to the runner. Without a
 * Chromium it reports the benchmark skipped, but fails in CI, which has one.
 */
export async function benchInChromium(
  fileUrl: string,
  benchmark: string,
  measure: (site: BenchSite) => Promise<Figure[]>,
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    if (process.env.CI === "true") throw new Error("no Chromium to benchmark with");
    reportFigures(fileUrl, [{ benchmark, measure: "all", value: "skipped: no Chromium" }]);
    return;
  }
  const site = await buildSite(REPO);
  const server = await serveStatic(site);
  try {
    const root = runningAsRoot();
    const launch = (flags = (usual: string[]) => usual) =>
      chromium.launch({
        executablePath,
        headless: true,
        chromiumSandbox: !root,
        args: flags(chromiumFlags(root)),
      });
    reportFigures(fileUrl, await measure({ url: server.url, launch }));
  } finally {
    await server.close();
    rmSync(site, { recursive: true, force: true });
  }
}
