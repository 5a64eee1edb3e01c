import { execFile } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumFlags, findChromium, runningAsRoot } from "../../tools/browser/chromium";
import { serveStatic } from "../../tools/browser/staticServer";

const run = promisify(execFile);

/**
 * A production build of the site into a folder of its own, so `dist/` is left alone. Browser test
 * files build side by side, each into its own folder, so Vite's one-build-at-a-time lock is bypassed.
 */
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
      "--bypass-lock",
    ],
    {
      cwd: repoRoot,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return outDir;
}

/** A test page of its own: the folder's index.html built into a temporary folder, without assets. */
export async function buildPage(pageDir: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "page-build-"));
  await build({
    root: pageDir,
    configFile: false,
    publicDir: false,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
  return outDir;
}

/**
 * A test page (`tests/browser/pages/<name>.html`) built on its own into a temporary folder, with
 * the asset folders at its root, so the game's build stays as it is. The page is served at
 * "/tests/browser/pages/<name>.html".
 */
export async function buildTestPage(repoRoot: string, name: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), `${name}-page-`));
  await build({
    configFile: false,
    root: repoRoot,
    publicDir: "assets",
    logLevel: "warn",
    build: {
      outDir: dir,
      emptyOutDir: true,
      rolldownOptions: { input: { [name]: join(repoRoot, testPagePath(name)) } },
    },
  });
  return dir;
}

export function testPagePath(name: string): string {
  return `tests/browser/pages/${name}.html`;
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

export interface SiteSession {
  /** The site's root, ending in "/". */
  readonly url: string;
  readonly context: BrowserContext;
  /** Closes the browser and the server and removes the built site. */
  close(): Promise<void>;
}

/** Serves a built site from 127.0.0.1 and opens a fresh Chromium for it. */
export async function openSite(
  site: string,
  executablePath: string,
  viewport: { width: number; height: number },
  deviceScaleFactor: number,
): Promise<SiteSession> {
  const server = await serveStatic(site);
  const browser = await launchChromium(executablePath, viewport, deviceScaleFactor).catch(async (err) => {
    await server.close();
    throw err;
  });
  return {
    url: server.url,
    context: browser.context,
    async close() {
      await browser.close();
      await server.close();
      rmSync(site, { recursive: true, force: true });
    },
  };
}

/**
 * Chromium's own note when its software compositor copies a WebGL canvas to the screen ("GPU stall
 * due to ReadPixels"): the browser's doing, outside the page's frame, so no fault of the page.
 */
export function isGpuDriverNote(text: string): boolean {
  return /^\[\.WebGL-[^\]]*\]GL Driver Message/.test(text);
}

/**
 * Whether a page's line (with the url it came from) is about a scene file the assets do not hold:
 * a screen, widget or cell that later work brings, which the game logs and goes on without.
 */
export function isMissingScene(text: string, repoRoot: string): boolean {
  const path = /(Views\/[\w/]+\.json)/.exec(text)?.[1];
  return path !== undefined && !existsSync(join(repoRoot, "assets", path));
}

/**
 * Collects what the page reports as faults: uncaught errors and console errors and warnings, but the
 * GPU driver's notes; with `laterWork` (the repository's root), not the lines about scene files the
 * assets do not hold yet either; with `requests`, every request that failed or was answered with an
 * error status too.
 */
export function pageFaults(page: Page, options: { laterWork?: string; requests?: boolean } = {}): string[] {
  const faults: string[] = [];
  page.on("pageerror", (e) => faults.push(e.message));
  if (options.requests) {
    const later = (url: string) => !!options.laterWork && isMissingScene(url, options.laterWork);
    page.on("requestfailed", (r) => {
      if (!later(r.url())) faults.push(`${r.failure()?.errorText ?? "failed"}: ${r.url()}`);
    });
    page.on("response", (r) => {
      if (r.status() >= 400 && !later(r.url())) faults.push(`${r.status()}: ${r.url()}`);
    });
  }
  page.on("console", (m) => {
    if (m.type() !== "error" && m.type() !== "warning") return;
    const text = m.text();
    if (isGpuDriverNote(text)) return;
    if (options.laterWork && isMissingScene(`${text} ${m.location().url}`, options.laterWork)) return;
    faults.push(text);
  });
  return faults;
}

/**
 * One screenshot of a test page: its show, the texts it must hold, the controls that must stand on
 * it and, where the shot shows what a player did, the controls clicked first.
 */
