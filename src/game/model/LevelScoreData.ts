// The eight end chests: which one a beaten boss lands on, and what it pays.
import * as OrvControl from "../../framework/core/OrvControl";
import * as OrvData from "../../framework/core/OrvData";
import { ItemType } from "./GameEnum";
import type { RewardItem } from "./ItemData";
import type { LevelRow, LevelScoreRow, RoleRow } from "./rows";

/** The pseudo-item of a chest that pays a random skin on trial. */
const RANDOM_SKIN = 999;
/** A free entry to the endless mode. */
const ENDLESS_ENTRY = 401;

export interface LevelScoreLinks {
  readonly Level: { getObjByID(id: unknown): LevelRow | undefined };
  readonly Item: { getItemBaseByID(id: unknown): RewardItem };
  readonly Reward: {
    ranSuperpositionWeight(id: unknown): OrvData.ItemEntry | undefined;
    getPrepareReward(): OrvData.ItemEntry;
  };
  readonly Skin: { getRanSkinObjByAD(): RoleRow | undefined };
}

export class LevelScoreData extends OrvData.BaseTable<LevelScoreRow> {
  constructor(
    rows: LevelScoreRow[],
    private readonly links: LevelScoreLinks,
  ) {
    super(rows);
  }

  /**
   * The chest for the hit points kept out of those at the fight's start: the last chest whose
   * per-cent threshold the share reaches. Compared in whole numbers (100 × kept against threshold
   * × start), so a share on a threshold lands on its chest; a share alone may be given as kept.
   */
  getRewardIDByHpPer(kept: number, start = 1): number {
    let chest = 1;
    for (const [i, row] of this.arr.entries()) {
      if (row.HP * start > 100 * kept) return i === 0 ? 1 : chest;
      chest = row.ID;
    }
    return chest;
  }

  /** The reward of a chest. Level 1 pays its own skin, level 2 a free endless entry. */
  getRewardByNum(num: number): RewardItem {
    const level = OrvControl.Game.level;
    if (level === 1) {
      const skin = this.links.Item.getItemBaseByID(Number(this.links.Level.getObjByID(1)?.Reward));
      skin.number = 1;
      skin.type = ItemType.SkinTry;
      return skin;
    }
    const row = this.getObjByID(num);
    const entry = row && this.links.Reward.ranSuperpositionWeight(row.rewardId);
    if (!entry) return this.spare();
    if (level === 2) {
      const free = this.links.Item.getItemBaseByID(ENDLESS_ENTRY);
      free.number = entry.ID === RANDOM_SKIN ? 1 : (entry.number as number);
      return free;
    }
    if (entry.ID === RANDOM_SKIN) {
      const skin = this.links.Skin.getRanSkinObjByAD();
      if (!skin) return this.spare();
      const item = this.links.Item.getItemBaseByID(skin.ID);
      item.number = entry.number as number;
      item.type = ItemType.SkinTry;
      return item;
    }
    const item = this.links.Item.getItemBaseByID(entry.ID);
    item.number = entry.number as number;
    return item;
  }

  /** The spare reward when a chest cannot pay its own: 1000 diamonds. */
  private spare(): RewardItem {
    const entry = this.links.Reward.getPrepareReward();
    const item = this.links.Item.getItemBaseByID(entry.ID);
    item.number = entry.number as number;
    return item;
  }
}
