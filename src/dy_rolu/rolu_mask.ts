// The dark mask under the masked dialogs; `showMask`/`closeMask` of rolu_Pim open and close it.
import { MASK_Z, RoluScript } from "./dialogScript";

export class rolu_mask extends RoluScript {
  override onAwake(): void {
    this.view.zOrder = MASK_Z;
  }
}
