/*
 * Checks the data tables against the real data files, on a headless engine with scripted random
 * numbers, a settable clock and inspectable storage. Most groups boot fresh before each test,
 * while those that need special storage or a start date call the boot helper themselves. Expected
 * values are the files' own numbers, so a change of game data shows up here as well as a change of
 * code. The tables are read through the module's live members, which a storage clear replaces and
 * a new engine empties, so a reference kept in a variable can go stale.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as OrvEvent from "../../framework/core/OrvEvent";
import { clearStorage } from "../../framework/core/storageClear";
import * as GameData from "./GameData";
import { ItemType, RoleAni, RoleType, SkillType } from "./GameEnum";
import { GameEvent } from "./GameEvent";
import { loadDataFiles } from "./testing/dataFiles";

// 2026-03-05 10:00 in the tests' zone (Asia/Shanghai).
const MARCH_5 = Date.UTC(2026, 2, 5, 2);
const DAY = 86_400_000;

/**
 * Holds the engine of the running test; a test that boots twice must dispose the first one itself,
 * as the hook below reaches just the last.
 */
let h: HeadlessEngine;

/**
 * The order matters: the engine brings storage and clock, the files bring the rows, and the table
 * constructors take those rows at once. Building the tables before the files are loaded would give
 * them empty lists.
 */
function boot(storage: Record<string, string> = {}, startTime = MARCH_5): void {
  h = createHeadlessEngine({ startTime, storage });
  loadDataFiles();
  new GameData.init();
}

/**
 * Writes the level straight to storage after the tables are built, which works because they look
 * the level up when asked rather than at construction.
 */
const setLevel = (n: number) => h.storage.setItem("Game/level", String(n));

afterEach(() => h.dispose());

describe("GameData", () => {
  // The identity checks matter more than equal contents: the tables over the reward file are
  // handed one array, so a row changed through one is changed for the others.
  it("builds its twenty tables from the data files, tables over one file sharing its rows", () => {
    boot();
    expect(GameData.Level.arr).toHaveLength(61);
    expect(GameData.LevelsMsg.getChildDataArrByUnitName("unit_001")).toHaveLength(14);
    expect(GameData.CheckIn.arr).toBe(GameData.Reward.arr);
    expect(GameData.FollowReward.arr).toBe(GameData.Reward.arr);
    expect(GameData.Dinosaur.arr.map((r) => r.name)).toEqual(["Dino003", "Dino004", "Dino005", "Dino006"]);
    expect(GameData.Guide.getValueByID(4)).toBe("带有食物标志的门可以改变我的进化路线！");
  });

  // The first skin table works on the file's own row list and marks 209 owned in it, so a rebuild
  // from that list would bring the skin back. The rebuild therefore starts from the copy kept
  // before any marking.
  it("after a storage clear rebuilds the tables, so the skins bought before are not stored back", () => {
    boot();
    GameData.Skin.setObjCompeletByID(209);
    const before = GameData.Skin;
    clearStorage("debug panel");
    expect(GameData.Skin).not.toBe(before);
    expect(GameData.Skin.checkCompeletByID(209)).toBe(false);
    expect(GameData.Skin.checkCompeletByID(203)).toBe(true);
    // Storing from the rebuilt table is the step that could leak the old purchase, so its result
    // is carried alone into a second start and read again there.
    GameData.Skin.refreshAndStorage();
    h.dispose();
    // the next start reads what the clear left
    boot(Object.fromEntries([["SkinData/arr", h.storage.getItem("SkinData/arr") as string]]));
    expect(GameData.Skin.checkCompeletByID(209)).toBe(false);
  });

  // The module outlives an engine, so its exported members would too. The reset hook sets them to
  // undefined, and they stay so here because the tables are not built for the second engine.
  it("keeps no member across engines", () => {
    boot();
    h.dispose();
    h = createHeadlessEngine();
    expect(GameData.Skin).toBeUndefined();
  });
});

