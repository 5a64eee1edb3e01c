// The whole game in a page, started as the site starts it, on a virtual clock the test steps: the
// start-up, every screen and every run are the game's own, reached by the test's pointer events
// between the frames it steps. Frames are drawn only where the test looks.
import { bootBrowser } from "../../../src/engine/browser/boot";
import { stageCentre } from "../../../src/engine/browser/inspect";
import { exposeOnPage } from "../../../src/engine/browser/pageHandle";
import { VirtualClock } from "../../../src/engine/core/clock";
import { Random } from "../../../src/engine/core/random";
import { hitTest } from "../../../src/engine/display/HitTest";
import type { Node } from "../../../src/engine/display/Node";
import { runtime } from "../../../src/engine/runtime";
import { GameConfig } from "../../../src/framework/core/GameConfig";
import * as OrvEvent from "../../../src/framework/core/OrvEvent";
import * as OrvScene from "../../../src/framework/core/OrvScene";
import * as GameData from "../../../src/game/model/GameData";
import { LevelMode } from "../../../src/game/model/GameEnum";
import { GameEvent } from "../../../src/game/model/GameEvent";
import type { Levels } from "../../../src/game/run/Levels";
import { runnerIfMade } from "../../../src/game/run/runner";
import {
  rightFoodLanes,
  roadItems,
  seekLanes,
  wrongFoodLanes,
} from "../../../src/script/Game/testing/roadLanes";
import { startGame } from "../../../src/script/Game/startGame";
import { GameSceneName } from "../../../src/script/Game/Views/GameSceneName";
import type { PlayPageExtras, Until } from "./playThroughLayout";
import { steppedGame } from "./steppedGame";

const canvas = document.getElementById("game") as HTMLCanvasElement;
// Monday 5 January 2026, 10:00 in Shanghai.
const clock = new VirtualClock(Date.UTC(2026, 0, 5, 2));
const app = bootBrowser({ canvas, config: GameConfig.engineConfig(), background: "#1b1b2a", clock });
runtime.random = Random.seeded(5);
const game = steppedGame(app);

const events: string[] = [];
const owner = {};
for (const name of Object.keys(GameEvent) as OrvEvent.EventName[])
  if (name !== GameEvent.updateLevelDisplay) OrvEvent.register(name, owner, () => events.push(name));

const hud = () => {
  const node = OrvScene.sceneControl.get(GameSceneName.Levels);
  return OrvScene.isSceneOpen(node) ? (OrvScene.scriptOf(node) as Levels | null) : null;
};
const endless = () => GameData.Level.mode === LevelMode.endless;

/** The nodes of that name, in tree order. */
function named(name: string): Node[] {
  const found: Node[] = [];
  const walk = (node: Node) => {
    if (node.name === name) found.push(node);
    node.children.forEach(walk);
  };
  walk(app.stage);
  return found;
}

/** Whether the node is on the stage and shown, with all its parents. */
function shown(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.destroyed || !n.visible) return false;
    if (n === app.stage) return true;
  }
  return false;
}

/**
 * A tap at the control's centre reaches it when the hit test finds the control, something inside
 * it, or the part of it that takes the clicks for it (a list's cell for its pictures).
 */
function reachable(name: string, nth = 0): { x: number; y: number } | null {
  const node = named(name)[nth];
  if (!node || !shown(node)) return null;
  const c = stageCentre(node);
  const hit = hitTest(app.stage, c);
  let reached = false;
  for (let n: Node | null = hit; n && n !== app.stage && !reached; n = n.parent) reached = n === node;
  for (let n: Node | null = node; n && n !== app.stage && !reached; n = n.parent) reached = n === hit;
  return reached ? app.stageToClient(c.x, c.y) : null;
}

function holds(what: Until): boolean {
  if ("event" in what) return events.indexOf(what.event, what.after) >= 0;
  if ("open" in what) return OrvScene.isSceneOpen(OrvScene.sceneControl.get(what.open));
  if ("mileage" in what) return (hud()?.mileage ?? 0) >= what.mileage;
  if ("shown" in what) return named(what.shown).length > 0;
  return reachable(what.reachable, what.nth) !== null;
}

const extras: PlayPageExtras = {
  step: game.step,
  until: (what, maxMs) => game.stepUntil(() => holds(what), Math.ceil(maxMs / 16), false),
  reachable,
  settle: () => game.settle(),
  info: () => ({
    events: events.length,
    runnerX: runnerIfMade()?.role.transform.position.x ?? Number.NaN,
    mileage: hud()?.mileage ?? 0,
    growth: hud()?.growthValue ?? 0,
    now: clock.now(),
  }),
  eventsFrom: (from) => events.slice(from),
  lanes: (seek) => {
    const road = roadItems(endless());
    if (seek === "right") return rightFoodLanes(road);
    return seek === "wrong" ? wrongFoodLanes(road) : seekLanes(...seek)(road);
  },
  itemsAt: (prefix) =>
    roadItems(endless())
      .filter((item) => item.name.startsWith(prefix))
      .map((item) => item.z),
  screens: () => (OrvScene.sceneParent?.children ?? []).filter((n) => !n.destroyed).map((n) => n.name),
};
exposeOnPage(app, extras);
startGame();
