// A level played in the page through the game's own start: the start-up loads the data, the
// loading cut-in loads the run's 3D group and readies the road, and the run's HUD opens over it as
// the sprint offer opens it. Frames are stepped by the test on a virtual clock, drawn only where it
// looks; between them it taps and drags like a player.
import { bootBrowser } from "../../../src/engine/browser/boot";
import { exposeOnPage } from "../../../src/engine/browser/pageHandle";
import { VirtualClock } from "../../../src/engine/core/clock";
import { Random } from "../../../src/engine/core/random";
import type { Node } from "../../../src/engine/display/Node";
import { isTexture } from "../../../src/engine/display/resources";
import { runtime } from "../../../src/engine/runtime";
import { Image } from "../../../src/engine/ui/Image";
import { GameConfig } from "../../../src/framework/core/GameConfig";
import * as OrvControl from "../../../src/framework/core/OrvControl";
import * as OrvEvent from "../../../src/framework/core/OrvEvent";
import * as OrvScene from "../../../src/framework/core/OrvScene";
import * as GameData from "../../../src/game/model/GameData";
import { LevelMode } from "../../../src/game/model/GameEnum";
import { GameEvent } from "../../../src/game/model/GameEvent";
import type { Levels } from "../../../src/game/run/Levels";
import { runnerIfMade } from "../../../src/game/run/runner";
import { startGame } from "../../../src/script/Game/startGame";
import { GameSceneName } from "../../../src/script/Game/Views/GameSceneName";
import type { LevelsPageExtras } from "./levelsLayout";

const canvas = document.getElementById("game") as HTMLCanvasElement;
const clock = new VirtualClock(Date.UTC(2026, 0, 5, 2));
const app = bootBrowser({ canvas, config: GameConfig.engineConfig(), background: "#1b1b2a", clock });
runtime.random = Random.seeded(5);

const events: string[] = [];
const owner = {};
for (const name of Object.keys(GameEvent) as OrvEvent.EventName[])
  if (name !== GameEvent.updateLevelDisplay) OrvEvent.register(name, owner, () => events.push(name));

const opened = (name: string) => OrvScene.isSceneOpen(OrvScene.sceneControl.get(name));
const hud = () => OrvScene.scriptOf(OrvScene.sceneControl.get(GameSceneName.Levels)) as Levels | null;

/** Frames stepped between two of the page's own animation frames, so the page stays responsive. */
const FRAMES_PER_YIELD = 60;
let sinceYield = 0;

async function frame(drawn: boolean): Promise<void> {
  app.drawFrames = drawn;
  app.engine.step(16);
  if (++sinceYield >= FRAMES_PER_YIELD || drawn) {
    sinceYield = 0;
    await new Promise((done) => requestAnimationFrame(done));
  }
}

/**
 * While files load the virtual clock goes no faster than the page's own frames: a screen that
 * waits on its loads opens after the same frames however slow the fetches are.
 */
async function loadUntil(done: () => boolean, maxMs = 30_000): Promise<boolean> {
  const until = performance.now() + maxMs;
  while (!done() && performance.now() < until) {
    app.drawFrames = false;
    app.engine.step(16);
    await new Promise((next) => requestAnimationFrame(next));
  }
  return done();
}

/** Whether every picture of the HUD has been decoded: the page draws too few frames to wait for it. */
function picturesReady(): boolean {
  const root = OrvScene.sceneControl.get(GameSceneName.Levels);
  if (!root) return false;
  const pending: Node[] = [root];
  while (pending.length) {
    const node = pending.pop() as Node;
    pending.push(...node.children);
    if (!(node instanceof Image) || !node.skin) continue;
    const res = runtime.loader.getRes(node.skin) as { bitmap?: unknown } | null;
    if (!isTexture(res) || !res.bitmap) return false;
  }
  return true;
}

async function stepUntil(done: () => boolean, maxFrames: number): Promise<boolean> {
  for (let i = 0; i < maxFrames && !done(); i++) await frame(false);
  await frame(true);
  return done();
}

const extras: LevelsPageExtras = {
  ready: false,
  async step(frames) {
    for (let i = 0; i < frames; i++) await frame(i === frames - 1);
  },
  async settle() {
    await loadUntil(picturesReady);
    await frame(true);
  },
  stepUntil: (event, maxFrames) => {
    const from = events.length;
    return stepUntil(() => events.slice(from).includes(event), maxFrames);
  },
  stepUntilOpen: (name) => loadUntil(() => opened(name)),
  stepToMileage: (metres, maxFrames) => stepUntil(() => (hud()?.mileage ?? 0) >= metres, maxFrames),
  async openRun(level) {
    OrvControl.Game.level = level;
    GameData.Level.mode = LevelMode.common;
    OrvScene.openSceneAndPreLoad(GameSceneName.SkinTry, false, {});
    if (!(await loadUntil(() => opened(GameSceneName.SkinTry)))) return false;
    OrvScene.openScene(GameSceneName.Levels, GameSceneName.SkinTry, { sprint: false });
    return loadUntil(() => opened(GameSceneName.Levels) && picturesReady());
  },
  info: () => ({
    events: [...events],
    runnerX: runnerIfMade()?.role.transform.position.x ?? Number.NaN,
    awarded: OrvScene.isSceneOpen(OrvScene.sceneControl.get(GameSceneName.SpecialAwards))
      ? (hud()?.specialAwardsOpenData ?? null)
      : null,
  }),
};
exposeOnPage(app, extras);
startGame();
void loadUntil(() => opened(GameSceneName.Start), 60_000).then((up) => (extras.ready = up));
