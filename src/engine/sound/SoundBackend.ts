export type SoundChannelKind = "sound" | "music";

export interface SoundPlayRequest {
  url: string;
  kind: SoundChannelKind;
  /** Times to play; 0 means endless. */
  loops: number;
  /** Where the first play starts, passed through from `playMusic`. */
  startTime: number;
  /** 0..1; the effect volume for sounds, 1 for music. */
  volume: number;
}

/** A volume in 0..1; anything that is not a number plays at full volume. */
export function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/** One playing sound. `stop` ends it without its end callback. */
export interface SoundChannel {
  stop(): void;
  setVolume(volume: number): void;
}

/**
 * What actually makes noise. `play` calls `onEnd` once when the last loop has
 * finished (never for endless playback, never after `stop`) and `onError` when the
 * sound cannot be played.
 */
export interface SoundBackend {
  play(req: SoundPlayRequest, onEnd: () => void, onError: (why: string) => void): SoundChannel;
}