describe("skin table", () => {
  beforeEach(() => boot());

  // The letters are the storage keys of the six battle places: A, B and E for the vegan tiers, C,
  // D and F for the meat ones. By default D holds 207 and F holds 208, although a later choice of
  // 208 is stored under D and one of 207 under F.
  it("on fresh storage owns 201-208 and marks the default battle skins, D and F crossed", () => {
    expect(GameData.Skin.getArrByCompelet().map((r) => r.ID)).toEqual([
      201, 202, 203, 204, 205, 206, 207, 208,
    ]);
    const marked = (rows: { ID: number; battle: boolean }[]) => rows.filter((r) => r.battle).map((r) => r.ID);
    const vegan = GameData.Skin.getVeganArr();
    expect(vegan.map((r) => r.ID)).toEqual([203, 204, 205, 209, 210, 211]);
    expect(marked(vegan)).toEqual([203, 204, 205]);
    expect(marked(GameData.Skin.getMeatArr())).toEqual([206, 207, 208]);
    expect(["A", "B", "E", "C", "D", "F"].map((l) => h.storage.getItem(`SkinData/endBattleID_${l}`))).toEqual(
      ["203", "204", "205", "206", "207", "208"],
    );
    const meat = [
      GameData.Skin.getNameByMeat1(),
      GameData.Skin.getNameByMeat2(),
      GameData.Skin.getNameByMeat3(),
    ];
    expect(meat).toEqual(["dino_206", "dino_207", "dino_208"]);
  });

  it("stores an owned choice under its own letter and only marks an unowned one", () => {
    const skin = GameData.Skin;
    // Returns the very list that was marked, since the mark of an unowned skin shows there and not
    // in a list fetched afterwards.
    const pick = (id: number) => {
      const list = skin.getMeatArr();
      skin.setBattleByData(
        list.find((r) => r.ID === id)!,
        list,
      );
      return list;
    };
    // Choosing 208 writes D and leaves F at its default 208, so tiers 2 and 3 both wear it and
    // just two rows are marked. Choosing 207 next writes F, which ends the doubling.
    pick(208);
    expect([skin.getNameByMeat2(), skin.getNameByMeat3()]).toEqual(["dino_208", "dino_208"]);
    expect(
      skin
        .getMeatArr()
        .filter((r) => r.battle)
        .map((r) => r.ID),
    ).toEqual([206, 208]);
    pick(207);
    expect([skin.getNameByMeat2(), skin.getNameByMeat3()]).toEqual(["dino_208", "dino_207"]);
    // Skin 213 is not owned: it takes the mark from 208 in the shown list, but D still stores 208
    // and a fresh list leaves 213 unmarked.
    const shown = pick(213);
    expect(shown.filter((r) => r.battle).map((r) => r.ID)).toEqual([206, 207, 213]);
    expect(skin.endBattleID_D).toBe(208);
    expect(skin.getMeatArr().find((r) => r.ID === 213)?.battle).toBe(false);
  });

  // The bonus goes with the skin's name, whether it is owned or not: 209, 211 and 214 are not
  // owned on fresh storage and still report theirs.
  it.each([
    ["dino_209", 500, 0],
    ["dino_211", 1500, 0],
    ["dino_214", 0, 15],
    ["dino_215", 0, 0],
    ["dino_201", 0, 0],
  ])("gives %s a bonus of %d hit points and %d attack", (name, hp, attack) => {
    expect([GameData.Skin.getHPByName(name), GameData.Skin.getAttackByName(name)]).toEqual([hp, attack]);
  });

  it("tells a skin's line, and none for the base dinosaur and the bosses", () => {
    expect(
      ["dino_203", "dino_212", "dino_201", "dino_202", "dino_215"].map((n) => GameData.Skin.getTypeByName(n)),
    ).toEqual([RoleType.vegan, RoleType.meat, undefined, undefined, undefined]);
  });

  // Scripted draws of 0 and 0.99 reach the first and last skin of the pool. Owning the five IDs in
  // the loop empties it although 212 is still unowned, so 212 is not part of this draw. The empty
  // draw gives undefined and logs a line.
  it("draws an unowned video skin, the two ends of the list at half the chance, or nothing", () => {
    h.random.script(0, 0.99);
    expect(GameData.Skin.getRanSkinObjByAD()?.ID).toBe(209);
    expect(GameData.Skin.getRanSkinObjByAD()?.ID).toBe(214);
    for (const id of [209, 210, 211, 213, 214]) GameData.Skin.setObjCompeletByID(id);
    expect(GameData.Skin.getRanSkinObjByAD()).toBeUndefined();
    h.console.expectLine("数组长度小于取出的数！");
  });

  // Despite the "No" in the name, true means that a skin is still to be won. With 210 to 214
  // owned, the one left is 209, the check-in's seventh-day prize, which does not count.
  it("finds no skin left to win when only the check-in's skin is unowned", () => {
    expect(GameData.Skin.getNoCompeletExCheckAndLottery()).toBe(true);
    for (const id of [210, 211, 212, 213, 214]) GameData.Skin.setObjCompeletByID(id);
    expect(GameData.Skin.getNoCompeletExCheckAndLottery()).toBe(false);
  });

  // A stored ID can't be relied on to have a row; without the fallback to 203, the default of A,
  // there would be no name to give.
  it("wears a letter's default skin when its stored battle ID names no row", () => {
    h.storage.setItem("SkinData/endBattleID_A", "999");
    expect(GameData.Skin.getNameByVegan1()).toBe("dino_203");
  });
});

