// A fresh player's whole game, headless, on the ByteDance host with every video watched: the
// start-up, level 1 won with the sprint and its skin taken into the collection, the home screen
// opening the check-in and the lottery by itself, the count-down offer's free stamina, level 2
// lost and skipped by video, an endless run entered by video and settled with its grand prize, then
// the check-in, the collection, a skill upgrade, the wheel and the lottery. Every screen is reached
// by taps through the real hit test and every run is played by the level pilot. At each step the
// journey notes what the player sees; the same seed gives the same journey, to the last stored value.
import { Scene3D } from "../../../engine/d3/Scene3D";
import { Scene3DHolder } from "../../../engine/d3/Scene3DHolder";
import type { Node } from "../../../engine/display/Node";
import type { View } from "../../../engine/scene/View";
import { displayOf, findAll, get, isShown, skin, text } from "../../../engine/testing/display";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import type { List } from "../../../engine/ui/List";
import * as OrvClick from "../../../framework/core/OrvClick";
import * as OrvCurrency from "../../../framework/core/OrvCurrency";
import { GameConfig } from "../../../framework/core/GameConfig";
import * as OrvScene from "../../../framework/core/OrvScene";
import { tap } from "../../../framework/testing/screens";
import type { RewardItem } from "../../../game/model/ItemData";
import type { RoleRow } from "../../../game/model/rows";
import { SkinScene } from "../../../game/run/SkinScene";
import { GameSceneName as Name } from "../Views/GameSceneName";
import type { LuckyWheel } from "../Views/LuckyWheel";
import { RedDotObj } from "../Views/Base/RedDotObj";
import type { SkillUpgradeObj } from "../Views/SkillUpgradeObj";
import { levelRun, playOpenRun } from "./playLevel";
import { hazardLanes, rightFoodLanes, wrongFoodLanes } from "./roadLanes";
import type { LevelPlan, LevelResult } from "./playLevel";

/** What the player sees at one step. */
export interface Sight {
  /** The screens open, from the bottom of the screen layer up. */
  screens: string[];
  /** The currency bars' numbers; null while a bar is not shown. */
  diamondBar: string | null;
  staminaBar: string | null;
  /** Stored progress. */
  level: number;
  diamonds: number;
  stamina: number;
  keys: number;
  /** The 3D worlds switched on behind the screens. */
  world: string[];
  /** The red dots showing on the home screen's buttons, by button. */
  redDots: string[];
  /** What the click filter lets through (all, once every screen has come in). */
  filter: OrvClick.EmfilterType;
  /** Texts and pictures of the step's own controls. */
  shown: Record<string, string | number | boolean | null>;
}

/** The steps the journey notes, in order. */
export type Step =
  | "home"
  | "sprintOffer"
  | "level1Award"
  | "skinWon"
  | "countDownDismissed"
  | "home2"
  | "lotteryChest"
  | "home2Done"
  | "countDownAgain"
  | "freeStamina"
  | "level2Lost"
  | "skipped"
  | "endlessHome"
  | "endlessSettle"
  | "grandPrize"
  | "grandPrizeTaken"
  | "checkedIn"
  | "skinPicked"
  | "skillUpgraded"
  | "wheelPrize"
  | "wheelPaid"
  | "checkInAgain"
  | "lotteryByVideo"
  | "lotteryChest2"
  | "end";

export interface Journey {
  /** The runs in order: level 1, level 2, the endless run. */
  levels: LevelResult[];
  sights: Record<Step, Sight>;
  /** The prizes: the lottery's two chests and the wheel's. */
  prizes: { lottery: number[]; wheel: RewardItem[] };
  /** The whole key-value storage at the end. */
  storage: Record<string, string>;
}

export interface JourneyOptions {
  seed: number;
  /** Epoch ms of the virtual clock at boot (default: the harness's Monday morning). */
  startTime?: number;
  /** Hears each run as it ends, with the real ms it took (for benchmarks; the journey keeps none). */
  onRun?: (result: LevelResult, realMs: number) => void;
}

const SCREEN_MS = 30_000;

/** Plays the journey on a harness of its own; `h` is the harness, kept for the caller's dispose. */
export async function playJourney(options: JourneyOptions): Promise<Journey & { h: HeadlessEngine }> {
  const run = levelRun();
  const h = createHeadlessEngine({
    seed: options.seed,
    startTime: options.startTime,
    host: "bytedance",
    config: GameConfig.engineConfig(),
    plugins: [run.plugin],
  });
  // The publisher's server answers the start-up request as on any day: nothing to clear, the
  // lottery's video marks 3 s after the last key.
  h.fakeHttp.answer("/XyxApi/custom", { clearCache: 0, VRDelayedType: 1, VRDelayedTime: 3000 });
  return { ...(await new Walk(h, options.onRun).all()), h };
}

