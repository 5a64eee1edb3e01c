import { createFileSource } from "../../res/fileSource";
import { bytesOf, textOf } from "../../res/kinds";
import { Loader } from "../../res/Loader";
import type { ImageDecoder, ResourceSource, SourceData, SourceFormat } from "../../res/sources";

/** A fixture file: text, bytes, or a value written out as JSON. */
export type FixtureContent = string | Uint8Array | object;

/** Fixture files in memory, over an optional fallback (usually the authored assets). */
export class FixtureSource implements ResourceSource {
  private readonly files = new Map<string, SourceData>();

  constructor(
    files: Record<string, FixtureContent> = {},
    private readonly fallback: ResourceSource | null = null,
  ) {
    for (const [url, content] of Object.entries(files)) this.set(url, content);
  }

  set(url: string, content: FixtureContent): void {
    const data =
      typeof content === "string" || content instanceof Uint8Array ? content : JSON.stringify(content);
    this.files.set(url, data);
  }

  delete(url: string): void {
    this.files.delete(url);
  }

  read(url: string, format: SourceFormat): SourceData | Promise<SourceData> {
    const data = this.files.get(url);
    if (data === undefined) {
      if (this.fallback) return this.fallback.read(url, format);
      throw new Error("no such file");
    }
    return format === "text" ? textOf(data) : bytesOf(data);
  }
}

export interface FakeLoaderOptions {
  /** Fixture files, looked up before the asset folder. */
  files?: Record<string, FixtureContent>;
  /** The asset folder behind the fixtures; null for fixtures only. Default "assets". */
  assetsRoot?: string | null;
  /** 0 (default): synchronous completions; n: completions n frames after the load. */
  delayFrames?: number;
  decodeImage?: ImageDecoder;
}

/**
 * A real `Loader` over fixtures and/or the authored assets. Failures are injected
 * with `loader.injectFailure(url)`, loads counted with `loader.loadCount(url)`, and
 * the sync/async toggle is `loader.delayFrames`.
 */
export function createFakeLoader(options: FakeLoaderOptions = {}): { loader: Loader; files: FixtureSource } {
  const root = options.assetsRoot === undefined ? "assets" : options.assetsRoot;
  const files = new FixtureSource(options.files, root === null ? null : createFileSource(root));
  const loader = new Loader({
    source: files,
    delayFrames: options.delayFrames,
    decodeImage: options.decodeImage,
  });
  return { loader, files };
}

/** Notes every url asked of the loader from now on, in the order asked (cache hits included). */
export function recordLoads(loader: Loader): string[] {
  const urls: string[] = [];
  const load = loader.load.bind(loader) as (...args: unknown[]) => void;
  (loader as { load: unknown }).load = (url: unknown, ...rest: unknown[]) => {
    urls.push(String(url));
    load(url, ...rest);
  };
  return urls;
}
