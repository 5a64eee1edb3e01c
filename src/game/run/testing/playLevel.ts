// A whole run on the virtual clock, played as a player would through the run's own doors: the
// road readied, the run started, the pointer dragged across the stage to steer, and the HUD's
// taps sent in the fight and on the chest. The same seed and plan give the same run.
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { displayOf } from "../../../engine/testing/display";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import * as OrvControl from "../../../framework/core/OrvControl";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import { FormState, ItemType, LevelMode, RoleType } from "../../model/GameEnum";
import { GameEvent } from "../../model/GameEvent";
import * as GameData from "../../model/GameData";
import type { RewardItem } from "../../model/ItemData";
import { EndLessScene } from "../EndLessScene";
import { MainScene } from "../MainScene";
import { Role } from "../Role";
import { hideRoads, readyEndlessRoad, readyMainRoad, startRun } from "../RunWorld";
import type { SceneBase } from "../SceneBase";
import * as StateControl from "../StateControl";
import { isVegan } from "../states/growth";

export interface RunPlan {
  mode?: LevelMode;
  sprint?: boolean;
  /**
   * "best" steers towards the lane worth most a little ahead (right food, own doors, diamonds),
   * "worst" towards the one that costs most; "none" keeps to the middle; or a list of what to do
   * from a time on (ms after the start): drag to a world x, or steer by a policy.
   */
  steer?: Steer | [atMs: number, steer: Steer | number][];
  /** Fight taps (the HUD's button) every n ms. */
  tapEveryMs?: number;
  /** Taps of a currency chest before it opens. */
  chestTaps?: number;
  /** Leaves the run (the HUD's home button) this long after the start. */
  leaveAtMs?: number;
  maxMs?: number;
}

export interface RunOutcome {
  end: "reward" | "defeated" | "left";
  /** Virtual ms from the start to the end. */
  ms: number;
  frames: number;
  growth: number;
  form: FormState;
  mileage: number;
  diamonds: number;
  chest?: number;
  item?: RewardItem;
  roleHP?: number;
}

type Steer = "best" | "worst" | "none";

const LANES = [-7.5, -5, -2.5, 0, 2.5, 5, 7.5];
const LOOK_FROM = 3;
const LOOK_TO = 22;
/** The most a player's finger moves in a frame, in stage pixels. */
const FINGER_STEP = 14;
const PRESS = { x: 288, y: 800 };
const LOOK_EVERY_FRAMES = 4;

/** What touching a piece is worth to the runner now (before the sign of the policy). */
function worth(name: string): number {
  const form = StateControl.Form.value;
  const level = GameData.Level;
  const endless = level.mode === LevelMode.endless;
  const line: RoleType | undefined =
    form === FormState.base ? undefined : isVegan(form) ? RoleType.vegan : RoleType.meat;
  if (name.startsWith("Food")) {
    if (!line) return 1;
    return (line === RoleType.vegan ? name.startsWith("FoodA") : name.startsWith("FoodB")) ? 1 : -2;
  }
  if (name.startsWith("RoadMen")) {
    if (endless) return 0;
    const own = level.roletype === RoleType.meat ? "RoadMenB" : "RoadMenA";
    return name.startsWith(own) ? 3 : -3;
  }
  if (name.startsWith("Scenc_zhangai01")) return -2;
  if (name.startsWith("RoadYanJiang")) return -2;
  return 0;
}

function road(): SceneBase {
  return GameData.Level.mode === LevelMode.endless ? EndLessScene.ins : MainScene.ins;
}

/** The lane the policy wants, from the pieces a little ahead of the runner. */
function wantedLane(sign: 1 | -1, runner: Sprite3D): number {
  const at = runner.transform.position;
  const score = LANES.map(() => 0);
  for (const unit of road().unitParent.children)
    for (const piece of unit.children) {
      if (!piece.active) continue;
      const p = piece.transform.position;
      if (p.z < at.z + LOOK_FROM || p.z > at.z + LOOK_TO) continue;
      const w = piece.name.startsWith("good02") ? 1 : sign * worth(piece.name);
      if (w === 0) continue;
      LANES.forEach((x, i) => {
        if (Math.abs(x - p.x) < 1.6) score[i] += w;
      });
    }
  let best = 0;
  const near = (i: number) => Math.abs(LANES[i] - at.x);
  score.forEach((s, i) => {
    if (s > score[best] || (s === score[best] && near(i) < near(best))) best = i;
  });
  return LANES[best];
}