export type PageShot = [
  show: string,
  texts: Record<string, string | RegExp>,
  controls: string[],
  clicks?: string[],
];

/** How long the page may answer clicks (tweens, bursts) before its shot. */
const AFTER_CLICKS_MS = 600;

export interface PageShotOptions {
  laterWork?: boolean;
  prepare?: (page: Page, show: string) => Promise<void>;
  check?: (shot: Buffer, show: string) => Promise<void> | void;
}

/** How long a page may take to show its texts and controls once it says it is ready (a busy machine). */
const SHOWN_WITHIN_MS = 10_000;

/**
 * Fails unless each named label reads its text (a string exactly, a pattern by match) and each named
 * control stands on the stage, waiting up to `SHOWN_WITHIN_MS` for a screen still fading in.
 */
export async function expectShown(
  page: Page,
  texts: Readonly<Record<string, string | RegExp>>,
  controls: readonly string[],
): Promise<void> {
  const read = async () => ({
    texts: await Promise.all(
      Object.keys(texts).map((n) => page.evaluate((name) => window.__engine.textOf(name), n)),
    ),
    centres: await Promise.all(
      controls.map((n) => page.evaluate((name) => window.__engine.centreOf(name), n)),
    ),
  });
  const wants = Object.values(texts);
  const holds = (seen: Awaited<ReturnType<typeof read>>) =>
    seen.texts.every((t, i) => {
      const want = wants[i];
      return typeof want === "string" ? t === want : want.test(String(t));
    }) && seen.centres.every((c) => c !== null);
  const end = Date.now() + SHOWN_WITHIN_MS;
  let seen = await read();
  while (!holds(seen) && Date.now() < end) {
    await page.waitForTimeout(100);
    seen = await read();
  }
  Object.keys(texts).forEach((control, i) => {
    const want = wants[i];
    if (typeof want === "string") expect(seen.texts[i], control).toBe(want);
    else expect(seen.texts[i], control).toMatch(want);
  });
  controls.forEach((control, i) => expect(seen.centres[i], control).not.toBeNull());
}

/**
 * Tests of a test page's shows, one a shot, at pixel ratio 2 (the stage's 576 × 1024 design pixels
 * give a 576 × 1024 screenshot): each opens the page at its show, waits for its `__<name>Ready`
 * flag, checks the texts (a string exactly, a pattern by match) and that each control stands on the
 * stage, saves "test-output/browser-<name>-<show>.png", and fails on any fault the page reported
 * (with `laterWork`, but the lines about scene files later work brings). `prepare` runs once the
 * page is ready, before the checks (a press, a drag); `check` looks at the saved screenshot.
 */
export function describePageShots(
  title: string,
  name: string,
  shots: PageShot[],
  options: PageShotOptions = {},
): void {
  const repo = resolve(import.meta.dirname, "../..");
  const outDir = join(repo, "test-output");
  const browser = findChromium();

  describe.skipIf(!browser)(title, () => {
    let site: SiteSession;

    beforeAll(async () => {
      mkdirSync(outDir, { recursive: true });
      site = await openSite(
        await buildTestPage(repo, name),
        browser as string,
        { width: 288, height: 512 },
        2,
      );
    }, 120_000);

    afterAll(async () => {
      await site?.close();
    });

    it.each(shots)(
      "%s is drawn with its texts and controls",
      async (show, texts, controls, clicks = []) => {
        const page = await site.context.newPage();
        const faults = pageFaults(page, { laterWork: options.laterWork ? repo : undefined });
        await page.goto(`${site.url}${testPagePath(name)}?show=${show}`);
        await page.waitForFunction(
          (flag) => (window as unknown as Record<string, unknown>)[flag] === true,
          `__${name}Ready`,
          { timeout: 30_000 },
        );
        for (const control of clicks) {
          const at = await page.evaluate((n) => {
            const c = window.__engine.centreOf(n);
            return c && window.__engine.stageToClient(c.x, c.y);
          }, control);
          expect(at, control).not.toBeNull();
          await page.mouse.click(at!.x, at!.y);
        }
        if (clicks.length > 0) await page.waitForTimeout(AFTER_CLICKS_MS);
        await options.prepare?.(page, show);
        await expectShown(page, texts, controls);
        const shot = await page.screenshot({ path: join(outDir, `browser-${name}-${show}.png`) });
        await options.check?.(shot, show);
        expect(faults).toEqual([]);
        await page.close();
      },
      60_000,
    );
  });
}
