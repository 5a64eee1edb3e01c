// The rows the game's design fixes in full, transcribed as they stand.
import type {
  GuideRow,
  ItemRow,
  LevelScoreRow,
  NamedRow,
  RoleRow,
  SoundRow,
  UnitRow,
} from "../../src/game/model/rows.js";

/** Road units of the levels whose lists are fixed (the others are generated). */
export const GIVEN_UNIT_ARR: Record<number, number[]> = {
  1: [998, 998, 3, 998, 7, 998, 6, 998, 8, 998, 60, 11, 998, 14, 998, 17, 998, 61, 16, 998, 8, 998, 10, 999],
  2: [
    998, 998, 5, 998, 9, 998, 12, 998, 14, 62, 998, 7, 998, 6, 18, 998, 15, 998, 63, 11, 16, 998, 22, 34, 999,
  ],
  3: [998, 998, 1, 998, 8, 998, 18, 998, 10, 998, 64, 8, 14, 998, 11, 998, 65, 9, 998, 16, 17, 22, 999],
  60: [
    998, 998, 1, 998, 23, 21, 998, 26, 998, 12, 64, 31, 998, 11, 998, 15, 23, 998, 34, 998, 65, 18, 998, 20,
    998, 17, 999,
  ],
  101: [
    53, 998, 50, 51, 52, 57, 51, 52, 57, 50, 51, 57, 52, 50, 57, 51, 50, 52, 57, 52, 50, 51, 57, 52, 50, 52,
    51, 50, 52, 57, 52, 52, 50, 57, 52, 52, 57, 52, 52, 51, 52, 57, 51, 52, 57, 50, 51, 52, 57, 52, 52, 52,
    52, 52, 52, 58, 51, 52, 52, 59, 52, 50, 58, 51, 52, 59, 50, 51, 58, 52, 59, 51, 50,
  ],
};

/** Food model variants of levels 1 to 60, then of the endless row. */
export const FOOD_A = [
  1, 2, 3, 2, 2, 3, 3, 2, 1, 2, 1, 3, 1, 3, 2, 3, 1, 1, 1, 1, 3, 1, 1, 2, 3, 1, 2, 1, 2, 2, 1, 3, 1, 1, 3, 1,
  2, 1, 3, 3, 3, 3, 3, 1, 2, 3, 2, 2, 1, 3, 1, 3, 3, 2, 3, 3, 3, 3, 2, 2,
];
/**
 * Holds as many entries as FOOD_A, with the same range of values, 1 to 3. Position is the only
 * key, so adding or removing an entry in the middle shifts every one after it.
 */
export const FOOD_B = [
  1, 2, 3, 3, 1, 1, 1, 1, 2, 1, 2, 1, 1, 2, 1, 3, 1, 2, 3, 2, 3, 2, 3, 1, 3, 1, 3, 1, 3, 2, 2, 1, 1, 2, 3, 2,
  1, 1, 3, 3, 2, 2, 1, 3, 3, 3, 3, 2, 1, 1, 2, 1, 1, 1, 3, 3, 1, 2, 2, 3,
];

/**
 * Pads to at least three digits: 7 gives "unit_007", 998 gives "unit_998". layouts.ts has its own
 * copy of this helper to name the layouts, so the two formats must change together.
 */
const threeDigits = (n: number) => `unit_${String(n).padStart(3, "0")}`;

/**
 * Both ends are included. The callbacks get the ID, not the index, because from 53 on the number
 * in the name lags behind the ID: 53 to 56 subtract 4, 58 to 65 subtract 5. The lengths repeat
 * those in unitPlans(): level roads are sized from the plans but run with these rows, so the two
 * must agree.
 */
const unitsInRange = (
  from: number,
  to: number,
  name: (id: number) => string,
  length: (id: number) => number,
) =>
  Array.from({ length: to - from + 1 }, (_, i): UnitRow => {
    // With from = 53, i = 3 gives ID 56, which the caller's id - 4 turns into "unit_052".
    const ID = from + i;
    return { ID, name: name(ID), length: length(ID) };
  });

