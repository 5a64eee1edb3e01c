// A whole level played the way a player plays it, on the virtual clock, through the game's own
// start: the start-up loads the data with the real preloader and opens the home screen; the run's
// 3D group comes through the loading cut-in, which readies the road; the HUD opens from a tap on
// one of the sprint offer's two buttons. Then a plan of drags on the stage, taps on the HUD's tap button in the fight and
// at the chest, and the choices (the sprint, leaving by the home button). A play ends when the HUD
// hands the run over to the next screen. The same seed and plan give the same frames, growth,
// chest and reward.
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import type { Node } from "../../../engine/display/Node";
import type { View } from "../../../engine/scene/View";
import { d3Plugin } from "../../../engine/testing/d3";
import { displayOf, isShown, withDisplay } from "../../../engine/testing/display";
import type { HeadlessEngine, HeadlessPlugin } from "../../../engine/testing/harness";
import { hitAt } from "../../../engine/testing/pointer";
import * as OrvControl from "../../../framework/core/OrvControl";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import * as OrvScene from "../../../framework/core/OrvScene";
import { tap } from "../../../framework/testing/screens";
import * as GameData from "../../../game/model/GameData";
import { LevelMode } from "../../../game/model/GameEnum";
import { GameEvent } from "../../../game/model/GameEvent";
import type { RewardItem } from "../../../game/model/ItemData";
import type { Levels } from "../../../game/run/Levels";
import { runnerIfMade } from "../../../game/run/runner";
import { StrikeFly } from "../../../game/run/StateControl";
import { startGame } from "../startGame";
import { GameSceneName } from "../Views/GameSceneName";
import { roadItems, type Lanes, type RoadItem } from "./roadLanes";

/** A drag on the stage: from `at` ms after the run began, `by` design pixels to the right over `ms`. */
export interface Drag {
  at: number;
  by: number;
  ms?: number;
}

export interface LevelPlan {
  /** The sprint the offer sells. */
  sprint?: boolean;
  /** Drags as given, each pressed on the road and released at its end. */
  drags?: readonly Drag[];
  /**
   * From a distance run on, steer the runner to a world x (dragging as far as it takes); or the
   * lanes a player picks on seeing the road readied.
   */
  lanes?: Lanes | ((road: readonly RoadItem[]) => Lanes);
  /** Time between two taps on the tap button in the fight; null taps never. Default 260. */
  fightTapMs?: number | null;
  /** Time between two taps at the chest. Default 120. */
  chestTapMs?: number;
  /** The home button: so many ms after the run began, or after so many taps in the fight. */
  leave?: number | { fightTaps: number };
  /** Virtual time after which the play fails. Default 240 000. */
  maxMs?: number;
}

/** What the HUD handed the run over to, and what the run showed on the way. */
export interface LevelResult {
  /** The screen the HUD opened at the end. */
  screen: string;
  /** Its script's open data. */
  openData: Record<string, unknown>;
  /** Frames and virtual ms from the HUD's open to the hand-over. */
  frames: number;
  ms: number;
  /** Every growth the HUD was told, in order. */
  growth: number[];
  /** The chest the boss was knocked onto; none for a run without a fight won. */
  chest: number | undefined;
  reward: RewardItem | undefined;
  diamonds: number;
  mileage: number;
}

/** The screens the HUD ends a run on. */
const ENDS = [
  GameSceneName.SpecialAwards,
  GameSceneName.Defeated,
  GameSceneName.EndLessSettle,
  GameSceneName.Start,
  GameSceneName.EndlessStart,
];
/** Where a finger rests on the road while it steers: below the HUD's boxes, above its tap button. */
const FINGER = { x: 288, y: 700 };
/** How far a finger drags in one frame when it steers to a lane: 0.25 world units. */
const STEER_PX = 5;
const RUNNER_X_PER_PX = 0.05;
const LANE_TOLERANCE = 0.1;
const START_UP_MS = 60_000;

export interface LevelRun {
  /** The harness's plugin: the display, 3D and the game's start (boot the harness with `GameConfig.engineConfig()`). */
  readonly plugin: HeadlessPlugin;
  /** Plays a level (or the endless road) by the plan; the first play waits for the home screen. */
  playLevel(level: number | "endless", plan?: LevelPlan): Promise<LevelResult>;
}

/** The whole-level plugin, over the game's own start-up. */
export function levelRun(): LevelRun {
  let h: HeadlessEngine | undefined;
  let started = false;

  const plugin: HeadlessPlugin = (harness) => {
    h = harness;
    withDisplay(harness);
    d3Plugin(harness);
    startGame();
  };

  async function playLevel(level: number | "endless", plan: LevelPlan = {}): Promise<LevelResult> {
    if (!h) throw new Error("playLevel: add the plugin of levelRun to the harness first");
    if (!started) {
      await until(h, () => opened(GameSceneName.Start), START_UP_MS, "the home screen");
      started = true;
    }
    await intoRun(h, level, plan);
    return play(h, level, plan);
  }

  return { plugin, playLevel };
}

