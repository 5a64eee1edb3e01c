// The start-up loading screen: builds the guide overlay and loads the scene files and data files of
// the start-up table one at a time under the health notice, then builds the WeChat services and the
// data tables; 500 ms later
// the preloader opens the home screen, starts the music and sends the configuration request.
import { runtime } from "../../../../engine/runtime";
import * as OrvGuide from "../../../../framework/core/OrvGuide";
import * as OrvPreLoad from "../../../../framework/core/OrvPreLoad";
import * as GameData from "../../../../game/model/GameData";
import { GameRes } from "../../../../game/model/GameRes";
import * as OrvWX from "../../../../host/OrvWX";
import { Guide } from "./Guide";
import { wxSettings } from "./wxSettings";

const GUIDE_SCENE = "Views/Base/Guide.json";

export class PreLoad extends OrvPreLoad.PreLoadBase {
  override orvOpenAniAfter(): void {
    this.lodeStart(GameRes);
    // The guide's view is built from its scene file: once that is in (at once when cached).
    runtime.loader.load(GUIDE_SCENE, () => new OrvGuide.Init(new Guide()));
  }

  override lodeAllComplete(): number {
    new OrvWX.Init(wxSettings());
    new GameData.init();
    return 500;
  }
}
