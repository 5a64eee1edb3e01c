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

function filtered(
  target: Node,
  caller: unknown,
  type: PointerType,
  fn: ButtonHandler,
  onceOnly: boolean,
  extra?: unknown,
): ButtonHandler {
  if (!fn) return fn;
  const args = (e: PointerEvent) => (extra === undefined ? [e] : [e, extra]);
  return wrapped(
    target,
    caller,
    type,
    [fn],
    (e: PointerEvent) => {
      if (checkBtn(target.name)) invoke(fn, caller, args(e));
    },
    onceOnly,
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
  return wrapped(
    target,
    caller,
    type,
    [fn],
    (e: PointerEvent) => {
      if (checkBtn(target.name)) askRewardedVideo(target, caller, fn, e, adType);
    },
    onceOnly,
  );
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

/** Binds one filtered handler on one event, with the press effect. */
function one(
  onceOnly: boolean,
  index: number,
  target: Node,
  caller: unknown,
  fn: ButtonHandler,
  effect: Effect,
) {
  const handlers: ButtonHandler[] = [null, null, null, null];
  handlers[index] = filtered(target, caller, POINTER[index], fn, onceOnly);
  (onceOnly ? once : on)(effect, target, caller, ...handlers);
}

export function btnOnDown(target: Node, caller: unknown, down: ButtonHandler, effect?: Effect): void {
  one(false, 0, target, caller, down, effect);
}

export function btnOnMove(target: Node, caller: unknown, move: ButtonHandler, effect?: Effect): void {
  one(false, 1, target, caller, move, effect);
}

export function btnOnUp(target: Node, caller: unknown, up: ButtonHandler, effect?: Effect): void {
  one(false, 2, target, caller, up, effect);
}

export function btnOnOut(target: Node, caller: unknown, out: ButtonHandler, effect?: Effect): void {
  one(false, 3, target, caller, out, effect);
}

export function btnOnceDown(target: Node, caller: unknown, down: ButtonHandler, effect?: Effect): void {
  one(true, 0, target, caller, down, effect);
}

export function btnOnceMove(target: Node, caller: unknown, move: ButtonHandler, effect?: Effect): void {
  one(true, 1, target, caller, move, effect);
}

export function btnOnceUp(target: Node, caller: unknown, up: ButtonHandler, effect?: Effect): void {
  one(true, 2, target, caller, up, effect);
}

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

export function btnOnDownAD(target: Node, caller: unknown, up: Handler, effect?: Effect): void {
  on(effect, target, caller, filteredVideo(target, caller, "mousedown", up, false));
}

export function btnOnceDownAD(target: Node, caller: unknown, up: Handler, effect?: Effect): void {
  once(effect, target, caller, filteredVideo(target, caller, "mousedown", up, true));
}

/** `type` goes to the ad facade, which ignores it. */
export function btnOnUpAD(target: Node, caller: unknown, up: Handler, effect?: Effect, type = 0): void {
  on(effect, target, caller, null, null, filteredVideo(target, caller, "mouseup", up, false, type));
}

export function btnOnceUpAD(target: Node, caller: unknown, up: Handler, effect?: Effect): void {
  once(effect, target, caller, null, null, filteredVideo(target, caller, "mouseup", up, true));
}

/** At each release: a video then reachCb when condition() holds, else notReachCb at once. No filter. */
export function btnOnUpADCondition(
  target: Node,
  caller: unknown,
  condition: (() => boolean) | null | undefined,
  reachCb: ButtonHandler,
  notReachCb: ButtonHandler,
  effect?: Effect,
): void {
  on(
    effect,
    target,
    caller,
    null,
    null,
    conditionVideo(target, caller, condition, reachCb, notReachCb, false),
  );
}

export function btnOnceUpADCondition(
  target: Node,
  caller: unknown,
  condition: (() => boolean) | null | undefined,
  reachCb: ButtonHandler,
  notReachCb: ButtonHandler,
  effect?: Effect,
): void {
  once(
    effect,
    target,
    caller,
    null,
    null,
    conditionVideo(target, caller, condition, reachCb, notReachCb, true),
  );
}

/** Removes cb from all four events of the node for this owner, with the press effect's handlers. */
export function btnOff(target: Node, caller: unknown, cb: Handler, effect?: Effect): void {
  off(effect, target, caller, cb, cb, cb, cb);
}