const opened = (name: string): boolean => OrvScene.isSceneOpen(OrvScene.sceneControl.get(name));

async function until(h: HeadlessEngine, ready: () => boolean, maxMs: number, what: string): Promise<void> {
  try {
    await h.runUntilAsync(ready, { maxMs });
  } catch {
    throw new Error(`playLevel: ${what} did not open within ${maxMs} ms; console:\n${h.console.describe()}`);
  }
}

/**
 * From the home screen to the HUD as the home screens and the sprint offer lead there: the endless
 * home readies its road at its awake; the cut-in before the offer loads the run's group and, in the
 * common mode, readies the level's road; the offer's own buttons charge the run and open the HUD
 * (the sprint's video is granted at once off the ByteDance host).
 */
async function intoRun(h: HeadlessEngine, level: number | "endless", plan: LevelPlan): Promise<void> {
  const endless = level === "endless";
  if (!endless) OrvControl.Game.level = level;
  GameData.Level.mode = endless ? LevelMode.endless : LevelMode.common;
  if (endless) {
    OrvScene.openSceneAndPreLoad(GameSceneName.EndlessStart, false, {});
    await until(h, () => opened(GameSceneName.EndlessStart), START_UP_MS, "the endless home");
  }
  OrvScene.openSceneAndPreLoad(GameSceneName.SkinTry, false, {});
  await until(h, () => opened(GameSceneName.SkinTry), START_UP_MS, "the sprint offer");
  tap(h, GameSceneName.SkinTry, plan.sprint ? "btnTry" : "btnDirect");
  await until(h, () => opened(GameSceneName.Levels), START_UP_MS, "the HUD");
}

/**
 * Plays the run of the HUD standing open, entered the way the caller chose (the home screen's
 * start and the sprint offer's buttons tapped, say), by the plan, until the HUD hands it over.
 */
export function playOpenRun(h: HeadlessEngine, plan: LevelPlan = {}): LevelResult {
  const endless = GameData.Level.mode === LevelMode.endless;
  return play(h, endless ? "endless" : OrvControl.Game.level, plan);
}

function play(h: HeadlessEngine, level: number | "endless", plan: LevelPlan): LevelResult {
  const endless = level === "endless";
  const lanes = typeof plan.lanes === "function" ? plan.lanes(roadItems(endless)) : (plan.lanes ?? []);
  const growth: number[] = [];
  const watch = {};
  OrvEvent.register(GameEvent.updateGrowthValue, watch, (g) => growth.push(g));
  let reward: RewardItem | undefined;
  OrvEvent.register(GameEvent.receiveAward, watch, (item) => (reward = item));
  let fightOver = false;
  OrvEvent.register(GameEvent.attackByClickEnd, watch, () => (fightOver = true));

  const hud = OrvScene.sceneControl.get(GameSceneName.Levels) as View;
  const script = OrvScene.scriptOf(hud) as Levels;
  // The screens standing before the run are not its end.
  const before = new Map(ENDS.map((name) => [name, OrvScene.sceneControl.get(name)]));
  const startFrame = h.engine.frameCount;
  const startMs = h.clock.now();
  const pilot = new Pilot(h, plan, lanes, hud);
  const maxMs = plan.maxMs ?? 240_000;
  try {
    for (;;) {
      const end = ENDS.find((name) => {
        const node = OrvScene.sceneControl.get(name);
        return node !== before.get(name) && OrvScene.isSceneOpen(node);
      });
      if (end) {
        const screen = OrvScene.scriptOf(OrvScene.sceneControl.get(end));
        return {
          screen: end,
          openData: { ...(screen?.openData as Record<string, unknown>) },
          frames: h.engine.frameCount - startFrame,
          ms: h.clock.now() - startMs,
          growth,
          chest: fightOver && reward ? StrikeFly.ins.num : undefined,
          reward,
          diamonds: script.diamondNum,
          mileage: script.mileage,
        };
      }
      if (h.clock.now() - startMs > maxMs)
        throw new Error(
          `playLevel: level ${level} did not end within ${maxMs} ms; console:\n${h.console.describe()}`,
        );
      // Once the next screen is coming in, the player's hands are off the run: a finger lifted
      // over the screen coming in would be a release on it.
      if (ENDS.some((name) => coming(name, before.get(name)))) pilot.lift();
      else pilot.frame(h.clock.now() - startMs);
      h.step();
    }
  } finally {
    pilot.lift();
    OrvEvent.offAllCaller(watch);
  }
}

