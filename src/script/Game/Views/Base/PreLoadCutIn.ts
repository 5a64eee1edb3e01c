// The loading overlay between screens: loads the 3D group its target needs, then the preloader
// opens the target 100 ms later.
import * as OrvPreLoad from "../../../../framework/core/OrvPreLoad";
import { cutInGroupFor } from "../../../../game/model/GameRes";

export class PreLoadCutIn extends OrvPreLoad.PreLoadCutInScene {
  override orvOpenAniAfter(): void {
    this.lodeStart(cutInGroupFor(this.preLoadOpenName));
  }

  override lodeAllComplete(): number {
    return 100;
  }
}
