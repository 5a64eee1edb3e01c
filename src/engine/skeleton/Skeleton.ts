import { sampleKeys } from "../display/Keyframes";
import { Matrix } from "../display/Matrix";
import { Node } from "../display/Node";
import { runtime } from "../runtime";
import type { AnimationData, BoneData, BoneTransform } from "./format";
import type { Templet } from "./Templet";

/** The current pose of one bone (local to its parent bone). */
export interface BonePose extends BoneTransform {
  readonly name: string;
  readonly parent: string | null;
  image: string | null;
  pivotX: number;
  pivotY: number;
}

const DEG = Math.PI / 180;

function restPose(b: BoneData): BonePose {
  return {
    name: b.name,
    parent: b.parent,
    x: b.x,
    y: b.y,
    rotation: b.rotation,
    scaleX: b.scaleX,
    scaleY: b.scaleY,
    alpha: b.alpha,
    image: b.image ?? null,
    pivotX: b.pivotX ?? 0,
    pivotY: b.pivotY ?? 0,
  };
}

/** The play-time side of a skeleton, for seeking by frame: frame n sits at n × 1000 / `cacheFrameRate` ms. */
export class SkeletonPlayer {
  /** Frames per second the animations are stepped at. */
  cacheFrameRate = 30;

  constructor(private readonly skeleton: Skeleton) {}

  get currentTime(): number {
    return this.skeleton.currentTime;
  }

  set currentTime(t: number) {
    this.skeleton.currentTime = t;
  }
}

/**
 * A skeleton node: poses its bones from a templet's animations. Events:
 * "complete" at the end of a play (each lap when looping). Scene files give
 * skeleton nodes a `url`; the builder loads it with `loadWith`, which plays by itself.
 */
export class Skeleton extends Node {
  /** Animation to autoplay after `load` (index or name). */
  autoAnimation: number | string = 0;
  autoLoop = true;
  /** Whether `loadWith` starts `autoAnimation` once loaded. */
  autoPlay = true;
  readonly player = new SkeletonPlayer(this);
  private templetValue: Templet | null = null;
  private poses: BonePose[] = [];
  private anim: AnimationData | null = null;
  private looping = false;
  private startedAt = 0;
  private time = 0;
  private urlValue = "";

  get templet(): Templet | null {
    return this.templetValue;
  }

  get url(): string {
    return this.urlValue;
  }

  /**
   * Loads `url` through the templet, then plays `autoAnimation`; a failure
   * is logged by the templet and leaves the node empty.
   */
  loadWith(t: Templet, url: string): void {
    if (this.destroyed || !url) return;
    this.urlValue = url;
    t.once("complete", this, () => {
      if (this.destroyed || this.urlValue !== url) return;
      this.init(t);
      if (this.autoPlay) this.play(this.autoAnimation, this.autoLoop);
    });
    t.loadAni(url);
  }

  /** Takes the bones of a loaded templet, in the rest pose. */
  init(t: Templet): void {
    const data = t.data;
    if (!data || this.destroyed) return;
    this.stop();
    this.templetValue = t;
    this.poses = data.bones.map(restPose);
    if (!this.hasExplicitSize.width) this.width = data.width;
    if (!this.hasExplicitSize.height) this.height = data.height;
  }

  get bones(): readonly BonePose[] {
    return this.poses;
  }

  bone(name: string): BonePose | null {
    return this.poses.find((b) => b.name === name) ?? null;
  }

  get animationNames(): string[] {
    return this.templetValue?.data?.animations.map((a) => a.name) ?? [];
  }

  get currentAnimation(): string | null {
    return this.anim?.name ?? null;
  }

  get isPlaying(): boolean {
    return this.anim !== null;
  }

  get currentTime(): number {
    return this.time;
  }

  /** Jumps within the playing animation (the play goes on from there). */
  set currentTime(t: number) {
    const anim = this.anim;
    if (!anim) return;
    const at = Math.max(0, Math.min(Number(t) || 0, anim.duration));
    this.startedAt = runtime.clock.now() - at;
    this.pose(at);
  }

  /** Plays by index (file order) or name; an unknown one is logged and nothing plays. */
  play(which: number | string, loop = true): void {
    const data = this.templetValue?.data;
    if (!data || this.destroyed) return;
    const anim =
      typeof which === "number" ? data.animations[which] : data.animations.find((a) => a.name === which);
    if (!anim) {
      runtime.log.warn(`Skeleton "${this.urlValue}": no animation ${JSON.stringify(which)}`);
      return;
    }
    this.anim = anim;
    this.looping = loop;
    this.startedAt = runtime.clock.now();
    this.pose(0);
    runtime.timer.frameLoop(1, this, this.tick);
  }

  /** Stops where it is. */
  stop(): void {
    if (!this.anim) return;
    this.anim = null;
    runtime.timer.clear(this, this.tick);
  }

  /** Bone space → skeleton node space, composing the parent bones. */
  boneMatrix(name: string): Matrix | null {
    const b = this.bone(name);
    if (!b) return null;
    const parent = b.parent ? this.boneMatrix(b.parent) : null;
    const a = Math.cos(b.rotation * DEG);
    const s = Math.sin(b.rotation * DEG);
    const local = new Matrix(a * b.scaleX, s * b.scaleX, -s * b.scaleY, a * b.scaleY, b.x, b.y);
    return parent ? parent.multiply(local) : local;
  }

  /** Alpha of a bone times its parents'. */
  boneAlpha(name: string): number {
    let alpha = 1;
    for (let b = this.bone(name); b; b = b.parent ? this.bone(b.parent) : null) alpha *= b.alpha;
    return alpha;
  }

  override destroy(destroyChildren = true): void {
    this.stop();
    super.destroy(destroyChildren);
  }

  private tick(): void {
    const anim = this.anim;
    if (!anim || this.destroyed) return this.stop();
    let t = runtime.clock.now() - this.startedAt;
    if (t < anim.duration) return this.pose(t);
    if (!this.looping || anim.duration <= 0) {
      this.pose(anim.duration);
      this.stop();
      this.event("complete");
      return;
    }
    const laps = Math.floor(t / anim.duration);
    this.startedAt += laps * anim.duration;
    t -= laps * anim.duration;
    this.event("complete");
    if (this.anim === anim) this.pose(t);
  }

  private pose(t: number): void {
    const anim = this.anim;
    if (!anim) return;
    this.time = t;
    for (const tr of anim.tracks) {
      const b = this.bone(tr.bone);
      const v = sampleKeys(tr.keys, t);
      if (!b || v === undefined) continue;
      if (tr.property === "image") b.image = v === null ? null : String(v);
      else if (typeof v === "number") b[tr.property] = v;
    }
  }
}
