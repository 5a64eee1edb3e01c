// A fresh player's whole game, headless: what the player sees at every step, and its replay.
import { afterEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../engine/testing/harness";
import { EmfilterType } from "../../framework/core/OrvClick";
import * as GameData from "../../game/model/GameData";
import { ItemType } from "../../game/model/GameEnum";
import { endJourney, playJourney, type Journey } from "./testing/journey";
import { withBonus } from "./Views/SpecialAwards";

let harnesses: HeadlessEngine[] = [];
afterEach(() => {
  for (const h of harnesses) endJourney(h);
  harnesses = [];
});

async function journey(seed: number): Promise<Journey> {
  const { h, ...played } = await playJourney({ seed });
  harnesses.push(h);
  // Nothing on the way went wrong enough to say so.
  h.console.expectQuiet("warn");
  h.console.expectQuiet("error");
  return played;
}

/** The skins owned from the start: the base and a boss model, and the three forms of each line. */
const STARTER_SKINS = [201, 202, 203, 204, 205, 206, 207, 208];

const byNumber = (a: number, b: number) => a - b;

/** The IDs of the skins stored as owned (the table's rows are stored as one JSON text, encoded twice). */
function ownedSkins(storage: Record<string, string>): number[] {
  const rows = JSON.parse(JSON.parse(storage["SkinData/arr"] ?? '"[]"')) as {
    ID: number;
    complete?: boolean;
  }[];
  return rows
    .filter((row) => row.complete)
    .map((row) => row.ID)
    .sort(byNumber);
}

/** A test plays the whole game, twice for the replay: room for a machine busy with the other tests. */
const JOURNEY_MS = 60_000;

describe("a fresh player's journey", { timeout: JOURNEY_MS }, () => {
  it("runs from the first start through three runs and every home-screen offer", async () => {
    const { levels, sights: at, prizes, storage } = await journey(7);
    const [level1, level2, endless] = levels;

    // First open: the mask leaves only the start picture free; nothing opens by itself.
    expect(at.home).toMatchObject({ screens: ["Start"], diamondBar: "0", staminaBar: "50", level: 1 });
    expect(at.home.shown.maskArea).toBe(true);
    expect(at.home.world).toEqual([]);
    // Red dots: today's check-in and free spin, and skins not owned yet; no skill to afford.
    expect(at.home.redDots).toEqual(["btnCheckIn", "btnSkin", "btnLuckyWheel"]);
    // The cut-in readied the level's road behind the offer.
    expect(at.sprintOffer).toMatchObject({ screens: ["SkinTry"], stamina: 50, world: ["MainScene"] });
    expect(at.sprintOffer.shown.lbDescribe).toBe("使用后可无敌冲刺5秒");

    // Level 1, sprinted for a video and won: its own skin, for good, and a key from the boss.
    expect(level1.screen).toBe("SpecialAwards");
    expect(level1.chest).toBeDefined();
    expect(level1.growth.at(-1)).toBeGreaterThan(0);
    expect(at.level1Award).toMatchObject({
      screens: ["Levels", "SpecialAwards"],
      level: 2,
      stamina: 45,
      keys: 1,
    });
    expect(at.level1Award.shown).toEqual({ boxSkin: true, boxCurrency: false });
    expect(at.level1Award.world).toEqual(["MainScene", "SkinShowScene"]);
    expect(at.skinWon).toMatchObject({ screens: ["Skin"], world: ["SkinScene"] });
    expect(at.skinWon.shown.preview).toBe(level1.reward?.model);
    // The collection opens the offer of unlimited stamina a second later; dismissed, it counts down at home.
    expect(at.countDownDismissed).toMatchObject({ screens: ["Skin"], shown: { lbTitle: "限时福利" } });

    // The second open of the home screen in the first start: the check-in, and the lottery for the key.
    expect(at.home2.screens).toEqual(["Start", "CheckIn", "Lottery"]);
    expect(at.home2.shown).toMatchObject({ btnCountdown: true, maskArea: false });
    expect(at.home2.shown.lbCountdown).toMatch(/^00:\d+$/);
    const [chest1, chest2] = prizes.lottery;
    expect(at.lotteryChest).toMatchObject({ keys: 0, diamonds: chest1, diamondBar: String(chest1) });
    expect(at.lotteryChest.shown).toEqual({
      lbNum: `X${chest1}`,
      chestIcon: false,
      btnReturn: true,
      btnAdGet: true,
    });
    expect(at.home2Done).toMatchObject({ screens: ["Start"], staminaBar: "45" });
    // The chest's diamonds pay for a skill level: every skill card shows its dot.
    expect(at.home2Done.redDots).toEqual([...at.home.redDots, "skill", "skill", "skill"]);
    // The gift button brings the offer back with the seconds it showed; its video frees stamina.
    expect(at.countDownAgain.screens).toEqual(["Start", "CountDownGifts"]);
    const left = Number(String(at.countDownAgain.shown.left).replace("00:", ""));
    expect(at.countDownAgain.shown.lbCountdown).toBe(`00:${left - 1}`);
    expect(at.freeStamina).toMatchObject({ staminaBar: "无限", stamina: 45, shown: { btnCountdown: false } });

    // Level 2, free of stamina, lost on the road: the level stays until its skip is paid by a video.
    expect(level2.screen).toBe("Defeated");
    expect(level2.growth.at(-1)).toBeLessThanOrEqual(0);
    expect(at.level2Lost).toMatchObject({ screens: ["Defeated"], level: 2, stamina: 45 });
    expect(at.level2Lost.shown.lbLvNum).toBe("2");
    expect(at.skipped).toMatchObject({ screens: ["Start"], level: 3, shown: { btnCountdown: false } });

    // The endless run: entered by the hint dialog's video, no stamina spent, diamonds paid doubled.
    expect(at.endlessHome).toMatchObject({ screens: ["EndlessStart"], stamina: 45, world: ["EndLessScene"] });
    expect(at.endlessHome.shown.textCutMode).toBe("点击进入普通模式");
    expect(endless.screen).toBe("EndLessSettle");
    const settled = withBonus(endless.diamonds, GameData.Skill.getSettlement());
    expect(at.endlessSettle.shown).toEqual({
      lbRewardNum: String(settled),
      lbMileage: `${endless.mileage}m`,
    });
    expect(at.endlessSettle).toMatchObject({ diamonds: chest1, stamina: 45, level: 3 });
    // The first settlement at level 3 offers the grand prize: two skins, 50 diamonds, 30 stamina.
    expect(at.grandPrize).toMatchObject({ diamonds: chest1 + 2 * settled, shown: { lbTitle: "超级大奖" } });
    expect(at.grandPrizeTaken).toMatchObject({
      diamonds: chest1 + 2 * settled + 50,
      stamina: 75,
      shown: { whereFrom: "EndLessSettle" },
    });
    // The endless home's second open in the first start: the check-in again.
    expect(at.grandPrizeTaken.screens).toEqual(["EndlessStart", "CheckIn"]);

    // Day 1 of the check-in: 200 diamonds.
    const beforeCheckIn = at.grandPrizeTaken.diamonds;
    expect(at.checkedIn).toMatchObject({ screens: ["EndlessStart"], diamonds: beforeCheckIn + 200 });
    expect(at.checkedIn.redDots).not.toContain("btnCheckIn");
    expect(storage["CheckInData/num"]).toBe("1");

    // The skins won are stored as owned: level 1's and the grand prize's two.
    expect(ownedSkins(storage)).toEqual([...STARTER_SKINS, level1.reward!.ID, 211, 212].sort(byNumber));
    // The meat skin of the grand prize picked: the preview shows it, its letter stores it.
    expect(at.skinPicked).toMatchObject({ world: ["SkinScene"], shown: { preview: "dino_212" } });
    expect(storage["SkinData/endBattleID_C"]).toBe("212");

    // Back on the endless road, the attack skill raised for its 200 diamonds.
    expect(at.skillUpgraded).toMatchObject({
      world: ["EndLessScene"],
      diamonds: at.checkedIn.diamonds - 200,
      shown: { lbLevel: "等级2" },
    });
    expect(storage["SkillData/levelArr"]).toBe(JSON.stringify("[2,1,1]"));

    // The day's free spin: its prize taken as it is.
    const [wheelPrize] = prizes.wheel;
    expect(wheelPrize.type).toBe(ItemType.Currency);
    expect(at.wheelPrize.screens).toEqual(["EndlessStart", "LuckyWheel", "BeRewarded"]);
    expect(at.wheelPrize.shown.rewardNum).toBe(String(wheelPrize.number));
    const wheelPaidTo = wheelPrize.ID === 103 ? "stamina" : "diamonds";
    expect(at.wheelPaid[wheelPaidTo]).toBe(at.skillUpgraded[wheelPaidTo] + wheelPrize.number);
    expect(at.wheelPaid.screens).toEqual(["EndlessStart", "LuckyWheel"]);
    // Nothing left to claim today; skins still to win, skills still to buy.
    expect(at.wheelPaid.redDots).toEqual(["btnSkin", "skill", "skill", "skill"]);

    // The check-in once claimed shows so; the lottery sells a key for a video and opens over the home.
    expect(at.checkInAgain.shown).toEqual({ lbAlready: true, btnCheck: false });
    expect(at.lotteryByVideo).toMatchObject({ screens: ["EndlessStart", "Lottery"], keys: 1 });
    expect(at.lotteryChest2).toMatchObject({ keys: 0, diamonds: at.wheelPaid.diamonds + chest2 });

    // Back from the lottery to the common home screen, the 3D world hidden, the bars true.
    expect(at.end).toMatchObject({ screens: ["Start"], world: [] });
    expect([at.end.diamondBar, at.end.staminaBar]).toEqual([String(at.end.diamonds), "无限"]);
    // Whenever the player looked, every button was free to press: no click filter left closed.
    const filters = Object.entries(at).filter(([, sight]) => sight.filter !== EmfilterType.all);
    expect(filters).toEqual([]);
  });

  it("replays to the same stored values, runs and prizes with the same seed", async () => {
    const a = await journey(11);
    const b = await journey(11);
    expect(b.storage).toEqual(a.storage);
    expect(b.levels).toEqual(a.levels);
    expect(b).toEqual(a);
  });
});
