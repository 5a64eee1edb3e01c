import { errorMessage } from "../core/log";
import { runtime } from "../runtime";
import {
  binaryKind,
  imageKind,
  jsonKind,
  textKind,
  type LoaderKind,
  type LoaderKindHandler,
  type LoaderKinds,
  type ResourceOfUrl,
} from "./kinds";
import type { ImageDecoder, ResourceSource, SourceData } from "./sources";

/** A load's completion: the resource, or null after a logged line. */
export type LoadComplete<T = unknown> = (res: T | null) => void;
export type LoadProgress = (fraction: number) => void;

export interface LoaderOptions {
  source: ResourceSource;
  /** Browser image decoding; headless images are read from their file header only. */
  decodeImage?: ImageDecoder;
  /** 0: completions come as soon as the data is there; n: n frames later (tests). */
  delayFrames?: number;
}

/** Atlases are not supported: such a load fails at once with a logged line. */
const ATLAS = "atlas";

interface Pending {
  kind: string;
  waiters: { complete?: LoadComplete; progress?: LoadProgress }[];
  settled: boolean;
}

/**
 * The resource loader: one cache keyed by url, one request per url however many
 * callers wait for it, and exactly one completion per `load` call: with the
 * resource, or with null after a logged line when the load failed.
 */
export class Loader {
  /** Frames between a finished load and its completions; cache hits are always immediate. */
  delayFrames: number;

  private readonly source: ResourceSource;
  private readonly kinds = new Map<string, LoaderKindHandler>();
  private readonly kindByExtension = new Map<string, string>();
  private readonly cache = new Map<string, unknown>();
  /** The kind each cached url was loaded as. */
  private readonly cachedKinds = new Map<string, string>();
  private readonly groups = new Map<string, string>();
  private readonly pending = new Map<string, Pending>();
  private readonly injectedFailures = new Set<string>();
  private readonly requests = new Map<string, number>();
  private released: unknown[] = [];

  constructor(options: LoaderOptions) {
    this.source = options.source;
    this.delayFrames = options.delayFrames ?? 0;
    this.registerKind("json", jsonKind);
    this.registerKind("text", textKind);
    this.registerKind("binary", binaryKind);
    this.registerKind("image", imageKind(options.decodeImage));
  }

  /** Adds or replaces a kind; its extensions then select it when `load` gets no type. */
  registerKind(type: string, handler: LoaderKindHandler): void {
    this.kinds.set(type, handler);
    for (const ext of handler.extensions ?? []) this.kindByExtension.set(ext.toLowerCase(), type);
  }

  /**
   * Loads one url, or several (then `complete` gets the results in url order, null
   * for each that failed). A cached url completes before `load` returns. The result is typed by
   * the kind given, or by the extension of a literal url (`LoaderKinds`, `LoaderExtensions`).
   */
  load<K extends LoaderKind>(
    url: string,
    complete: LoadComplete<LoaderKinds[K]> | undefined,
    progress: LoadProgress | undefined,
    type: K,
  ): void;
  load<U extends string>(url: U, complete?: LoadComplete<ResourceOfUrl<U>>, progress?: LoadProgress): void;
  load<K extends LoaderKind>(
    urls: readonly string[],
    complete: ((res: (LoaderKinds[K] | null)[]) => void) | undefined,
    progress: LoadProgress | undefined,
    type: K,
  ): void;
  /** Any kind, known only at run time (a kind name read from data). */
  load(
    url: string | readonly string[],
    complete?: (res: unknown) => void,
    progress?: LoadProgress,
    type?: string,
  ): void;
  load(
    url: string | readonly string[],
    complete?: (res: never) => void,
    progress?: LoadProgress,
    type?: string,
  ): void {
    // Each overload's completion takes what this kind of load hands it.
    const done = complete as LoadComplete | undefined;
    // Urls come from data files too: anything that is not a list is loaded, or failed, as one.
    if (Array.isArray(url)) this.loadMany(url, done, progress, type);
    else this.loadOne(url as string, done, progress, type);
  }

  /** Completions waiting for loads in flight. */
  get listenerCount(): number {
    let n = 0;
    for (const entry of this.pending.values()) for (const w of entry.waiters) if (w.complete) n++;
    return n;
  }

  /** The cached resource of `url`; with a kind, only one loaded as that kind. */
  getRes<K extends LoaderKind>(url: string, kind: K): LoaderKinds[K] | null;
  getRes(url: string): unknown;
  getRes(url: string, kind?: string): unknown {
    if (kind !== undefined && this.cachedKinds.get(url) !== kind) return null;
    return this.cache.get(url) ?? null;
  }

  /** Puts a resource made at run time (a snapshot, a render texture) in the cache under its url. */
  cacheRes(url: string, res: unknown): void {
    this.cache.set(url, res);
  }

  /** Drops a url from the cache; the resource waits for `destroyUnusedResources`. */
  clearRes(url: string): void {
    this.groups.delete(url);
    if (!this.cache.has(url)) return;
    this.released.push(this.cache.get(url));
    this.cache.delete(url);
    this.cachedKinds.delete(url);
  }

  /** Drops every cached resource. */
  clearAll(): void {
    for (const url of [...this.cache.keys()]) this.clearRes(url);
  }

  setGroup(url: string, group: string): void {
    this.groups.set(url, group);
  }

  getGroup(url: string): string | null {
    return this.groups.get(url) ?? null;
  }

