// The game's event names on the framework's one bus, each equal to its own name, and the
// arguments each one carries.
import { BaseEvent } from "../../framework/core/OrvEvent";
import type { RoleType } from "./GameEnum";
import type { RewardItem } from "./ItemData";

/**
 * Declaration merging adds these keys to the framework's own `OrvEvents`, so the bus can type each
 * event's arguments from its tuple. An empty tuple means the name is sent alone. A new event needs
 * both a key here and a constant in `GameEvent`; the type check at the end of GameRes.test.ts
 * rejects a constant that has no key.
 */
declare module "../../framework/core/OrvEvent" {
  interface OrvEvents {
    addMileageCur: [speed: number];
    changeFoodType: [line: RoleType];
    updateDiamond: [total: number];
    attackByClickStart: [];
    attackByClick: [tapCount: number];
    attackByClickEnd: [];
    updateHead: [skinName: string];
    updateLevelDisplay: [stagePoint: { x: number; y: number }];
    readyVSBOSS: [];
    updateBossHP: [hitPoints: number];
    updateRoleHP: [hitPoints: number];
    hideRoleHP: [];
    showRoleHP: [];
    /**
     * Two separate arguments, in this order; `updateLevelDisplay` and `countDownClose` instead
     * carry one object, so their senders pass a single value.
     */
    updateGrowthValue: [growth: number, tier: number];
    playBlock: [];
    playEggRrror: [];
    playEggRight: [];
    updateMileage: [share: number, mileage: number];
    receiveAward: [item: RewardItem];
    defeated: [];
    pickedKey: [];
    /** The screen that sent it ("Lottery"), or none. */
    updateKeyNumStart: [from?: string];
    updateKeLuckyWheelBtn: [];
    LEVELMODE: [];
    playClickChest: [];
    playOpenChest: [];
    showNativeIcon: [];
    hideBtnNative: [];
    showLotteryBox: [];
    countDownClose: [record: { whereFrom: string; time: number }];
  }
}

/**
 * Extending `BaseEvent` makes its static names readable here too: `GameEvent.redDotHint` and
 * `GameEvent.openScene` come by inheritance, so callers need just this class.
 * `Object.keys(GameEvent)` still lists only the 30 declared below.
 */
export class GameEvent extends BaseEvent {
  /**
   * Without a type annotation a `static readonly` string keeps its literal type, here
   * "addMileageCur"; annotated as `string` it would no longer pick out its own tuple in
   * `OrvEvents`.
   */
  static readonly addMileageCur = "addMileageCur";
  static readonly changeFoodType = "changeFoodType";
  static readonly updateDiamond = "updateDiamond";
  static readonly attackByClickStart = "attackByClickStart";
  static readonly attackByClick = "attackByClick";
  static readonly attackByClickEnd = "attackByClickEnd";
  static readonly updateHead = "updateHead";
  static readonly updateLevelDisplay = "updateLevelDisplay";
  static readonly readyVSBOSS = "readyVSBOSS";
  static readonly updateBossHP = "updateBossHP";
  static readonly updateRoleHP = "updateRoleHP";
  static readonly hideRoleHP = "hideRoleHP";
  static readonly showRoleHP = "showRoleHP";
  static readonly updateGrowthValue = "updateGrowthValue";
  static readonly playBlock = "playBlock";
  static readonly playEggRrror = "playEggRrror";
  static readonly playEggRight = "playEggRight";
  static readonly updateMileage = "updateMileage";
  static readonly receiveAward = "receiveAward";
  static readonly defeated = "defeated";
  static readonly pickedKey = "pickedKey";
  static readonly updateKeyNumStart = "updateKeyNumStart";
  static readonly updateKeLuckyWheelBtn = "updateKeLuckyWheelBtn";
  static readonly LEVELMODE = "LEVELMODE";
  static readonly playClickChest = "playClickChest";
  static readonly playOpenChest = "playOpenChest";
  static readonly showNativeIcon = "showNativeIcon";
  static readonly hideBtnNative = "hideBtnNative";
  static readonly showLotteryBox = "showLotteryBox";
  static readonly countDownClose = "countDownClose";
}
