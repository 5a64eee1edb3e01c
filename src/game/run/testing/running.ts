// A run under way on a fixture road, and what tests read of it.
import { Vector3 } from "three";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import type { FakeWeChatHost } from "../../../engine/testing/fakes/wechat";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import { LevelMode } from "../../model/GameEnum";
import * as GameData from "../../model/GameData";
import { cloneLevelsPrefab } from "../levelsRes";
import { MainScene } from "../MainScene";
import { EndLessScene } from "../EndLessScene";
import { Role } from "../Role";
import { readyEndlessRoad, readyMainRoad, startRun } from "../RunWorld";
import { plain, useFixtureEndlessRoad, useFixtureRoad, type FixtureUnit } from "./fixtureRoad";
import { bootRun, type RunBootOptions } from "./runHarness";

export interface RunningOptions extends RunBootOptions {
  units?: FixtureUnit[];
  sprint?: boolean;
  /** Stop in the ready pose. */
  readyOnly?: boolean;
}

/** A plain road of `n` units of 40. */
export const plainRoad = (n = 8): FixtureUnit[] => Array.from({ length: n }, (_, i) => plain(`plain${i}`));

/** Boots, readies a fixture road of the mode and starts the run; returns once the swing is over. */
export async function running(options: RunningOptions = {}): Promise<{ h: HeadlessEngine; runner: Role }> {
  const { units, sprint, readyOnly, ...boot } = options;
  const h = await bootRun({ level: 1, host: "wechat", ...boot });
  if (GameData.Level.mode === LevelMode.endless) {
    useFixtureEndlessRoad(units ?? plainRoad());
    readyEndlessRoad();
  } else {
    useFixtureRoad(units ?? plainRoad());
    readyMainRoad();
  }
  h.step();
  if (!readyOnly) {
    startRun(sprint);
    h.advance(1000);
  }
  return { h, runner: Role.ins };
}

/** A piece made for the test, in the road's scene but far below it, so the runner never touches it. */
export function piece(key: string): Sprite3D {
  const node = cloneLevelsPrefab(key);
  if (!node) throw new Error(`no prefab "${key}"`);
  const road = GameData.Level.mode === LevelMode.endless ? EndLessScene.ins : MainScene.ins;
  road.scene.addChild(node);
  node.transform.position = new Vector3(0, -500, 0);
  return node;
}

/** Urls of the sounds played since the last call, as sound-table IDs. */
export function soundsPlayed(h: HeadlessEngine): (number | string)[] {
  const byUrl = new Map(GameData.Sound.arr.map((r) => [GameData.Sound.getUrlByID(r.ID), r.ID]));
  return h.soundBackend.events
    .splice(0)
    .filter((e) => e.op === "play")
    .map((e) => byUrl.get(e.url) ?? e.url);
}

/** Short vibrations the fake WeChat host was asked for. */
export function vibrations(h: HeadlessEngine): number {
  return (h.host.wechat as FakeWeChatHost | undefined)?.vibrations.short ?? 0;
}