describe("skill table", () => {
  beforeEach(() => boot());

  // The settlement share grows by 0.025 a level, so level 19 gives 19 × 0.025 = 0.475. Cost,
  // attack and hit points climb in uneven steps, which is why both ends of the range are checked.
  it.each([
    [1, 200, 700, 0.025, 100],
    [2, 300, 724, 0.05, 103],
    [19, 2000, 1064, 0.475, 154],
    [20, 3000, 1084, 0.5, 157],
  ])(
    "at level %d costs %d and gives attack %d, settlement %d, hit points %d",
    (level, cost, attack, settlement, hp) => {
      // The stored value is JSON text wrapped in a JSON string, hence the double stringify. All
      // three skills get the same level, so one case covers three entries of the list.
      h.storage.setItem("SkillData/levelArr", JSON.stringify(JSON.stringify([level, level, level])));
      const skill = GameData.Skill;
      expect([
        skill.getCurConsumeByType(SkillType.Attack),
        skill.getAttack(),
        skill.getSettlement(),
        skill.getHP(),
      ]).toEqual([cost, attack, settlement, hp]);
    },
  );

  // Adding 30 to level 1 would make 31 and is cut to 20. The type is the index into the list, so
  // HP, being 2, changes the third entry and leaves the others alone.
  it("starts at level 1 everywhere and never passes 20", () => {
    expect(GameData.Skill.levelArr).toEqual([1, 1, 1]);
    expect(h.storage.getItem("SkillData/levelArr")).toBe(JSON.stringify("[1,1,1]"));
    GameData.Skill.addLevelByType(SkillType.HP, 30);
    expect(GameData.Skill.levelArr).toEqual([1, 1, 20]);
    expect([GameData.Skill.getTypeNum(), GameData.Skill.getMaxLevelByType(SkillType.Attack)]).toEqual([
      3, 20,
    ]);
  });

  // Repair works entry by entry: a short list keeps its 7 and is filled up with 1, and [0, 25, 3]
  // becomes [1, 20, 3]. Text that can't be parsed, or that holds no list, falls back to level 1
  // throughout.
  it.each([
    ["not JSON", "[1,", [1, 1, 1]],
    ["not a list", JSON.stringify("5"), [1, 1, 1]],
    ["too short", JSON.stringify("[7]"), [7, 1, 1]],
    ["entries that are no levels", JSON.stringify('["x", null, 2.5]'), [1, 1, 1]],
    ["a level of 0 and one past the top", JSON.stringify("[0, 25, 3]"), [1, 20, 3]],
  ])(
    "reads stored levels that are %s as the defaults, so the boss can still be beaten",
    (_what, text, levels) => {
      h.storage.setItem("SkillData/levelArr", text);
      expect(GameData.Skill.levelArr).toEqual(levels);
      // 700 is the attack at level 1, the least a repaired level may give.
      expect(GameData.Skill.getAttack()).toBeGreaterThanOrEqual(700);
    },
  );
});

