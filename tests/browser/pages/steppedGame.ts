// The game on a page stepped by its test on a virtual clock: frames run as fast as the page allows
// while nothing loads, and no faster than the page's own frames while files are on their way, so a
// screen that waits on its files opens after the same frames however slow the fetches are. Only
// the frames the test looks at are drawn; between them it taps and drags like a player.
import type { BrowserEngine } from "../../../src/engine/browser/boot";
import type { Node } from "../../../src/engine/display/Node";
import { isTexture } from "../../../src/engine/display/resources";
import { runtime } from "../../../src/engine/runtime";
import { Image } from "../../../src/engine/ui/Image";

/** Frames stepped between two of the page's own animation frames, so the page stays responsive. */
const FRAMES_PER_YIELD = 60;

export interface SteppedGame {
  /** Steps one frame of 16 ms, drawn or not. */
  frame(drawn: boolean): Promise<void>;
  /** Steps frames, drawing only the last. */
  step(frames: number): Promise<void>;
  /** Steps until `done` (at most `maxFrames`), then draws unless told not to; whether it came. */
  stepUntil(done: () => boolean, maxFrames: number, drawLast?: boolean): Promise<boolean>;
  /** Steps one frame per page frame until `done`, for at most `maxMs` of the page's own time. */
  loadUntil(done: () => boolean, maxMs?: number): Promise<boolean>;
  /** Draws once every picture shown under `root` has been decoded (a picture set just now takes a moment). */
  settle(root?: Node): Promise<void>;
}

const nextPageFrame = () => new Promise((done) => requestAnimationFrame(done));

/** Whether every picture shown under `root` has been decoded: a stepped page draws too few frames to wait for it. */
export function picturesReady(root: Node): boolean {
  const pending: Node[] = [root];
  while (pending.length) {
    const node = pending.pop() as Node;
    if (!node.visible) continue;
    pending.push(...node.children);
    if (!(node instanceof Image) || !node.skin) continue;
    const res = runtime.loader.getRes(node.skin) as { bitmap?: unknown } | null;
    if (!isTexture(res) || !res.bitmap) return false;
  }
  return true;
}

export function steppedGame(app: BrowserEngine): SteppedGame {
  let sinceYield = 0;
  const loading = () => runtime.loader.listenerCount > 0;

  async function frame(drawn: boolean): Promise<void> {
    app.drawFrames = drawn;
    app.engine.step(16);
    // While files load, one frame per page frame.
    if (++sinceYield >= FRAMES_PER_YIELD || drawn || loading()) {
      sinceYield = 0;
      await nextPageFrame();
    }
  }

  async function loadUntil(done: () => boolean, maxMs = 30_000): Promise<boolean> {
    const until = performance.now() + maxMs;
    while (!done() && performance.now() < until) {
      app.drawFrames = false;
      app.engine.step(16);
      await nextPageFrame();
    }
    return done();
  }

  return {
    frame,
    async step(frames) {
      for (let i = 0; i < frames; i++) await frame(i === frames - 1);
    },
    async stepUntil(done, maxFrames, drawLast = true) {
      for (let i = 0; i < maxFrames && !done(); i++) await frame(false);
      if (drawLast) await frame(true);
      return done();
    },
    loadUntil,
    async settle(root = app.stage) {
      await loadUntil(() => !loading() && picturesReady(root), 10_000);
      await frame(true);
    },
  };
}
