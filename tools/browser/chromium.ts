import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Executable names Debian and other distributions give the browser. */
const NAMES = ["chromium", "chromium-browser"];

export const INSTALL_HINT =
  "install Chromium (Debian: `apt-get update && apt-get install -y chromium`) " +
  "or point CHROMIUM_PATH at a Chromium executable";

export type ExecutableCheck = (path: string) => boolean;

function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set (and nothing else, so a wrong setting is
 * noticed rather than silently replaced), else the first known name on PATH.
 */
export function findChromium(
  env: Record<string, string | undefined> = process.env,
  isExecutable: ExecutableCheck = isExecutableFile,
): string | null {
  const setting = env.CHROMIUM_PATH?.trim();
  if (setting) return isExecutable(setting) ? setting : null;
  const dirs = (env.PATH ?? "").split(delimiter).filter((d) => d !== "");
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Flags that keep a headless test browser off the network and free of first-run work.
 * The sandbox cannot start as root, so only then is it turned off.
 */
export function chromiumFlags(isRoot: boolean): string[] {
  const flags = [
    "--headless",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (isRoot) flags.push("--no-sandbox");
  return flags;
}

export function runningAsRoot(): boolean {
  return process.getuid?.() === 0;
}
