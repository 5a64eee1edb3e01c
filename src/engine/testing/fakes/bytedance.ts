/*
 * Plays the host side of a ByteDance mini game for tests, following a script of outcomes and
 * delays. Host calls are logged first, and scripted reports then come through runtime.timer, so a
 * test must advance the clock to see them. Ad objects write to their host's log and read its
 * script, which puts all calls in one sequence. Promises returned by `show()` settle as microtasks
 * instead, so they need a flush and not a clock step. Triggers on the ad objects let a test raise
 * events that the script does not produce.
 */
import { runtime } from "../../runtime";
import type { HostSyncStorage } from "../../storage/adapters";
import type {
  AdUnitOptions,
  BannerAd,
  BannerAdOptions,
  BannerStyle,
  ByteDanceHost,
  GameRecorderManager,
  HostCallbacks,
  HostRequestOptions,
  HostRequestResult,
  InterstitialAd,
  KeyboardOptions,
  LaunchOptions,
  ModalOptions,
  RewardedVideoAd,
  RewardedVideoCloseResult,
  ShareMessage,
  SubpackageOptions,
  SystemInfo,
  ToastOptions,
  VideoViewOptions,
} from "../../platform/HostEnv";
import { CallLog } from "./CallLog";
import { RecordingHost } from "./RecordingHost";
import { FakeStorageAdapter } from "./storage";

/**
 * How a rewarded video ends: watched (close without a result), watchedEnded
 * (`{isEnded: true}`), closedEarly (`{isEnded: false}`), loadError (onError) or
 * showRejected (`show()` rejects, no close). After a load error `show()` rejects too.
 */
export type VideoOutcome = "watched" | "watchedEnded" | "closedEarly" | "loadError" | "showRejected";
/**
 * "neither" still counts as success, with neither button flag in the result; only "fail" runs the
 * fail callback.
 */
export type ModalOutcome = "confirm" | "cancel" | "neither" | "fail";
export type Settle = "resolve" | "reject";

/**
 * Fields are read as calls arrive, so a test may change host.script midway. Load outcomes of
 * banners and interstitials are fixed at creation, their show outcomes at `show()`.
 */
export interface ByteDanceScript {
  /** Outcomes taken one per `load()`; `videoDefault` once the queue is empty. */
  video: VideoOutcome[];
  videoDefault: VideoOutcome;
  /** From `load()` to onLoad/onError. */
  videoLoadMs: number;
  /** From a resolved `show()` to onClose. */
  videoWatchMs: number;
  /**
   * One entry is taken per `showModal()`, then modalDefault applies.
   */
  modal: ModalOutcome[];
  modalDefault: ModalOutcome;
  modalMs: number;
  bannerLoad: "load" | "error";
  bannerShow: Settle;
  bannerLoadMs: number;
  interstitialLoad: "load" | "error";
  interstitialShow: Settle;
  interstitialLoadMs: number;
  systemInfo: SystemInfo;
  launchQuery: Record<string, string>;
  /** The answer to `request`; "fail" runs `fail`. */
  request: (opts: HostRequestOptions) => HostRequestResult | "fail";
  /** Per subpackage name: how many loads fail before one succeeds. */
  subpackageFailures: Record<string, number>;
  /** How `shareAppMessage` and `navigateToVideoView` answer. */
  share: "success" | "fail";
  videoView: "success" | "fail";
  /** The path a stopped recording reports. */
  recordPath: string;
}

function defaultByteDanceScript(): ByteDanceScript {
  return {
    video: [],
    videoDefault: "watched",
    videoLoadMs: 0,
    videoWatchMs: 0,
    modal: [],
    modalDefault: "confirm",
    modalMs: 0,
    bannerLoad: "load",
    bannerShow: "resolve",
    bannerLoadMs: 0,
    interstitialLoad: "load",
    interstitialShow: "resolve",
    interstitialLoadMs: 0,
    systemInfo: {
      windowWidth: 360,
      windowHeight: 640,
      screenWidth: 360,
      appName: "Douyin",
      system: "Android 12",
      model: "test",
    },
    launchQuery: {},
    // Requests fail unless the test supplies its own function.
    request: () => "fail",
    subpackageFailures: {},
    share: "success",
    videoView: "success",
    recordPath: "ttfile://temp/fake-record.mp4",
  };
}

