// Button functions over `on` and `once`. Filtered handlers test the click filter with the node's
// name when their event arrives. Video buttons test it at the press or release that asks for the
// video (a blocked one asks for nothing) and pay in the reward callback while the button's
// screen is still open, however long the video took.
import { invoke, type Handler } from "../../../engine/core/EventDispatcher";
import type { Node } from "../../../engine/display/Node";
import type { PointerEvent } from "../../../engine/input/PointerEvent";
import { hostServices } from "../hostServices";
import {
  off,
  on,
  once,
  POINTER,
  wrapped,
  type ArgLists,
  type ButtonHandler,
  type PointerType,
} from "./binding";
import type { EffectName } from "./ClickEffects";
import { checkBtn } from "./Filter";

type Effect = EffectName | null | undefined;

/** Asks the ad facade for a rewarded video; the handler gets the asking event once it is watched. */
export function askRewardedVideo(
  target: Node,
  caller: unknown,
  handler: ButtonHandler,
  e: PointerEvent,
  type?: number,
): void {
  const ad = hostServices()?.ad;
  if (!ad) return;
  const reward = (): void => {
    if (handler && !target.destroyed) invoke(handler, caller, [e]);
  };
  if (type === undefined) ad.showRewardedVideoAd(reward);
  else ad.showRewardedVideoAd(reward, undefined, type);
}

/** A wrapper that runs `act` only while the click filter passes the button's name. */
function gated(
  target: Node,
  caller: unknown,
  type: PointerType,
  fn: Handler,
  onceOnly: boolean,
  act: (e: PointerEvent) => void,
): Handler {
  const check = (e: PointerEvent): void => {
    if (checkBtn(target.name)) act(e);
  };
  return wrapped(target, caller, type, [fn], check, onceOnly);
}

/** The handler gets the event, then `extra` when one is given. */
function filtered(
  target: Node,
  caller: unknown,
  type: PointerType,
  fn: ButtonHandler,
  onceOnly: boolean,
  extra?: unknown,
): ButtonHandler {
  if (!fn) return fn;
  return gated(target, caller, type, fn, onceOnly, (e) =>
    invoke(fn, caller, extra === undefined ? [e] : [e, extra]),
  );
}

function filteredVideo(
  target: Node,
  caller: unknown,
  type: PointerType,
  fn: Handler,
  onceOnly: boolean,
  adType?: number,
): Handler {
  return gated(target, caller, type, fn, onceOnly, (e) => askRewardedVideo(target, caller, fn, e, adType));
}

function conditionVideo(
  target: Node,
  caller: unknown,
  condition: (() => boolean) | null | undefined,
  reachCb: ButtonHandler,
  notReachCb: ButtonHandler,
  onceOnly: boolean,
): Handler {
  const release = (e: PointerEvent) => {
    if (condition?.()) askRewardedVideo(target, caller, reachCb, e);
    else if (notReachCb) invoke(notReachCb, caller, [e]);
  };
  return wrapped(target, caller, "mouseup", [reachCb, notReachCb], release, onceOnly);
}

/** A button function with one handler on one event. */
export type OneButton = (target: Node, caller: unknown, fn: ButtonHandler, effect?: Effect) => void;

/** One filtered handler on the event at `index` of down, move, up, out, with the press effect. */
function filteredButton(onceOnly: boolean, index: number): OneButton {
  return (target, caller, fn, effect) => {
    const handlers: ButtonHandler[] = [null, null, null, null];
    handlers[index] = filtered(target, caller, POINTER[index], fn, onceOnly);
    (onceOnly ? once : on)(effect, target, caller, ...handlers);
  };
}

export const btnOnDown = filteredButton(false, 0);
export const btnOnMove = filteredButton(false, 1);
export const btnOnUp = filteredButton(false, 2);
export const btnOnOut = filteredButton(false, 3);
export const btnOnceDown = filteredButton(true, 0);
export const btnOnceMove = filteredButton(true, 1);
export const btnOnceUp = filteredButton(true, 2);

/** The out handler gets (event, args). */
export function btnOnceOut(
  target: Node,
  caller: unknown,
  out: ButtonHandler,
  args: unknown,
  effect?: Effect,
): void {
  once(effect, target, caller, null, null, null, filtered(target, caller, "mouseout", out, true, args));
}

export function btnOnFour(
  target: Node,
  caller: unknown,
  down: ButtonHandler,
  move: ButtonHandler,
  up: ButtonHandler,
  out: ButtonHandler,
  effect?: Effect,
): void {
  const fns = [down, move, up, out].map((fn, i) => filtered(target, caller, POINTER[i], fn, false));
  on(effect, target, caller, ...fns);
}

/** Each handler gets (event, the element of allArgs for its event). */
export function btnOnceFour(
  target: Node,
  caller: unknown,
  down: ButtonHandler,
  move: ButtonHandler,
  up: ButtonHandler,
  out: ButtonHandler,
  allArgs: ArgLists,
  effect?: Effect,
): void {
  const fns = [down, move, up, out].map((fn, i) =>
    filtered(target, caller, POINTER[i], fn, true, allArgs[i]),
  );
  once(effect, target, caller, ...fns);
}

/** One video handler on press (index 0) or release (index 2); `type` reaches the ad facade, which ignores it. */
function videoButton(onceOnly: boolean, index: 0 | 2) {
  return (target: Node, caller: unknown, fn: Handler, effect?: Effect, type?: number): void => {
    const handlers: ButtonHandler[] = [null, null, null, null];
    handlers[index] = filteredVideo(target, caller, POINTER[index], fn, onceOnly, type);
    (onceOnly ? once : on)(effect, target, caller, ...handlers);
  };
}

/** A video button: the handler runs with the asking event once the video has been watched. */
export type VideoButton = (target: Node, caller: unknown, fn: Handler, effect?: Effect) => void;

export const btnOnDownAD: VideoButton = videoButton(false, 0);
export const btnOnceDownAD: VideoButton = videoButton(true, 0);
export const btnOnceUpAD: VideoButton = videoButton(true, 2);
const upAD = videoButton(false, 2);

export function btnOnUpAD(target: Node, caller: unknown, up: Handler, effect?: Effect, type = 0): void {
  upAD(target, caller, up, effect, type);
}

type ConditionButton = (
  target: Node,
  caller: unknown,
  condition: (() => boolean) | null | undefined,
  reachCb: ButtonHandler,
  notReachCb: ButtonHandler,
  effect?: Effect,
) => void;

function conditionButton(onceOnly: boolean): ConditionButton {
  return (target, caller, condition, reachCb, notReachCb, effect) => {
    const release = conditionVideo(target, caller, condition, reachCb, notReachCb, onceOnly);
    (onceOnly ? once : on)(effect, target, caller, null, null, release);
  };
}

/** At each release: a video then reachCb when condition() holds, else notReachCb at once. No filter. */
export const btnOnUpADCondition = conditionButton(false);

/** As btnOnUpADCondition, at the first release only. */
export const btnOnceUpADCondition = conditionButton(true);

/** Removes cb from all four events of the node for this owner, with the press effect's handlers. */
export function btnOff(target: Node, caller: unknown, cb: Handler, effect?: Effect): void {
  off(effect, target, caller, cb, cb, cb, cb);
}
