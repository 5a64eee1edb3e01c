// The game's start-up on localhost: from the page's navigation to each step of the way up to the
// home screen's `Start`, in a fresh browser context each time (no cache, no storage), the
// publisher's server answered in the page as the start-up test answers it. A script the page runs
// before its own notes the time of the first animation frame at which each step holds.
import { bench, describe } from "vitest";
import { benchShort, median, ONCE, type Figure } from "../../tools/bench/figures";
import { actsOnTap, answerPublisher, benchInChromium } from "./gamePage";

const LOADS = benchShort ? 1 : 5;
// A phone in portrait, as the start-up test opens it.
const VIEWPORT = { width: 390, height: 844 };
const BENCHMARK = "start-up in Chromium";

/** Each step, and the page-side test that it has been reached (`marks` holds the steps reached). */
const STEPS: [step: string, reached: string][] = [
  ["first frame drawn", "e.stats().framesDrawn > 0"],
  ["logo shown", "e.centreOf('logoAnim') !== null"],
  ["loading screen shown", "e.centreOf('skLoading') !== null"],
  ["loading screen gone", "marks['loading screen shown'] !== undefined && e.centreOf('skLoading') === null"],
  // On level 1 the guide's mask lies over the button, with a hole where it stands.
  ["`Start` interactive", actsOnTap("startPic", ["interactionArea"])],
];

/** Runs in the page before its scripts: notes when each step is first seen, frame by frame. */
function watchSteps(steps: [string, string][]): void {
  const marks: Record<string, number> = {};
  Object.assign(window, { __startUpMarks: marks });
  const tests = steps.map(
    ([name, reached]) => [name, new Function("e", "marks", `return ${reached};`)] as const,
  );
  const look = () => {
    const e = (window as unknown as { __engine?: unknown }).__engine;
    if (e)
      for (const [name, test] of tests)
        if (marks[name] === undefined && test(e, marks) === true) marks[name] = performance.now();
    if (Object.keys(marks).length < tests.length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

describe("the game's start-up", () => {
  bench(
    "page load to each step of the start-up, fresh each time",
    async () =>
      benchInChromium(import.meta.url, BENCHMARK, async ({ url, launch }) => {
        const browser = await launch();
        const times = new Map<string, number[]>(STEPS.map(([s]) => [s, []]));
        try {
          for (let load = 0; load < LOADS; load++) {
            const context = await browser.newContext({
              viewport: VIEWPORT,
              deviceScaleFactor: 2,
              hasTouch: true,
            });
            await answerPublisher(context);
            await context.addInitScript(watchSteps, STEPS);
            const page = await context.newPage();
            await page.goto(url);
            await page.waitForFunction(
              (n) =>
                Object.keys((window as unknown as { __startUpMarks: object }).__startUpMarks).length === n,
              STEPS.length,
              { timeout: 60_000 },
            );
            const marks = await page.evaluate(
              () => (window as unknown as { __startUpMarks: Record<string, number> }).__startUpMarks,
            );
            for (const [step] of STEPS) times.get(step)?.push(marks[step]);
            await context.close();
          }
        } finally {
          await browser.close();
        }
        return STEPS.map(([step]): Figure => ({
          benchmark: BENCHMARK,
          measure: `page load to ${step}`,
          value: median(times.get(step) ?? []),
          unit: "ms",
        }));
      }),
    ONCE,
  );
});
