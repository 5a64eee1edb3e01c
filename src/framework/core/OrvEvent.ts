// The process-wide bus of named events. Listeners run synchronously, in registration order,
// under their owner; clearing a screen removes its owners' listeners in one call.
import { addListenerSource, onEngineReset } from "../../engine/core/engineState";
import { EventDispatcher, type Handler } from "../../engine/core/EventDispatcher";
import { runtime } from "../../engine/runtime";

/**
 * The bus's events: name → the tuple of arguments its listeners receive. The framework declares
 * its own here; each later layer adds its names by declaration merging, so `register` and
 * `notify` of an unknown name, or with the wrong arguments, do not compile:
 *
 *     declare module "../../framework/core/OrvEvent" {
 *       interface OrvEvents {
 *         grow: [growth: number];
 *       }
 *     }
 */
export interface OrvEvents {
  redDotHint: [];
  openScene: [sceneName: string, openCount: number];
}

export type EventName = keyof OrvEvents & string;

/** A listener of one event, called on behalf of its owner. */
export type Listener<K extends EventName = EventName> = (...args: OrvEvents[K]) => unknown;

/** What `notify` takes after the name: the argument tuple, which may be left out when it is empty. */
export type NotifyArgs<K extends EventName> = OrvEvents[K] extends [] ? [args?: []] : [args: OrvEvents[K]];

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

// Names are turned into text before use, so a value whose text is the name works at run time too.

/** Adds a listener under an owner. A missing owner is logged and registered all the same. */
export function register<K extends EventName>(type: K, caller: unknown, listener: Listener<K>): void {
  checkOwner(caller);
  dispatcher.on(String(type), caller, listener as Handler);
}

/** As register, but the listener is dropped after its first call. */
export function registerOnce<K extends EventName>(type: K, caller: unknown, listener: Listener<K>): void {
  checkOwner(caller);
  dispatcher.once(String(type), caller, listener as Handler);
}

/**
 * Sends an event now, its argument tuple spread into the listeners' parameters. (At run time a
 * single value that is not a list is the only parameter, as untyped callers send it.)
 */
export function notify<K extends EventName>(type: K, ...[args]: NotifyArgs<K>): void {
  dispatcher.event(String(type), args);
}

export function off<K extends EventName>(type: K, caller: unknown, listener: Listener<K>): void {
  dispatcher.off(String(type), caller, listener as Handler);
}

/** Removes every listener of one event name, whatever its owner. */
export function offAll(type: EventName): void {
  dispatcher.offAll(String(type));
}

/** Removes every listener of one owner under every name. */
export function offAllCaller(caller: unknown): void {
  dispatcher.offAllCaller(caller);
}