/** In file order: 1 to 48, 50 to 57, 998, 999, 58 to 65 (there is no 49). */
export const UNITS: UnitRow[] = [
  ...unitsInRange(1, 48, threeDigits, (id) => ([28, 29, 31, 32].includes(id) ? 80 : 40)),
  { ID: 50, name: "unit_037,unit_038,unit_039,unit_040", length: 40 },
  { ID: 51, name: "unit_041,unit_042,unit_043", length: 40 },
  { ID: 52, name: "unit_044,unit_045,unit_046,unit_047,unit_048", length: 40 },
  ...unitsInRange(
    53,
    56,
    (id) => threeDigits(id - 4),
    () => 40,
  ),
  { ID: 57, name: "unit_050,unit_051,unit_052", length: 40 },
  { ID: 998, name: "unit_998", length: 20 },
  { ID: 999, name: "unit_999", length: 60 },
  ...unitsInRange(
    58,
    59,
    (id) => threeDigits(id - 5),
    () => 40,
  ),
  ...unitsInRange(
    60,
    65,
    (id) => threeDigits(id - 5),
    () => 20,
  ),
];

/**
 * Each rewardId is the ID of a group in REWARD_GROUPS; level score 5 points to 10034, for
 * instance. The inner arrays are typed as plain number lists, so the compiler does not check that
 * a row has three entries: a missing one becomes undefined, and JSON.stringify then drops that
 * field from the file.
 */
export const LEVEL_SCORES: LevelScoreRow[] = [
  [1, 10030, 40],
  [2, 10031, 50],
  [3, 10032, 55],
  [4, 10033, 60],
  [5, 10034, 65],
  [6, 10035, 70],
  [7, 10036, 80],
  [8, 10037, 85],
].map(([ID, rewardId, HP]) => ({ ID: ID as number, rewardId: rewardId as number, HP: HP as number }));

/**
 * Not sorted by ID: 301 stands between 208 and 209. The model can't be derived from the ID either,
 * since 207 carries "dino_208" and 208 carries "dino_207". "NaN" has to stay a string, because
 * JSON.stringify would write the number NaN as null. The casts hide a swapped column from the
 * compiler.
 */
export const ITEMS: ItemRow[] = [
  [101, 1, "金币，基础货币", "NaN"],
  [102, 1, "钻石，高级基础货币", "NaN"],
  [103, 1, "关卡消耗货币", "NaN"],
  [201, 2, "皮肤1", "dino_201"],
  [202, 2, "皮肤2", "dino_202"],
  [203, 2, "皮肤3", "dino_203"],
  [204, 2, "皮肤4", "dino_204"],
  [205, 2, "皮肤5", "dino_205"],
  [206, 2, "皮肤6", "dino_206"],
  [207, 2, "皮肤8", "dino_208"],
  [208, 2, "皮肤7", "dino_207"],
  [301, 3, "再来一次", "NaN"],
  [209, 2, "皮肤9", "dino_209"],
  [210, 2, "皮肤10", "dino_210"],
  [211, 2, "皮肤11", "dino_211"],
  [212, 2, "皮肤12", "dino_212"],
  [213, 2, "皮肤13", "dino_213"],
  [214, 2, "皮肤14", "dino_214"],
  [401, 4, "无尽模式免费进入", ""],
].map(([ID, type, describe, model]) => ({
  ID: ID as number,
  type: type as number,
  describe: describe as string,
  model: model as string,
}));

/** A reward group's entries in index order: [item, amount, weight]. */
export type RewardEntries = [item: number, amount: number, weight: number][];

/**
 * A group with one entry at weight 100, in the same nested shape as the longer groups: single(102,
 * 200) gives [[102, 200, 100]].
 */
const single = (item: number, amount: number): RewardEntries => [[item, amount, 100]];

/**
 * Weights are not percentages: those of 10014 add up to 280, those of 10015 to 222. An item may
 * recur within a group, even with the same amount (102 at 100 appears twice in 10014, with weights
 * 50 and 30), so an entry is told apart by its index, and merging two would shift the later ones.
 * LEVEL_SCORES refers to 10030 to 10037 by ID.
 */
