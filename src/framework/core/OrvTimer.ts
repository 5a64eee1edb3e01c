// Owner-keyed loops and one-shots on the engine timer, all under one switch: while `onOff` is
// off every callback they would run is skipped. Clearing an owner's engine timers ends them, also
// from inside one of their own callbacks; `runtime.timer.clear(owner, method)` stops the timer
// that calls `method`. Names starting with "frame" count engine frames; the others count
// milliseconds, except numRandomLoop, which counts frames.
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

/** Runs `fn` and says whether the owner's timers were cleared meanwhile (a step opening a screen). */
function clearedDuring(caller: unknown, fn: () => void): boolean {
  const before = engineTimer().clearCount(caller);
  fn();
  return engineTimer().clearCount(caller) !== before;
}

// Every call registers its own closure and never covers an earlier timer, so equal calls run
// side by side and removing one loop leaves the owner's others alone. Each answers to the
// caller's method, so clearing the owner and that method stops it.
function start(
  repeat: boolean,
  clock: Clock,
  delay: number,
  caller: unknown,
  method: Callback,
  fn: Handler,
): void {
  const t = engineTimer();
  const register = repeat
    ? clock === "frames"
      ? t.frameLoop
      : t.loop
    : clock === "frames"
      ? t.frameOnce
      : t.once;
  register.call(t, delay, caller, fn, null, false).answerTo(method);
}

const startLoop = (clock: Clock, delay: number, caller: unknown, method: Callback, tick: Handler): void =>
  start(true, clock, delay, caller, method, tick);

const startOnce = (clock: Clock, delay: number, caller: unknown, method: Callback, fire: Handler): void =>
  start(false, clock, delay, caller, method, fire);

/**
 * A chain of one-shots with a wait drawn anew before each step. A step that falls while the
 * switch is off ends the chain for good, without its completion; so does a step that clears the
 * chain's owner (its one-shot is already spent, so the clearing alone would not stop the next).
 * A wait of 0 means the next frame or scheduler tick: the engine never runs a one-shot inside
 * the call that made it.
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
  const next = (): void => startOnce(clock, randomOneInt(delay1, delay2), caller, method, step);
  const step = (): void => {
    if (!onOff) return;
    count++;
    if (clearedDuring(caller, () => invoke(method, caller, []))) return;
    if (num !== null && count >= num) {
      if (done) invoke(done, caller, []);
      return;
    }
    next();
  };
  next();
}

/** The call asked for by `immediately`; a call that clears its owner leaves nothing to start. */
function immediateCall(immediately: boolean | undefined, method: Callback, caller: unknown): boolean {
  return !immediately || !clearedDuring(caller, () => call(method, caller));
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
    // A tick that clears the owner has ended the loop: no completion follows.
    if (clearedDuring(caller, () => invoke(method, caller, []))) return;
    if (!finished(count)) return;
    engineTimer().clear(caller, tick);
    if (done) invoke(done, caller, []);
  };
  startLoop(clock, delay, caller, method, tick);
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
    if (immediateCall(immediately, method, caller))
      startLoop(clock, delay, caller, method, () => call(method, caller));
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
    if (immediateCall(immediately, method, caller))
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
  if (!immediateCall(immediately, method, caller) || num <= 0) return;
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
  if (!immediateCall(immediately, method, caller)) return;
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
  if (!immediateCall(immediately, method, caller) || num === 0) return;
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
  if (!immediateCall(immediately, method, caller) || num <= 0) return;
  randomChain("frames", delay1, delay2, num, caller, method, methodCompelet);
}

/** beforeMethod at once, afterMethod once after delay frames or ms (none when beforeMethod cleared the owner). */
function oneShot(clock: Clock) {
  return (
    delay: number,
    caller: unknown,
    afterMethod?: Callback | null,
    beforeMethod?: Callback | null,
    _args?: unknown,
    _coverBefore?: boolean,
  ): void => {
    if (clearedDuring(caller, () => call(beforeMethod, caller))) return;
    if (afterMethod) startOnce(clock, delay, caller, afterMethod, () => call(afterMethod, caller));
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
