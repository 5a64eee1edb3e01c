import { runtime } from "../../runtime";
import type { SoundBackend, SoundChannel, SoundPlayRequest } from "../../sound/SoundBackend";

export interface SoundEvent {
  op: "play" | "stop" | "end" | "error" | "volume";
  url: string;
  kind: SoundPlayRequest["kind"];
  loops?: number;
  startTime?: number;
  volume?: number;
}

/**
 * Sound for tests: records every play, stop, end and volume change, and ends a
 * finite sound after its duration × loops on the virtual clock.
 */
export class FakeSoundBackend implements SoundBackend {
  readonly events: SoundEvent[] = [];
  /** Duration of one play, per url; `defaultDurationMs` otherwise. */
  readonly durations = new Map<string, number>();
  defaultDurationMs = 1000;
  /** Urls that fail to play; they report the failure at the next timer pass, like a failed fetch. */
  readonly broken = new Set<string>();

  private readonly live = new Set<SoundPlayRequest>();

  play(req: SoundPlayRequest, onEnd: () => void, onError: (why: string) => void): SoundChannel {
    this.events.push({
      op: "play",
      url: req.url,
      kind: req.kind,
      loops: req.loops,
      startTime: req.startTime,
      volume: req.volume,
    });
    this.live.add(req);
    let id: number | null = null;
    if (this.broken.has(req.url)) {
      id = runtime.timer.setTimeout(() => {
        id = null;
        this.live.delete(req);
        this.events.push({ op: "error", url: req.url, kind: req.kind });
        onError("cannot decode");
      }, 0);
    } else if (req.loops > 0) {
      const ms = (this.durations.get(req.url) ?? this.defaultDurationMs) * req.loops;
      id = runtime.timer.setTimeout(() => {
        id = null;
        this.live.delete(req);
        this.events.push({ op: "end", url: req.url, kind: req.kind });
        onEnd();
      }, ms);
    }
    return {
      stop: () => {
        if (!this.live.delete(req)) return;
        if (id !== null) runtime.timer.clearTimeout(id);
        this.events.push({ op: "stop", url: req.url, kind: req.kind });
      },
      setVolume: (volume) => {
        if (this.live.has(req)) this.events.push({ op: "volume", url: req.url, kind: req.kind, volume });
      },
    };
  }

  /** Urls playing now, of one kind or of both. */
  playing(kind?: SoundPlayRequest["kind"]): string[] {
    return [...this.live].filter((r) => kind === undefined || r.kind === kind).map((r) => r.url);
  }

  /** The recorded events of one operation. */
  eventsOf(op: SoundEvent["op"]): SoundEvent[] {
    return this.events.filter((e) => e.op === op);
  }
}
