import { encodeUrlPath } from "../net/url";

export type SourceFormat = "text" | "binary";
export type SourceData = string | Uint8Array;

/**
 * Where the loader gets file contents. A source may answer synchronously (files in
 * Node, fixtures) or with a promise (fetch); it throws or rejects on a missing file.
 */
export interface ResourceSource {
  read(url: string, format: SourceFormat): SourceData | Promise<SourceData>;
}

type FetchLike = (input: string) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** Browser: fetch from the site root (or `base`), every path segment percent-encoded. */
export function createFetchSource(base = "", fetchFn: FetchLike = (u) => fetch(u)): ResourceSource {
  return {
    async read(url, format) {
      const res = await fetchFn(encodeUrlPath(joinBase(base, url)));
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return format === "text" ? res.text() : new Uint8Array(await res.arrayBuffer());
    },
  };
}

function joinBase(base: string, url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || base === "") return url;
  return base.replace(/\/+$/, "") + "/" + url.replace(/^\/+/, "");
}

export interface DecodedImage {
  bitmap: unknown;
  width: number;
  height: number;
}

/** Turns image file bytes into something drawable; the headless loader has none. */
export type ImageDecoder = (bytes: Uint8Array, url: string) => Promise<DecodedImage>;

/** Browser decoder over `createImageBitmap`. */
export function createImageBitmapDecoder(): ImageDecoder {
  return async (bytes) => {
    const copy = new Uint8Array(bytes);
    const bitmap = await createImageBitmap(new Blob([copy.buffer]));
    return { bitmap, width: bitmap.width, height: bitmap.height };
  };
}
