import { EventDispatcher, invoke, type Handler } from "../core/EventDispatcher";
import { sampleKeys } from "../display/Keyframes";
import { Matrix } from "../display/Matrix";
import { Node } from "../display/Node";
import { registerNodeType } from "../display/nodeTypes";
import type { Painter, PaintState } from "../display/Painter";
import { currentLoader, isTexture, type ResourceLoader, type TextureResource } from "../display/resources";
import { runtime } from "../runtime";
import {
  validateSkeleton,
  type AnimationData,
  type BoneData,
  type BoneTransform,
  type SkeletonFile,
} from "./format";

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

/** Resolves an image path of a .sk file against the file's folder. */
export function resolveSkeletonPath(skUrl: string, relative: string): string {
  const slash = skUrl.lastIndexOf("/");
  const parts = (slash >= 0 ? skUrl.slice(0, slash).split("/") : []).concat(relative.split("/"));
  const out: string[] = [];
  for (const p of parts) {
    if (p === "..") out.pop();
    else if (p !== "." && p !== "") out.push(p);
  }
  return out.join("/");
}

/**
 * A loaded skeleton file and its pictures. Events: "complete" (the templet)
 * or "error" (a reason). The result is kept: a listener added after the load
 * settled is called at once, so a failure always reaches whoever waits.
 */
export class Templet extends EventDispatcher {
  url = "";
  data: SkeletonFile | null = null;
  /** Image id → picture, for the ids whose picture loaded. */
  readonly textures = new Map<string, TextureResource>();
  private outcome: { ok: true } | { ok: false; reason: string } | null = null;

  get loaded(): boolean {
    return this.outcome?.ok === true;
  }

  get failed(): boolean {
    return this.outcome?.ok === false;
  }

  /** Loads a .sk file (JSON) and then its pictures; picture failures are logged, not fatal. */
  loadAni(url: string): void {
    if (this.outcome || this.url) return;
    this.url = url;
    const loader = currentLoader();
    if (!loader) return this.settle({ ok: false, reason: "no loader" });
    loader.load(
      url,
      (res) => {
        if (res === null || res === undefined) return this.settle({ ok: false, reason: "load failed" });
        const errors = validateSkeleton(res);
        if (errors.length) return this.settle({ ok: false, reason: errors.join("; ") });
        this.data = res as SkeletonFile;
        this.loadImages(loader, this.data);
      },
      undefined,
      "json",
    );
  }

  /** A skeleton node over this templet, or null before it has loaded. Mode 0 shares the templet. */
  buildArmature(_mode = 0): Skeleton | null {
    if (!this.data) return null;
    const sk = new Skeleton();
    sk.init(this);
    return sk;
  }

  override on(type: unknown, caller: unknown, fn: Handler): this {
    return this.replayOrAdd(type, caller, fn, false);
  }

  override once(type: unknown, caller: unknown, fn: Handler): this {
    return this.replayOrAdd(type, caller, fn, true);
  }

  private replayOrAdd(type: unknown, caller: unknown, fn: Handler, once: boolean): this {
    const o = this.outcome;
    const t = String(type);
    if (o && ((o.ok && t === "complete") || (!o.ok && t === "error"))) {
      // Already settled, and each event fires once: answer now instead of never.
      invoke(fn, caller, [o.ok ? this : o.reason]);
      return this;
    }
    return once ? super.once(type, caller, fn) : super.on(type, caller, fn);
  }

  private loadImages(loader: ResourceLoader, file: SkeletonFile): void {
    const entries = Object.entries(file.images);
    let left = entries.length;
    if (left === 0) return this.settle({ ok: true });
    for (const [id, rel] of entries) {
      const path = resolveSkeletonPath(this.url, rel);
      loader.load(
        path,
        (res) => {
          if (isTexture(res)) this.textures.set(id, res);
          if (--left === 0) this.settle({ ok: true });
        },
        undefined,
        "image",
      );
    }
  }

  private settle(o: { ok: true } | { ok: false; reason: string }): void {
    if (this.outcome) return;
    this.outcome = o;
    if (o.ok) this.event("complete", this);
    else {
      runtime.log.error(`Templet: cannot load skeleton "${this.url}": ${o.reason}`);
      this.event("error", o.reason);
    }
  }
}

/** Bones in file order, each picture placed by its bone's pose around the bone's pivot. */
function paintSkeleton(sk: Skeleton, painter: Painter, state: PaintState): void {
  const textures = sk.templet?.textures;
  if (!textures) return;
  for (const bone of sk.bones) {
    const tex = bone.image ? textures.get(bone.image) : undefined;
    const bm = tex ? sk.boneMatrix(bone.name) : null;
    if (!tex || !bm) continue;
    const alpha = state.alpha * sk.boneAlpha(bone.name);
    if (alpha <= 0) continue;
    painter.drawPicture(
      tex,
      { x: 0, y: 0, width: tex.width, height: tex.height },
      { x: -bone.pivotX, y: -bone.pivotY, width: tex.width, height: tex.height },
      { ...state, matrix: state.matrix.multiply(bm), alpha },
    );
  }
}

registerNodeType({
  name: "Skeleton",
  cls: Skeleton,
  props: {
    url: "string",
    animation: "string",
    animationIndex: "number",
    loop: "boolean",
    autoplay: "boolean",
  },
  builtProps: ["url", "animation", "animationIndex", "loop", "autoplay"],
  build: (sk, props) => {
    if (typeof props.animation === "string") sk.autoAnimation = props.animation;
    else if (typeof props.animationIndex === "number") sk.autoAnimation = props.animationIndex;
    if (typeof props.loop === "boolean") sk.autoLoop = props.loop;
    if (props.autoplay === false) sk.autoPlay = false;
    if (typeof props.url === "string" && props.url) sk.loadWith(new Templet(), props.url);
  },
  paint: paintSkeleton,
  drawsContent: () => true,
  inspect: (sk) => [
    `sk=${JSON.stringify(sk.url)}${sk.currentAnimation ? ` playing=${sk.currentAnimation}` : ""}`,
  ],
});
