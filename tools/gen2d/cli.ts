import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// What the generator scripts share when run with tsx.

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** Whether the module at `moduleUrl` is the script node was started with. */
export function isMain(moduleUrl: string): boolean {
  return !!process.argv[1] && resolve(process.argv[1]) === fileURLToPath(moduleUrl);
}

/** The word after `name` on the command line, if `name` is there. */
export function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Writes each file (path under `outRoot` → its bytes) that `only` keeps; returns the paths written. */
export function writeFiles(
  outRoot: string,
  files: Record<string, () => Buffer>,
  only?: (path: string) => boolean,
): string[] {
  const written: string[] = [];
  for (const [path, make] of Object.entries(files)) {
    if (only && !only(path)) continue;
    const file = join(outRoot, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, make());
    written.push(path);
  }
  return written;
}