export const REWARD_GROUPS: [ID: number, describe: string, entries: RewardEntries][] = [
  [10001, "签到奖励1", single(102, 200)],
  [10002, "签到奖励2", single(102, 300)],
  [10003, "签到奖励3", single(102, 500)],
  [10004, "签到奖励4", single(102, 800)],
  [10005, "签到奖励5", single(102, 1000)],
  [10006, "签到奖励6", single(102, 1200)],
  [10007, "签到奖励7", single(209, 1)],
  [10008, "转盘1", single(102, 300)],
  [10009, "转盘2", single(102, 500)],
  [10010, "转盘3", single(102, 800)],
  [10011, "转盘4", single(102, 1000)],
  [10012, "转盘5", single(102, 1500)],
  [10013, "转盘6", single(102, 2000)],
  [
    10014,
    "转盘",
    [
      [102, 100, 50],
      [103, 10, 50],
      [102, 200, 60],
      [103, 20, 40],
      [102, 100, 30],
      [103, 30, 15],
      [102, 500, 5],
      [301, 1, 30],
    ],
  ],
  [
    10015,
    "通关奖励九选三",
    [
      [102, 150, 45],
      [102, 200, 40],
      [102, 250, 35],
      [102, 300, 30],
      [102, 350, 25],
      [102, 400, 20],
      [102, 450, 15],
      [102, 500, 10],
      [102, 1000, 2],
    ],
  ],
  [10016, "签到奖励替换备用", single(102, 1000)],
  [10017, "签到奖励8", single(102, 1500)],
  [10018, "签到奖励9", single(102, 1600)],
  [10019, "签到奖励10", single(102, 1700)],
  [10020, "签到奖励11", single(102, 1800)],
  [10021, "签到奖励12", single(102, 1900)],
  [10022, "签到奖励13", single(102, 2000)],
  [
    10023,
    "签到奖励14",
    [
      [102, 2500, 100],
      [999, 1, 100],
    ],
  ],
  [10030, "宝箱1", single(102, 100)],
  [10031, "宝箱2", single(102, 150)],
  [10032, "宝箱3", single(102, 200)],
  [10033, "宝箱4", single(102, 250)],
  [10034, "宝箱5", single(401, 1)],
  [10035, "宝箱6", single(102, 300)],
  [10036, "宝箱7", single(401, 1)],
  [10037, "宝箱8", single(999, 1)],
];

/**
 * Type is 1 on rows 1, 12 and 19, the background and battle tracks, and 2 on the rest. File names
 * keep their mixed case, as in "audio_Kick.wav", which matters on a case-sensitive file system.
 */
export const SOUNDS: SoundRow[] = [
  [1, "普通背景音乐", "audio_bgm.wav", 1],
  [2, "吃到正确食物", "audio_add2.wav", 2],
  [3, "获得金币", "audio_getmoney.wav", 2],
  [4, "转盘转动", "audio_zhuanpan01.wav", 2],
  [5, "转盘停止", "audio_zhuanpan02.wav", 2],
  [6, "死亡", "audio_lose.wav", 2],
  [7, "战斗胜利", "audio_zhongdian.wav", 2],
  [8, "吃到错误食物", "audio_Kick.wav", 2],
  [9, "获得皮肤", "audio_getskin.wav", 2],
  [10, "走进岩浆", "audio_fire.wav", 2],
  [11, "点击按钮", "audio_chick.wav", 2],
  [12, "打BOSS", "audio_battle.wav", 1],
  [13, "技能升级音效", "audio_Bling2.wav", 2],
  [14, "boss咆哮", "audio_dragon.wav", 2],
  [15, "boss落地", "audio_tumble.wav", 2],
  [16, "升级", "audio_levelup.wav", 2],
  [17, "boss击飞空中", "audio_cry.wav", 2],
  [18, "宝箱出现", "audio_blindbox.wav", 2],
  [19, "战斗bgm", "audio_hunter.wav", 1],
].map(([ID, describe, name, type]) => ({
  ID: ID as number,
  describe: describe as string,
  name: name as string,
  type: type as number,
}));

/** Rows 1 and 2 have no reader; rows 3 to 6 are the first-run guide's texts. */
export const GUIDE: GuideRow[] = [
  { ID: 1, describe: "战斗血量", step: 5, type: "flight_hp", value: "4000" },
  { ID: 2, describe: "战斗攻击", step: 5, type: "flight_attack", value: "800" },
  {
    ID: 3,
    describe: "开始引导",
    step: 1,
    type: "start_des",
    value: "我要吃得更多，进化为更强的恐龙，打败关卡最后的邪恶恐龙！",
  },
  {
    ID: 4,
    describe: "改变路线引导",
    step: 2,
    type: "change_des",
    value: "带有食物标志的门可以改变我的进化路线！",
  },
  {
    ID: 5,
    describe: "进化引导",
    step: 3,
    type: "evolve_des",
    value: "吃到更多的食物能使我进化为更强的恐龙！",
  },
  {
    ID: 6,
    describe: "食物引导",
    step: 4,
    type: "food_des",
    value: "根据进化路线，我只能吃素食或者肉食的一种才能变强，吃错了食物会受伤的！",
  },
];

