// A headless run over the real assets (the data files and the `Levels` 3D group, loaded as the
// start-up and the loading cut-in load them), and helpers that watch the run from outside.
import { Vector3 } from "three";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { d3Plugin } from "../../../engine/testing/d3";
import {
  createHeadlessEngine,
  type HeadlessEngine,
  type HeadlessOptions,
} from "../../../engine/testing/harness";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import { LevelMode } from "../../model/GameEnum";
import * as GameData from "../../model/GameData";
import { screenPlugin } from "../../../framework/testing/screens";
import { requestRunResources } from "./loadRun";

export interface RunBootOptions extends HeadlessOptions {
  /** The stored level ("Game/level"). */
  level?: number;
  mode?: LevelMode;
  /** Prefab keys of the group to leave unloaded. */
  skip?: readonly string[];
}

/**
 * A headless engine with 3D, the display and pointer, the framework set up with the game's settings
 * (its sounds, currencies and HUD widget scenes), the data tables and the run's 3D group.
 */
export async function bootRun(options: RunBootOptions = {}): Promise<HeadlessEngine> {
  const { level, mode, skip, storage, plugins, ...rest } = options;
  const h = createHeadlessEngine({
    ...rest,
    storage: { ...(level === undefined ? {} : { "Game/level": String(level) }), ...storage },
    plugins: [d3Plugin, screenPlugin(), ...(plugins ?? [])],
  });
  let loaded = false;
  requestRunResources(() => (loaded = true), skip);
  await h.runUntilAsync(() => loaded, { maxMs: 60_000 });
  GameData.Level.mode = mode ?? LevelMode.common;
  return h;
}

/** Every notification of the named events, as [event, ...arguments], in order. */
export function recordEvents(names: readonly OrvEvent.EventName[]): {
  seen: unknown[][];
  take(): unknown[][];
} {
  const owner = {};
  const seen: unknown[][] = [];
  for (const name of names)
    OrvEvent.register(name, owner, (...args: unknown[]) => seen.push([name, ...args]));
  return { seen, take: () => seen.splice(0) };
}

/** Moves a node to world x (and keeps its y and z). */
export function putX(node: Sprite3D, x: number): void {
  const p = node.transform.position;
  node.transform.position = new Vector3(x, p.y, p.z);
}

/** Moves a node to world z (and keeps its x and y). */
export function putZ(node: Sprite3D, z: number): void {
  const p = node.transform.position;
  node.transform.position = new Vector3(p.x, p.y, z);
}

/** Rounds for comparisons of world positions. */
export const r3 = (v: number): number => Math.round(v * 1000) / 1000 + 0;
