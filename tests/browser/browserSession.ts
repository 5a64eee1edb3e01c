import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { chromium, type BrowserContext } from "playwright-core";
import { chromiumFlags, runningAsRoot } from "../../tools/browser/chromium";

const run = promisify(execFile);

/** A production build of the site into a folder of its own, so `dist/` is left alone. */
export async function buildSite(repoRoot: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "site-build-"));
  await run(
    process.execPath,
    [
      join(repoRoot, "node_modules", "vite", "bin", "vite.js"),
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    {
      cwd: repoRoot,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return outDir;
}

export interface BrowserSession {
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A font configuration that finds no font at all: the page can draw text only with the faces it
 * ships, so screenshots are the same on every machine and a missing glyph shows.
 */
function noSystemFonts(dir: string): Record<string, string> {
  const fonts = join(dir, "no-fonts");
  mkdirSync(fonts);
  const file = join(dir, "fonts.conf");
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<fontconfig><dir>${fonts}</dir><cachedir>${join(dir, "font-cache")}</cachedir></fontconfig>\n`,
  );
  return { FONTCONFIG_FILE: file };
}

/** A fresh profile every time: nothing cached, nothing synced, no first-run pages, no system fonts. */
export async function launchChromium(
  executablePath: string,
  viewport: { width: number; height: number },
  deviceScaleFactor: number,
): Promise<BrowserSession> {
  const userDataDir = mkdtempSync(join(tmpdir(), "chromium-profile-"));
  const fontDir = mkdtempSync(join(tmpdir(), "chromium-fonts-"));
  const root = runningAsRoot();
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    chromiumSandbox: !root,
    args: chromiumFlags(root),
    viewport,
    deviceScaleFactor,
    hasTouch: true,
    timeout: 60_000,
    env: { ...process.env, ...noSystemFonts(fontDir) },
  });
  return {
    context,
    async close() {
      await context.close().catch(() => undefined);
      rmSync(userDataDir, { recursive: true, force: true });
      rmSync(fontDir, { recursive: true, force: true });
    },
  };
}
