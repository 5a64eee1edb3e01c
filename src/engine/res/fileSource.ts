import { readFileSync } from "node:fs";
import { resolve, sep } from "node:path";
import type { ResourceSource } from "./sources";

/**
 * Node: files under `root` (the authored `assets/` folder by default). Urls are the
 * site-root paths the game uses; a path that would leave `root` is refused.
 */
export function createFileSource(root: string): ResourceSource {
  const base = resolve(root);
  return {
    read(url, format) {
      const file = resolveInside(base, url);
      return format === "text" ? readFileSync(file, "utf8") : new Uint8Array(readFileSync(file));
    },
  };
}

function resolveInside(base: string, url: string): string {
  const path = url.replace(/[?#].*$/, "").replace(/^\/+/, "");
  const file = resolve(base, path);
  if (file !== base && !file.startsWith(base + sep)) throw new Error(`outside the asset root: ${url}`);
  return file;
}