/**
 * Failure reports share this one object, so tests should compare it by value and not modify it.
 * Subpackage failures build their own message instead.
 */
const HOST_ERROR = { errMsg: "fake host error", errCode: 1004 };

/** Host answers never arrive inside the call: they come on the virtual clock. */
function later(ms: number, fn: () => void): void {
  // Even a delay of 0 waits for the clock, which gives the caller time to attach handlers after
  // the call that started the work.
  runtime.timer.setTimeout(fn, ms);
}

/**
 * An ordered handler list. Adding the same function twice makes it run twice, and a single remove
 * takes out both entries.
 */
class Handlers<F extends (...args: never[]) => void> {
  private list: F[] = [];
  add(fn: F): void {
    this.list.push(fn);
  }
  remove(fn: F): void {
    this.list = this.list.filter((f) => f !== fn);
  }
  emit(...args: Parameters<F>): void {
    // Iterates over a copy, because a handler may add another one during the emit; without the
    // copy the new one would run in the same round. A handler removed during the emit still gets
    // this round.
    for (const fn of [...this.list]) fn(...args);
  }
}

/**
 * The cycle is `load()`, a load or error report, `show()`, then a close report. The outcome chosen
 * by a load decides how the following show ends.
 */
export class FakeRewardedVideoAd implements RewardedVideoAd {
  private readonly loaded = new Handlers<() => void>();
  private readonly errors = new Handlers<(err: unknown) => void>();
  private readonly closes = new Handlers<(res?: RewardedVideoCloseResult) => void>();
  /** Each load() starts a new generation; reports of older ones are dropped. */
  private generation = 0;
  /**
   * Until a first load reports, `show()` resolves and closes as "watched".
   */
  private outcome: VideoOutcome = "watched";

  constructor(private readonly host: FakeByteDanceHost) {}

  onLoad(fn: () => void): void {
    this.host.calls.record("video.onLoad", [fn]);
    this.loaded.add(fn);
  }
  onError(fn: (err: unknown) => void): void {
    this.host.calls.record("video.onError", [fn]);
    this.errors.add(fn);
  }
  onClose(fn: (res?: RewardedVideoCloseResult) => void): void {
    this.host.calls.record("video.onClose", [fn]);
    this.closes.add(fn);
  }

  load(): Promise<void> {
    this.host.calls.record("video.load", []);
    const gen = ++this.generation;
    // The outcome is taken when load() is called, not when it reports, so a replaced load still
    // uses up its entry. With ["closedEarly", "watched"] and two quick loads, the one that reports
    // is "watched".
    const outcome = this.host.script.video.shift() ?? this.host.script.videoDefault;
    const result = new Promise<void>((resolve, reject) => {
      later(this.host.script.videoLoadMs, () => {
        // The promise of a replaced load stays pending, so only the newest load should be awaited.
        if (gen !== this.generation) return;
        // Must be set before the handlers run: an onLoad handler may call `show()` at once, and
        // that reads this field.
        this.outcome = outcome;
        if (outcome === "loadError") {
          this.errors.emit(HOST_ERROR);
          reject(HOST_ERROR);
        } else {
          this.loaded.emit();
          resolve();
        }
      });
    });
    // Callers may ignore load()'s promise and listen to onError instead.
    result.catch(() => {});
    return result;
  }

  show(): Promise<void> {
    this.host.calls.record("video.show", []);
    // Nothing to show after a failed load: the host rejects, as for a refused show.
    if (this.outcome === "showRejected" || this.outcome === "loadError") return Promise.reject(HOST_ERROR);
    // Both values are captured now. A `load()` made while the video plays raises the generation
    // and so cancels the pending close report.
    const gen = this.generation;
    const outcome = this.outcome;
    later(this.host.script.videoWatchMs, () => {
      if (gen !== this.generation) return;
      // "watched" passes no argument, so handlers see undefined, as from a host that reports no
      // result. The others pass an object whose isEnded is true only for "watchedEnded".
      if (outcome === "watched") this.closes.emit();
      else this.closes.emit({ isEnded: outcome === "watchedEnded" });
    });
    return Promise.resolve();
  }