  /** Destroys the resources dropped from the cache that nothing reloaded since. */
  destroyUnusedResources(): void {
    const live = new Set(this.cache.values());
    for (const res of this.released) {
      if (live.has(res)) continue;
      const destroy = (res as { destroy?: unknown } | null)?.destroy;
      if (typeof destroy === "function") destroy.call(res);
    }
    this.released = [];
  }

  /** Makes every later request of `url` fail (test support); `false` lifts it. */
  injectFailure(url: string, fail = true): void {
    if (fail) this.injectedFailures.add(url);
    else this.injectedFailures.delete(url);
  }

  /** Requests sent to the source for `url`, or for all urls; cache hits and shared waits don't count. */
  loadCount(url?: string): number {
    if (url !== undefined) return this.requests.get(url) ?? 0;
    let total = 0;
    for (const n of this.requests.values()) total += n;
    return total;
  }

  private loadOne(url: string, complete?: LoadComplete, progress?: LoadProgress, type?: string): void {
    if (typeof url !== "string") {
      this.fail(String(url), { complete, progress }, "not a url");
      return;
    }
    // One url is one resource: asking for it as another kind than it was loaded as gets nothing,
    // rather than a resource of the wrong kind.
    const known = this.cachedKinds.get(url) ?? this.pending.get(url)?.kind;
    if (type !== undefined && known !== undefined && known !== type) {
      this.fail(url, { complete, progress }, `loaded as "${known}", not as "${type}"`);
      return;
    }
    if (this.cache.has(url)) {
      const res = this.cache.get(url);
      progress?.(1);
      this.call(url, complete, res);
      return;
    }
    const waiting = this.pending.get(url);
    if (waiting) {
      waiting.waiters.push({ complete, progress });
      return;
    }
    const kindName = type ?? this.kindFromExtension(url);
    if (kindName === ATLAS) {
      this.fail(url, { complete, progress }, "atlas resources are not supported");
      return;
    }
    const kind = kindName === undefined ? undefined : this.kinds.get(kindName);
    if (!kind) {
      this.fail(url, { complete, progress }, `unknown resource kind "${kindName ?? "?"}"`);
      return;
    }
    const entry: Pending = { kind: kindName as string, waiters: [{ complete, progress }], settled: false };
    this.pending.set(url, entry);
    this.requests.set(url, (this.requests.get(url) ?? 0) + 1);
    this.fetch(url, kind, entry);
  }

  private loadMany(
    urls: readonly string[],
    complete?: LoadComplete,
    progress?: LoadProgress,
    type?: string,
  ): void {
    const results: unknown[] = new Array(urls.length).fill(null);
    let left = urls.length;
    if (left === 0) {
      this.call("[]", complete, results);
      return;
    }
    urls.forEach((url, i) => {
      this.loadOne(
        url,
        (res) => {
          results[i] = res;
          left--;
          progress?.((urls.length - left) / urls.length);
          if (left === 0) this.call(urls.join(","), complete, results);
        },
        undefined,
        type,
      );
    });
  }

  private fetch(url: string, kind: LoaderKindHandler, entry: Pending): void {
    if (this.injectedFailures.has(url)) {
      this.settle(url, entry, null, "injected failure");
      return;
    }
    const onError = (err: unknown) => this.settle(url, entry, null, errorMessage(err));
    try {
      const data = this.source.read(url, kind.format);
      if (isPromise(data)) data.then((d) => this.parse(url, kind, entry, d), onError);
      else this.parse(url, kind, entry, data);
    } catch (err) {
      onError(err);
    }
  }

  private parse(url: string, kind: LoaderKindHandler, entry: Pending, data: SourceData): void {
    const onError = (err: unknown) => this.settle(url, entry, null, errorMessage(err));
    try {
      const res = kind.parse(data, url);
      if (isPromise(res)) res.then((r) => this.settle(url, entry, r, "no resource"), onError);
      else this.settle(url, entry, res, "no resource");
    } catch (err) {
      onError(err);
    }
  }

  /** The one place a request ends; later calls for the same entry are ignored. */
  private settle(url: string, entry: Pending, res: unknown, failure: string): void {
    if (entry.settled) return;
    entry.settled = true;
    const ok = res !== null && res !== undefined;
    const deliver = () => {
      this.pending.delete(url);
      if (ok) {
        this.cache.set(url, res);
        this.cachedKinds.set(url, entry.kind);
      } else this.logFailure(url, failure);
      for (const w of entry.waiters) {
        if (ok) w.progress?.(1);
        this.call(url, w.complete, ok ? res : null);
      }
    };
    if (this.delayFrames > 0) runtime.timer.frameOnce(this.delayFrames, this, deliver, null, false);
    else deliver();
  }

  private fail(url: string, waiter: Pending["waiters"][number], why: string): void {
    this.logFailure(url, why);
    this.call(url, waiter.complete, null);
  }

  private logFailure(url: string, why: string): void {
    runtime.log.error(`Loader: failed to load "${url}": ${why}`);
  }

  /** A throwing completion must not keep the other waiters from theirs. */
  private call(url: string, complete: LoadComplete | undefined, res: unknown): void {
    if (!complete) return;
    try {
      complete(res);
    } catch (err) {
      runtime.reportError(err, `Loader: completion of "${url}" threw:`);
    }
  }

  private kindFromExtension(url: string): string | undefined {
    const path = url.replace(/[?#].*$/, "");
    const dot = path.lastIndexOf(".");
    if (dot < 0 || dot < path.lastIndexOf("/")) return undefined;
    const ext = path.slice(dot).toLowerCase();
    return ext === ".atlas" ? ATLAS : this.kindByExtension.get(ext);
  }
}

function isPromise<T>(value: unknown): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}
