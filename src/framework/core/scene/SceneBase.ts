// The base of every screen script. The scene manager sets the open fields before the scene is
// attached; awake sizes the screen and counts the open, the after-open step (run by the manager
// at the end of the fade) binds the buttons, and disable clears what the screen owns.
import type { Node } from "../../../engine/display/Node";
import type { View } from "../../../engine/scene/View";
import { runtime } from "../../../engine/runtime";
import { hostServices } from "../hostServices";
import * as OrvAdaptive from "../OrvAdaptive";
import { BaseEvent, notify } from "../OrvEvent";
import * as OrvStorage from "../OrvStorage";
import { hudCutInClosed, hudOverlayClosed, hudScreenOpened, hudShowReturnBtn } from "./hud";
import * as manager from "./manager";
import { NameBase } from "./names";
import type { ScreenScript } from "./ScreenScript";
import { ScriptBase } from "./ScriptBase";

export abstract class SceneBase<D extends object = Record<string, unknown>>
  extends ScriptBase
  implements ScreenScript
{
  isOverlay = false;
  openData = {} as D;
  showReturnBtn = false;

  /** The scene's root node. */
  get sceneNode(): View | null {
    return this.owner as View | null;
  }

  get sceneName(): string {
    return this.sceneNode?.name ?? "";
  }

  /** How many times this scene has woken, stored per scene name across starts. */
  get openNum(): number {
    return OrvStorage.number(`${this.sceneName}/openNum`, undefined, 0).value;
  }

  set openNum(value: number) {
    OrvStorage.number(`${this.sceneName}/openNum`, undefined, 0).value = value;
    notify(BaseEvent.openScene, [this.sceneName, value]);
  }

  override onAwake(): void {
    if (this.showReturnBtn) hudShowReturnBtn();
    this.setWH();
    this.setBg();
    this.orvOnAwake();
    this.orvAdaptive();
    this.openNum += 1;
  }

  override onEnable(): void {
    this.orvEvent();
    this.orvOnEnable();
  }

  override onDisable(): void {
    this.setViewShowByClose();
    this.orvClearOwner();
    this.orvOnDisable();
  }

  /** A time in ms to wait in place of the opening fade; nothing means the fade. */
  orvOpenAni(): number | null | undefined | void {}

  orvOpenAniAfter(): void {}

  orvCloseAni(): number | null | undefined | void {}

  override orvClearOwner(): void {
    manager.clearScene(this);
    manager.clearScene(this.sceneNode);
  }

  setWH(): void {
    this.sceneNode?.size(runtime.stage.width, runtime.stage.height);
  }

  /** Sizes the child named "background" and the `background` member to the stage. */
  setBg(): void {
    const scene = this.sceneNode;
    if (!scene) return;
    const { width, height } = runtime.stage;
    scene.getChildByName("background")?.size(width, height);
    scene.getVar("background")?.size(width, height);
  }

  setViewShowByOpen(): void {
    hudScreenOpened(this.sceneName);
    hostServices()?.sceneAd()?.setShowInScenes(this.sceneName);
  }

  setViewShowByClose(): void {
    const name = this.sceneName;
    if (name === NameBase.PreLoadCutIn) {
      hudCutInClosed(name);
      return;
    }
    const ad = hostServices()?.sceneAd();
    ad?.showInterstCloseSceneCheck(name);
    if (!this.isOverlay) return;
    ad?.setHideInScenes(name);
    hudOverlayClosed(name);
  }

  adaptiveHeight(nodes: readonly Node[]): void {
    OrvAdaptive.stageHeight(nodes);
  }

  adaptiveWidth(nodes: readonly Node[]): void {
    OrvAdaptive.stageWidth(nodes);
  }

  /** Centres the nodes on the stage. */
  adaptiveCenter(nodes: readonly Node[]): void {
    OrvAdaptive.center(nodes, runtime.stage);
  }

  /** Closes the registered overlay of that name, or this one. */
  closeScene(sceneName?: string): void {
    manager.closeOverlayScene(sceneName ? manager.sceneControl.get(sceneName) : this.sceneNode);
  }
}
