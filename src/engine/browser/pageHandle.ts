import type { Sprite3D } from "../d3/Sprite3D";
import { summarize3D, type Node3DSummary } from "../d3/summary";
import type { Node } from "../display/Node";
import { isTexture } from "../display/resources";
import { runtime } from "../runtime";
import type { StatsSnapshot } from "../stats";
import { Label } from "../ui/Label";
import type { BrowserEngine } from "./boot";
import { hitPath, stageCentre, treeSnapshot } from "./inspect";
import { snapshotScenes3D } from "./sceneSnapshot";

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
  /** Loads 3D files through the engine's loader (kind from the extension unless `type`); null for a failure. */
  load3D(urls: string[], type?: string): Promise<(Node3DSummary | null)[]>;
  /** Loads pictures through the engine's loader: their size and whether they decoded; null for a failure. */
  loadPictures(urls: string[]): Promise<(PictureSummary | null)[]>;
  /** The 3D scenes on show as JSON text (`Scene3DSnapshot[]`), for the three.js-only benchmark page. */
  snapshot3D(): string;
  /** Page-specific extras (the demo puts its model's position here). */
  extras: Extras;
}

export interface PictureSummary {
  width: number;
  height: number;
  decoded: boolean;
}

function describePicture(res: unknown): PictureSummary | null {
  if (!isTexture(res)) return null;
  return { width: res.width, height: res.height, decoded: res.bitmap !== null };
}

function findNode(root: Node, name: string): Node | null {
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
    load3D: (urls, type) =>
      new Promise((done) => {
        const describe = (res: unknown) => (res ? summarize3D(res as Sprite3D) : null);
        runtime.loader.load(urls, (all) => done((all as unknown[]).map(describe)), undefined, type);
      }),
    loadPictures: (urls) =>
      new Promise((done) => {
        runtime.loader.load(urls, (all) => done((all as unknown[]).map(describePicture)), undefined, "image");
      }),
    snapshot3D: snapshotScenes3D,
    extras,
  };
  Object.assign(win, { __engine: handle, __engineStats: app.stats });
  return handle;
}
