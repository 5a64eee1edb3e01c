// The base of every framework script: the `orv` hooks a subclass overrides, event and button
// methods that bind with the script as owner, and scene opening. The engine's stage-mouse
// callbacks reach the hooks only while the click filter lets the stage through.
import { Component } from "../../../engine/component/Component";
import { invoke, type Handler } from "../../../engine/core/EventDispatcher";
import type { Node } from "../../../engine/display/Node";
import type { PointerEvent } from "../../../engine/input/PointerEvent";
import { on, once, wrapped, type ButtonHandler } from "../click/binding";
import * as buttons from "../click/buttons";
import type { EffectName } from "../click/ClickEffects";
import { checkStage } from "../click/Filter";
import * as OrvEvent from "../OrvEvent";
import * as manager from "./manager";
import type { OpenData } from "./ScreenScript";

type Effect = EffectName | null | undefined;
type Condition = (() => boolean) | null | undefined;

export abstract class ScriptBase extends Component {
  ownerSceneName = "";

  /** The node the script is attached to. */
  get ownerNode(): Node | null {
    return this.owner as Node | null;
  }

  orvOnAwake(): void {}
  orvAdaptive(): void {}
  orvEvent(): void {}
  orvOnEnable(): void {}
  orvOnStart(): void {}
  orvButton(): void {}
  orvClearOwner(): void {}
  orvOnUpdate(): void {}
  orvOnDisable(): void {}
  orvOnStageMouseDown(_e: PointerEvent): void {}
  orvOnStageMouseMove(_e: PointerEvent): void {}
  orvOnStageMouseUp(_e: PointerEvent): void {}

  override onStart(): void {
    this.orvOnStart();
  }

  override onUpdate(): void {
    this.orvOnUpdate();
  }

  override onStageMouseDown(e: PointerEvent): void {
    if (checkStage()) this.orvOnStageMouseDown(e);
  }

  override onStageMouseMove(e: PointerEvent): void {
    if (checkStage()) this.orvOnStageMouseMove(e);
  }

  override onStageMouseUp(e: PointerEvent): void {
    if (checkStage()) this.orvOnStageMouseUp(e);
  }

  // ---- events, owned by the script so they go at its clean-up ----

  evRegister<K extends OrvEvent.EventName>(name: K, listener: OrvEvent.Listener<K>): void {
    OrvEvent.register(name, this, listener);
  }

  evRegisterOnce<K extends OrvEvent.EventName>(name: K, listener: OrvEvent.Listener<K>): void {
    OrvEvent.registerOnce(name, this, listener);
  }

  evNotify<K extends OrvEvent.EventName>(name: K, ...args: OrvEvent.NotifyArgs<K>): void {
    OrvEvent.notify(name, ...args);
  }

  // ---- buttons: filtered and video ones through the click layer's functions ----

  btnOnDown(target: Node, down: ButtonHandler, effect?: Effect): void {
    buttons.btnOnDown(target, this, down, effect);
  }

  btnOnDownAD(target: Node, down: Handler, effect?: Effect): void {
    buttons.btnOnDownAD(target, this, down, effect);
  }

  btnOnceDownAD(target: Node, down: Handler, effect?: Effect): void {
    buttons.btnOnceDownAD(target, this, down, effect);
  }

  btnOnMove(target: Node, move: ButtonHandler, effect?: Effect): void {
    buttons.btnOnMove(target, this, move, effect);
  }

  btnOnUp(target: Node, up: ButtonHandler, effect?: Effect): void {
    buttons.btnOnUp(target, this, up, effect);
  }

  btnOnUpAD(target: Node, up: Handler, effect?: Effect, type = 0): void {
    buttons.btnOnUpAD(target, this, up, effect, type);
  }

  btnOnceUpAD(target: Node, up: Handler, effect?: Effect): void {
    buttons.btnOnceUpAD(target, this, up, effect);
  }

  btnOnUpADCondition(
    target: Node,
    condition: Condition,
    reachCb: ButtonHandler,
    notReachCb: ButtonHandler,
    effect?: Effect,
  ): void {
    buttons.btnOnUpADCondition(target, this, condition, reachCb, notReachCb, effect);
  }

  btnOnceUpADCondition(
    target: Node,
    condition: Condition,
    reachCb: ButtonHandler,
    notReachCb: ButtonHandler,
    effect?: Effect,
  ): void {
    buttons.btnOnceUpADCondition(target, this, condition, reachCb, notReachCb, effect);
  }

  btnOnOut(target: Node, out: ButtonHandler, effect?: Effect): void {
    buttons.btnOnOut(target, this, out, effect);
  }

  /** Removes cb from all four events, wrapped or not, with the press effect's handlers. */
  btnOff(target: Node, cb: Handler, effect?: Effect): void {
    buttons.btnOff(target, this, cb, effect);
  }

  // ---- buttons bound directly: no filter test, so they also respond during fades ----

  btnOnFour(
    target: Node,
    down: ButtonHandler,
    move: ButtonHandler,
    up: ButtonHandler,
    out: ButtonHandler,
    effect?: Effect,
  ): void {
    on(effect, target, this, down, move, up, out);
  }

  btnOnceDown(target: Node, down: ButtonHandler, effect?: Effect): void {
    once(effect, target, this, down);
  }

  btnOnceMove(target: Node, move: ButtonHandler, effect?: Effect): void {
    once(effect, target, this, null, move);
  }

  btnOnceUp(target: Node, up: ButtonHandler, effect?: Effect): void {
    once(effect, target, this, null, null, up);
  }

  /** At the first release: with the flag set a rewarded video, then up; otherwise up at once. */
  btnOnceUpADByCondition(target: Node, condition: boolean, up: ButtonHandler, effect?: Effect): void {
    if (!up) return;
    const release = (e: PointerEvent): void => {
      if (condition) buttons.askRewardedVideo(target, this, up, e);
      else invoke(up, this, [e]);
    };
    once(effect, target, this, null, null, wrapped(target, this, "mouseup", [up], release, true));
  }

  btnOnceOut(target: Node, out: ButtonHandler, effect?: Effect): void {
    once(effect, target, this, null, null, null, out);
  }

  btnOnceFour(
    target: Node,
    down: ButtonHandler,
    move: ButtonHandler,
    up: ButtonHandler,
    out: ButtonHandler,
    effect?: Effect,
  ): void {
    once(effect, target, this, down, move, up, out);
  }

  // ---- scenes ----

  /**
   * A plain open that replaces this screen, or one through the cut-in. This script's tweens,
   * timers and listeners stop at once, before the next scene has loaded.
   */
  openScene(openName: string, data?: OpenData | null, preLoadCutIn?: boolean, showReturn?: boolean): void {
    this.orvClearOwner();
    if (preLoadCutIn) manager.openSceneAndPreLoad(openName, false, data);
    else manager.openScene(openName, this.ownerNode?.name ?? null, data, false, showReturn);
  }

  /** An overlay on top of this screen, or one through the cut-in; nothing is cleared. */
  openOverlayScene(openName: string, data?: OpenData | null, preLoadCutIn?: boolean): void {
    if (preLoadCutIn) manager.openSceneAndPreLoad(openName, true, data);
    else manager.openOverlayScene(openName, data);
  }

  openCommonDialog(openName: string, data?: OpenData | null, openAniType?: string): void {
    manager.openCommonDialog(openName, data, openAniType);
  }
}
