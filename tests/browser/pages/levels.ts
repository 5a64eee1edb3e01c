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
import { picturesReady, steppedGame } from "./steppedGame";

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

const game = steppedGame(app);
const { frame, loadUntil } = game;
/** Whether every picture of the HUD has been decoded. */
const hudReady = () => {
  const root = OrvScene.sceneControl.get(GameSceneName.Levels);
  return !!root && picturesReady(root);
};

const extras: LevelsPageExtras = {
  ready: false,
  step: game.step,
  async settle() {
    await loadUntil(hudReady);
    await frame(true);
  },
  stepUntil: (event, maxFrames) => {
    const from = events.length;
    return game.stepUntil(() => events.slice(from).includes(event), maxFrames);
  },
  stepUntilOpen: (name) => loadUntil(() => opened(name)),
  stepToMileage: (metres, maxFrames) => game.stepUntil(() => (hud()?.mileage ?? 0) >= metres, maxFrames),
  async openRun(level) {
    OrvControl.Game.level = level;
    GameData.Level.mode = LevelMode.common;
    OrvScene.openSceneAndPreLoad(GameSceneName.SkinTry, false, {});
    if (!(await loadUntil(() => opened(GameSceneName.SkinTry)))) return false;
    OrvScene.openScene(GameSceneName.Levels, GameSceneName.SkinTry, { sprint: false });
    return loadUntil(() => opened(GameSceneName.Levels) && hudReady());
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
