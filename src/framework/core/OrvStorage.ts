// Typed accessors over the host's key-value storage. Keys follow "Owner/field"; every value is
// a text: numbers as decimal text, flags as "true"/"false", structured values as JSON text handed
// to the storage's JSON write (so stored double-encoded). Values are never cached: each read of
// `value` goes to storage. A stored value that cannot be read never crashes and never spreads NaN.
import { onEngineReset } from "../../engine/core/engineState";
import { runtime } from "../../engine/runtime";
import type { LocalStorage } from "../../engine/storage/LocalStorage";
import { isRecord, readDecimal } from "./tools/values";

type Callback = () => void;

function storage(): LocalStorage {
  return runtime.storage;
}

function isMissing(text: string | null): text is null | "" {
  return text === null || text === "";
}

/** A stored value as a log line shows it: whole when short, else its start and its length. */
function shown(text: string): string {
  const MAX = 40;
  return text.length <= MAX ? `"${text}"` : `"${text.slice(0, MAX)}..." (${text.length} characters)`;
}

/** The number a stored text holds: a finite decimal, blanks around it allowed; otherwise NaN. */
function storedDecimal(text: string): number {
  return text.trim() === "" ? NaN : readDecimal(text);
}

/**
 * The number stored under `name`, or `initial`. A missing key, or one holding anything but a
 * finite decimal number (blank text included), gets `initial` written, with a log line for a
 * text that was there. Every key read as a number (counters, currencies, stamina, levels,
 * switches) reads through here.
 */
export function storedNumber(name: string, initial: number): number {
  const text = storage().getItem(name);
  if (!isMissing(text)) {
    const n = storedDecimal(text);
    if (Number.isFinite(n)) return n;
    runtime.log.warn(`OrvStorage: "${name}" holds ${shown(text)}, not a number; reset to ${initial}`);
  }
  storage().setItem(name, String(initial));
  return initial;
}

/**
 * Keys whose unreadable structured value was reported; each is reported once until it is written.
 * Reset with the engine.
 */
const reported = new Set<string>();
onEngineReset(() => reported.clear());

function reportOnce(name: string, line: string): void {
  if (reported.has(name)) return;
  reported.add(name);
  runtime.log.warn(line);
}

/** The base of every accessor: its key, its change callback, and removal of its key. */
export abstract class admin {
  constructor(
    readonly name: string,
    protected onChange: Callback | undefined,
  ) {}

  /** Removes the key; the accessor stays, and its next read writes the default again. */
  removeSelf(): void {
    storage().removeItem(this.name);
  }

  /** Takes a later call's callback in place of the first; only the number and text factories use it. */
  replaceCallback(onChange: Callback | undefined): void {
    if (onChange) this.onChange = onChange;
  }

  /** Runs the change callback, when there is one. */
  func(): void {
    this.onChange?.();
  }
}

export class TpNumVariable extends admin {
  constructor(
    name: string,
    onChange: Callback | undefined,
    readonly initial: number,
  ) {
    super(name, onChange);
  }

  get value(): number {
    return storedNumber(this.name, this.initial);
  }

  set value(v: number) {
    if (!Number.isFinite(v)) {
      runtime.log.error(`OrvStorage: refused to store ${String(v)} under "${this.name}"`);
      return;
    }
    storage().setItem(this.name, String(v));
    this.func();
  }
}

export class TpStrVariable extends admin {
  constructor(
    name: string,
    onChange: Callback | undefined,
    readonly initial: string | undefined,
  ) {
    super(name, onChange);
  }

  /** The stored text; a missing key without a default reads "" and stores nothing. */
  get value(): string {
    const text = storage().getItem(this.name);
    if (!isMissing(text)) return text;
    if (this.initial === undefined) return "";
    storage().setItem(this.name, this.initial);
    return this.initial;
  }

  set value(v: string) {
    storage().setItem(this.name, String(v));
    this.func();
  }
}

export class TpBoolVariable extends admin {
  constructor(
    name: string,
    onChange: Callback | undefined,
    readonly initial: boolean,
  ) {
    super(name, onChange);
  }

  /** "true" reads true; any other stored text reads false and is left as it is. */
  get value(): boolean {
    const text = storage().getItem(this.name);
    if (!isMissing(text)) return text === "true";
    storage().setItem(this.name, this.initial ? "true" : "false");
    this.func();
    return this.initial;
  }

  set value(v: boolean) {
    storage().setItem(this.name, v ? "true" : "false");
  }
}

/** Shared read and write of the JSON-held accessors. */
abstract class StructuredVariable<T> extends admin {
  protected abstract readonly callbackOnDefault: boolean;
  protected abstract readonly callbackOnWrite: boolean;

  constructor(
    name: string,
    onChange: Callback | undefined,
    readonly initial: T,
  ) {
    super(name, onChange);
  }

  protected abstract hasShape(v: unknown): v is T;
  protected abstract empty(): T;

