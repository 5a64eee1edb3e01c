// Whole levels played from the HUD over the real data files and 3D assets, headless.
import { afterEach, describe, expect, it } from "vitest";
import type { FakeWeChatHost } from "../../engine/testing/fakes/wechat";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { GameConfig } from "../../framework/core/GameConfig";
import * as OrvEvent from "../../framework/core/OrvEvent";
import * as OrvScene from "../../framework/core/OrvScene";
import * as GameData from "../../game/model/GameData";
import { ItemType } from "../../game/model/GameEnum";
import { GameEvent } from "../../game/model/GameEvent";
import { withBonus } from "./Views/SpecialAwards";
import { levelRun, type LevelPlan, type LevelResult } from "./testing/playLevel";
import { rightFoodLanes, seekLanes } from "./testing/roadLanes";

let h: HeadlessEngine | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** A test plays whole levels from the game's start-up: room for a machine busy with the other tests. */
const WHOLE_LEVELS_MS = 30_000;

type Seen = [ms: number, name: string, ...args: unknown[]];

function boot(run: ReturnType<typeof levelRun>, seed: number, host?: "wechat"): HeadlessEngine {
  return createHeadlessEngine({ seed, host, config: GameConfig.engineConfig(), plugins: [run.plugin] });
}

/** Every run event with the time it came, from the harness's start. */
function recordRun(engine: HeadlessEngine): Seen[] {
  const seen: Seen[] = [];
  const owner = {};
  const names = Object.keys(GameEvent) as OrvEvent.EventName[];
  for (const name of names)
    OrvEvent.register(name, owner, (...args: unknown[]) => {
      if (name !== GameEvent.updateLevelDisplay) seen.push([engine.clock.now(), name, ...args]);
    });
  return seen;
}

async function play(
  level: number | "endless",
  plan: LevelPlan = {},
  options: { seed?: number; host?: "wechat" } = {},
): Promise<{ result: LevelResult; seen: Seen[]; engine: HeadlessEngine }> {
  const run = levelRun();
  const engine = boot(run, options.seed ?? 7, options.host);
  h = engine;
  const seen = recordRun(engine);
  return { result: await run.playLevel(level, plan), seen, engine };
}

const times = (seen: Seen[], name: string) => seen.filter((s) => s[1] === name).map((s) => s[0]);
const first = (seen: Seen[], name: string) => times(seen, name)[0] as number;
const args = (seen: Seen[], name: string) => seen.filter((s) => s[1] === name).map((s) => s.slice(2));

describe("a common level won", { timeout: WHOLE_LEVELS_MS }, () => {
  it("runs from the swing to the chest the hit points choose and hands the reward to the reward screen", async () => {
    // A seed whose chest pays a currency. The home screen's badges draw from the same source (the
    // check-in's day-7 list is drawn at each read), so what stands on it moves the run's draws.
    const { result, seen } = await play(12, { lanes: rightFoodLanes }, { seed: 3 });
    // The swing: the start growth is written at Start, the road moves 1000 ms later.
    const moved = first(seen, GameEvent.addMileageCur);
    const start = Math.max(...times(seen, GameEvent.updateGrowthValue).filter((t) => t < moved));
    expect(moved - start).toBeGreaterThanOrEqual(1000);
    expect(moved - start).toBeLessThan(1050);
    // The boss is shown for 2300 ms, then the charge; the fight's button comes 1000 ms into the fight.
    expect(first(seen, GameEvent.showRoleHP) - first(seen, GameEvent.hideRoleHP)).toBeGreaterThanOrEqual(
      2300,
    );
    expect(
      first(seen, GameEvent.attackByClickStart) - first(seen, GameEvent.readyVSBOSS),
    ).toBeGreaterThanOrEqual(1000);
    const taps = args(seen, GameEvent.attackByClick).map(([n]) => n);
    expect(taps).toEqual(taps.map((_, i) => i + 1));
    const tapTimes = times(seen, GameEvent.attackByClick);
    const span = (tapTimes[tapTimes.length - 1] - tapTimes[0]) / (tapTimes.length - 1);
    expect(span).toBeCloseTo(260, -1);
    // Each tap strikes: the boss's bar falls once a tap, from its full value to nothing.
    const boss = args(seen, GameEvent.updateBossHP).map(([hp]) => hp as number);
    expect(boss).toHaveLength(taps.length + 1);
    expect(boss[0]).toBe(GameData.Level.getBossHPByLevel());
    expect(boss[boss.length - 1]).toBeLessThanOrEqual(0);
    // The runner's hit points at the fight's start and at its end choose the chest.
    const role = args(seen, GameEvent.updateRoleHP).map(([hp]) => hp as number);
    expect(result.chest).toBe(GameData.LevelScore.getRewardIDByHpPer(role[role.length - 1], role[0]));
    expect(args(seen, GameEvent.pickedKey)).toHaveLength(1);
    expect(GameData.Lottery.KeyNum).toBe(1);
    // Knocked 4.6 s, shown 1.5 s, handed over 1.5 s later; a currency is opened by taps first.
    const handed = first(seen, GameEvent.receiveAward) - first(seen, GameEvent.attackByClickEnd);
    expect(handed).toBeGreaterThanOrEqual(7600);
    expect(handed).toBeLessThan(7700);
    expect(result.reward?.type).toBe(ItemType.Currency);
    expect(args(seen, GameEvent.receiveAward)).toEqual([[result.reward]]);
    expect(times(seen, GameEvent.playClickChest).length).toBeGreaterThan(3);
    expect(times(seen, GameEvent.playOpenChest)).toHaveLength(1);
    expect(result.screen).toBe("SpecialAwards");
    expect(result.openData).toEqual({ itme: result.reward, whereFrom: "Levels" });
    // The reward lies over the HUD.
    expect(OrvScene.sceneControl.get("Levels")?.destroyed).toBe(false);
    expect(result.growth[result.growth.length - 1]).toBeGreaterThan(result.growth[0]);
  });

  it("replays to the same frames, growth, chest and reward with the same seed and plan", async () => {
    const plan: LevelPlan = { lanes: rightFoodLanes, drags: [{ at: 4000, by: 80 }] };
    const a = (await play(9, plan, { seed: 11 })).result;
    h?.dispose();
    const b = (await play(9, plan, { seed: 11 })).result;
    expect(b).toEqual(a);
    expect(a.screen).toBe("SpecialAwards");
  });
});

