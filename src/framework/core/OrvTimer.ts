// Owner-keyed loops and one-shots on the engine timer, all under one switch: while `onOff` is
// off every callback they would run is skipped. Clearing an owner's engine timers ends them.
// Names starting with "frame" count engine frames; the others count milliseconds, except
// numRandomLoop, which counts frames.
import { onEngineReset } from "../../engine/core/engineState";
import { invoke, type Handler } from "../../engine/core/EventDispatcher";
import { runtime } from "../../engine/runtime";
import { randomOneInt } from "./tools/Num";

export type Callback = Handler;

/** The one switch; only the game progress object's pause changes it. */
export let onOff = true;

export function setOnOff(on: boolean): void {
  onOff = on;
}

onEngineReset(() => setOnOff(true));

type Clock = "frames" | "ms";

function engineTimer() {
  return runtime.timer;
}

function call(fn: Callback | null | undefined, caller: unknown): void {
  if (fn && onOff) invoke(fn, caller, []);
}

// Every call registers its own closure and never covers an earlier timer, so equal calls run
// side by side and removing one loop leaves the owner's others alone.
function startLoop(clock: Clock, delay: number, caller: unknown, tick: Handler): void {
  if (clock === "frames") engineTimer().frameLoop(delay, caller, tick, null, false);
  else engineTimer().loop(delay, caller, tick, null, false);
}

function startOnce(clock: Clock, delay: number, caller: unknown, fire: Handler): void {
  if (clock === "frames") engineTimer().frameOnce(delay, caller, fire, null, false);
  else engineTimer().once(delay, caller, fire, null, false);
}

/**
 * A chain of one-shots with a wait drawn anew before each step. A step that falls while the
 * switch is off ends the chain for good, without its completion. A wait of 0 means the next
 * frame or scheduler tick: the engine never runs a one-shot inside the call that made it.
 */
function randomChain(
  clock: Clock,
  delay1: number,
  delay2: number,
  num: number | null,
  caller: unknown,
  method: Callback,
  done: Callback | null | undefined,
): void {
  let count = 0;
  const next = (): void => startOnce(clock, randomOneInt(delay1, delay2), caller, step);
  const step = (): void => {
    if (!onOff) return;
    count++;
    invoke(method, caller, []);
    if (num !== null && count >= num) {
      if (done) invoke(done, caller, []);
      return;
    }
    next();
  };
  next();
}

/** A fixed loop that counts only the ticks that run, and removes itself once `finished`. */
function countedLoop(
  clock: Clock,
  delay: number,
  caller: unknown,
  method: Callback,
  done: Callback | null | undefined,
  finished: (count: number) => boolean,
): void {
  let count = 0;
  const tick = (): void => {
    if (!onOff) return;
    count++;
    invoke(method, caller, []);
    if (!finished(count)) return;
    engineTimer().clear(caller, tick);
    if (done) invoke(done, caller, []);
  };
  startLoop(clock, delay, caller, tick);
}

/** method every delay frames or ms. */
function fixedLoop(clock: Clock) {
  return (
    delay: number,
    caller: unknown,
    method: Callback,
    immediately?: boolean,
    _args?: unknown,
    _coverBefore?: boolean,
  ): void => {
    if (immediately) call(method, caller);
    startLoop(clock, delay, caller, () => call(method, caller));
  };
}

export const frameLoop = fixedLoop("frames");
export const loop = fixedLoop("ms");

/** Endless chain of steps, each after a random wait of delay1..delay2 (0..delay1 when delay2 is 0). */
function endlessRandomLoop(clock: Clock) {
  return (
    delay1: number,
    delay2: number,
    caller: unknown,
    method: Callback,
    immediately?: boolean,
    _args?: unknown,
    _coverBefore?: boolean,
  ): void => {
    if (immediately) call(method, caller);
    randomChain(clock, delay1, delay2, null, caller, method, null);
  };
}

export const frameRandomLoop = endlessRandomLoop("frames");
export const randomLoop = endlessRandomLoop("ms");

/** method num times, every delay frames, then methodCompelet; nothing loops when num <= 0. */
export function frameNumLoop(
  delay: number,
  num: number,
  caller: unknown,
  method: Callback,
  methodCompelet?: Callback | null,
  immediately?: boolean,
  _args?: unknown,
  _coverBefore?: boolean,
): void {
  if (immediately) call(method, caller);
  if (num <= 0) return;
  countedLoop("frames", delay, caller, method, methodCompelet, (count) => count >= num);
}

/** method num + 1 times (once when num <= 0), every delay ms, then methodCompelet. */
export function numLoop(
  delay: number,
  num: number,
  caller: unknown,
  method: Callback,
  methodCompelet?: Callback | null,
  immediately?: boolean,
  _args?: unknown,
  _coverBefore?: boolean,
): void {
  if (immediately) call(method, caller);
  countedLoop("ms", delay, caller, method, methodCompelet, (count) => count > num);
}

/** A random chain of num steps in frames; num 0 runs nothing, a negative num one step. */
export function frameNumRandomLoop(
  delay1: number,
  delay2: number,
  num: number,
  caller: unknown,
  method: Callback,
  methodCompelet?: Callback | null,
  immediately?: boolean,
  _args?: unknown,
  _coverBefore?: boolean,
): void {
  if (immediately) call(method, caller);
  if (num === 0) return;
  randomChain("frames", delay1, delay2, num, caller, method, methodCompelet);
}

/** A random chain of num steps, in frames; nothing runs when num <= 0. */
export function numRandomLoop(
  delay1: number,
  delay2: number,
  num: number,
  caller: unknown,
  method: Callback,
  methodCompelet?: Callback | null,
  immediately?: boolean,
  _args?: unknown,
  _coverBefore?: boolean,
): void {
  if (immediately) call(method, caller);
  if (num <= 0) return;
  randomChain("frames", delay1, delay2, num, caller, method, methodCompelet);
}

/** beforeMethod at once, afterMethod once after delay frames or ms. */
function oneShot(clock: Clock) {
  return (
    delay: number,
    caller: unknown,
    afterMethod?: Callback | null,
    beforeMethod?: Callback | null,
    _args?: unknown,
    _coverBefore?: boolean,
  ): void => {
    call(beforeMethod, caller);
    if (afterMethod) startOnce(clock, delay, caller, () => call(afterMethod, caller));
  };
}

export const frameOnce = oneShot("frames");
export const once = oneShot("ms");

/** num times over: beforeMethod at once and a one-shot of afterMethod after delay frames. */
export function frameNumOnce(
  delay: number,
  num: number,
  caller: unknown,
  afterMethod?: Callback | null,
  beforeMethod?: Callback | null,
  _args?: unknown,
  _coverBefore?: boolean,
): void {
  for (let i = 0; i < num; i++) frameOnce(delay, caller, afterMethod, beforeMethod);
}
