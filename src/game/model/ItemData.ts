// Items: what a reward is, and the pictures that show it.
import * as OrvData from "../../framework/core/OrvData";
import { ItemType } from "./GameEnum";
import type { ItemRow } from "./rows";

/** A reward as screens pass it on: a copy of an item row with its pictures, amount and index. */
export interface RewardItem {
  ID: number;
  type: number;
  describe: string;
  model: string;
  iconSkin: string;
  picSkin: string;
  picBigSkin: string;
  number: number;
  index: number;
}

/** Picture names per item ID: icon, picture, big picture. */
const PICTURES: Record<number, [string, string, string]> = {
  101: ["img_icon_money_01", "img_icon_money_01b", "img_icon_zuanshibig"],
  102: ["img_icon_money_01", "img_icon_money_01b", "img_icon_zuanshibig"],
  103: ["img_icon_money_02", "img_icon_money_02", "img_icon_tili_02"],
  301: ["img_icon_zhuanpan_zailaiyici", "img_icon_zhuanpan_zailaiyici", "img_icon_zhuanpan_zailaiyici"],
  401: ["img_icon_wujin_big", "img_icon_wujin_big", "img_icon_wujin_big"],
};

export class ItemData extends OrvData.ItmeTable<ItemRow> {
  /**
   * A new reward item for an item ID, amount 1 and index 0. A skin shows its model's icon; an ID
   * without pictures shows "Game/UI/.png" (no shipped reward names one).
   */
  getItemBaseByID(id: unknown): RewardItem {
    const row = this.getObjByID(id);
    const type = row?.type ?? 0;
    const model = row?.model ?? "";
    let pictures: [string, string, string];
    if (type === ItemType.Skin) {
      const path = `Game/UI/SkinIcon/${model}.png`;
      pictures = [path, path, path];
    } else {
      const names = PICTURES[Number(id)] ?? ["", "", ""];
      pictures = names.map((n) => `Game/UI/${n}.png`) as [string, string, string];
    }
    const item: RewardItem = {
      ID: row?.ID ?? Number(id),
      type,
      describe: row?.describe ?? "",
      model,
      iconSkin: pictures[0],
      picSkin: pictures[1],
      picBigSkin: pictures[2],
      number: 1,
      index: 0,
    };
    // The display fields are set on the row itself; callers get a copy they may change.
    if (row) Object.assign(row, item);
    return { ...item };
  }
}
