import { NO_FLAGS, type HostEnv, type HostFlags, type HostKind } from "../../platform/HostEnv";
import type { HostSyncStorage } from "../../storage/adapters";
import { FakeByteDanceHost, type ByteDanceScript } from "./bytedance";
import { FakeStorageAdapter } from "./storage";
import { FakeQuickGameHost, FakeWeChatHost, type LoginOutcome, type WeChatScript } from "./wechat";

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** A host environment whose flags tests may flip and whose services are fakes. */
export interface FakeHostEnv extends HostEnv {
  readonly flags: Writable<HostFlags>;
  readonly bytedance?: FakeByteDanceHost;
  readonly wechat?: FakeWeChatHost;
  readonly quickgame?: FakeQuickGameHost;
}

export type FakeHostKind = "none" | "bytedance" | "wechat" | "baidu" | "oppo" | "vivo";

export interface FakeHostOptions {
  pixelRatio?: number;
  /** Host storage shared by the host object and the game's storage facade. */
  storage?: HostSyncStorage;
  bytedance?: Partial<ByteDanceScript>;
  /** Whether the ByteDance host also reports the WeChat-style mini-game flag. */
  bytedanceIsMiniGame?: boolean;
  wechat?: Partial<WeChatScript>;
  login?: LoginOutcome;
}

/** "none" is the no-host environment: every flag off, no services, instant rewards. */
export function createFakeHost(kind: FakeHostKind, options: FakeHostOptions = {}): FakeHostEnv {
  const storage = options.storage ?? new FakeStorageAdapter();
  const flags: Writable<HostFlags> = { ...NO_FLAGS };
  const device = { pixelRatio: options.pixelRatio ?? 1 };
  const env = (hostKind: HostKind, services: Partial<FakeHostEnv> = {}): FakeHostEnv => ({
    kind: hostKind,
    flags,
    device,
    ...services,
  });
  switch (kind) {
    case "none":
      return env("none");
    case "bytedance":
      flags.isMiniGame = options.bytedanceIsMiniGame ?? false;
      return env("bytedance", { bytedance: new FakeByteDanceHost(options.bytedance, storage) });
    case "wechat":
      flags.isMiniGame = true;
      flags.isWeChat = true;
      return env("wechat", { wechat: new FakeWeChatHost(options.wechat, storage) });
    case "baidu":
      flags.isMiniGame = true;
      return env("baidu", {
        wechat: new FakeWeChatHost(options.wechat, storage),
        baidu: { hasGlobalObject: true },
      });
    case "oppo":
    case "vivo":
      if (kind === "oppo") flags.isOppoQuickGame = true;
      else flags.isVivoQuickGame = true;
      return env("quickgame", { quickgame: new FakeQuickGameHost(options.login) });
  }
}
