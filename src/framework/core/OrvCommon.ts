// The common buttons above the screens: the return button, which a screen opened with it shows,
// and the "GM" button that opens the debug panel, which shows only on development hosts. The game
// lists neither on any screen.
import { onEngineReset } from "../../engine/core/engineState";
import { on } from "./click/binding";
import * as OrvPlatform from "./OrvPlatform";
import { addHudSteps } from "./scene/hud";
import * as manager from "./scene/manager";
import { NameBase } from "./scene/names";
import { openOnTopLayer } from "./scene/topLayer";
import { ViewObjBase } from "./scene/ViewObjBase";

export interface ButtonSection {
  appearScene?: readonly string[];
}

export interface CommonSettings {
  ReturnBtn: ButtonSection;
  BtnGameManager: ButtonSection;
}

export class _BtnReturn extends ViewObjBase {
  constructor() {
    super();
    this.viewNameByUI = "ReturnBtnObjUI";
    // Below the currency bars.
    this.style = { x: 4, y: 110 };
  }

  override createCb(): void {
    if (this.view) on(null, this.view, this, null, null, () => manager.returnToPreviousScene());
  }
}

export class _GameManagerBtn extends ViewObjBase {
  constructor() {
    super();
    this.viewNameByUI = "GameManagerBtnObjUI";
    this.style = { right: 20, bottom: 20 };
  }

  override createCb(): void {
    if (this.view) on(null, this.view, this, null, null, () => this.openPanel());
  }

  /** The debug panel on the top layer, unless it is there already. */
  private openPanel(): void {
    if (manager.commonViewParent?.getChildByName(NameBase.GameManager)) return;
    openOnTopLayer(NameBase.GameManager, null);
  }
}

export let ReturnBtn = new _BtnReturn();
export let BtnGameManager = new _GameManagerBtn();

onEngineReset(() => {
  ReturnBtn = new _BtnReturn();
  BtnGameManager = new _GameManagerBtn();
});

const DEVELOPMENT_HOSTS: readonly OrvPlatform.EmType[] = [
  OrvPlatform.EmType.Exploit,
  OrvPlatform.EmType.ExploitNoAD,
];

/** Makes the two buttons; the debug-panel button keeps its screens only on a development host. */
export class Init {
  constructor(set: CommonSettings) {
    ReturnBtn = new _BtnReturn();
    ReturnBtn.appearScene = [...(set.ReturnBtn.appearScene ?? [])];
    BtnGameManager = new _GameManagerBtn();
    if (DEVELOPMENT_HOSTS.includes(OrvPlatform.type))
      BtnGameManager.appearScene = [...(set.BtnGameManager.appearScene ?? [])];
    addHudSteps({
      screenOpened: (sceneName) => BtnGameManager.showInSceneCheck(sceneName),
      overlayClosed: () => BtnGameManager.hideInSceneCheck(),
      cutInClosed: (sceneName) => BtnGameManager.dropSceneEntry(sceneName),
      showReturnBtn: () => ReturnBtn.show(),
    });
  }

  get modelName(): string {
    return "OrvCommon";
  }
}
