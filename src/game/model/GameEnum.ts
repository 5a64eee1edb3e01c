// The game's enumerations. Integer ones hold the values stored in the data files and are compared
// with them strictly; text ones hold their member's own name unless given otherwise.

type ValueOf<T> = T[keyof T];

/** The three currencies; the values are their item IDs. */
export const ResType = { Gold: 101, Diamond: 102, Stamina: 103 } as const;
export type ResType = ValueOf<typeof ResType>;

/** The item table's `type`; `SkinTry` is only written on a copied item: a skin won for a trial. */
export const ItemType = { Currency: 1, Skin: 2, LuckyWheelAgain: 3, EndlessMode: 4, SkinTry: 999 } as const;
export type ItemType = ValueOf<typeof ItemType>;

/** The skill table's `type`, and the index into the stored skill levels. */
export const SkillType = { Attack: 0, settlement: 1, HP: 2 } as const;
export type SkillType = ValueOf<typeof SkillType>;

/** How a skin is unlocked: the role table's `pathWay`. */
export const RolePathWay = {
  Free: 0,
  Gold: 1,
  LotteryChest: 2,
  CheckIn: 3,
  AD: 4,
  CountDownGift: 7,
} as const;
export type RolePathWay = ValueOf<typeof RolePathWay>;

/** The runner's states; each has a state class of the same name. */
export const RoleState = {
  Suspend: "Suspend",
  Ready: "Ready",
  Start: "Start",
  Run: "Run",
  RoadNarrows: "RoadNarrows",
  Diamond: "Diamond",
  Stone: "Stone",
  Egg: "Egg",
  Transformation: "Transformation",
  EatFood: "EatFood",
  Magma: "Magma",
  Destination: "Destination",
  VSBOSS: "VSBOSS",
  StrikeFly: "StrikeFly",
  ShowEndReward: "ShowEndReward",
  ReceiveAward: "ReceiveAward",
  Defeated: "Defeated",
} as const;
export type RoleState = ValueOf<typeof RoleState>;

/** Kinds of animation clip: the animator table's columns. */
export const RoleAni = { idle: "idle", run: "run", attack: "attack", death: "death", show: "show" } as const;
export type RoleAni = ValueOf<typeof RoleAni>;

/** The runner's form: the base dinosaur, then tiers 1 to 3 of each food line. */
export const FormState = {
  base: "base",
  vegan1: "vegan1",
  vegan2: "vegan2",
  vegan3: "vegan3",
  meat1: "meat1",
  meat2: "meat2",
  meat3: "meat3",
} as const;
export type FormState = ValueOf<typeof FormState>;

/** A food line. */
export const RoleType = { vegan: "vegan", meat: "meat" } as const;
export type RoleType = ValueOf<typeof RoleType>;

/** The game mode, kept in memory by the level table. */
export const LevelMode = { common: "common", endless: "endless" } as const;
export type LevelMode = ValueOf<typeof LevelMode>;

/** The level table's `type`: coin flip, vegan line, meat line. */
export const LevelAssignFoodType = { random: 0, FoodA: 1, FoodB: 2 } as const;
export type LevelAssignFoodType = ValueOf<typeof LevelAssignFoodType>;

/** Clip names of the end chest model. */
export const ChestAni = { common: "endchest01", cilck: "endchest02", open: "endchest03" } as const;
export type ChestAni = ValueOf<typeof ChestAni>;