/** Whether a new screen of that name stands on a layer, still opening or open. */
function coming(name: string, before: View | undefined): boolean {
  const node = OrvScene.sceneControl.get(name);
  return !!node && node !== before && !node.destroyed && !!node.parent;
}

/** The player's hands: one finger steering on the road, taps on the HUD's buttons. */
class Pilot {
  private down = false;
  private fingerX = FINGER.x;
  private nextDrag = 0;
  private drag: { from: number; to: number; start: number; end: number } | undefined;
  /** When the next tap is due: taps keep their beat whatever the frames' length. */
  private nextTap: number | undefined;
  private fightTaps = 0;
  private left = false;

  constructor(
    private readonly h: HeadlessEngine,
    private readonly plan: LevelPlan,
    private readonly lanes: Lanes,
    private readonly hud: View,
  ) {}

  frame(now: number): void {
    if (this.leaveNow(now)) return;
    // While the tap button shows, the hands tap: a steering finger lifted over it would press it.
    if (this.tapButton(now)) return;
    this.steer(now);
  }

  /** Takes the finger off the screen. */
  lift(): void {
    if (!this.down) return;
    displayOf(this.h).pointer.up(this.fingerX, FINGER.y);
    this.down = false;
  }

  private control(name: string): Node | null {
    return this.hud.destroyed ? null : this.hud.getVar(name);
  }

  private leaveNow(now: number): boolean {
    const leave = this.plan.leave;
    if (this.left || leave === undefined) return this.left;
    const due = typeof leave === "number" ? now >= leave : this.fightTaps >= leave.fightTaps;
    if (!due) return false;
    this.lift();
    tap(this.h, this.hud, "btnReturn");
    this.left = true;
    return true;
  }

  /** The tap button, while it shows: fight taps, then chest taps. Whether it shows. */
  private tapButton(now: number): boolean {
    const button = this.control("btnRefuel");
    // A button still growing in from nothing cannot be hit yet.
    if (!button || !isShown(button) || hitAt(this.h, button) !== button) {
      this.nextTap = undefined;
      return false;
    }
    this.lift();
    const chest = (OrvScene.scriptOf(this.hud) as Levels).refuelMode === 1;
    const fight = this.plan.fightTapMs === undefined ? 260 : this.plan.fightTapMs;
    const every = chest ? (this.plan.chestTapMs ?? 120) : fight;
    if (every === null) return true;
    this.nextTap ??= now;
    if (now < this.nextTap) return true;
    tap(this.h, this.hud, "btnRefuel");
    if (!chest) this.fightTaps++;
    this.nextTap += every;
    return true;
  }

  private steer(now: number): void {
    const drags = this.plan.drags ?? [];
    if (!this.drag && this.nextDrag < drags.length && now >= drags[this.nextDrag].at) {
      const d = drags[this.nextDrag++];
      this.press();
      this.drag = { from: this.fingerX, to: this.fingerX + d.by, start: now, end: now + (d.ms ?? 300) };
    }
    if (this.drag) {
      const { from, to, start, end } = this.drag;
      const t = end > start ? Math.min(1, (now - start) / (end - start)) : 1;
      this.moveTo(from + (to - from) * t);
      if (t >= 1) {
        this.drag = undefined;
        this.lift();
        this.fingerX = FINGER.x;
      }
      return;
    }
    const target = this.laneAt();
    const role = runnerIfMade()?.role as Sprite3D | undefined;
    if (target === undefined || !role) return;
    const off = role.transform.position.x - target;
    if (Math.abs(off) <= LANE_TOLERANCE) return;
    this.press();
    // Dragging to the right lowers the runner's x.
    const px = Math.max(-STEER_PX, Math.min(STEER_PX, off / RUNNER_X_PER_PX));
    let next = this.fingerX + px;
    if (next < 20 || next > 556) {
      // the finger reached the edge: lift it and put it down again in the middle
      this.lift();
      this.fingerX = FINGER.x;
      this.press();
      next = this.fingerX + px;
    }
    this.moveTo(next);
  }

  private laneAt(): number | undefined {
    const mileage = (OrvScene.scriptOf(this.hud) as Levels | null)?.mileage ?? 0;
    let x: number | undefined;
    for (const [from, lane] of this.lanes) if (mileage >= from) x = lane;
    return x;
  }

  private press(): void {
    if (this.down) return;
    displayOf(this.h).pointer.down(this.fingerX, FINGER.y);
    this.down = true;
  }

  private moveTo(x: number): void {
    this.fingerX = x;
    displayOf(this.h).pointer.move(x, FINGER.y);
  }
}
