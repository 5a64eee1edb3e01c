// The process-wide bus of named events. Listeners run synchronously, in registration order,
// under their owner; clearing a screen removes its owners' listeners in one call.
import { addListenerSource, onEngineReset } from "../../engine/core/engineState";
import { EventDispatcher, type Handler } from "../../engine/core/EventDispatcher";
import { runtime } from "../../engine/runtime";

export type Listener = Handler;

/** The framework's event names; the game's own name table derives from this class. */
export class BaseEvent {
  static readonly redDotHint = "redDotHint";
  static readonly openScene = "openScene";
}

/**
 * The one dispatcher, kept for the whole process. It walks a snapshot of the listeners, so a
 * listener may add or remove others (a screen opening and clearing its owners) mid-dispatch:
 * removed ones are skipped, added ones wait for the next notify. A new engine starts it empty.
 */
export const dispatcher = new EventDispatcher();
onEngineReset(() => dispatcher.offAll());
addListenerSource(dispatcher);

const MISSING_OWNER = "事件的执行域必须存在!";

function checkOwner(caller: unknown): void {
  if (caller === undefined || caller === null) runtime.log.error(MISSING_OWNER);
}

/** Adds a listener under an owner. A missing owner is logged and registered all the same. */
export function register(type: unknown, caller: unknown, listener: Listener): void {
  checkOwner(caller);
  dispatcher.on(String(type), caller, listener);
}

/** As register, but the listener is dropped after its first call. */
export function registerOnce(type: unknown, caller: unknown, listener: Listener): void {
  checkOwner(caller);
  dispatcher.once(String(type), caller, listener);
}

/**
 * Sends an event now. An array is spread into the listeners' parameters, a single value is the
 * only parameter, and no args means no parameters.
 */
export function notify(type: unknown, args?: unknown): void {
  dispatcher.event(String(type), args);
}

export function off(type: unknown, caller: unknown, listener: Listener): void {
  dispatcher.off(String(type), caller, listener);
}

/** Removes every listener of one event name, whatever its owner. */
export function offAll(type: unknown): void {
  dispatcher.offAll(String(type));
}

/** Removes every listener of one owner under every name. */
export function offAllCaller(caller: unknown): void {
  dispatcher.offAllCaller(caller);
}
