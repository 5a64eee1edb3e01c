// The base of a step-by-step guide overlay on the top layer. The guide keeps a stored done flag
// (and, when asked, its step); once done, every later start throws the view away at once. Each
// change of step hides the guide and hands over to `guideEnd`, where a guide decides what follows.
import { onEngineReset } from "../../engine/core/engineState";
import { runtime } from "../../engine/runtime";
import { viewClass } from "../../engine/scene/ViewFactory";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Timeline } from "../../engine/ui/Timeline";
import * as OrvEvent from "./OrvEvent";
import * as OrvPath from "./OrvPath";
import * as OrvStorage from "./OrvStorage";
import * as manager from "./scene/manager";

/** The view of "Views/Base/Guide": its named controls and timelines. */
export class GuideUI extends viewClass<{
  background: Image;
  boxDialog: Box;
  lbDescribe: Label;
  imgRoleBoard: Image;
  imgRoleIcon: Image;
  boxArrowsL: Box;
  boxArrowsR: Box;
  aniShowDialog: Timeline;
  aniPointingL: Timeline;
  aniPointingR: Timeline;
}>(`${OrvPath.ViewsBase}Guide.json`) {}

const compeletFlag = () => OrvStorage.bool("Guide/compelet", undefined, false);
const storedStep = () => OrvStorage.number("Guide/stepIndex", undefined, 0);

export class GuideBase extends GuideUI {
  /** Keep the step in storage; unset, it lives in memory only. */
  storageStepIndex = false;
  private step = 1;

  /** −1 once the guide is done; else the stored step or the step in memory. */
  get stepIndex(): number {
    if (this.compelet) return -1;
    return this.storageStepIndex ? storedStep().value : this.step;
  }

  set stepIndex(v: number) {
    this.step = v;
    if (this.storageStepIndex) storedStep().value = v;
    this.end();
  }

  get compelet(): boolean {
    return compeletFlag().value;
  }

  /** Stored; true also closes the view. */
  set compelet(v: boolean) {
    compeletFlag().value = v;
    if (v) this.close();
  }

  guideStart(startCb?: () => void): void {
    this.visible = true;
    startCb?.();
  }

  /** Hides the view and its direct children, clears the view's timers, then `guideEnd`. */
  end(): void {
    this.visible = false;
    for (const child of this.children) child.visible = false;
    runtime.timer.clearAll(this);
    this.guideEnd();
  }

  guideEnd(): void {}

  evRegister<K extends OrvEvent.EventName>(name: K, func: OrvEvent.Listener<K>): void {
    OrvEvent.register(name, this, func);
  }

  evRegisterOnce<K extends OrvEvent.EventName>(name: K, func: OrvEvent.Listener<K>): void {
    OrvEvent.registerOnce(name, this, func);
  }

  evNotify<K extends OrvEvent.EventName>(name: K, ...args: OrvEvent.NotifyArgs<K>): void {
    OrvEvent.notify(name, ...args);
  }
}

/** The view given to `Init`. */
export let guideView: GuideBase | null = null;
onEngineReset(() => (guideView = null));

/** A done guide is destroyed at once; otherwise it goes hidden onto the top layer, which wakes it. */
export class Init {
  constructor(view: GuideBase) {
    guideView = view;
    if (view.compelet) {
      view.destroy();
      return;
    }
    (manager.commonViewParent ?? runtime.stage).addChild(view);
    view.visible = false;
  }
}