/** Ends a journey's harness, with the 3D scenes the run and the preview left on the stage. */
export function endJourney(h: HeadlessEngine): void {
  for (const scene of [...Scene3D.all]) scene.destroy();
  h.dispose();
}

const screen = (name: string): View | undefined => OrvScene.sceneControl.get(name);
const isOpen = (name: string): boolean => OrvScene.isSceneOpen(screen(name));
const closed = (name: string): boolean => !screen(name) || screen(name)!.destroyed;
const scriptData = <T>(name: string): T => OrvScene.scriptOf(screen(name))?.openData as T;

/** The texts of a screen's labels, by name. */
const texts = (view: Node, ...names: string[]): Sight["shown"] =>
  Object.fromEntries(names.map((name) => [name, text(get(view, name))]));
/** Whether each of a screen's controls shows, by name. */
const shows = (view: Node, ...names: string[]): Sight["shown"] =>
  Object.fromEntries(names.map((name) => [name, isShown(get(view, name))]));

function barText(currency: OrvCurrency.BaseCurrency): string | null {
  const view = currency.view;
  return view && !view.destroyed && isShown(view) ? text(view.getVar("num")!) : null;
}

class Walk {
  private readonly levels: LevelResult[] = [];
  private readonly sights = {} as Record<Step, Sight>;
  private readonly prizes: Journey["prizes"] = { lottery: [], wheel: [] };

  constructor(
    private readonly h: HeadlessEngine,
    private readonly onRun: JourneyOptions["onRun"],
  ) {}

  async all(): Promise<Journey> {
    this.see("home", shows(await this.arrive(Name.Start), "maskArea"));
    await this.level1();
    await this.homeAfterLevel1();
    await this.level2();
    await this.endless();
    await this.homeScreens();
    return {
      levels: this.levels,
      sights: this.sights,
      prizes: this.prizes,
      storage: this.h.storageAdapter.snapshot(),
    };
  }

  private stored(key: string): number {
    return Number(this.h.storage.getItem(key) ?? 0);
  }

  private see(step: Step, shown: Sight["shown"] = {}): void {
    const layer = OrvScene.sceneParent;
    const screens = (layer?.children ?? [])
      .filter((n) => OrvScene.isSceneOpen(screen(n.name)) && screen(n.name) === n)
      .map((n) => n.name);
    this.sights[step] = {
      screens,
      diamondBar: barText(OrvCurrency.Diamond),
      staminaBar: barText(OrvCurrency.Stamina),
      level: this.stored("Game/level"),
      diamonds: this.stored("Diamond/num"),
      stamina: this.stored("Stamina/num"),
      keys: this.stored("LotteryData/chestKeyNum"),
      world: shownWorlds(this.h),
      redDots: redDots(),
      filter: OrvClick.Filter.value,
      shown,
    };
  }

  private async until(pred: () => boolean, what: string, maxMs = SCREEN_MS): Promise<void> {
    try {
      await this.h.runUntilAsync(pred, { maxMs });
    } catch {
      const open = [...OrvScene.sceneControl.keys()].filter(isOpen);
      throw new Error(`journey: ${what} within ${maxMs} ms; open: ${open.join(", ")}`);
    }
  }

  private async reach(name: string): Promise<View> {
    await this.until(() => isOpen(name), `"${name}" did not open`);
    return screen(name)!;
  }

  /** Reaches a screen and lets the bars' fades, the automatic overlays and the red dots settle. */
  private async arrive(name: string): Promise<View> {
    const view = await this.reach(name);
    this.settle();
    return view;
  }

  /** Waits until an overlay has closed, and the bars of the screen beneath have come back. */
  private async leave(name: string): Promise<void> {
    await this.until(() => closed(name), `"${name}" did not close`);
    this.settle();
  }

  private settle(): void {
    this.h.advance(1000);
  }

  private tap(name: string, control: string | Node): void {
    tap(this.h, name, control);
  }

  private async run(plan: LevelPlan, end: string): Promise<View> {
    await this.reach(Name.Levels);
    const began = performance.now();
    const result = playOpenRun(this.h, plan);
    this.onRun?.(result, performance.now() - began);
    this.levels.push(result);
    return this.reach(end);
  }

