// A level played in the page through the game's own start: the start-up loads the data, the
// loading cut-in loads the run's 3D group and readies the road, and the run's HUD opens over it as
// the sprint offer opens it. Frames are stepped by the test on a virtual clock, drawn only where it
// looks; between them it taps and drags like a player.
import { bootBrowser } from "../../../src/engine/browser/boot";
import { exposeOnPage } from "../../../src/engine/browser/pageHandle";
import { VirtualClock } from "../../../src/engine/core/clock";
import { Random } from "../../../src/engine/core/random";
import { runtime } from "../../../src/engine/runtime";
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
  stepUntil: (event, maxFrames) => {
    const from = events.length;
    return stepUntil(() => events.slice(from).includes(event), maxFrames);
  },
  stepUntilOpen: (name, maxFrames) => stepUntil(() => opened(name), maxFrames),
  stepToMileage: (metres, maxFrames) => stepUntil(() => (hud()?.mileage ?? 0) >= metres, maxFrames),
  async openRun(level) {
    OrvControl.Game.level = level;
    GameData.Level.mode = LevelMode.common;
    OrvScene.openSceneAndPreLoad(GameSceneName.SkinTry, false, {});
    if (!(await stepUntil(() => opened(GameSceneName.SkinTry), 3000))) return false;
    OrvScene.openScene(GameSceneName.Levels, GameSceneName.SkinTry, { sprint: false });
    return stepUntil(() => opened(GameSceneName.Levels), 600);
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
void stepUntil(() => opened(GameSceneName.Start), 6000).then((up) => (extras.ready = up));
