/*
 * Checks which host kind and flags `miniGameHostEnv` derives from a scope's globals, and how a
 * scope's canvas and user agent are written. Each case spreads its globals over a fresh `base()`
 * object, so `globalThis` stays untouched and cases share no state.
 */
import { describe, expect, it } from "vitest";
import { installScreenCanvas } from "./adapters/canvasAdapter";
import { miniGameHostEnv, scriptGlobals, type MiniGameScope } from "./miniGame";

const base = (): MiniGameScope => ({ setTimeout: () => 0, console: { log: () => {} } });

describe("mini-game scope", () => {
  it.each([
    [{ tt: {} }, "bytedance", {}],
    [{ qg: { login: () => {}, getProvider: (): string => "OPPO" } }, "quickgame", { isOppoQuickGame: true }],
    [{ qg: { login: () => {}, getProvider: (): string => "vivo" } }, "quickgame", { isVivoQuickGame: true }],
    [{ wx: {} }, "wechat", { isMiniGame: true, isWeChat: true }],
    [{ wx: {}, miniGameHost: "baidu", swanGlobal: {} }, "baidu", { isMiniGame: true, isWeChat: false }],
    [{}, "none", {}],
  ] as const)("%j is the %s host", (globals, kind, flags) => {
    const env = miniGameHostEnv({ ...base(), ...(globals as Partial<MiniGameScope>) });
    expect(env.kind).toBe(kind);
    expect(env.flags).toMatchObject(flags);
    if (kind === "baidu") expect(env.baidu).toEqual({ hasGlobalObject: true });
  });

  // The second install finds `scope.canvas` already set and keeps it, so `made` stays 1.
  it("makes the screen canvas once, and sets the user agent over the navigator's read-only one", () => {
    let made = 0;
    const scope = { ...base(), wx: { createCanvas: () => ({ n: ++made }) } } as unknown as MiniGameScope;
    installScreenCanvas(scope, "wx");
    installScreenCanvas(scope, "wx");
    expect(made).toBe(1);
    // A getter without a setter on the prototype: plain assignment would throw in strict mode, so
    // `setUserAgent` has to define an own property.
    scope.navigator = Object.create({
      get userAgent() {
        return "old";
      },
    }) as { userAgent?: string };
    scriptGlobals(scope).setUserAgent("new");
    expect(scope.navigator!.userAgent).toBe("new");
  });
});