  /** Test triggers: host reports outside any request (WeChat-style hosts prefetch ads). */
  emitLoad(): void {
    // These triggers bypass the generation check and leave the stored outcome alone, so a
    // following `show()` still acts on the last reported load.
    this.loaded.emit();
  }
  emitError(err: unknown = HOST_ERROR): void {
    this.errors.emit(err);
  }
  emitClose(res?: RewardedVideoCloseResult): void {
    this.closes.emit(res);
  }
}

/**
 * Loading starts in the constructor, as there is no load method. Showing does not depend on it:
 * `show()` follows only the script.
 */
export class FakeBannerAd implements BannerAd {
  style: BannerStyle;
  visible = false;
  private readonly loaded = new Handlers<() => void>();
  private readonly resized = new Handlers<(size: { width: number; height: number }) => void>();
  private readonly errors = new Handlers<(err: unknown) => void>();

  constructor(
    private readonly host: FakeByteDanceHost,
    readonly options: BannerAdOptions,
  ) {
    // A copy, so a test or caller that moves the banner through `style` leaves the recorded
    // options unchanged.
    this.style = { ...options.style };
    const outcome = host.script.bannerLoad;
    later(host.script.bannerLoadMs, () =>
      outcome === "load" ? this.loaded.emit() : this.errors.emit(HOST_ERROR),
    );
  }

  onLoad(fn: () => void): void {
    this.host.calls.record("banner.onLoad", [fn]);
    this.loaded.add(fn);
  }
  onResize(fn: (size: { width: number; height: number }) => void): void {
    this.host.calls.record("banner.onResize", [fn]);
    this.resized.add(fn);
  }
  onError(fn: (err: unknown) => void): void {
    this.host.calls.record("banner.onError", [fn]);
    this.errors.add(fn);
  }
  show(): Promise<void> {
    this.host.calls.record("banner.show", []);
    // A rejected show leaves `visible` as it was. On success the flag is set before the promise is
    // returned, so it can be read without a flush.
    if (this.host.script.bannerShow === "reject") return Promise.reject(HOST_ERROR);
    this.visible = true;
    return Promise.resolve();
  }
  hide(): void {
    this.host.calls.record("banner.hide", []);
    this.visible = false;
  }

  /** Test trigger: the host reports the banner's real size. */
  resize(width: number, height: number): void {
    // Only notifies the onResize handlers; `style` keeps its values.
    this.resized.emit({ width, height });
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  destroyed = false;
  private readonly loaded = new Handlers<() => void>();
  private readonly errors = new Handlers<(err: unknown) => void>();
  private readonly closes = new Handlers<() => void>();

  constructor(
    private readonly host: FakeByteDanceHost,
    readonly options: AdUnitOptions,
  ) {
    const outcome = host.script.interstitialLoad;
    later(host.script.interstitialLoadMs, () => {
      // Checked when the timer fires, so destroying the ad while it loads silences both the load
      // and the error report.
      if (this.destroyed) return;
      if (outcome === "load") this.loaded.emit();
      else this.errors.emit(HOST_ERROR);
    });
  }

  onLoad(fn: () => void): void {
    this.host.calls.record("interstitial.onLoad", [fn]);
    this.loaded.add(fn);
  }
  offLoad(fn: () => void): void {
    this.host.calls.record("interstitial.offLoad", [fn]);
    this.loaded.remove(fn);
  }
  onError(fn: (err: unknown) => void): void {
    this.host.calls.record("interstitial.onError", [fn]);
    this.errors.add(fn);
  }
  offError(fn: (err: unknown) => void): void {
    this.host.calls.record("interstitial.offError", [fn]);
    this.errors.remove(fn);
  }
  onClose(fn: () => void): void {
    this.host.calls.record("interstitial.onClose", [fn]);
    this.closes.add(fn);
  }
  offClose(fn: () => void): void {
    this.host.calls.record("interstitial.offClose", [fn]);
    this.closes.remove(fn);
  }
  show(): Promise<void> {
    this.host.calls.record("interstitial.show", []);
    // A destroyed ad rejects whatever the script says. A resolved show schedules no close; the
    // test has to call `close()` for that.
    if (this.destroyed || this.host.script.interstitialShow === "reject") return Promise.reject(HOST_ERROR);
    return Promise.resolve();
  }
  destroy(): void {
    this.host.calls.record("interstitial.destroy", []);
    this.destroyed = true;
  }

  /** Test trigger: the player closes the interstitial. */
  close(): void {
    if (!this.destroyed) this.closes.emit();
  }
}

/**
 * Takes the log and script objects themselves, so later changes to the script's fields are seen
 * here.
 */
class FakeRecorder implements GameRecorderManager {
  private readonly starts = new Handlers<() => void>();
  private readonly stops = new Handlers<(res: { videoPath: string }) => void>();