describe("levels", () => {
  beforeEach(() => boot());

  // Levels 1 to 6 come out the same without scripted random numbers, since their rows fix the
  // line. Level 61 has no row of its own and so gets the line and food of level 1.
  it.each([
    [1, RoleType.vegan, "FoodA01"],
    [2, RoleType.meat, "FoodB02"],
    [3, RoleType.vegan, "FoodA03"],
    [4, RoleType.meat, "FoodB03"],
    [5, RoleType.vegan, "FoodA02"],
    [6, RoleType.meat, "FoodB01"],
    [61, RoleType.vegan, "FoodA01"],
  ])("level %d always runs the %s line", (level, line, food) => {
    setLevel(level);
    GameData.Level.setCorrectFood();
    expect([GameData.Level.roletype, GameData.Level.correctFoodName]).toEqual([line, food]);
  });

  // The draw is made by the call, not by reading: the line stays as drawn until the food is set
  // again. Here 0.75 gives 1, vegan, and 0.25 gives 0, meat.
  it("draws the line of level 7 and later anew each time: 1 vegan, 0 meat", () => {
    setLevel(7);
    h.random.script(0.75, 0.25);
    GameData.Level.setCorrectFood();
    expect(GameData.Level.roletype).toBe(RoleType.vegan);
    GameData.Level.setCorrectFood();
    expect(GameData.Level.roletype).toBe(RoleType.meat);
  });

  // The file has 61 rows, yet level 61 falls back to the first one, so the row count must not be
  // taken for the last level.
  it("plays level 1's row on a level without one", () => {
    setLevel(61);
    const level = GameData.Level;
    expect([
      level.getCommonStartChild(),
      level.getBossHPByLevel(),
      level.getBossAttackByLevel(),
      level.getBossASpeedByLevel(),
    ]).toEqual([15, 2000, 100, 0.75]);
    expect(level.getUnitDataArr().map((u) => u?.ID)).toEqual(level.getObjByID(1)?.unitArr);
  });

  // The counter starts at 1, and building a road raises it to 2, so a caller should not fetch the
  // road just to look at it.
  it("readies an endless road of 73 units, counting it", () => {
    expect(GameData.Level.playEndlessNum).toBe(1);
    expect(h.storage.getItem("LevelData/playEndlessNum")).toBe("1");
    const road = GameData.Level.getEndlessLvData();
    expect(road).toHaveLength(73);
    expect(road[0]).toEqual({ ID: 53, name: "unit_049", length: 40 });
    // Unit 50 names several units, separated by commas, and the third place of the road takes one
    // of them, so the test accepts whichever was drawn.
    expect(GameData.Uint.getObjByID(50)?.name.split(",")).toContain(road[2]?.name);
    expect(GameData.Level.playEndlessNum).toBe(2);
  });

  it("gives each layout of the current road its unit's length", () => {
    setLevel(2);
    const layouts = GameData.LevelsMsg.getDataByLevel();
    expect(layouts).toHaveLength(24);
    // The sum also proves that no layout lacks its length: a single undefined would turn it into
    // NaN.
    expect(layouts.map((r) => r.length).reduce((a, b) => a! + b!, 0)).toBe(720);
  });
});