  /** Level 1: started through the mask's hole, sprinted for a video, won; its skin goes to the collection. */
  private async level1(): Promise<void> {
    this.tap(Name.Start, "interactionArea");
    const offer = await this.reach(Name.SkinTry);
    this.see("sprintOffer", texts(offer, "lbDescribe"));
    this.tap(Name.SkinTry, "btnTry");
    const award = await this.run({ lanes: rightFoodLanes }, Name.SpecialAwards);
    this.see("level1Award", shows(award, "boxSkin", "boxCurrency"));
    this.tap(Name.SpecialAwards, "btnGetSkin");
    await this.reach(Name.Skin);
    this.see("skinWon", { preview: previewed() });
    const offerOfTime = await this.reach(Name.CountDownGifts);
    const title = texts(offerOfTime, "lbTitle");
    this.tap(Name.CountDownGifts, "btnNextTime");
    await this.leave(Name.CountDownGifts);
    this.see("countDownDismissed", title);
    this.tap(Name.Skin, "btnReturn");
  }

  /** The second home screen of the first start: the check-in and the lottery open by themselves. */
  private async homeAfterLevel1(): Promise<void> {
    const home = await this.reach(Name.Start);
    await this.reach(Name.CheckIn);
    await this.arrive(Name.Lottery);
    this.see("home2", { ...shows(home, "btnCountdown", "maskArea"), ...texts(home, "lbCountdown") });
    await this.openChest(0);
    this.see("lotteryChest", this.chestSight(0));
    this.tap(Name.Lottery, "btnReturn");
    await this.leave(Name.Lottery);
    this.tap(Name.CheckIn, "btnClose");
    await this.leave(Name.CheckIn);
    this.see("home2Done");

    // The gift button brings the offer back with the seconds it shows; its video wins free stamina.
    const left = text(get(home, "lbCountdown"));
    this.tap(Name.Start, "btnCountdown");
    const offer = await this.arrive(Name.CountDownGifts);
    this.see("countDownAgain", { left, ...texts(offer, "lbCountdown") });
    this.tap(Name.CountDownGifts, "btnTry");
    await this.leave(Name.CountDownGifts);
    this.see("freeStamina", shows(home, "btnCountdown"));
  }

  /** A lottery chest opened with a key (or the video at none), its prize flown into the bar. */
  private async openChest(i: number): Promise<void> {
    const paid = this.stored("Diamond/num");
    this.tap(Name.Lottery, `chest${i}`);
    const cell = get(screen(Name.Lottery)!, `chest${i}`);
    // Every prize but the ninth chest's is diamonds, shown as "X" and the amount.
    const prize = Number(text(get(cell, "lbNum"))?.replace("X", ""));
    this.prizes.lottery.push(prize);
    await this.until(() => this.stored("Diamond/num") === paid + prize, "the chest's prize was not paid");
  }

  private chestSight(i: number): Sight["shown"] {
    const lottery = screen(Name.Lottery)!;
    const cell = get(lottery, `chest${i}`);
    return {
      ...texts(cell, "lbNum"),
      ...shows(cell, "chestIcon"),
      ...shows(lottery, "btnReturn", "btnAdGet"),
    };
  }

  /** Level 2: lost on the road by the wrong food, then skipped for a video. */
  private async level2(): Promise<void> {
    this.tap(Name.Start, "startPic");
    await this.reach(Name.SkinTry);
    this.tap(Name.SkinTry, "btnDirect");
    const defeat = await this.run({ lanes: wrongFoodLanes }, Name.Defeated);
    this.see("level2Lost", texts(defeat, "lbLvNum"));
    this.tap(Name.Defeated, "btnSkip");
    const home = await this.arrive(Name.Start);
    this.see("skipped", shows(home, "btnCountdown"));
  }

  /** The endless mode: entered by the hint dialog's video, run into the stones, settled doubled. */
  private async endless(): Promise<void> {
    this.tap(Name.Start, "btnCutMode");
    const home = await this.arrive(Name.EndlessStart);
    this.see("endlessHome", texts(home, "textCutMode"));
    this.tap(Name.EndlessStart, "startPic");
    await this.reach(Name.DialogHint);
    this.tap(Name.DialogHint, "btnConfirmDouble");
    await this.reach(Name.SkinTry);
    this.tap(Name.SkinTry, "btnDirect");
    const settle = await this.run({ lanes: hazardLanes }, Name.EndLessSettle);
    this.see("endlessSettle", texts(settle, "lbRewardNum", "lbMileage"));
    this.tap(Name.EndLessSettle, "btnThreeGet");
    const grand = await this.reach(Name.CountDownGifts);
    this.see("grandPrize", texts(grand, "lbTitle"));
    this.tap(Name.CountDownGifts, "btnTry");
    await this.reach(Name.EndlessStart);
    await this.arrive(Name.CheckIn);
    this.see("grandPrizeTaken", {
      whereFrom: scriptData<{ whereFrom?: string }>(Name.EndlessStart).whereFrom ?? null,
    });
  }

