import { runtime } from "../runtime";
import type { SoundBackend, SoundChannel } from "./SoundBackend";

interface Playing {
  url: string;
  channel: SoundChannel | null;
}

/**
 * Effect sounds and one music channel. A new music replaces the old one; stops
 * never run completions; `soundVolume` scales every effect, playing ones included.
 * A sound that cannot play logs a line and completes, so callers waiting on it go on.
 */
export class SoundManager {
  private readonly sounds = new Set<Playing>();
  private music: Playing | null = null;
  private volume = 1;

  constructor(private readonly backend: SoundBackend) {}

  get soundVolume(): number {
    return this.volume;
  }

  set soundVolume(value: number) {
    this.volume = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 1));
    for (const s of this.sounds) s.channel?.setVolume(this.volume);
  }

  /** Plays an effect `loops` times (0: endless); `complete` runs after the last one. */
  playSound(url: string, loops = 1, complete?: () => void): void {
    // Registered before the backend starts, which may end or fail the sound at once.
    const entry: Playing = { url, channel: null };
    this.sounds.add(entry);
    entry.channel = this.backend.play(
      { url, kind: "sound", loops: normLoops(loops), startTime: 0, volume: this.volume },
      () => {
        if (!this.sounds.delete(entry)) return;
        complete?.();
      },
      (why) => {
        runtime.log.error(`SoundManager: cannot play "${url}": ${why}`);
        if (!this.sounds.delete(entry)) return;
        complete?.();
      },
    );
  }

  /** Plays the music `loops` times (0: endless), replacing the current one. */
  playMusic(url: string, loops = 0, complete?: () => void, startTime = 0): void {
    this.stopMusic();
    const entry: Playing = { url, channel: null };
    this.music = entry;
    entry.channel = this.backend.play(
      { url, kind: "music", loops: normLoops(loops), startTime, volume: 1 },
      () => {
        if (this.music !== entry) return;
        this.music = null;
        complete?.();
      },
      (why) => {
        runtime.log.error(`SoundManager: cannot play "${url}": ${why}`);
        if (this.music !== entry) return;
        this.music = null;
        complete?.();
      },
    );
  }

  /** The url of the music playing now, or null. */
  get musicUrl(): string | null {
    return this.music?.url ?? null;
  }

  stopMusic(): void {
    const music = this.music;
    this.music = null;
    music?.channel?.stop();
  }

  /** Stops every playing effect of this url. */
  stopSound(url: string): void {
    for (const s of [...this.sounds]) {
      if (s.url !== url) continue;
      this.sounds.delete(s);
      s.channel?.stop();
    }
  }

  stopAllSound(): void {
    const all = [...this.sounds];
    this.sounds.clear();
    for (const s of all) s.channel?.stop();
  }

  stopAll(): void {
    this.stopAllSound();
    this.stopMusic();
  }
}

function normLoops(loops: number): number {
  return Number.isFinite(loops) && loops > 0 ? Math.floor(loops) : 0;
}