describe("end chests", () => {
  beforeEach(() => boot());

  // The chest follows from the share kept, kept divided by start, and a limit belongs to the
  // higher chest. So 170 / 200 = 0.85 earns chest 8 while 1699 / 2000 = 0.8495 earns 7, and 100 /
  // 200 = 0.5 earns chest 2 while 99 / 200 earns 1.
  it.each([
    [170, 200, 8],
    [1699, 2000, 7],
    [160, 200, 7],
    [100, 200, 2],
    [99, 200, 1],
    [0.8499, 1, 7],
    [0.85, 1, 8],
    [0.2, 1, 1],
  ])("kept %d of %d lands on chest %d", (kept, start, chest) => {
    expect(GameData.LevelScore.getRewardIDByHpPer(kept, start)).toBe(chest);
  });

  it("level 1 pays its skin on trial from every chest, level 2 a free endless entry", () => {
    setLevel(1);
    // The lowest, a middle and the highest chest stand for the range; on level 1 the chest number
    // makes no difference to the prize.
    for (const chest of [1, 5, 8]) {
      expect(GameData.LevelScore.getRewardByNum(chest)).toMatchObject({
        ID: 210,
        type: ItemType.SkinTry,
        number: 1,
      });
    }
    setLevel(2);
    expect(GameData.LevelScore.getRewardByNum(1)).toMatchObject({ ID: 401, number: 100 });
    expect(GameData.LevelScore.getRewardByNum(8)).toMatchObject({ ID: 401, number: 1 });
  });

  it("from level 3 on pays the chest, a video skin on trial from chest 8, then the spare reward", () => {
    setLevel(61);
    expect(GameData.LevelScore.getRewardByNum(1)).toMatchObject({
      ID: 102,
      number: 100,
      type: ItemType.Currency,
    });
    setLevel(3);
    // The scripted 0 is the draw that picks 209, the first skin of the video pool, as in the skin
    // table's test.
    h.random.script(0.5, 0);
    expect(GameData.LevelScore.getRewardByNum(8)).toMatchObject({
      ID: 209,
      number: 1,
      type: ItemType.SkinTry,
    });
    // With the video pool owned there is nothing left to lend, so chest 8 pays the spare reward
    // instead: 1000 of item 102.
    for (const id of [209, 210, 211, 213, 214]) GameData.Skin.setObjCompeletByID(id);
    expect(GameData.LevelScore.getRewardByNum(8)).toMatchObject({ ID: 102, number: 1000 });
  });
});

