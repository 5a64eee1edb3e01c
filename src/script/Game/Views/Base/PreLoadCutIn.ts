// The loading overlay between screens: loads the 3D group its target needs, readies the common
// road before the sprint offer, then the preloader opens the target 100 ms later.
import * as OrvPreLoad from "../../../../framework/core/OrvPreLoad";
import * as GameData from "../../../../game/model/GameData";
import { LevelMode } from "../../../../game/model/GameEnum";
import { cutInGroupFor } from "../../../../game/model/GameRes";
import * as Control3D from "../../../../game/run/Control3D";
import { GameSceneName } from "../GameSceneName";

export class PreLoadCutIn extends OrvPreLoad.PreLoadCutInScene {
  override orvOpenAniAfter(): void {
    this.lodeStart(cutInGroupFor(this.preLoadOpenName));
  }

  override lodeAllComplete(): number {
    if (this.preLoadOpenName === GameSceneName.SkinTry && GameData.Level.mode === LevelMode.common)
      Control3D.showMainScene();
    return 100;
  }
}