  constructor(
    private readonly calls: CallLog,
    private readonly script: ByteDanceScript,
  ) {}

  onStart(fn: () => void): void {
    this.calls.record("recorder.onStart", [fn]);
    this.starts.add(fn);
  }
  onStop(fn: (res: { videoPath: string }) => void): void {
    this.calls.record("recorder.onStop", [fn]);
    this.stops.add(fn);
  }
  start(opts: { duration: number }): void {
    this.calls.record("recorder.start", [opts]);
    // The requested duration is only logged; no timer ends the recording, so onStop handlers run
    // only after `stop()`.
    later(0, () => this.starts.emit());
  }
  stop(): void {
    this.calls.record("recorder.stop", []);
    // recordPath is read when the timer fires, so a change made after `stop()` but before the next
    // clock step still counts.
    later(0, () => this.stops.emit({ videoPath: this.script.recordPath }));
  }
}

/** A scriptable ByteDance host; every call lands in `calls`. */
export class FakeByteDanceHost extends RecordingHost implements ByteDanceHost {
  readonly script: ByteDanceScript;
  /** Every ad object created, newest last. */
  readonly videos: FakeRewardedVideoAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  /**
   * Holds the latest provider, for a test to call as the host would when the player shares.
   */
  shareProvider: ((res: { channel?: string }) => ShareMessage) | null = null;

  /**
   * Counts attempts per subpackage name over the life of this host, successful ones included.
   */
  private readonly subpackageTries = new Map<string, number>();
  private recorder: FakeRecorder | null = null;

  constructor(script: Partial<ByteDanceScript> = {}, storage: HostSyncStorage = new FakeStorageAdapter()) {
    super(storage);
    // The merge is shallow: a given field replaces the default whole. A systemInfo with only the
    // window and screen sizes has no default model or system filled in.
    this.script = { ...defaultByteDanceScript(), ...script };
    // Outcome queues are used up as the host answers; a script shared between tests must not be.
    this.script.video = [...this.script.video];
    this.script.modal = [...this.script.modal];
  }

  createRewardedVideoAd(opts: AdUnitOptions): RewardedVideoAd {
    this.calls.record("createRewardedVideoAd", [opts]);
    const ad = new FakeRewardedVideoAd(this);
    this.videos.push(ad);
    return ad;
  }

  showModal(opts: ModalOptions): void {
    this.calls.record("showModal", [opts]);
    // Taken inside the call, so dialogs get their outcomes in the order they were opened.
    const outcome = this.script.modal.shift() ?? this.script.modalDefault;
    later(this.script.modalMs, () => {
      if (outcome === "fail") opts.fail?.(HOST_ERROR);
      else if (outcome === "neither") opts.success?.({});
      else opts.success?.({ confirm: outcome === "confirm", cancel: outcome === "cancel" });
    });
  }

  showToast(opts: ToastOptions): void {
    this.calls.record("showToast", [opts]);
  }

  createBannerAd(opts: BannerAdOptions): BannerAd {
    this.calls.record("createBannerAd", [opts]);
    const ad = new FakeBannerAd(this, opts);
    this.banners.push(ad);
    return ad;
  }

  createInterstitialAd(opts: AdUnitOptions): InterstitialAd {
    this.calls.record("createInterstitialAd", [opts]);
    const ad = new FakeInterstitialAd(this, opts);
    this.interstitials.push(ad);
    return ad;
  }

  getSystemInfoSync(): SystemInfo {
    this.calls.record("getSystemInfoSync", []);
    // A copy keeps callers from changing the script through the result.
    return { ...this.script.systemInfo };
  }

  request(opts: HostRequestOptions): void {
    this.calls.record("request", [opts]);
    // The script function runs inside the call and sees the options at once; only its answer is
    // delayed. An exception from it therefore reaches the caller of `request()` directly.
    const result = this.script.request(opts);
    later(0, () => {
      if (result === "fail") opts.fail?.(HOST_ERROR);
      else opts.success?.(result);
      // Runs after success or fail, never before, so a caller can do its cleanup here.
      opts.complete?.();
    });
  }

