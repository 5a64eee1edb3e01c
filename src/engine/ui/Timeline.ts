import { EventDispatcher } from "../core/EventDispatcher";
import { sampleKeys, type Keyframe } from "../display/Keyframes";
import type { Node } from "../display/Node";
import { PLACEMENT_PROPS } from "../display/placementProps";
import { runtime } from "../runtime";

/** Properties a timeline may drive, by value type; scene files are data and may not write anything else. */
export const ANIMATED_TYPES: Readonly<Record<string, "number" | "boolean" | "string" | "text">> = {
  ...PLACEMENT_PROPS,
  zOrder: "number",
  skin: "string",
  /** A string or a number (shown as text). */
  text: "text",
  color: "string",
};

export const ANIMATABLE: ReadonlySet<string> = new Set(Object.keys(ANIMATED_TYPES));

/** Whether a key value suits the property (a number for `x`, true/false for `visible`, ...). */
export function animatedValueOk(property: string, v: unknown): boolean {
  const type = ANIMATED_TYPES[property];
  if (type === "number") return typeof v === "number" && Number.isFinite(v);
  if (type === "text") return typeof v === "string" || (typeof v === "number" && Number.isFinite(v));
  return type !== undefined && typeof v === type;
}

export interface TimelineTrackData {
  /** `var` name of a node in the same view; "" is the view root. */
  target: string;
  property: string;
  keys: Keyframe[];
}

export interface TimelineData {
  name: string;
  /** Defaults to the last key time. */
  duration?: number;
  autoplay?: boolean;
  loop?: boolean;
  labels?: Record<string, number>;
  tracks: TimelineTrackData[];
}

interface BoundTrack {
  node: Node;
  property: string;
  keys: Keyframe[];
}

/**
 * Keyframed properties of named nodes in one view. Events: "label" with the
 * label name as it is passed, "complete" at the end of each play (each lap
 * when looping). It stops by itself when its view is destroyed.
 */
export class Timeline extends EventDispatcher {
  readonly name: string;
  readonly duration: number;
  private readonly tracks: BoundTrack[];
  private readonly labelList: { name: string; time: number }[];
  private playing = false;
  private looping = false;
  private startedAt = 0;
  private lastTime = 0;
  private current = 0;

  constructor(
    data: TimelineData,
    resolve: (varName: string) => Node | null,
    private readonly owner: Node,
  ) {
    super();
    this.name = data.name;
    this.tracks = [];
    for (const t of data.tracks) {
      const node = resolve(t.target);
      if (!node) runtime.log.warn(`Timeline "${data.name}": no node named "${t.target}"`);
      else if (!ANIMATABLE.has(t.property))
        runtime.log.warn(`Timeline "${data.name}": "${t.property}" cannot be animated`);
      else this.tracks.push({ node, property: t.property, keys: [...t.keys].sort((a, b) => a[0] - b[0]) });
    }
    this.labelList = Object.entries(data.labels ?? {})
      .map(([name, time]) => ({ name, time }))
      .sort((a, b) => a.time - b.time);
    const lastKey = Math.max(0, ...this.tracks.map((t) => t.keys[t.keys.length - 1]?.[0] ?? 0));
    const lastLabel = Math.max(0, ...this.labelList.map((l) => l.time));
    this.duration = data.duration ?? Math.max(lastKey, lastLabel);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get loop(): boolean {
    return this.looping;
  }

  get currentTime(): number {
    return this.current;
  }

  get labels(): readonly { name: string; time: number }[] {
    return this.labelList;
  }

  /** Plays from a time in ms or from a label; shows the start state at once. */
  play(start: number | string = 0, loop = false): void {
    if (this.owner.destroyed) return;
    const from =
      typeof start === "string" ? (this.labelList.find((l) => l.name === start)?.time ?? 0) : start;
    const t = Math.max(0, Math.min(Number(from) || 0, this.duration));
    this.playing = true;
    this.looping = loop;
    this.startedAt = runtime.clock.now() - t;
    // Labels at the start time fire on the first tick.
    this.lastTime = t - 1;
    this.apply(t);
    runtime.timer.frameLoop(1, this, this.tick);
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    runtime.timer.clear(this, this.tick);
  }

  /** Shows the state at time t without playing. */
  gotoAndStop(t: number): void {
    this.stop();
    this.apply(Math.max(0, Math.min(t, this.duration)));
  }

  private tick(): void {
    if (this.owner.destroyed) {
      this.stop();
      return;
    }
    let t = runtime.clock.now() - this.startedAt;
    if (t < this.duration) {
      this.apply(t);
      this.passLabels(t);
      return;
    }
    this.apply(this.duration);
    this.passLabels(this.duration);
    if (!this.playing) return;
    if (!this.looping || this.duration <= 0) {
      this.stop();
      this.emit("complete");
      return;
    }
    this.emit("complete");
    if (!this.playing) return;
    const laps = Math.floor(t / this.duration);
    this.startedAt += laps * this.duration;
    t -= laps * this.duration;
    this.lastTime = -1;
    this.apply(t);
    this.passLabels(t);
  }

  private passLabels(t: number): void {
    const from = this.lastTime;
    this.lastTime = t;
    for (const l of this.labelList) {
      if (l.time > from && l.time <= t) {
        this.emit("label", l.name);
        if (!this.playing || this.owner.destroyed) return;
      }
    }
  }

  /** A throwing listener is logged; the play goes on (a looping one would otherwise end every frame). */
  private emit(type: string, data?: unknown): void {
    try {
      this.event(type, data);
    } catch (err) {
      runtime.reportError(err, `Timeline "${this.name}": a ${type} listener failed:`);
    }
  }

  private apply(t: number): void {
    this.current = t;
    for (const tr of this.tracks) {
      if (tr.node.destroyed) continue;
      const v = sampleKeys(tr.keys, t);
      if (v !== undefined) (tr.node as unknown as Record<string, unknown>)[tr.property] = v;
    }
  }
}
