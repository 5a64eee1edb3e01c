// The close button of an overlay: its first release closes the overlay that holds it, without
// asking the click filter, so it works during the overlay's opening fade too.
import * as OrvClick from "../../../../framework/core/OrvClick";
import * as OrvScene from "../../../../framework/core/OrvScene";
import { View } from "../../../../engine/scene/View";

export class CloseBtnObj extends OrvScene.RuntimeImgBase {
  constructor() {
    super();
    OrvClick.off(null, this, this, null, null, this.closeSene);
    OrvClick.once(null, this, this, null, null, this.closeSene);
  }

  /** Closes the screen-layer overlay the image lies in; on a plain screen the manager refuses with its line. */
  closeSene(): void {
    const scene = OrvScene.findNodeBelongToScene(this);
    OrvScene.closeOverlayScene(scene instanceof View ? scene : null);
  }
}
