// The run in a real browser for screenshots: the game's data and 3D group, a short road of the
// game's own units ("?level=n&units=998,3,998,999"), the runner readied and run by the test, frame
// by frame on a virtual clock. A plain stand-in for the HUD's growth badge follows the runner, as
// the HUD places its own; the fight taps come every 260 ms as the HUD sends them.
import { Mesh, Vector3, type BufferGeometry } from "three";
import { bootBrowser } from "../../../src/engine/browser/boot";
import { exposeOnPage } from "../../../src/engine/browser/pageHandle";
import { VirtualClock } from "../../../src/engine/core/clock";
import { Random } from "../../../src/engine/core/random";
import { runtime } from "../../../src/engine/runtime";
import { Box } from "../../../src/engine/ui/Box";
import { Image } from "../../../src/engine/ui/Image";
import { Label } from "../../../src/engine/ui/Label";
import * as OrvControl from "../../../src/framework/core/OrvControl";
import * as OrvInit from "../../../src/framework/core/OrvInit";
import { gameModules, HUD_SCENES } from "../../../src/framework/testing/gameSettings";
import * as OrvEvent from "../../../src/framework/core/OrvEvent";
import * as OrvTools from "../../../src/framework/core/OrvTools";
import { GameConfig } from "../../../src/framework/core/GameConfig";
import { FormState, LevelMode } from "../../../src/game/model/GameEnum";
import { GameEvent } from "../../../src/game/model/GameEvent";
import * as GameData from "../../../src/game/model/GameData";
import { Role } from "../../../src/game/run/Role";
import { readyMainRoad, startRun } from "../../../src/game/run/RunWorld";
import * as StateControl from "../../../src/game/run/StateControl";
import { requestRunResources } from "../../../src/game/run/testing/loadRun";
import type { RunPageExtras, RunPageInfo } from "./runLayout";

const canvas = document.getElementById("game") as HTMLCanvasElement;
const clock = new VirtualClock(Date.UTC(2026, 0, 5, 2));
const app = bootBrowser({ canvas, config: GameConfig.engineConfig(), background: "#1b1b2a", clock });
runtime.random = Random.seeded(5);
const query = new URLSearchParams(location.search);
const level = Number(query.get("level") ?? 3);
const units = (query.get("units") ?? "998,3,998,999").split(",").map(Number);

const events: string[] = [];
let badgeAt: { x: number; y: number } | null = null;
let taps = 0;
let tapping = false;
let nextTap = 0;

/** The stand-in badge: the growth bar with the number, its bottom centre on the point it is sent. */
function buildBadge(): { box: Box; label: Label } {
  const box = new Box();
  box.name = "badge";
  box.size(120, 34);
  box.pivot(60, 34);
  const bar = new Image("Game/UI/img_bar_role_lv.png");
  bar.sizeGrid = "0,12,0,12";
  bar.size(120, 26);
  bar.pos(0, 8);
  box.addChild(bar);
  const label = new Label("0");
  label.fontSize = 24;
  label.color = "#ffffff";
  label.bold = true;
  label.stroke = 3;
  label.strokeColor = "#6b3410";
  label.align = "center";
  label.size(120, 34);
  box.addChild(label);
  box.visible = false;
  // Above the 3D world, where the HUD's layer lies.
  box.zOrder = 10;
  app.stage.addChild(box);
  return { box, label };
}

const badge = buildBadge();
const owner = {};
for (const name of Object.values(GameEvent).filter((n): n is string => typeof n === "string"))
  OrvEvent.register(name as OrvEvent.EventName, owner, () => events.push(name));
OrvEvent.register(GameEvent.updateLevelDisplay, owner, (point) => {
  badgeAt = point;
  badge.box.pos(point.x, point.y - 10);
  badge.box.visible = true;
});
OrvEvent.register(GameEvent.updateGrowthValue, owner, (g) => (badge.label.text = String(Math.max(0, g))));
OrvEvent.register(GameEvent.readyVSBOSS, owner, () => (badge.box.visible = false));
OrvEvent.register(GameEvent.attackByClickStart, owner, () => (tapping = true));
OrvEvent.register(GameEvent.attackByClickEnd, owner, () => (tapping = false));

