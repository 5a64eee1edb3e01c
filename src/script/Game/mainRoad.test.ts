// The road from one home screen to the next, headless, as a player takes it: the game started
// from its start scene over the shipped assets, every screen reached by taps through the real hit
// test, the run steered and tapped out by the run's pilot, the rewarded videos granted at once as
// they are off the ByteDance host.
import { afterEach, describe, expect, it } from "vitest";
import { Scene3D } from "../../engine/d3/Scene3D";
import { get, text } from "../../engine/testing/display";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { GameConfig } from "../../framework/core/GameConfig";
import * as OrvEvent from "../../framework/core/OrvEvent";
import * as OrvScene from "../../framework/core/OrvScene";
import { tap } from "../../framework/testing/screens";
import * as GameData from "../../game/model/GameData";
import { ItemType } from "../../game/model/GameEnum";
import { GameEvent } from "../../game/model/GameEvent";
import type { RewardItem } from "../../game/model/ItemData";
import { levelRun, playOpenRun, type LevelPlan, type LevelResult } from "./testing/playLevel";
import { hazardLanes, rightFoodLanes, wrongFoodLanes } from "./testing/roadLanes";
import { withBonus } from "./Views/SpecialAwards";

let h: HeadlessEngine;
afterEach(() => {
  for (const s of [...Scene3D.all]) s.destroy();
  h.dispose();
});

const isOpen = (name: string) => OrvScene.isSceneOpen(OrvScene.sceneControl.get(name));
const stored = (key: string) => Number(h.storage.getItem(key));
const dataOf = (name: string) => OrvScene.scriptOf(OrvScene.sceneControl.get(name))?.openData;

/** Steps (letting 3D files parse) until the screen has ended its opening fade. */
async function reach(name: string, maxMs = 30_000) {
  await h.runUntilAsync(() => isOpen(name), { maxMs });
  return OrvScene.sceneControl.get(name)!;
}

/** The game started from its start scene, signed in today, up to the home screen. */
async function boot(storage: Record<string, string>): Promise<void> {
  h = createHeadlessEngine({
    seed: 7,
    config: GameConfig.engineConfig(),
    storage: { "CheckInData/lastDate": "5", "CheckInData/lastDateYMD": "20260105", ...storage },
    plugins: [levelRun().plugin],
  });
  await reach("Start", 60_000);
}

/** From the sprint offer, one of its two buttons, then the run played by the plan. */
async function run(choice: "btnDirect" | "btnTry", plan: LevelPlan): Promise<LevelResult> {
  tap(h, "SkinTry", choice);
  await reach("Levels");
  return playOpenRun(h, plan);
}

describe("a common level from home to home", () => {
  it.each([
    ["straight to the run, the award claimed as it is", "btnDirect", false, "btnNextSkin", 1],
    ["with the sprint, the award doubled for a video", "btnTry", true, "btnCurrency3M", 2],
  ] as const)(
    "%s",
    async (_case, choice, sprint, claim, multiple) => {
      await boot({ "Game/level": "5" });
      tap(h, "Start", "startPic");
      await reach("SkinTry");
      let won: RewardItem | undefined;
      OrvEvent.register(GameEvent.receiveAward, h, (item) => (won = { ...item }));
      const result = await run(choice, { lanes: rightFoodLanes, fightTapMs: 400 });
      expect(result.screen).toBe("SpecialAwards");
      expect(dataOf("Levels")).toEqual({ sprint });
      expect(stored("Stamina/num")).toBe(45);
      expect(won?.type).toBe(ItemType.Currency);
      // Passed at the award: the level counts, and the beaten boss left a key.
      expect([stored("Game/level"), stored("LotteryData/chestKeyNum")]).toEqual([6, 1]);
      const award = OrvScene.sceneControl.get("SpecialAwards")!;
      const paid = withBonus(won!.number, GameData.Skill.getSettlement());
      expect(text(get(award, "lbCurrencyNum"))).toBe(String(paid));
      tap(h, "SpecialAwards", claim);
      await reach("Start");
      expect(stored("Diamond/num")).toBe(paid * multiple);
      expect(award.destroyed).toBe(true);
      expect(OrvScene.sceneControl.get("Levels")?.destroyed).toBe(true);
      expect(dataOf("Start")).toEqual({});
    },
    120_000,
  );

  it("a defeat keeps the level; its skip by video passes it", async () => {
    await boot({ "Game/level": "5" });
    tap(h, "Start", "startPic");
    await reach("SkinTry");
    const result = await run("btnDirect", { lanes: wrongFoodLanes });
    expect(result.screen).toBe("Defeated");
    await reach("Defeated");
    expect(text(get(OrvScene.sceneControl.get("Defeated")!, "lbLvNum"))).toBe("5");
    tap(h, "Defeated", "btnSkip");
    await reach("Start");
    expect([stored("Game/level"), stored("Stamina/num")]).toEqual([6, 45]);
  }, 120_000);
});

describe("an endless run from home to home", () => {
  it("enters through the hint dialog's video, spends no stamina and pays its diamonds at the settlement", async () => {
    await boot({ "Game/level": "5", "Diamond/num": "100" });
    tap(h, "Start", "btnCutMode");
    await reach("EndlessStart");
    tap(h, "EndlessStart", "startPic");
    await reach("DialogHint");
    tap(h, "DialogHint", "btnConfirmDouble");
    await reach("SkinTry");
    const result = await run("btnDirect", { lanes: hazardLanes });
    expect(result.screen).toBe("EndLessSettle");
    const data = dataOf("EndLessSettle") as { diamondNum: number; mileage: number };
    expect(data.mileage).toBe(result.mileage);
    const paid = withBonus(result.diamonds, GameData.Skill.getSettlement());
    expect(data.diamondNum).toBe(paid);
    tap(h, "EndLessSettle", "btnDirect");
    await reach("Start");
    expect(dataOf("Start")).toEqual({ whereFrom: "EndLessSettle" });
    expect([stored("Diamond/num"), stored("Stamina/num"), stored("Game/level")]).toEqual([100 + paid, 50, 5]);
  }, 120_000);
});
