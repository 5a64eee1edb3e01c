// The game's one rewarded-video ad and its request state machine. A request is asked, loaded,
// shown and closed; every outcome (reward, early exit, error) ends in `settle`, so a request
// pays out or fails once at most. A newer request replaces the pending one, whose callbacks
// then never run.
import { runtime } from "../engine/runtime";
import type { RewardedVideoAd, RewardedVideoCloseResult } from "../engine/platform/HostEnv";
import { runReported } from "./reported";
import { rolu, type VideoParams } from "./rolu";

type Outcome = "callback" | "exit" | "error";

/** The analytics status reported for each outcome; 0 is reported when a request is asked. */
const POINT_STATUS: Record<Outcome, number> = { callback: 1, exit: 2, error: 3 };

/** loading: the host was asked for the video; showing: it is on screen; offer: the replay dialog is up. */
type Phase = "loading" | "showing" | "offer" | "settled";

interface VideoRequest {
  readonly params: VideoParams;
  pointName?: string;
  pointParam: Record<string, unknown>;
  phase: Phase;
  /** Token of this request's latest load, so a stale load answer is told apart. */
  load: number;
}

export interface RewardedVideoHooks {
  /** Defaults written into a record that lacks them. */
  videoError(): void;
  videoExit(): void;
  point(name: string, param: Record<string, unknown>): void;
  /** A video has loaded and is about to show. */
  loaded(): void;
}

const REPLAY_OFFER = {
  content: "观看完整视频可获得游戏奖励",
  confirmText: "重新观看",
  cancelText: "关闭广告",
};

export class RewardedVideo {
  /** The host's one ad object, made at the first request and kept with its handlers. */
  videoAd: RewardedVideoAd | null = null;
  /** Set while a request runs; nothing in the game reads it. */
  getAding = false;
  private request: VideoRequest | null = null;
  private loads = 0;

  constructor(private readonly hooks: RewardedVideoHooks) {}

  /** Asks for a video for `params`; without it (a replay) the current request goes on. */
  get(
    params: VideoParams | undefined,
    replayByConfig = true,
    pointName?: string,
    pointParam: Record<string, unknown> = {},
  ): void {
    let req = this.request;
    if (params || !req) {
      const record = params ?? rolu.videoParams ?? {};
      req = { params: record, pointParam, phase: "loading", load: 0 };
      this.request = req;
      rolu.videoParams = record;
    }
    rolu.videpReplay = replayByConfig && rolu.config.videoReplay;
    req.params.error ??= this.hooks.videoError;
    req.params.exit ??= this.hooks.videoExit;
    if (pointName) {
      req.pointName = pointName;
      req.pointParam = pointParam;
      this.report(req, 0);
    }
    this.getAding = true;
    req.phase = "loading";

    const tt = runtime.host.bytedance;
    if (!tt) {
      runtime.log.log("看了个广告");
      runtime.timer.setTimeout(() => (this.getAding = false), 500);
      this.settle(req, "callback");
      return;
    }
    const ad = this.adObject();
    const token = ++this.loads;
    req.load = token;
    ad.load().catch((err: unknown) => {
      // Hosts report a failed load through onError as well; this only covers one that does not.
      if (this.waiting(req, "loading") && req.load === token) this.loadFailed(req, err);
    });
  }

  /** Drops the request under way and the ad object (a new engine starts without them). */
  reset(): void {
    this.videoAd = null;
    this.getAding = false;
    this.request = null;
  }

  private adObject(): RewardedVideoAd {
    if (this.videoAd) return this.videoAd;
    const tt = runtime.host.bytedance!;
    const ad = tt.createRewardedVideoAd({ adUnitId: rolu.AdUnitId.video });
    ad.onLoad(() => this.onLoad(ad));
    ad.onError((err) => {
      const req = this.request;
      if (req && (this.waiting(req, "loading") || this.waiting(req, "showing"))) this.loadFailed(req, err);
    });
    ad.onClose((res) => this.onClose(res));
    this.videoAd = ad;
    return ad;
  }

  private onLoad(ad: RewardedVideoAd): void {
    const req = this.request;
    // A load nobody waits for (a prefetch, or a second report) shows nothing.
    if (!req || !this.waiting(req, "loading")) return;
    req.phase = "showing";
    this.hooks.loaded();
    ad.show().catch((err: unknown) => {
      if (this.waiting(req, "showing")) this.loadFailed(req, err);
    });
  }

  private onClose(res: RewardedVideoCloseResult | undefined): void {
    const req = this.request;
    if (!req || !this.waiting(req, "showing")) return;
    this.getAding = false;
    if (!res || res.isEnded) this.settle(req, "callback");
    else if (rolu.videpReplay) this.offerReplay(req);
    else this.settle(req, "exit");
  }

  private offerReplay(req: VideoRequest): void {
    req.phase = "offer";
    const answered = (replay: boolean) => {
      if (!this.waiting(req, "offer")) return;
      if (!replay) return this.settle(req, "exit");
      runtime.log.log("重新播放");
      this.get(undefined, false);
    };
    runtime.host.bytedance!.showModal({
      ...REPLAY_OFFER,
      // A dialog closed without either answer counts as declined, so no caller stays waiting.
      success: (res) => answered(res.confirm === true),
      fail: () => answered(false),
    });
  }

  private loadFailed(req: VideoRequest, err: unknown): void {
    runtime.log.log("视频广告加载失败", err);
    this.getAding = false;
    this.settle(req, "error");
  }

  /** Whether `req` is still the request under way and in `phase`. */
  private waiting(req: VideoRequest, phase: Phase): boolean {
    return this.request === req && req.phase === phase;
  }

  /** The one place a request ends: `complete`, then the outcome's callback, then the report. */
  private settle(req: VideoRequest, outcome: Outcome): void {
    if (req.phase === "settled") return;
    req.phase = "settled";
    runReported("rewarded video: complete failed:", req.params.complete);
    runReported(`rewarded video: ${outcome} failed:`, req.params[outcome]);
    this.report(req, POINT_STATUS[outcome]);
  }

  private report(req: VideoRequest, status: number): void {
    if (!req.pointName) return;
    req.pointParam.status = status;
    this.hooks.point(req.pointName, req.pointParam);
  }
}
