// The tables over the reward file: the spare reward, the check-in, the chest lottery and the
// lucky wheel, with their stored counters.
import { runtime } from "../../engine/runtime";
import * as OrvData from "../../framework/core/OrvData";
import * as OrvDate from "../../framework/core/OrvDate";
import * as OrvEvent from "../../framework/core/OrvEvent";
import * as OrvStorage from "../../framework/core/OrvStorage";
import { ItemType } from "./GameEnum";
import { GameEvent } from "./GameEvent";
import type { RewardItem } from "./ItemData";
import type { RewardRow } from "./rows";

/** The group whose first entry replaces a reward that cannot be given. */
export const SPARE_GROUP = 10016;
const CHECK_IN_DAYS = [10001, 10002, 10003, 10004, 10005, 10006];
const CHECK_IN_DAY7 = 10007;
const LOTTERY_GROUP = 10015;
const LOTTERY_BEST = 8;
const WHEEL_GROUP = 10014;
export const MAX_KEYS = 3;

export interface ItemLinks {
  readonly Item: { getItemBaseByID(id: unknown): RewardItem };
}

/** A reward item for an entry of a group, with its amount. */
function itemOf(links: ItemLinks, entry: OrvData.ItemEntry, index = 0): RewardItem {
  const item = links.Item.getItemBaseByID(entry.ID);
  item.number = entry.number as number;
  item.index = index;
  return item;
}

export class RewardData extends OrvData.ItmeTable<RewardRow> {
  /** The spare reward: the first entry of its group (1000 diamonds). */
  getPrepareReward(): OrvData.ItemEntry {
    return this.getItemGroupObjByIndex(SPARE_GROUP, 0);
  }
}

/** A table of a daily reward: the stored day of its last use, whose writes refresh the red dots. */
abstract class DailyRewardData extends OrvData.ItmeTable<RewardRow> {
  protected readonly last: OrvDate.StoredDay;

  constructor(
    rows: RewardRow[],
    protected readonly links: ItemLinks,
    dayKey: string,
  ) {
    super(rows);
    this.last = new OrvDate.StoredDay(dayKey, -1);
  }

  get lastDate(): number {
    return this.last.value;
  }

  set lastDate(day: number) {
    this.last.value = day;
    OrvEvent.notify(GameEvent.redDotHint);
  }
}

export class CheckInData extends DailyRewardData {
  constructor(rows: RewardRow[], links: ItemLinks) {
    super(rows, links, "CheckInData/lastDate");
  }

  /** Days of the seven-day check-in claimed; never reset. */
  get num(): number {
    return OrvStorage.number("CheckInData/num", undefined, 0).value;
  }

  set num(v: number) {
    OrvStorage.number("CheckInData/num", undefined, 0).value = v;
  }

  /** Whether today's claim is made (`lastDate`: the day of the month of the last claim, -1 before it). */
  get today(): boolean {
    return this.last.isToday();
  }

  /** The rewards of days 1 to 6, drawn anew at each read. */
  get dayArr6(): RewardItem[] {
    return CHECK_IN_DAYS.flatMap((group) => this.dayRewards(group));
  }

  /** The rewards of day 7, drawn anew at each read. */
  get day7RwardArr(): RewardItem[] {
    return this.dayRewards(CHECK_IN_DAY7);
  }

  /** Each entry is kept when its weight beats a draw from 0 to 9: a weight of 10 or more always. */
  private dayRewards(group: number): RewardItem[] {
    const entries = this.getItemArrObjByID(group);
    const out: RewardItem[] = [];
    entries.itemArr.forEach((ID, i) => {
      const draw = Math.floor(runtime.random.random() * 10);
      const weight = entries.weightArr[i] as number;
      if (weight > draw)
        out.push(itemOf(this.links, { index: 0, ID, number: entries.numberArr[i] as number }));
    });
    return out;
  }
}

export interface LotteryLinks extends ItemLinks {
  readonly Skin: { checkCompeletByID(id: unknown): boolean };
}

export class LotteryData extends OrvData.ItmeTable<RewardRow> {
  constructor(
    rows: RewardRow[],
    private readonly links: LotteryLinks,
  ) {
    super(rows);
  }

  /** Chest keys held; a write above 3 stores 3. */
  get KeyNum(): number {
    return OrvStorage.number("LotteryData/chestKeyNum", undefined, 0).value;
  }

  set KeyNum(v: number) {
    OrvStorage.number("LotteryData/chestKeyNum", undefined, 0).value = Math.min(v, MAX_KEYS);
  }

  /** A chest's reward drawn by weight; its index stays 0. */
  ranReward(): RewardItem | undefined {
    const entry = this.ranSuperpositionWeight(LOTTERY_GROUP);
    return entry && itemOf(this.links, entry);
  }

  /** The best reward; a skin already owned gives way to the spare reward. */
  getBestReward(): RewardItem {
    const best = itemOf(this.links, this.getItemGroupObjByIndex(LOTTERY_GROUP, LOTTERY_BEST), LOTTERY_BEST);
    if (best.type === ItemType.Skin && this.links.Skin.checkCompeletByID(best.ID)) {
      return itemOf(this.links, this.getItemGroupObjByIndex(SPARE_GROUP, 0));
    }
    return best;
  }
}

export class LuckyWheelData extends DailyRewardData {
  constructor(rows: RewardRow[], links: ItemLinks) {
    super(rows, links, "LuckyWheelData/lastDate");
  }

  /** A spin's prize; its index is the sector the wheel stops on. */
  ranReward(): RewardItem | undefined {
    const entry = this.ranSuperpositionWeight(WHEEL_GROUP);
    return entry && itemOf(this.links, entry, entry.index);
  }

  /** The eight sectors in order. */
  getItemArr(): RewardItem[] {
    const group = this.getItemArrObjByID(WHEEL_GROUP);
    return group.itemArr.map((_, i) => itemOf(this.links, this.getItemGroupObjByIndex(WHEEL_GROUP, i), i));
  }

  /** Whether today's free spin is still open (`lastDate`: -1 before the first, 0 after a spin-again prize). */
  get todayFree(): boolean {
    return !this.last.isToday();
  }
}
