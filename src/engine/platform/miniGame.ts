// The mini-game hosts' script environment: the host port built from their API objects, and the
// process-wide names the launcher and the quick-game entry read and write. Only this folder
// touches the hosts' globals.
import {
  NO_FLAGS,
  type BaiduHost,
  type ByteDanceHost,
  type HostEnv,
  type QuickGameHost,
  type WeChatHost,
} from "./HostEnv";
import type { RawGL } from "./rawGL";

/** The global names of a mini-game host that the entries use. */
export interface MiniGameScope {
  wx?: Omit<WeChatHost, "screenCanvas" | "requestAnimationFrame">;
  tt?: ByteDanceHost & Pick<WeChatHost, "createImage">;
  swan?: object;
  swanGlobal?: object;
  qg?: QuickGameHost;
  /** The screen canvas the host adapter puts in the global scope. */
  canvas?: { getContext(type: "webgl"): RawGL | null };
  /** What the engine's host library records: which host the game runs on. */
  miniGameHost?: "wechat" | "baidu" | "quickgame";
  requestAnimationFrame?(fn: () => void): number;
  require?(path: string): unknown;
  setTimeout(fn: () => void, ms: number): unknown;
  console: { log(...args: unknown[]): void };
  navigator?: { userAgent?: string };
  loadLib?: (path: string) => unknown;
  screenOrientation?: string;
}

/** The process-wide names an entry reads and writes, over the global scope. */
export interface ScriptGlobals {
  loadLib?: (path: string) => unknown;
  screenOrientation?: string;
  require(path: string): unknown;
  setUserAgent(text: string): void;
}

export function scriptGlobals(scope: MiniGameScope): ScriptGlobals {
  return {
    get loadLib() {
      return scope.loadLib;
    },
    set loadLib(fn) {
      scope.loadLib = fn;
    },
    get screenOrientation() {
      return scope.screenOrientation;
    },
    set screenOrientation(value) {
      scope.screenOrientation = value;
    },
    require(path) {
      if (!scope.require) throw new Error(`no module loader for "${path}"`);
      return scope.require(path);
    },
    setUserAgent(text) {
      // A navigator's text is a read-only accessor of its prototype: an own property shadows it.
      const nav = (scope.navigator ??= {});
      Object.defineProperty(nav, "userAgent", { value: text, configurable: true });
    },
  };
}

/** What the launcher uses of a WeChat-style host. */
export type LauncherWeChat = Pick<
  WeChatHost,
  "getSystemInfoSync" | "loadSubpackage" | "createImage" | "screenCanvas" | "requestAnimationFrame"
>;

/** The host as the launcher sees it, before the engine exists. */
export interface LauncherHost {
  readonly wechat?: LauncherWeChat;
  readonly baidu?: BaiduHost;
}

/**
 * The launcher's host: the WeChat-style API object (WeChat's, Baidu's under the same name, or
 * ByteDance's, which offers the same services) with the adapter's screen canvas and the frame
 * callback, and whether Baidu's runtime is there.
 */
export function launcherHost(scope: MiniGameScope): LauncherHost {
  const api = scope.wx ?? scope.tt;
  const baidu: BaiduHost | undefined = scope.swan
    ? { hasGlobalObject: scope.swanGlobal !== undefined }
    : undefined;
  if (!api) return { baidu };
  const wechat: LauncherWeChat = {
    getSystemInfoSync: () => api.getSystemInfoSync(),
    loadSubpackage: (opts) => api.loadSubpackage(opts),
    createImage: () => api.createImage?.() ?? null,
    get screenCanvas() {
      return scope.canvas ?? null;
    },
    requestAnimationFrame: (fn) => scope.requestAnimationFrame?.(fn) ?? 0,
  };
  return { wechat, baidu };
}

/** The quick-game host as its entry sees it. */
export function quickGameHost(scope: MiniGameScope): { readonly quickgame?: QuickGameHost } {
  return { quickgame: scope.qg };
}

/** The global scope of the script environment, as a mini-game host fills it. */
export function miniGameScope(): MiniGameScope {
  return globalThis as unknown as MiniGameScope;
}

/**
 * The engine's host port on a mini-game host: ByteDance's API object, the quick-game host's, or
 * the WeChat-style one (WeChat's, or Baidu's under the same name).
 */
export function miniGameHostEnv(scope: MiniGameScope, pixelRatio = 1): HostEnv {
  const device = { pixelRatio };
  if (scope.tt) return { kind: "bytedance", flags: NO_FLAGS, device, bytedance: scope.tt };
  if (scope.qg) {
    const provider = scope.qg.getProvider?.() ?? "";
    const flags = {
      ...NO_FLAGS,
      isOppoQuickGame: /oppo/i.test(provider),
      isVivoQuickGame: /vivo/i.test(provider),
    };
    return { kind: "quickgame", flags, device, quickgame: scope.qg };
  }
  if (scope.wx) {
    const baidu = scope.miniGameHost === "baidu";
    const flags = { ...NO_FLAGS, isMiniGame: true, isWeChat: !baidu };
    return {
      kind: baidu ? "baidu" : "wechat",
      flags,
      device,
      wechat: scope.wx as WeChatHost,
      baidu: baidu ? { hasGlobalObject: scope.swanGlobal !== undefined } : undefined,
    };
  }
  return { kind: "none", flags: NO_FLAGS, device };
}