/** The last entry of the plan that has begun by `t`, without copying the plan every frame. */
function steerAt(
  plan: readonly [atMs: number, steer: Steer | number][],
  t: number,
): Steer | number | undefined {
  let now: Steer | number | undefined;
  for (const [at, steer] of plan) if (at <= t) now = steer;
  return now;
}

/**
 * Plays the current level (or an endless road) from the ready pose to its end. The harness must
 * come from `bootRun`; the level is set first when given.
 */
export function playLevel(h: HeadlessEngine, level: number | undefined, plan: RunPlan = {}): RunOutcome {
  if (level !== undefined) OrvControl.Game.level = level;
  GameData.Level.mode = plan.mode ?? LevelMode.common;
  const endless = GameData.Level.mode === LevelMode.endless;
  // As the doorway readies a road: the last run's road cleared first.
  hideRoads();
  if (endless) readyEndlessRoad();
  else readyMainRoad();
  h.step();
  const runner = Role.ins;
  const outcome: Partial<RunOutcome> = {};
  let diamonds = 0;
  let taps = 0;
  let tapping = false;
  const owner = {};
  OrvEvent.register(GameEvent.updateDiamond, owner, (n: number) => (diamonds = n));
  OrvEvent.register(GameEvent.attackByClickStart, owner, () => (tapping = true));
  OrvEvent.register(GameEvent.attackByClickEnd, owner, () => (tapping = false));
  OrvEvent.register(GameEvent.defeated, owner, () => (outcome.end = "defeated"));
  OrvEvent.register(GameEvent.receiveAward, owner, (item: RewardItem) => {
    outcome.item = item;
    if (item.type === ItemType.Currency) {
      for (let i = 0; i < (plan.chestTaps ?? 8); i++) OrvEvent.notify(GameEvent.playClickChest);
      OrvEvent.notify(GameEvent.playOpenChest);
    }
    outcome.end = "reward";
  });

  const pointer = displayOf(h).pointer;
  let finger = PRESS.x;
  pointer.down(finger, PRESS.y);
  const start = h.clock.now();
  const frame0 = h.engine.frameCount;
  startRun(plan.sprint);
  const tapEvery = plan.tapEveryMs ?? 260;
  let nextTap = 0;
  const steer = plan.steer ?? "best";
  const maxMs = plan.maxMs ?? 600_000;
  let lane: number | "none" | undefined;
  let idle = 0;
  while (!outcome.end) {
    const t = h.clock.now() - start;
    if (plan.leaveAtMs !== undefined && t >= plan.leaveAtMs) {
      hideRoads();
      outcome.end = "left";
      break;
    }
    if (t > maxMs) throw new Error(`the run did not end within ${maxMs} ms`);
    const now = Array.isArray(steer) ? steerAt(steer, t) : steer;
    // A player looks ahead a few times a second, not every frame.
    if (h.engine.frameCount % LOOK_EVERY_FRAMES === 0)
      lane = now === "best" || now === "worst" ? wantedLane(now === "best" ? 1 : -1, runner.role) : now;
    if (lane !== undefined && lane !== "none") {
      // Dragging to the right lowers world x, by 0.05 a pixel.
      const want = (runner.role.transform.position.x - lane) / 0.05;
      const step = Math.max(-FINGER_STEP, Math.min(FINGER_STEP, want));
      // Each move counts: after a state change the first one only records where the finger is.
      if (Math.abs(step) > 0.5 || idle++ > LOOK_EVERY_FRAMES) {
        finger += step;
        pointer.move(finger, PRESS.y);
        idle = 0;
      }
    }
    if (tapping && t >= nextTap) {
      OrvEvent.notify(GameEvent.attackByClick, [++taps]);
      nextTap = t + tapEvery;
    }
    h.step();
  }
  pointer.up(finger, PRESS.y);
  OrvEvent.offAllCaller(owner);
  const fight = StateControl.VSBOSS.ins;
  return {
    end: outcome.end,
    ms: h.clock.now() - start,
    frames: h.engine.frameCount - frame0,
    growth: StateControl.EatFood.ins.growthValue,
    form: StateControl.Form.value,
    mileage: road().mileageCur,
    diamonds,
    item: outcome.item,
    ...(taps > 0
      ? { roleHP: fight.roleHP, chest: outcome.item ? StateControl.StrikeFly.ins.num : undefined }
      : {}),
  };
}
