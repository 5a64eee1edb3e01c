// The game's own page as the benchmarks drive it: the publisher's server answered in the page, and
// named controls tapped by pointer once a tap would act.
import type { BrowserContext, Page } from "playwright-core";
import { SERVER_URL } from "../../src/dy_rolu/settings";
import type { PageHandle } from "../../src/engine/browser/pageHandle";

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