  /** From the endless home: the check-in claimed, a skin picked, a skill raised, the wheel, the lottery. */
  private async homeScreens(): Promise<void> {
    this.tap(Name.CheckIn, "btnCheck");
    await this.leave(Name.CheckIn);
    this.see("checkedIn");

    this.tap(Name.EndlessStart, "btnSkin");
    const collection = await this.reach(Name.Skin);
    this.tap(Name.Skin, "imgTap1");
    this.tap(Name.Skin, skinCell(collection, 212));
    this.see("skinPicked", { preview: previewed() });
    this.tap(Name.Skin, "btnReturn");
    const home = await this.arrive(Name.EndlessStart);

    const attack = home.getVar<SkillUpgradeObj>("SkillUpgradeObj")!.list.getCell(0) as View;
    this.tap(Name.EndlessStart, get(attack, "imgBoard"));
    this.see("skillUpgraded", texts(attack, "lbLevel"));

    await this.spinWheel();

    this.tap(Name.EndlessStart, "btnCheckIn");
    const checkIn = await this.reach(Name.CheckIn);
    this.see("checkInAgain", shows(checkIn, "lbAlready", "btnCheck"));
    this.tap(Name.CheckIn, "btnClose");
    await this.leave(Name.CheckIn);

    // No key left: the lottery button sells one for a video and the lottery opens over the home.
    this.tap(Name.EndlessStart, "btnLottery");
    await this.reach(Name.Lottery);
    this.see("lotteryByVideo");
    await this.openChest(4);
    this.see("lotteryChest2", this.chestSight(4));
    this.tap(Name.Lottery, "btnReturn");
    await this.arrive(Name.Start);
    this.see("end");
  }

  /** The free spin; another spin won spins again; the prize taken as it is. */
  private async spinWheel(): Promise<void> {
    this.tap(Name.EndlessStart, "btnLuckyWheel");
    const wheel = await this.reach(Name.LuckyWheel);
    for (;;) {
      this.tap(Name.LuckyWheel, "btnFree");
      await this.until(() => !(OrvScene.scriptOf(wheel) as LuckyWheel).isDoTurning, "the wheel did not stop");
      // Another spin won: the count shows a free spin again and no prize comes.
      if (closed(Name.BeRewarded) && text(get(wheel, "lbNum")) === "1次") continue;
      break;
    }
    const reward = await this.reach(Name.BeRewarded);
    const item = { ...scriptData<{ itme: RewardItem }>(Name.BeRewarded).itme };
    this.prizes.wheel.push(item);
    this.see("wheelPrize", {
      ...texts(reward, "rewardNum"),
      rewardIcon: skin(get(reward, "rewardIcon")),
    });
    const key = item.ID === 103 ? "Stamina/num" : "Diamond/num";
    const before = this.stored(key);
    this.tap(Name.BeRewarded, "btnDirect");
    await this.leave(Name.BeRewarded);
    await this.until(() => this.stored(key) === before + item.number, "the wheel's prize was not paid");
    this.see("wheelPaid");
    this.tap(Name.LuckyWheel, "btnLater");
    await this.leave(Name.LuckyWheel);
  }
}

/** The 3D scenes drawn on the stage, beneath the screens or inside one. */
function shownWorlds(h: HeadlessEngine): string[] {
  const holders = findAll(displayOf(h).stage, (n) => n instanceof Scene3DHolder && isShown(n));
  return holders.filter((n) => (n as Scene3DHolder).scene.active).map((n) => n.name);
}

/** The home screen's buttons whose red dot shows. */
function redDots(): string[] {
  const home = [Name.Start, Name.EndlessStart].map(screen).find((view) => view && !view.destroyed);
  if (!home) return [];
  const dots = findAll(home, (n) => n instanceof RedDotObj && isShown(n));
  return dots.map((dot) => dot.parent?.name ?? "");
}

/** The model the skin preview shows. */
function previewed(): string | null {
  return SkinScene.ins.scene?.getChildByName("DinoPoint")?.children[0]?.name ?? null;
}

/** A skin's cell in the collection's list, scrolled into view as a player drags it there. */
function skinCell(collection: View, id: number): Node {
  const list = collection.getVar<List>("list")!;
  const at = (list.array as RoleRow[]).findIndex((row) => row.ID === id);
  list.scrollTo(at);
  return list.getCell(at)!;
}
