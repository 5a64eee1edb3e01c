/** Any listener or callback; parameters come from the dispatched data or the registered args. */
export type Handler = (...args: never[]) => unknown;

/** Calls a handler on behalf of its owner with loosely typed parameters. */
export function invoke(fn: Handler, caller: unknown, args: readonly unknown[]): unknown {
  return (fn as (...a: unknown[]) => unknown).apply(caller, args as unknown[]);
}

/**
 * How dispatched data becomes parameters: an array is spread, a single value is the only
 * parameter, and no data (undefined or null) means no parameters.
 */
export function dataToArgs(data: unknown): readonly unknown[] {
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? data : [data];
}

interface Entry {
  caller: unknown;
  fn: Handler;
  once: boolean;
  removed: boolean;
}

/** Owners are compared by identity; a missing owner is stored as null. */
function ownerOf(caller: unknown): unknown {
  return caller === undefined ? null : caller;
}

/**
 * Named events with listeners per owner. Dispatch is synchronous, in registration order, over a
 * snapshot: listeners removed during a dispatch are skipped, listeners added wait for the next.
 */
export class EventDispatcher {
  private readonly listeners = new Map<string, Entry[]>();
  private count = 0;

  /** Listeners registered now, over every type; kept as a count so stats can sum many dispatchers. */
  get listenerCount(): number {
    return this.count;
  }

  on(type: unknown, caller: unknown, fn: Handler): this {
    return this.add(type, caller, fn, false);
  }

  once(type: unknown, caller: unknown, fn: Handler): this {
    return this.add(type, caller, fn, true);
  }

  /** Removes the listeners of this type registered with this owner and this function. */
  off(type: unknown, caller: unknown, fn: Handler): this {
    const key = String(type);
    const list = this.listeners.get(key);
    if (!list) return this;
    const owner = ownerOf(caller);
    this.removeWhere(key, list, (e) => e.fn === fn && e.caller === owner);
    return this;
  }

  /** Removes every listener of one type; with no type, every listener of every type. */
  offAll(type?: unknown): this {
    const keys = type === undefined ? [...this.listeners.keys()] : [String(type)];
    for (const key of keys) {
      const list = this.listeners.get(key);
      if (list) this.removeWhere(key, list, () => true);
    }
    return this;
  }

  /** Removes every listener of one owner under any type. Owner-less listeners are never matched. */
  offAllCaller(caller: unknown): this {
    const owner = ownerOf(caller);
    if (owner === null) return this;
    for (const [key, list] of [...this.listeners]) this.removeWhere(key, list, (e) => e.caller === owner);
    return this;
  }

  hasListener(type: unknown): boolean {
    return (this.listeners.get(String(type))?.length ?? 0) > 0;
  }

  /** Sends an event now; returns whether anyone listened. */
  event(type: unknown, data?: unknown): boolean {
    const key = String(type);
    const list = this.listeners.get(key);
    if (!list || list.length === 0) return false;
    const args = dataToArgs(data);
    for (const entry of [...list]) {
      if (entry.removed) continue;
      if (entry.once) this.removeWhere(key, this.listeners.get(key) ?? [], (e) => e === entry);
      invoke(entry.fn, entry.caller, args);
    }
    return true;
  }

  private add(type: unknown, caller: unknown, fn: Handler, once: boolean): this {
    const key = String(type);
    let list = this.listeners.get(key);
    if (!list) {
      list = [];
      this.listeners.set(key, list);
    }
    list.push({ caller: ownerOf(caller), fn, once, removed: false });
    this.count++;
    return this;
  }

  private removeWhere(key: string, list: Entry[], match: (e: Entry) => boolean): void {
    const kept = list.filter((e) => {
      if (!match(e)) return true;
      e.removed = true;
      return false;
    });
    this.count -= list.length - kept.length;
    if (kept.length === 0) this.listeners.delete(key);
    else if (kept.length !== list.length) this.listeners.set(key, kept);
  }
}
