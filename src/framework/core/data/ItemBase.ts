// The script of one cell of a list bound to a stored table: the table hands it its row and index
// at every render.
import { ObjectBase } from "../scene/ObjectBase";
import type { Rec } from "../tools/values";
import type { ListCellScript } from "./EntiretyTable";

export class ItemBase extends ObjectBase implements ListCellScript {
  /** The row the cell shows. */
  itemData: Rec | null = null;
  itemIndex = 0;
  /** Set and read by nothing; kept with the cell's fields. */
  itemArrName = "";
  /** While false, `itemButton` runs again at every render. */
  itemButtonOn = false;

  /** Called at every render of the cell. */
  itemRender(): void {}

  /** Binds the cell's buttons. */
  itemButton(): void {}

  itemOnStart(): void {}

  override orvOnStart(): void {
    this.itemOnStart();
    if (!this.itemButtonOn) this.itemButton();
  }
}
