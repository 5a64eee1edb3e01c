// WeChat host services: the short and long vibration, the show/hide hooks and the share object.
// The scene-driven ad object `AD` is never built in this game, so the screen base's hand-overs
// to it are all skipped; the game's ads go through `OrvAD`.
import type { SceneAdService } from "../framework/core/hostServices";
import type { SystemInfo } from "../engine/platform/HostEnv";
import { onEngineReset } from "../engine/core/engineState";
import { runtime } from "../engine/runtime";

/** What `PreLoad` hands to `Init`. The ad part is kept for the record and never read. */
export interface InitRecord {
  AD?: unknown;
  Share: { tattle: string; imgUrl: string };
}

const DEFAULT_SYSTEM_INFO = (): Partial<SystemInfo> => ({
  model: undefined,
  windowWidth: 720,
  windowHeight: 1280,
});

/** The host's system information, read by `Init` on WeChat; the defaults until then and elsewhere. */
export let systemInfoSync: Partial<SystemInfo> = DEFAULT_SYSTEM_INFO();
export let Login: _Login | null = null;
export let Share: _Share | null = null;
/** The scene-driven ad object; never built. */
export const AD: SceneAdService | null = null;

const ignore = () => {};
const quietly = () => ({ success: ignore, fail: ignore, complete: ignore });

/** The short vibration on a WeChat-style mini-game host; nothing elsewhere. No rate limit, no switch. */
export function shakeShort(): void {
  if (runtime.host.flags.isMiniGame) runtime.host.wechat?.vibrateShort(quietly());
}

export function shakeLong(): void {
  if (runtime.host.flags.isMiniGame) runtime.host.wechat?.vibrateLong(quietly());
}

/** Builds the services once preloading ends: the system information on WeChat, `Login` and `Share`. */
export class Init {
  constructor(record: InitRecord) {
    const wx = runtime.host.wechat;
    if (runtime.host.flags.isWeChat && wx) systemInfoSync = wx.getSystemInfoSync();
    Login = new _Login();
    Share = new _Share(record.Share.tattle, record.Share.imgUrl);
  }

  get name(): string {
    return "OrvWX";
  }
}

/** Show and hide hooks; no handler is registered with the host. */
export class _Login {
  constructor() {
    if (!runtime.host.flags.isWeChat) return;
    this.onShow();
    this.onHide();
  }

  onShow(): void {}

  onHide(): void {}
}

export class _Share {
  constructor(
    readonly shareTattle: string,
    readonly shareImgUrl: string,
  ) {}

  /** Sends the share message; without the host and off a mini-game host `complete` runs at once. */
  share(complete?: () => void): void {
    const wx = runtime.host.wechat;
    if (wx) wx.shareAppMessage({ title: this.shareTattle, imageUrl: this.shareImgUrl });
    else if (!runtime.host.flags.isMiniGame) complete?.();
  }

  /** Shows the share menu and answers shares from it with the title and picture. */
  onShareAppMessage(): void {
    const wx = runtime.host.wechat;
    if (!runtime.host.flags.isMiniGame || !wx) return;
    wx.showShareMenu({ withShareTicket: true });
    wx.onShareAppMessage(() => ({ title: this.shareTattle, imageUrl: this.shareImgUrl }));
  }
}

// A new engine starts before `Init`.
onEngineReset(() => {
  systemInfoSync = DEFAULT_SYSTEM_INFO();
  Login = null;
  Share = null;
});