/**
 * "as const" keeps each row a tuple, so every column has its own type and needs no cast, unlike
 * the tables above. Rows 209 to 214 repeat the type letter and level of 203 to 208 with suffix 2
 * in place of 1. Pair them by letter, not by adding 6 to the ID: 207 is F_1, but 213 is D_2. Where
 * pathWay is 0, condition is -1.
 */
export const ROLES: RoleRow[] = (
  [
    [201, "Nibblo", "基础默认", "0", -1, 0, -1, false, "0_初始"],
    [202, "黑红霸王龙", "食肉boss", "999", -1, 0, -1, false, "0_初始"],
    [203, "肯特龙", "食素初级", "A_1", 1, 0, -1, true, "0_初始"],
    [204, "三角龙", "食素中级", "B_1", 2, 0, -1, true, "0_初始"],
    [205, "戟龙", "食素高级", "E_1", 3, 0, -1, true, "0_初始"],
    [206, "副栉龙", "食肉初级", "C_1", 1, 0, -1, true, "0_初始"],
    [207, "异龙", "食肉高级", "F_1", 3, 0, -1, true, "0_初始"],
    [208, "迅猛龙", "食肉中级", "D_1", 2, 0, -1, true, "0_初始"],
    [209, "剑龙", "食素初级皮肤", "A_2", 1, 4, 1, false, "1_500"],
    [210, "埃德蒙顿甲龙", "食素中级皮肤", "B_2", 2, 4, 1, false, "1_1000"],
    [211, "巨型甲龙", "食素高级皮肤", "E_2", 3, 4, 1, false, "1_1500"],
    [212, "伤齿龙", "食肉初级皮肤", "C_2", 1, 7, 1, false, "2_5"],
    [213, "变异迅猛龙", "食肉中级皮肤", "D_2", 2, 4, 1, false, "2_10"],
    [214, "岩浆霸王龙", "食肉高级皮肤", "F_2", 3, 4, 1, false, "2_15"],
    [215, "腕龙", "食素boss", "888", -1, 0, -1, false, "NaN"],
  ] as const
).map(([ID, chName, describe, type, level, pathWay, condition, battle, attribute]) => ({
  ID,
  name: `dino_${ID}`,
  chName,
  describe,
  type,
  level,
  pathWay,
  condition,
  battle,
  attribute,
}));

/**
 * The ID comes from the position, not from the digits in the name: "Dino003" gets 1 and "Dino006"
 * gets 4. A name inserted in the middle renumbers those after it.
 */
export const DINOSAURS: NamedRow[] = ["Dino003", "Dino004", "Dino005", "Dino006"].map((name, i) => ({
  ID: i + 1,
  name,
}));

/** A piece of a unit layout: a prefab name and where it stands on the unit. */
export interface Piece {
  /**
   * Given without a copy number, even when repeated: children() in layouts.ts adds it, so the
   * second "FoodA03" becomes "FoodA03 (1)".
   */
  name: string;
  /**
   * Across the road, with 0 in the middle; a pair of doors stands at 5 and -5.
   */
  x: number;
  /**
   * Along the road from the unit's start, where doors stand at 0. Height is not stored, as
   * children() sets it to 0.
   */
  z: number;
  /**
   * Turn about the vertical axis; children() takes a missing value as 0.
   */
  rotY?: number;
}

/** The first unit's layout as the design gives it. */
export const UNIT_001: Piece[] = [
  { name: "Road_Base", x: 0, z: 0 },
  ...[
    [5, 10.34],
    [4.93, 13.37],
    [-0.01, 16.16],
    [-5.4, 17.83],
    [-5.63, 20.52],
  ].map(([x, z]) => ({ name: "FoodA03", x: x as number, z: z as number })),
  ...[
    [2.51, 35.63],
    [2.79, 32.5],
    [3.28, 29.3],
    [-3.12, 35.93],
    [-2.84, 32.8],
    [-2.35, 29.6],
  ].map(([x, z]) => ({ name: "FoodB02", x: x as number, z: z as number, rotY: -135 })),
  { name: "RoadMenA01", x: 5, z: 0 },
  { name: "RoadMenB01", x: -5, z: 0 },
];
