import type { HostSyncStorage } from "../storage/adapters";
import type { RawGL } from "./rawGL";

/**
 * The host port. One `HostEnv` is injected at boot; game code asks it which host it
 * runs on and reaches host services only through its service objects. Flags are read
 * at each call, so adapters may expose them as getters.
 */
export interface HostEnv {
  readonly kind: HostKind;
  readonly flags: HostFlags;
  readonly device: DeviceInfo;
  readonly bytedance?: ByteDanceHost;
  readonly wechat?: WeChatHost;
  readonly baidu?: BaiduHost;
  readonly quickgame?: QuickGameHost;
}

export type HostKind = "none" | "browser" | "bytedance" | "wechat" | "baidu" | "quickgame";

export interface HostFlags {
  /** A WeChat-style mini-game host (vibration, share). */
  readonly isMiniGame: boolean;
  /** Running inside WeChat itself (system info). */
  readonly isWeChat: boolean;
  readonly isOppoQuickGame: boolean;
  readonly isVivoQuickGame: boolean;
}

export interface DeviceInfo {
  readonly pixelRatio: number;
}

/** The part of a host's system information the game reads. */
export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  appName?: string;
  /** e.g. "Android 12"; tested with `includes("Android")`. */
  system?: string;
  model?: string;
}

/** The success/fail/complete triple most host calls take. */
export interface HostCallbacks<Res = unknown> {
  success?(res: Res): void;
  fail?(err: unknown): void;
  complete?(): void;
}

// ---- ByteDance ----

export interface AdUnitOptions {
  adUnitId: string;
}

/** Absent, or `isEnded: true`, means the video was watched to the end. */
export interface RewardedVideoCloseResult {
  isEnded?: boolean;
}

export interface RewardedVideoAd {
  onLoad(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  onClose(fn: (res?: RewardedVideoCloseResult) => void): void;
  load(): Promise<void>;
  show(): Promise<void>;
}

export interface ModalResult {
  confirm?: boolean;
  cancel?: boolean;
}

export interface ModalOptions {
  content: string;
  confirmText: string;
  cancelText: string;
  success?(res: ModalResult): void;
  fail?(err?: unknown): void;
}

export interface ToastOptions {
  title: string;
  mask?: boolean;
  icon?: string;
  duration?: number;
}

export interface BannerStyle {
  left: number;
  top: number;
  width: number;
}

export interface BannerAdOptions extends AdUnitOptions {
  adIntervals?: number;
  style: BannerStyle;
}

export interface BannerAd {
  /** Writable: `left`/`top` move the banner. */
  style: BannerStyle;
  onLoad(fn: () => void): void;
  onResize(fn: (size: { width: number; height: number }) => void): void;
  onError(fn: (err: unknown) => void): void;
  show(): Promise<void>;
  hide(): void;
}

/** Starts loading when created. */
export interface InterstitialAd {
  onLoad(fn: () => void): void;
  offLoad(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  offError(fn: (err: unknown) => void): void;
  onClose(fn: () => void): void;
  offClose(fn: () => void): void;
  show(): Promise<void>;
  destroy(): void;
}

export interface HostRequestResult {
  data: unknown;
  statusCode: number;
}

export interface HostRequestOptions extends HostCallbacks<HostRequestResult> {
  url: string;
  data?: unknown;
  method?: string;
  header?: Record<string, string>;
}

export interface SubpackageOptions {
  name: string;
  success?(): void;
  fail?(res: unknown): void;
}

export interface LaunchOptions {
  query: Record<string, string>;
}

export interface ShareMessage extends HostCallbacks<{ videoId?: string }> {
  title?: string;
  imageUrl?: string;
  query?: string;
  templateId?: string;
  desc?: string;
  channel?: string;
  extra?: { videoPath?: string; videoTopics?: string[]; defaultBgm?: string; withVideoId?: boolean };
}

export interface GameRecorderManager {
  onStart(fn: () => void): void;
  onStop(fn: (res: { videoPath: string }) => void): void;
  start(opts: { duration: number }): void;
  stop(): void;
}

export interface VideoViewOptions extends HostCallbacks {
  videoId: string;
}

export interface KeyboardOptions extends HostCallbacks {
  defaultValue: string;
  maxLength: number;
  multiple: boolean;
  confirmHold: boolean;
  confirmType: string;
}

export interface ByteDanceHost extends HostSyncStorage {
  createRewardedVideoAd(opts: AdUnitOptions): RewardedVideoAd;
  showModal(opts: ModalOptions): void;
  showToast(opts: ToastOptions): void;
  createBannerAd(opts: BannerAdOptions): BannerAd;
  createInterstitialAd(opts: AdUnitOptions): InterstitialAd;
  getSystemInfoSync(): SystemInfo;
  request(opts: HostRequestOptions): void;
  reportAnalytics(name: string, params: Record<string, unknown>): void;
  vibrateShort(opts?: HostCallbacks): void;
  vibrateLong(opts?: HostCallbacks): void;
  loadSubpackage(opts: SubpackageOptions): void;
  getLaunchOptionsSync(): LaunchOptions;
  showShareMenu(opts?: HostCallbacks): void;
  onShareAppMessage(provider: (res: { channel?: string }) => ShareMessage): void;
  shareAppMessage(opts: ShareMessage): void;
  getGameRecorderManager(): GameRecorderManager;
  navigateToVideoView(opts: VideoViewOptions): void;
  openUserProfile(opts?: HostCallbacks): void;
  showKeyboard(opts: KeyboardOptions): void;
}

// ---- WeChat-style host ----

export interface HostImage {
  src: string;
  onload: (() => void) | null;
  width?: number;
  height?: number;
}

export interface WeChatHost extends HostSyncStorage {
  vibrateShort(opts?: HostCallbacks): void;
  vibrateLong(opts?: HostCallbacks): void;
  getSystemInfoSync(): SystemInfo;
  loadSubpackage(opts: SubpackageOptions): void;
  shareAppMessage(opts: { title: string; imageUrl: string }): void;
  showShareMenu(opts: { withShareTicket: boolean }): void;
  onShareAppMessage(provider: () => { title: string; imageUrl: string }): void;
  /** Launcher only: the splash image, the screen canvas (the adapter's) and the frame callback. */
  createImage?(): HostImage | null;
  readonly screenCanvas?: { getContext(type: "webgl"): RawGL | null } | null;
  requestAnimationFrame?(fn: () => void): number;
}

// ---- Baidu: presence only, for the launcher's adapter choice ----

export interface BaiduHost {
  /** Whether the host's global object is present beside its API object. */
  readonly hasGlobalObject: boolean;
}

// ---- Quick-game host ----

export interface QuickGameLoginOptions {
  success(res: { token: string }): void;
  fail(err: unknown): void;
}

export interface AnalyticsInitOptions {
  gameId: string;
  multiRegion: boolean;
  openKey: string;
  bilog: boolean;
  log: boolean;
}

export interface QuickGameHost {
  login(opts: QuickGameLoginOptions): void;
  /** The maker of the device's quick-game runtime ("OPPO", "vivo"). */
  getProvider?(): string;
  /** The other firm's analytics SDK, when the entry has loaded it. */
  analytics?: { init(opts: AnalyticsInitOptions, done: () => void): void };
}

export const NO_FLAGS: HostFlags = Object.freeze({
  isMiniGame: false,
  isWeChat: false,
  isOppoQuickGame: false,
  isVivoQuickGame: false,
});
