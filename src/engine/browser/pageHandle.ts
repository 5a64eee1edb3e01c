import type { Node } from "../display/Node";
import type { StatsSnapshot } from "../stats";
import { Label } from "../ui/Label";
import type { BrowserEngine } from "./boot";
import { hitPath, stageCentre, treeSnapshot } from "./inspect";

/**
 * What a page exposes for tests and benchmarks, as `window.__engine`. The stats object itself is
 * also `window.__engineStats` (`window.__engineStats.snapshot()` gives plain numbers).
 */
export interface PageHandle<Extras = Record<string, unknown>> {
  readonly stage: { width: number; height: number };
  stats(): StatsSnapshot;
  tree(): string;
  /** Names from the stage down to what a stage point hits. */
  hit(x: number, y: number): string;
  /** Centre of the first node of that name, in stage coordinates. */
  centreOf(name: string): { x: number; y: number } | null;
  textOf(name: string): string | null;
  stageToClient(x: number, y: number): { x: number; y: number };
  audioState(): string;
  /** Page-specific extras (the demo puts its model's position here). */
  extras: Extras;
}

export function findNode(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findNode(c, name);
    if (hit) return hit;
  }
  return null;
}

export function exposeOnPage<Extras extends object>(
  app: BrowserEngine,
  extras: Extras,
  win: Window = window,
): PageHandle<Extras> {
  const { stage } = app;
  const handle: PageHandle<Extras> = {
    stage: { width: stage.width, height: stage.height },
    stats: () => app.stats.snapshot(),
    tree: () => treeSnapshot(stage),
    hit: (x, y) => hitPath(stage, x, y),
    centreOf: (name) => {
      const n = findNode(stage, name);
      return n ? stageCentre(n) : null;
    },
    textOf: (name) => {
      const n = findNode(stage, name);
      return n instanceof Label ? n.text : null;
    },
    stageToClient: (x, y) => app.stageToClient(x, y),
    audioState: () => app.audioState(),
    extras,
  };
  Object.assign(win, { __engine: handle, __engineStats: app.stats });
  return handle;
}
