import { AnimationMixer, LoopOnce, LoopRepeat, type AnimationAction, type AnimationClip } from "three";
import { addLiveCount, onEngineReset } from "../core/engineState";
import type { Sprite3D } from "./Sprite3D";

interface LayerState {
  clip: string;
  action: AnimationAction;
  /** Clips a cross-fade is still blending out; a hard `play` ends them. */
  fadingOut: AnimationAction[];
}

/** Moves an action to a fraction of its clip; a held clip that had ended plays on from there. */
function seek(action: AnimationAction, normalizedTime: number): void {
  action.time = normalizedTime * action.getClip().duration;
  action.paused = false;
  action.enabled = true;
}

/** Clip name -> loops (true) or holds its last pose (false); clips not named loop. */
export type ClipLoops = Readonly<Record<string, boolean>>;

const live = new Set<Animator>();
onEngineReset(() => live.clear());
addLiveCount("animators", () => live.size);

/**
 * Plays named clips on a node's subtree through one AnimationMixer; starts
 * with the first clip on layer 0.
 * Failures (an unknown clip) return false so the caller can log them.
 */
export class Animator {
  private readonly mixer: AnimationMixer;
  private readonly clipsByName = new Map<string, AnimationClip>();
  private readonly layers = new Map<number, LayerState>();

  constructor(
    readonly owner: Sprite3D,
    clips: readonly AnimationClip[],
    readonly loops: ClipLoops = {},
  ) {
    this.mixer = new AnimationMixer(owner.object3D);
    for (const c of clips) this.clipsByName.set(c.name, c);
    live.add(this);
    // The first clip is the default state: food bobs and effects play without being asked.
    if (clips.length) this.play(clips[0].name);
  }

  /** Every animator not yet disposed; the animator system advances the ones in active scenes. */
  static get all(): ReadonlySet<Animator> {
    return live;
  }

  get clips(): AnimationClip[] {
    return [...this.clipsByName.values()];
  }

  get clipNames(): string[] {
    return [...this.clipsByName.keys()];
  }

  hasClip(name: string): boolean {
    return this.clipsByName.has(name);
  }

  /** Playback rate of every layer (1 = authored speed). */
  get speed(): number {
    return this.mixer.timeScale;
  }

  set speed(v: number) {
    this.mixer.timeScale = v;
  }

  /**
   * Plays `name` on `layer`. The clip already current on that layer goes on
   * without restarting unless a normalised time is given, which seeks.
   */
  play(name: string, layer = 0, normalizedTime?: number): boolean {
    const clip = this.clipsByName.get(name);
    if (!clip) return false;
    const current = this.layers.get(layer);
    if (current?.clip === name) {
      if (normalizedTime !== undefined) seek(current.action, normalizedTime);
      return true;
    }
    if (current) for (const a of [current.action, ...current.fadingOut]) a.stop();
    const action = this.startAction(clip);
    if (normalizedTime !== undefined) seek(action, normalizedTime);
    this.layers.set(layer, { clip: name, action, fadingOut: [] });
    return true;
  }

  /**
   * Blends from the layer's current clip to `name` over `transition` times
   * the target clip's length. Fading to the current clip changes nothing.
   */
  crossFade(name: string, transition: number, layer = 0): boolean {
    const clip = this.clipsByName.get(name);
    if (!clip) return false;
    const current = this.layers.get(layer);
    if (current?.clip === name) return true;
    const action = this.startAction(clip);
    const seconds = Math.max(0, transition) * clip.duration;
    // Clips of earlier fades that are still blending out finish their own fade.
    const fadingOut = (current?.fadingOut ?? []).filter((a) => a !== action && a.isRunning());
    if (current && seconds > 0) {
      current.action.crossFadeTo(action, seconds, false);
      fadingOut.push(current.action);
    } else if (current) {
      for (const a of [current.action, ...fadingOut.splice(0)]) a.stop();
    }
    this.layers.set(layer, { clip: name, action, fadingOut });
    return true;
  }

  currentClip(layer = 0): string | null {
    return this.layers.get(layer)?.clip ?? null;
  }

  /** Position in the current clip of `layer`: 0 at its start, 1 at its end. */
  normalizedTime(layer = 0): number {
    const state = this.layers.get(layer);
    if (!state) return 0;
    const d = state.action.getClip().duration;
    return d > 0 ? state.action.time / d : 0;
  }

  /** Blend weight a clip has now (0 when not playing); shows cross-fades. */
  weightOf(name: string): number {
    const clip = this.clipsByName.get(name);
    if (!clip) return 0;
    const action = this.mixer.existingAction(clip);
    return action?.isRunning() ? action.getEffectiveWeight() : 0;
  }

  /** Advances every layer by `ms` of game time, scaled by `speed`. */
  update(ms: number): void {
    if (ms >= 0) this.mixer.update(ms / 1000);
  }

  cloneFor(owner: Sprite3D): Animator {
    return new Animator(owner, this.clips, this.loops);
  }

  dispose(): void {
    this.mixer.stopAllAction();
    live.delete(this);
  }

  private startAction(clip: AnimationClip): AnimationAction {
    const action = this.mixer.clipAction(clip);
    const loop = this.loops[clip.name] ?? true;
    action.reset();
    action.setLoop(loop ? LoopRepeat : LoopOnce, Infinity);
    action.clampWhenFinished = !loop;
    action.play();
    return action;
  }
}
