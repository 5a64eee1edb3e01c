/*
 * Boots the quick-game entry on a fake host inside a headless engine and checks the order of its
 * start-up, its login and its use of the analytics SDK. Each test gets its own host, globals and
 * entry from one helper, calls start, then steps the engine so that the fake host's login answer
 * arrives. The calls made through the globals land in one ordered list; host calls and console
 * lines are read from the fakes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { QUICK_GAME_ANALYTICS } from "../../dy_rolu/settings";
import { runtime } from "../../engine/runtime";
import { createFakeHost } from "../../engine/testing/fakes/hosts";
import type { LoginOutcome } from "../../engine/testing/fakes/wechat";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { LOADER_LIST } from "./loaderList";
import {
  QUICK_GAME_ADAPTER,
  QUICK_GAME_USER_AGENT,
  QuickGameEntry,
  type QuickGameGlobals,
} from "./quickGameEntry";

/**
 * Held outside the tests so the hook below can dispose the engine even when an expectation throws.
 */
let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

const TOKEN = "tok-7f3a9c1e55";

function boot(login: LoginOutcome, sdkPresent = true) {
  const env = createFakeHost("oppo", { login });
  h = createHeadlessEngine({ host: env });
  // Adapter and SDK paths go in bare, the other calls with a prefix, so one comparison covers
  // sequence, route and stray extras.
  const order: string[] = [];
  const globals: QuickGameGlobals = {
    require: (path) => {
      order.push(path);
      // The adapter supplies the loader function; the entry sets none of its own.
      if (path === QUICK_GAME_ADAPTER) globals.loadLib = (lib) => order.push("loadLib " + lib);
      // Thrown after the push above, so a failed load still shows in the list.
      if (path === QUICK_GAME_ANALYTICS.script && !sdkPresent) throw new Error("module not found");
      return undefined;
    },
    setUserAgent: (text) => order.push("userAgent " + text),
  };
  const entry = new QuickGameEntry({ host: env, globals, log: (...args) => runtime.log.log(...args) });
  return { h, qg: env.quickgame!, entry, order, globals };
}

describe("quick-game entry", () => {
  it("sets the user agent, loads the adapter and the loader list, then the SDK, and logs in", () => {
    const { h, qg, entry, order, globals } = boot({ token: TOKEN });
    entry.start();
    expect(order).toEqual([
      "userAgent " + QUICK_GAME_USER_AGENT,
      QUICK_GAME_ADAPTER,
      ...LOADER_LIST.map((lib) => "loadLib " + lib),
      QUICK_GAME_ANALYTICS.script,
    ]);
    expect(globals.screenOrientation).toBe("portrait");
    expect(qg.calls.count("login")).toBe(1);
    // Login has been requested but not answered: the token stays empty until the engine steps.
    expect(entry.VivoOppoToken).toBe("");
    h.step(1);
    expect(entry.VivoOppoToken).toBe(TOKEN);
    h.console.expectLine("----->login success:");
    const [init] = qg.calls.of("analytics.init");
    expect(init![0]).toEqual({
      gameId: QUICK_GAME_ANALYTICS.gameId,
      multiRegion: false,
      openKey: TOKEN,
      bilog: QUICK_GAME_ANALYTICS.bilog,
      log: QUICK_GAME_ANALYTICS.log,
    });
    expect(typeof init![1]).toBe("function");
    // The token reaches the SDK and nothing else: no console line carries it.
    expect(h.console.lines().filter((l) => l.includes(TOKEN))).toEqual([]);
  });

  it("after a failed login keeps no token and leaves the SDK alone; the game was started anyway", () => {
    const { h, qg, entry, order } = boot("fail");
    entry.start();
    h.step(2);
    expect(entry.VivoOppoToken).toBe("");
    expect(qg.calls.count("analytics.init")).toBe(0);
    expect(order).toContain("loadLib js/bundle");
  });

  it("runs on when the SDK's file cannot be loaded", () => {
    const { h, qg, entry } = boot({ token: TOKEN }, false);
    entry.start();
    h.step(1);
    h.console.expectLine("analytics SDK not loaded: module not found");
    expect(entry.VivoOppoToken).toBe(TOKEN);
    // The entry gates init on the host's analytics object, not on the script having loaded, so
    // init still runs here.
    expect(qg.calls.count("analytics.init")).toBe(1);
  });
});