describe("a level lost", { timeout: WHOLE_LEVELS_MS }, () => {
  it.each([
    [
      "on the road, by wrong food and stones",
      3,
      {
        drags: [
          { at: 3000, by: 60 },
          { at: 8000, by: -120, ms: 500 },
        ],
      },
    ],
    ["in the fight, by too little growth", 2, {}],
  ] as const)("%s opens the defeat screen without data", async (_, level, plan) => {
    const { result, seen } = await play(level, plan);
    expect([result.screen, result.openData, result.reward]).toEqual(["Defeated", {}, undefined]);
    expect(times(seen, GameEvent.defeated)).toHaveLength(1);
    const last = result.growth[result.growth.length - 1];
    if (level === 3) expect(last).toBeLessThanOrEqual(0);
    else expect(args(seen, GameEvent.updateRoleHP).at(-1)?.[0]).toBeLessThanOrEqual(0);
  });

  it("ends an endless run a second after the defeat with the diamonds and metres of the run", async () => {
    const { result, seen, engine } = await play("endless", { lanes: seekLanes("Scenc_zhangai01") });
    expect(result.screen).toBe("EndLessSettle");
    // The settlement counts the diamonds with its bonus.
    const paid = withBonus(result.diamonds, GameData.Skill.getSettlement());
    expect(result.openData).toEqual({ diamondNum: paid, mileage: result.mileage });
    expect(result.diamonds).toBe(args(seen, GameEvent.updateDiamond).at(-1)?.[0]);
    expect(result.diamonds).toBeGreaterThan(0);
    const metres = args(seen, GameEvent.updateMileage).at(-1)?.[1] as number;
    expect(result.mileage).toBe(Math.floor(metres));
    expect(engine.clock.now() - first(seen, GameEvent.defeated)).toBeGreaterThanOrEqual(1000);
    expect(result.growth.at(-1)).toBeLessThanOrEqual(0);
  });
});

describe("a sprint run", { timeout: WHOLE_LEVELS_MS }, () => {
  it("runs at double speed for 5 s, losing nothing meanwhile, then slows back over 30 frames", async () => {
    const { result, seen } = await play(3, { sprint: true, drags: [{ at: 1500, by: 100, ms: 2000 }] });
    const steps = args(seen, GameEvent.addMileageCur).map(
      ([speed]) => Math.round((speed as number) * 100) / 100,
    );
    const fast = steps.findIndex((s) => s !== 0.6);
    const begun = first(seen, GameEvent.addMileageCur);
    expect(times(seen, GameEvent.addMileageCur)[fast] - begun).toBeGreaterThanOrEqual(4990);
    // The decay takes 0.01 a frame off; a tick can fall between frames, never a step up.
    const slow = steps.indexOf(0.3, fast);
    const decay = steps.slice(fast, slow);
    expect(decay[0]).toBe(0.59);
    expect(decay.every((s, i) => i === 0 || s < decay[i - 1])).toBe(true);
    expect(decay.length).toBeLessThanOrEqual(30);
    expect(new Set(steps.slice(slow))).toEqual(new Set([0.3, 0.6]));
    // Inside the sprint growth only rises: wrong food is blocked.
    const sprintEnd = begun + 5000;
    const during = seen.filter(
      (s) => s[1] === GameEvent.updateGrowthValue && s[0] > begun && s[0] < sprintEnd,
    );
    const values = during.map((s) => s[2] as number);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(times(seen, GameEvent.playBlock).some((t) => t < sprintEnd)).toBe(true);
    expect(result.screen).toBe("SpecialAwards");
  });
});

describe("leaving a run", { timeout: WHOLE_LEVELS_MS }, () => {
  it("mid-fight stops it: nothing of the hidden run reaches the home screen, and the next run plays", async () => {
    const run = levelRun();
    const engine = boot(run, 7, "wechat");
    h = engine;
    const seen = recordRun(engine);
    const left = await run.playLevel(12, { lanes: rightFoodLanes, leave: { fightTaps: 6 } });
    expect([left.screen, left.openData]).toEqual(["Start", {}]);
    expect(OrvScene.sceneControl.get("Levels")?.destroyed).toBe(true);
    // Left with the fight going: six taps struck, the boss struck back, nobody fell.
    expect(args(seen, GameEvent.attackByClick)).toHaveLength(6);
    expect(times(seen, GameEvent.attackByClickEnd)).toEqual([]);
    const wx = engine.host.wechat as FakeWeChatHost;
    const shaken = wx.vibrations.short;
    expect(shaken).toBeGreaterThan(0);
    const after = seen.length;
    engine.advance(15_000);
    expect(seen.slice(after)).toEqual([]);
    expect(wx.vibrations.short).toBe(shaken);
    const again = await run.playLevel(12, { lanes: rightFoodLanes });
    expect(again.screen).toBe("SpecialAwards");
  });
});
