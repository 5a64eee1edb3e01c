import { readImageSize } from "./imageHeader";
import type { ImageDecoder, SourceData, SourceFormat } from "./sources";

/** Image resources, headless or decoded. */
export interface TextureResource {
  url: string;
  width: number;
  height: number;
  /** A decoded image in the browser; null headless. */
  bitmap: unknown | null;
}

/**
 * The resource each loader kind gives: kind name → resource type. Modules that register a kind
 * add it here by declaration merging (the 3D kinds do, in `d3/loaderKinds.ts`).
 */
export interface LoaderKinds {
  json: unknown;
  text: string;
  binary: ArrayBuffer;
  image: TextureResource;
}

/** The kind each extension selects when `load` gets no type; extended like `LoaderKinds`. */
export interface LoaderExtensions {
  ".json": "json";
  ".txt": "text";
  ".csv": "text";
  ".xml": "text";
  ".bin": "binary";
  ".png": "image";
  ".jpg": "image";
  ".jpeg": "image";
}

export type LoaderKind = keyof LoaderKinds & string;

/** The last extension of a path, lower case with the dot: "a/b.c.PNG" → ".png". */
type ExtensionOf<U extends string> = U extends `${string}.${infer Rest}`
  ? Rest extends `${string}.${string}`
    ? ExtensionOf<Rest>
    : Rest extends `${string}/${string}`
      ? never
      : `.${Lowercase<Rest>}`
  : never;

/**
 * The resource a load of `url` gives without a type: by its extension when the url is a literal
 * whose extension selects a kind, else `unknown`.
 */
export type ResourceOfUrl<U extends string> = string extends U
  ? unknown
  : ExtensionOf<U> extends infer E
    ? E extends keyof LoaderExtensions
      ? LoaderExtensions[E] extends LoaderKind
        ? LoaderKinds[LoaderExtensions[E]]
        : unknown
      : unknown
    : unknown;

/**
 * How one kind of resource is built. `parse` gets the fetched file and returns the
 * resource, or a promise of it; throwing, rejecting or returning null fails the load.
 */
export interface LoaderKindHandler {
  readonly format: SourceFormat;
  /** Extensions (lower case, with the dot) that select this kind when no type is given. */
  readonly extensions?: readonly string[];
  parse(data: SourceData, url: string): unknown;
}

export function textOf(data: SourceData): string {
  return typeof data === "string" ? data : new TextDecoder().decode(data);
}

export function bytesOf(data: SourceData): Uint8Array {
  return typeof data === "string" ? new TextEncoder().encode(data) : data;
}

export const jsonKind: LoaderKindHandler = {
  format: "text",
  extensions: [".json"],
  parse: (data) => JSON.parse(textOf(data)),
};

export const textKind: LoaderKindHandler = {
  format: "text",
  extensions: [".txt", ".csv", ".xml"],
  parse: (data) => textOf(data),
};

/** Binary resources are handed out as an ArrayBuffer of their own. */
export const binaryKind: LoaderKindHandler = {
  format: "binary",
  extensions: [".bin"],
  parse: (data) => {
    const bytes = bytesOf(data);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  },
};

export function imageKind(decode?: ImageDecoder): LoaderKindHandler {
  return {
    format: "binary",
    extensions: [".png", ".jpg", ".jpeg"],
    parse: (data, url): TextureResource | Promise<TextureResource> => {
      const bytes = bytesOf(data);
      if (decode) return decode(bytes, url).then((img) => ({ url, ...img }));
      const size = readImageSize(bytes);
      if (!size) throw new Error("not a PNG or JPEG image");
      return { url, width: size.width, height: size.height, bitmap: null };
    },
  };
}