  /**
   * A fresh value at every read; an unreadable one reads as empty, one of the wrong shape as the
   * default. Either is reported once, until the key is written.
   */
  get value(): T {
    try {
      const text = storage().getItem(this.name);
      if (isMissing(text)) return this.writeDefault();
      // The storage's JSON read, parsed here so that one unreadable value makes one line.
      const held: unknown = JSON.parse(text);
      // The inner text is parsed again; a value stored single-encoded is taken as it stands.
      const parsed: unknown = typeof held === "string" ? JSON.parse(held) : held;
      if (this.hasShape(parsed)) return parsed;
      reportOnce(
        this.name,
        `OrvStorage: "${this.name}" holds a value of the wrong shape; read as the default`,
      );
      return this.copyOfDefault();
    } catch (err) {
      reportOnce(
        this.name,
        `OrvStorage: "${this.name}" could not be read: ${err instanceof Error ? err.message : String(err)}`,
      );
      return this.empty();
    }
  }

  set value(v: T) {
    let text: string | undefined;
    try {
      text = JSON.stringify(v);
    } catch (err) {
      runtime.log.error(`OrvStorage: "${this.name}" not stored:`, err instanceof Error ? err.message : err);
    }
    if (text === undefined) return;
    storage().setJSON(this.name, text);
    reported.delete(this.name);
    if (this.callbackOnWrite) this.func();
  }

  private writeDefault(): T {
    storage().setJSON(this.name, JSON.stringify(this.initial));
    reported.delete(this.name);
    if (this.callbackOnDefault) this.func();
    return this.copyOfDefault();
  }

  /** Callers may change what they read, so the default itself is never handed out. */
  private copyOfDefault(): T {
    return JSON.parse(JSON.stringify(this.initial)) as T;
  }
}

export class TpArrayVariable<E = unknown> extends StructuredVariable<E[]> {
  protected readonly callbackOnDefault = true;
  protected readonly callbackOnWrite = false;

  protected hasShape(v: unknown): v is E[] {
    return Array.isArray(v);
  }

  protected empty(): E[] {
    return [];
  }
}

export class TpArrayArrVariable<E = unknown> extends StructuredVariable<E[][]> {
  protected readonly callbackOnDefault = false;
  protected readonly callbackOnWrite = true;

  protected hasShape(v: unknown): v is E[][] {
    return Array.isArray(v) && v.every((row) => Array.isArray(row));
  }

  protected empty(): E[][] {
    return [];
  }
}

class TpObjectVariable<
  R extends Record<string, unknown> = Record<string, unknown>,
> extends StructuredVariable<R> {
  protected readonly callbackOnDefault = true;
  protected readonly callbackOnWrite = false;

  protected hasShape(v: unknown): v is R {
    return isRecord(v);
  }

  protected empty(): R {
    return {} as R;
  }
}

// The object accessor's type is named Object in the framework's API; kept under another name
// inside this module so the global Object stays reachable here.
export { TpObjectVariable as Object };

const numbers = new Map<string, TpNumVariable>();
const strings = new Map<string, TpStrVariable>();
const bools = new Map<string, TpBoolVariable>();
const arrays = new Map<string, TpArrayVariable>();
const objects = new Map<string, TpObjectVariable>();
const arrayArrays = new Map<string, TpArrayArrVariable>();
// An accessor lives as long as its engine: the next one fixes its defaults anew.
onEngineReset(() => {
  for (const cache of [numbers, strings, bools, arrays, objects, arrayArrays]) cache.clear();
});

/** One accessor per key and type for the whole process; the first call fixes the default. */
function cached<A>(cache: Map<string, A>, name: string, make: () => A): A {
  let accessor = cache.get(name);
  if (!accessor) {
    accessor = make();
    cache.set(name, accessor);
  }
  return accessor;
}

export function number(name: string, onChange?: Callback, initial?: number): TpNumVariable {
  const accessor = cached(
    numbers,
    name,
    () => new TpNumVariable(name, onChange, Number.isFinite(initial) ? (initial as number) : 0),
  );
  accessor.replaceCallback(onChange);
  return accessor;
}

export function string(name: string, onChange?: Callback, initial?: string): TpStrVariable {
  const accessor = cached(strings, name, () => new TpStrVariable(name, onChange, initial || undefined));
  accessor.replaceCallback(onChange);
  return accessor;
}

export function bool(name: string, onChange?: Callback, initial?: boolean): TpBoolVariable {
  return cached(bools, name, () => new TpBoolVariable(name, onChange, initial || false));
}

export function array<E = unknown>(name: string, onChange?: Callback, initial?: E[]): TpArrayVariable<E> {
  return cached(arrays, name, () => new TpArrayVariable(name, onChange, initial ?? [])) as TpArrayVariable<E>;
}

export function object<R extends Record<string, unknown> = Record<string, unknown>>(
  name: string,
  onChange?: Callback,
  initial?: R,
): TpObjectVariable<R> {
  return cached(
    objects,
    name,
    () => new TpObjectVariable<R>(name, onChange, initial ?? ({} as R)),
  ) as TpObjectVariable<R>;
}

export function arrayArray<E = unknown>(
  name: string,
  onChange?: Callback,
  initial?: E[][],
): TpArrayArrVariable<E> {
  return cached(
    arrayArrays,
    name,
    () => new TpArrayArrVariable(name, onChange, initial ?? []),
  ) as TpArrayArrVariable<E>;
}
