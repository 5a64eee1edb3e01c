// Pointer handlers on a node under an owner, each event with the press effect's own handler
// bound after the caller's. Wrapping functions (the filtered and video buttons) record which
// handler they wrap, so `off` with the caller's handler removes the wrapper too.
import { onEngineReset } from "../../../engine/core/engineState";
import type { Handler } from "../../../engine/core/EventDispatcher";
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import { effectByName, type EffectName, type PressEffect } from "./ClickEffects";

export type ButtonHandler = Handler | null | undefined;

/** Argument lists for the down, move, up and out handlers, put in front of the pointer event. */
export type ArgLists = readonly (readonly unknown[])[];

export const POINTER = ["mousedown", "mousemove", "mouseup", "mouseout"] as const;
export type PointerType = (typeof POINTER)[number];

const EFFECT_KEYS = ["down", "move", "up", "out"] as const;

/** The default press effect of every binding that names none. */
export let effectType: EffectName = "Largen";

export function setEffectType(effect: EffectName): void {
  effectType = effect;
}

onEngineReset(() => setEffectType("Largen"));

function pressEffect(effect: EffectName | null | undefined): PressEffect | null {
  const name = effect ?? effectType;
  const found = effectByName(name);
  if (!found) runtime.log.warn(`OrvClick: no press effect named "${name}"; bound without one`);
  return found;
}

interface Wrapped {
  type: PointerType;
  caller: unknown;
  fns: readonly Handler[];
  wrapper: Handler;
}

const wrappers = new WeakMap<Node, Wrapped[]>();

/**
 * Files `wrapper` as standing for the caller's handlers `fns` on this node, event and owner, and
 * returns it. A once-only wrapper drops its own entry when it runs.
 */
export function wrapped(
  target: Node,
  caller: unknown,
  type: PointerType,
  fns: readonly ButtonHandler[],
  wrapper: Handler,
  onceOnly = false,
): Handler {
  const list = wrappers.get(target) ?? [];
  wrappers.set(target, list);
  const entry: Wrapped = {
    type,
    caller: caller ?? null,
    fns: fns.filter((f): f is Handler => !!f),
    wrapper: onceOnly
      ? (...args: never[]) => {
          const at = list.indexOf(entry);
          if (at >= 0) list.splice(at, 1);
          return (wrapper as (...a: never[]) => unknown)(...args);
        }
      : wrapper,
  };
  list.push(entry);
  return entry.wrapper;
}

/** The shape of `on`, `once` and `off`: handlers for down, move, up and out of one node and owner. */
export type Binding = (
  effect: EffectName | null | undefined,
  target: Node,
  caller: unknown,
  down?: ButtonHandler,
  move?: ButtonHandler,
  up?: ButtonHandler,
  out?: ButtonHandler,
  args?: ArgLists | null,
) => void;

function binder(onceOnly: boolean): Binding {
  return (effect, target, caller, down, move, up, out, args) => {
    const handlers = [down, move, up, out];
    POINTER.forEach((type, i) => {
      const fn = handlers[i];
      if (!fn) return;
      if (onceOnly) target.once(type, caller, fn, args?.[i]);
      else target.on(type, caller, fn, args?.[i]);
    });
    const fx = pressEffect(effect);
    if (!fx) return;
    POINTER.forEach((type, i) => {
      if (onceOnly) target.once(type, caller, fx[EFFECT_KEYS[i]]);
      else target.on(type, caller, fx[EFFECT_KEYS[i]]);
    });
  };
}

/** Repeating handlers for down, move, up and out, then the press effect's; no filter test. */
export const on: Binding = binder(false);

/** As `on`, each of the eight handlers removed after its own first call. */
export const once: Binding = binder(true);

/**
 * Removes, for this owner, each given handler (and whatever wrapper stands for it) from its
 * event, and the four handlers of the named press effect (default: the default effect).
 */
export const off: Binding = (effect, target, caller, down, move, up, out) => {
  [down, move, up, out].forEach((fn, i) => {
    if (fn) offHandler(target, caller, POINTER[i], fn);
  });
  const fx = pressEffect(effect);
  if (fx) POINTER.forEach((type, i) => target.off(type, caller, fx[EFFECT_KEYS[i]]));
};

function offHandler(target: Node, caller: unknown, type: PointerType, fn: Handler): void {
  target.off(type, caller, fn);
  const list = wrappers.get(target);
  if (!list) return;
  const owner = caller ?? null;
  for (let i = list.length - 1; i >= 0; i--) {
    const w = list[i];
    if (w.type !== type || w.caller !== owner || !w.fns.includes(fn)) continue;
    target.off(type, caller, w.wrapper);
    list.splice(i, 1);
  }
}