/** Frames stepped between two of the page's own animation frames, so the page stays responsive. */
const FRAMES_PER_YIELD = 60;
let sinceYield = 0;

/** One frame of the run; only the frames the test looks at are drawn. */
async function frame(drawn = false): Promise<void> {
  if (tapping && clock.now() >= nextTap) {
    OrvEvent.notify(GameEvent.attackByClick, [++taps]);
    nextTap = clock.now() + 260;
  }
  app.drawFrames = drawn;
  app.engine.step(16);
  if (++sinceYield >= FRAMES_PER_YIELD || drawn) {
    sinceYield = 0;
    await new Promise((done) => requestAnimationFrame(done));
  }
}

/** The highest stage point of the worn skin: its topmost vertex as the camera sees it. */
function headTop(): number {
  const r = Role.ins;
  const skin = r.skin;
  if (!skin) return NaN;
  r.scene.object3D.updateMatrixWorld(true);
  let top = Infinity;
  const v = new Vector3();
  skin.object3D.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const pos = (o.geometry as BufferGeometry).getAttribute("position");
    for (let k = 0; k < pos.count; k++)
      top = Math.min(
        top,
        OrvTools.D3.getPosToScreen(v.fromBufferAttribute(pos, k).applyMatrix4(o.matrixWorld), r.camera).y,
      );
  });
  return top;
}

let finger = 288;
const extras: RunPageExtras = {
  ready: false,
  async step(frames) {
    for (let i = 0; i < frames; i++) await frame(i === frames - 1);
  },
  async stepUntil(event, maxFrames) {
    const from = events.length;
    for (let i = 0; i < maxFrames && !events.slice(from).includes(event); i++) await frame();
    await frame(true);
    return events.slice(from).includes(event);
  },
  async stepToZ(z, maxFrames) {
    for (let i = 0; i < maxFrames && Role.ins.role.transform.position.z < z; i++) await frame();
    await frame(true);
    return Role.ins.role.transform.position.z >= z;
  },
  startRun(sprint) {
    app.pointer.down(finger, 900);
    startRun(sprint);
  },
  async steerTo(x) {
    const role = Role.ins.role;
    for (let i = 0; i < 200 && Math.abs(role.transform.position.x - x) > 0.01; i++) {
      finger += Math.max(-14, Math.min(14, (role.transform.position.x - x) / 0.05));
      app.pointer.move(finger, 900);
      await frame();
    }
    await frame(true);
  },
  wear(form, growth, scale) {
    StateControl.EatFood.ins.growthValue = growth;
    StateControl.Form.value = form as FormState;
    Role.ins.role.transform.localScale = new Vector3(scale, scale, scale);
  },
  setGrowth(growth) {
    StateControl.EatFood.ins.growthValue = growth;
  },
  info(): RunPageInfo {
    const r = Role.ins;
    const p = r.role.transform.position;
    return {
      runnerX: p.x,
      runnerZ: p.z,
      growth: StateControl.EatFood.ins.growthValue,
      form: StateControl.Form.value,
      skin: r.skin?.name ?? "",
      events: [...events],
      badge: badgeAt,
      feet: OrvTools.D3.getPosToScreen(p, r.camera),
      headTop: headTop(),
    };
  },
};
exposeOnPage(app, extras);

// The framework with the game's settings: its sounds and the floating-text scene the run shows.
new OrvInit.Init(gameModules({}));
runtime.loader.load(HUD_SCENES);
requestRunResources(() => {
  OrvControl.Game.level = level;
  GameData.Level.mode = LevelMode.common;
  const row = GameData.Level.getObjByID(level);
  if (row) row.unitArr = units;
  readyMainRoad();
  void document.fonts.ready.then(() => extras.step(2)).then(() => (extras.ready = true));
});