describe("rewards and items", () => {
  beforeEach(() => boot());

  // A skin uses one picture at all three sizes, while a currency has three of its own. IDs are
  // accepted as text too, as with "101".
  it("makes independent reward items with the pictures of their kind", () => {
    const skin = GameData.Item.getItemBaseByID(207);
    expect([skin.iconSkin, skin.picSkin, skin.picBigSkin]).toEqual(
      Array(3).fill("Game/UI/SkinIcon/dino_208.png"),
    );
    const diamond = GameData.Item.getItemBaseByID("101");
    expect([diamond.iconSkin, diamond.picSkin, diamond.picBigSkin]).toEqual([
      "Game/UI/img_icon_money_01.png",
      "Game/UI/img_icon_money_01b.png",
      "Game/UI/img_icon_zuanshibig.png",
    ]);
    expect(GameData.Item.getItemBaseByID(401).picBigSkin).toBe("Game/UI/img_icon_wujin_big.png");
    // The item handed out is a copy, so a caller may set its number; the next one fetched starts
    // at 1 again.
    diamond.number = 50;
    expect(GameData.Item.getItemBaseByID(101)).toMatchObject({ number: 1, index: 0 });
  });

  // The draws are written in 280ths to hit exact points on the wheel's scale: point 0 is the first
  // sector, 100 the third and 279 the last. Sector indexes count from 0.
  it.each([
    [0, 0, 102, 100],
    [279 / 280, 7, 301, 1],
    [100 / 280, 2, 102, 200],
  ])("stops the wheel for U %d on sector %d", (u, index, ID, number) => {
    h.random.script(u);
    expect(GameData.LuckyWheel.ranReward()).toMatchObject({ index, ID, number });
  });

  it("lists the wheel's sectors and the lottery's best reward with their indexes", () => {
    // The order of this list is the order of the sectors, so entries 0, 2 and 7 are those the
    // wheel stops on in the test above.
    expect(GameData.LuckyWheel.getItemArr().map((i) => [i.index, i.ID, i.number])).toEqual([
      [0, 102, 100],
      [1, 103, 10],
      [2, 102, 200],
      [3, 103, 20],
      [4, 102, 100],
      [5, 103, 30],
      [6, 102, 500],
      [7, 301, 1],
    ]);
    expect(GameData.Lottery.getBestReward()).toMatchObject({ index: 8, ID: 102, number: 1000 });
    h.random.script(221 / 222);
    expect(GameData.Lottery.ranReward()).toMatchObject({ index: 0, ID: 102, number: 1000 });
  });

  it("draws the check-in's days, kept by weight", () => {
    expect(GameData.CheckIn.dayArr6.map((i) => i.number)).toEqual([200, 300, 500, 800, 1000, 1200]);
    expect(GameData.CheckIn.day7RwardArr.map((i) => [i.ID, i.number, i.type])).toEqual([
      [209, 1, ItemType.Skin],
    ]);
    // This is the spare reward an end chest pays once no video skin is left to lend.
    expect(GameData.Reward.getPrepareReward()).toEqual({ index: 0, ID: 102, number: 1000, weight: 100 });
  });

  it("holds at most three keys", () => {
    expect(GameData.Lottery.KeyNum).toBe(0);
    GameData.Lottery.KeyNum = 4;
    expect(h.storage.getItem("LotteryData/chestKeyNum")).toBe("3");
    // The follow reward adds a key by way of the same setter, so 3 + 1 is cut back to 3, while the
    // 1000 diamonds are paid in full. The value assigned plays no part.
    GameData.FollowReward.FollowReward = true;
    expect([GameData.Lottery.KeyNum, h.storage.getItem("Diamond/num")]).toEqual([3, "1000"]);
  });
});

describe("daily rules", () => {
  // Here -1 stands for no claim yet, as no day of the month can equal it. The members are read
  // before storage is checked, because the defaults are expected there after a read.
  it("reads fresh storage as nothing claimed and writes the defaults", () => {
    boot();
    expect([
      GameData.CheckIn.num,
      GameData.CheckIn.lastDate,
      GameData.CheckIn.today,
      GameData.LuckyWheel.todayFree,
    ]).toEqual([0, -1, false, true]);
    expect(
      ["CheckInData/num", "CheckInData/lastDate", "LuckyWheelData/lastDate"].map((k) => h.storage.getItem(k)),
    ).toEqual(["0", "-1", "-1"]);
  });

  // Counted from January 31, 1 day leads to February 1 and 58 more to March 31, as February 2026
  // has 28 days. The stored day then matches again, so it can't decide alone whether today was
  // claimed.
  it("counts a claim for its own date only, also across a month boundary", () => {
    boot({}, Date.UTC(2026, 0, 31, 2));
    const hints: number[] = [];
    OrvEvent.register(GameEvent.redDotHint, hints, () => hints.push(1));
    GameData.CheckIn.lastDate = 31;
    GameData.LuckyWheel.lastDate = 31;
    // The two hints come from the two assignments: setting either date notifies the red dots.
    expect([GameData.CheckIn.today, GameData.LuckyWheel.todayFree, hints.length]).toEqual([true, false, 2]);
    h.clock.advance(DAY);
    expect([GameData.CheckIn.today, GameData.LuckyWheel.todayFree]).toEqual([false, true]);
    // March 31st: the same day of the month, another date
    h.clock.advance(58 * DAY);
    expect([GameData.CheckIn.lastDate, GameData.CheckIn.today, GameData.LuckyWheel.todayFree]).toEqual([
      31,
      false,
      true,
    ]);
  });

  // With just a day number in storage there is no full date to compare, so a 5 counts as claimed
  // on March 5. Setting the wheel's day to 0, which is no day of the month, makes the spin free
  // again.
  it("takes a day stored by an older version by its day of the month, and a spin-again prize as free", () => {
    boot({ "CheckInData/lastDate": "5", "LuckyWheelData/lastDate": "5" });
    expect([GameData.CheckIn.today, GameData.LuckyWheel.todayFree]).toEqual([true, false]);
    GameData.LuckyWheel.lastDate = 0;
    expect(GameData.LuckyWheel.todayFree).toBe(true);
  });
});

