// The start-up loading screen: loads the scene files and data files of the start-up table one at a
// time under the health notice, then builds the WeChat services and the data tables; 500 ms later
// the preloader opens the home screen, starts the music and sends the configuration request.
import * as OrvPreLoad from "../../../../framework/core/OrvPreLoad";
import * as GameData from "../../../../game/model/GameData";
import { GameRes } from "../../../../game/model/GameRes";
import * as OrvWX from "../../../../host/OrvWX";
import { wxSettings } from "./wxSettings";

export class PreLoad extends OrvPreLoad.PreLoadBase {
  override orvOpenAniAfter(): void {
    this.lodeStart(GameRes);
  }

  override lodeAllComplete(): number {
    new OrvWX.Init(wxSettings());
    new GameData.init();
    return 500;
  }
}