  reportAnalytics(name: string, params: Record<string, unknown>): void {
    this.calls.record("reportAnalytics", [name, params]);
  }

  vibrateShort(opts?: HostCallbacks): void {
    this.calls.record("vibrateShort", [opts]);
    succeed(opts);
  }
  vibrateLong(opts?: HostCallbacks): void {
    this.calls.record("vibrateLong", [opts]);
    succeed(opts);
  }

  loadSubpackage(opts: SubpackageOptions): void {
    this.calls.record("loadSubpackage", [opts]);
    // The attempt is counted when the timer fires. Of two loads started before a clock step, the
    // one whose timer runs first is attempt 1.
    later(0, () => loadSubpackageOutcome(this.script.subpackageFailures, this.subpackageTries, opts));
  }

  getLaunchOptionsSync(): LaunchOptions {
    this.calls.record("getLaunchOptionsSync", []);
    return { query: { ...this.script.launchQuery } };
  }

  showShareMenu(opts?: HostCallbacks): void {
    this.calls.record("showShareMenu", [opts]);
    succeed(opts);
  }
  onShareAppMessage(provider: (res: { channel?: string }) => ShareMessage): void {
    this.calls.record("onShareAppMessage", [provider]);
    this.shareProvider = provider;
  }
  shareAppMessage(opts: ShareMessage): void {
    this.calls.record("shareAppMessage", [opts]);
    // Fixed at the time of the call; changing the script afterwards affects only later shares.
    const outcome = this.script.share;
    later(0, () => {
      if (outcome === "success") opts.success?.({ videoId: "fake-video-id" });
      else opts.fail?.(HOST_ERROR);
      opts.complete?.();
    });
  }

  getGameRecorderManager(): GameRecorderManager {
    this.calls.record("getGameRecorderManager", []);
    // One recorder per host, so handlers attached through one call of this getter also hear a
    // `start()` made through another.
    this.recorder ??= new FakeRecorder(this.calls, this.script);
    return this.recorder;
  }

  navigateToVideoView(opts: VideoViewOptions): void {
    this.calls.record("navigateToVideoView", [opts]);
    if (this.script.videoView === "success") succeed(opts);
    else
      later(0, () => {
        opts.fail?.(HOST_ERROR);
        opts.complete?.();
      });
  }
  openUserProfile(opts?: HostCallbacks): void {
    this.calls.record("openUserProfile", [opts]);
    succeed(opts);
  }
  showKeyboard(opts: KeyboardOptions): void {
    this.calls.record("showKeyboard", [opts]);
  }

  /** The newest ad objects, for driving a test. */
  get video(): FakeRewardedVideoAd | undefined {
    // Typed as the fake class, which gives tests the emit triggers that callers of
    // createRewardedVideoAd do not see in its return type. It is undefined until an ad has been
    // created.
    return this.videos[this.videos.length - 1];
  }
  get banner(): FakeBannerAd | undefined {
    return this.banners[this.banners.length - 1];
  }
  get interstitial(): FakeInterstitialAd | undefined {
    return this.interstitials[this.interstitials.length - 1];
  }
}

/**
 * The shared answer for calls that cannot be scripted to fail. Options and both callbacks may be
 * absent; success runs before complete.
 */
function succeed(opts?: HostCallbacks): void {
  later(0, () => {
    opts?.success?.({});
    opts?.complete?.();
  });
}

/**
 * Kept outside the host class with the attempt map passed in, so the caller decides how long
 * counts last.
 */
export function loadSubpackageOutcome(
  failures: Record<string, number>,
  tries: Map<string, number>,
  opts: SubpackageOptions,
): void {
  const n = (tries.get(opts.name) ?? 0) + 1;
  tries.set(opts.name, n);
  // With failures {Game: 2}, attempts 1 and 2 fail and attempt 3 succeeds, as do later ones. A
  // name without an entry has a limit of 0 and loads the first time.
  if (n <= (failures[opts.name] ?? 0)) opts.fail?.({ errMsg: `loadSubpackage:fail ${opts.name}` });
  else opts.success?.();
}
