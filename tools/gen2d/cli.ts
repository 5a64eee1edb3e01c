import { dirname, resolve } from "node:path";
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