describe("video-delay values", () => {
  // No delay type is stored here, which reads as 0. Both setters then do nothing, so the 5000
  // already stored survives the attempt to write 7.
  it("read 0 and store nothing while the server's delay type is 0", () => {
    boot({ "Login/VideoDelayTimes": "5000" });
    expect(GameData.ServiceData.videoDelayTimes).toBe(0);
    h.console.expectLine("videoDelayTimes***1");
    GameData.ServiceData.videoDelayTimes = 7;
    GameData.ServiceData.videoDelayDate = 0;
    expect([h.storage.getItem("Login/VideoDelayTimes"), GameData.ServiceData.videoDelayDate]).toEqual([
      "5000",
      0,
    ]);
  });

  // With type 2 the number of times is stored as given, even 0, but the date setter ignores its
  // value: 0 is assigned and 5, the current day, is read back. The full date goes under a key of
  // its own.
  it("follow the stored values while the delay is on; the date written is today's", () => {
    boot({ "Login/VideoDelayType": "2", "Login/VideoDelayTimes": "5000" });
    expect(GameData.ServiceData.videoDelayTimes).toBe(5000);
    h.console.expectLine("videoDelayTimes***2");
    GameData.ServiceData.videoDelayTimes = 0;
    GameData.ServiceData.videoDelayDate = 0;
    expect([h.storage.getItem("Login/VideoDelayTimes"), GameData.ServiceData.videoDelayDate]).toEqual([
      "0",
      5,
    ]);
    expect(h.storage.getItem("Login/VideoDelayDateYMD")).toBe("20260305");
  });
});

describe("sounds and clips", () => {
  beforeEach(() => boot());

  // The last number of a play event is the loop count: 1 plays an effect once, and 0 repeats music
  // without end.
  it("plays sounds by ID from the sound folder, once as an effect or looping as music", () => {
    expect(GameData.Sound.getUrlByID(16)).toBe("Game/Sound/audio_levelup.wav");
    expect(GameData.Sound.getUrlByID(99)).toBeUndefined();
    GameData.Sound.playSoundByID(2);
    GameData.Sound.playBgmByID(19);
    const plays = h.soundBackend.events.filter((e) => e.op === "play").map((e) => [e.url, e.kind, e.loops]);
    expect(plays).toEqual([
      ["Game/Sound/audio_add2.wav", "sound", 1],
      ["Game/Sound/audio_hunter.wav", "music", 0],
    ]);
  });

  // A row whose column is empty gives undefined without a word; a name with no row is logged as
  // well. The "undefined" inside the expected line is that missing row being printed.
  it("names each dinosaur's clips, and logs a dinosaur it does not know", () => {
    expect(GameData.Animator.getClipNameByRoleNameAndAni("dino_202", RoleAni.show)).toBe("show01");
    expect(GameData.Animator.getClipNameByRoleNameAndAni("dino_203", RoleAni.show)).toBeUndefined();
    expect(GameData.Animator.getClipNameByRoleNameAndAni("dino_299", RoleAni.idle)).toBeUndefined();
    h.console.expectLine("dino_299 undefined 不存在动画: idle");
  });
});
