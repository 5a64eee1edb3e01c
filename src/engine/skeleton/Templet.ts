import { EventDispatcher, invoke, type Handler } from "../core/EventDispatcher";
import { currentLoader, isTexture, type ResourceLoader, type TextureResource } from "../display/resources";
import { runtime } from "../runtime";
import { validateSkeleton, type SkeletonFile } from "./format";
import { Skeleton } from "./Skeleton";

/** Resolves an image path of a .sk file against the file's folder. */
export function resolveSkeletonPath(skUrl: string, relative: string): string {
  const slash = skUrl.lastIndexOf("/");
  const parts = (slash >= 0 ? skUrl.slice(0, slash).split("/") : []).concat(relative.split("/"));
  const out: string[] = [];
  for (const p of parts) {
    if (p === "..") out.pop();
    else if (p !== "." && p !== "") out.push(p);
  }
  return out.join("/");
}

/**
 * A loaded skeleton file and its pictures. Events: "complete" (the templet)
 * or "error" (a reason). The result is kept: a listener added after the load
 * settled is called at once, so a failure always reaches whoever waits.
 */
export class Templet extends EventDispatcher {
  url = "";
  data: SkeletonFile | null = null;
  /** Image id → picture, for the ids whose picture loaded. */
  readonly textures = new Map<string, TextureResource>();
  private outcome: { ok: true } | { ok: false; reason: string } | null = null;

  get loaded(): boolean {
    return this.outcome?.ok === true;
  }

  get failed(): boolean {
    return this.outcome?.ok === false;
  }

  /** Loads a .sk file (JSON) and then its pictures; picture failures are logged, not fatal. */
  loadAni(url: string): void {
    if (this.outcome || this.url) return;
    this.url = url;
    const loader = currentLoader();
    if (!loader) return this.settle({ ok: false, reason: "no loader" });
    loader.load(
      url,
      (res) => {
        if (res === null || res === undefined) return this.settle({ ok: false, reason: "load failed" });
        const errors = validateSkeleton(res);
        if (errors.length) return this.settle({ ok: false, reason: errors.join("; ") });
        this.data = res as SkeletonFile;
        this.loadImages(loader, this.data);
      },
      undefined,
      "json",
    );
  }

  /** A skeleton node over this templet, or null before it has loaded. Mode 0 shares the templet. */
  buildArmature(_mode = 0): Skeleton | null {
    if (!this.data) return null;
    const sk = new Skeleton();
    sk.init(this);
    return sk;
  }

  override on(type: unknown, caller: unknown, fn: Handler): this {
    return this.replayOrAdd(type, caller, fn, false);
  }

  override once(type: unknown, caller: unknown, fn: Handler): this {
    return this.replayOrAdd(type, caller, fn, true);
  }

  private replayOrAdd(type: unknown, caller: unknown, fn: Handler, once: boolean): this {
    const o = this.outcome;
    const t = String(type);
    if (o && ((o.ok && t === "complete") || (!o.ok && t === "error"))) {
      // Already settled, and each event fires once: answer now instead of never.
      invoke(fn, caller, [o.ok ? this : o.reason]);
      return this;
    }
    return once ? super.once(type, caller, fn) : super.on(type, caller, fn);
  }

  private loadImages(loader: ResourceLoader, file: SkeletonFile): void {
    const entries = Object.entries(file.images);
    let left = entries.length;
    if (left === 0) return this.settle({ ok: true });
    for (const [id, rel] of entries) {
      const path = resolveSkeletonPath(this.url, rel);
      loader.load(
        path,
        (res) => {
          if (isTexture(res)) this.textures.set(id, res);
          if (--left === 0) this.settle({ ok: true });
        },
        undefined,
        "image",
      );
    }
  }

  private settle(o: { ok: true } | { ok: false; reason: string }): void {
    if (this.outcome) return;
    this.outcome = o;
    if (o.ok) this.event("complete", this);
    else {
      runtime.log.error(`Templet: cannot load skeleton "${this.url}": ${o.reason}`);
      this.event("error", o.reason);
    }
  }
}
