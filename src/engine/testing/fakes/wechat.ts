/*
 * Plays the WeChat-style and quick-game hosts for tests: calls go into a log, and the answers come
 * from a script or a login outcome that the test sets. Subpackage, image, frame and login
 * callbacks are scheduled on `runtime.timer`, so they arrive only as virtual time moves on, and a
 * runtime must be in place before those calls are made.
 */
import { runtime } from "../../runtime";
import type { HostSyncStorage } from "../../storage/adapters";
import type {
  AnalyticsInitOptions,
  HostCallbacks,
  HostImage,
  QuickGameHost,
  QuickGameLoginOptions,
  SubpackageOptions,
  SystemInfo,
  WeChatHost,
} from "../../platform/HostEnv";
import type { RawGL } from "../../platform/rawGL";
import { loadSubpackageOutcome } from "./bytedance";
import { CallLog } from "./CallLog";
import { RecordingHost } from "./RecordingHost";
import { FakeStorageAdapter } from "./storage";

export interface WeChatScript {
  systemInfo: SystemInfo;
  /** Per subpackage name: how many loads fail before one succeeds. */
  subpackageFailures: Record<string, number>;
  /** From `loadSubpackage` to its answer. */
  subpackageMs: number;
  /** The screen canvas's raw drawing context (the launcher's splash); null: the canvas has none. */
  gl: RawGL | null;
  /** From setting an image's source to its load event; null: it never loads. */
  imageLoadMs: number | null;
}

/** A WeChat-style host: vibration recorder, system info, subpackages and share. */
export class FakeWeChatHost extends RecordingHost implements WeChatHost {
  readonly script: WeChatScript;
  shareProvider: (() => { title: string; imageUrl: string }) | null = null;
  /**
   * Kept on the host and handed to every load, so tries add up across calls: with a failure count
   * of 2, the third load of that name is the one to succeed.
   */
  private readonly subpackageTries = new Map<string, number>();

  constructor(script: Partial<WeChatScript> = {}, storage: HostSyncStorage = new FakeStorageAdapter()) {
    super(storage);
    // The spread comes last and is shallow: a `systemInfo` given by a test replaces the whole
    // default object, so its fields are not merged with the ones here.
    this.script = {
      systemInfo: {
        windowWidth: 375,
        windowHeight: 812,
        screenWidth: 375,
        appName: "WeChat",
        system: "iOS 17",
        model: "test",
      },
      subpackageFailures: {},
      subpackageMs: 0,
      gl: null,
      imageLoadMs: 0,
      ...script,
    };
  }

  vibrateShort(opts?: HostCallbacks): void {
    this.calls.record("vibrateShort", [opts]);
  }
  vibrateLong(opts?: HostCallbacks): void {
    this.calls.record("vibrateLong", [opts]);
  }
  /** How many vibrations were asked for. */
  get vibrations(): { short: number; long: number } {
    return { short: this.calls.count("vibrateShort"), long: this.calls.count("vibrateLong") };
  }

  getSystemInfoSync(): SystemInfo {
    this.calls.record("getSystemInfoSync", []);
    // A copy, so a caller that changes the result does not alter the script.
    return { ...this.script.systemInfo };
  }

  loadSubpackage(opts: SubpackageOptions): void {
    this.calls.record("loadSubpackage", [opts]);
    // The delay is read now but the outcome is worked out when the timer fires, so failure counts
    // changed during the wait still apply.
    runtime.timer.setTimeout(
      () => loadSubpackageOutcome(this.script.subpackageFailures, this.subpackageTries, opts),
      this.script.subpackageMs,
    );
  }

  shareAppMessage(opts: { title: string; imageUrl: string }): void {
    this.calls.record("shareAppMessage", [opts]);
  }
  showShareMenu(opts: { withShareTicket: boolean }): void {
    this.calls.record("showShareMenu", [opts]);
  }
  onShareAppMessage(provider: () => { title: string; imageUrl: string }): void {
    this.calls.record("onShareAppMessage", [provider]);
    // Only stored, never called here: a test invokes `shareProvider` itself to see what would be
    // shared. A later registration replaces the earlier one.
    this.shareProvider = provider;
  }

  /** The images made, in order. */
  readonly images: HostImage[] = [];

  createImage(): HostImage {
    this.calls.record("createImage", []);
    // Read once per image, so changing the script later affects only images made afterwards.
    const loadMs = this.script.imageLoadMs;
    let src = "";
    const image: HostImage = {
      onload: null,
      get src() {
        return src;
      },
      set src(path: string) {
        src = path;
        // `onload` is looked up when the timer fires, so a handler attached after `src` is still
        // called. Each assignment of `src` schedules its own load event.
        if (loadMs !== null) runtime.timer.setTimeout(() => image.onload?.(), loadMs);
      },
    };
    this.images.push(image);
    return image;
  }

  get screenCanvas() {
    return { getContext: (type: "webgl") => (this.calls.record("getContext", [type]), this.script.gl) };
  }

  /** Frame callbacks run one virtual frame (16 ms) later. */
  requestAnimationFrame(fn: () => void): number {
    this.calls.record("requestAnimationFrame", []);
    runtime.timer.setTimeout(fn, 16);
    // The handle is the running count of requests (1, then 2), not the timer's id.
    return this.calls.count("requestAnimationFrame");
  }
}

export type LoginOutcome = { token: string } | "fail";

/** The OPPO/vivo quick-game host: login and the analytics SDK's init. */
export class FakeQuickGameHost implements QuickGameHost {
  readonly calls = new CallLog();
  readonly analytics = {
    // `done` is recorded but not called; a test that needs init to finish has to take it from the
    // log.
    init: (opts: AnalyticsInitOptions, done: () => void) => this.calls.record("analytics.init", [opts, done]),
  };

  constructor(
    public loginOutcome: LoginOutcome = { token: "fake-token" },
    public loginMs = 0,
  ) {}

  login(opts: QuickGameLoginOptions): void {
    this.calls.record("login", [opts]);
    // Fixed at the call: changing `loginOutcome` while a login is pending affects only later
    // logins.
    const outcome = this.loginOutcome;
    runtime.timer.setTimeout(() => {
      if (outcome === "fail") opts.fail({ errMsg: "login:fail", errCode: 1 });
      else opts.success({ token: outcome.token });
    }, this.loginMs);
  }
}
