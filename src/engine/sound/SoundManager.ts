import { runtime } from "../runtime";
import { clampVolume, type SoundBackend, type SoundChannel, type SoundPlayRequest } from "./SoundBackend";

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
    this.volume = clampVolume(value);
    for (const s of this.sounds) s.channel?.setVolume(this.volume);
  }

  /** Plays an effect `loops` times (0: endless); `complete` runs after the last one. */
  playSound(url: string, loops = 1, complete?: () => void): void {
    // Registered before the backend starts, which may end or fail the sound at once.
    const entry: Playing = { url, channel: null };
    this.sounds.add(entry);
    entry.channel = this.start(
      { url, kind: "sound", loops: normLoops(loops), startTime: 0, volume: this.volume },
      () => this.sounds.delete(entry),
      complete,
    );
  }

  /** Plays the music `loops` times (0: endless), replacing the current one. */
  playMusic(url: string, loops = 0, complete?: () => void, startTime = 0): void {
    this.stopMusic();
    const entry: Playing = { url, channel: null };
    this.music = entry;
    entry.channel = this.start(
      { url, kind: "music", loops: normLoops(loops), startTime, volume: 1 },
      () => {
        if (this.music !== entry) return false;
        this.music = null;
        return true;
      },
      complete,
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

  /**
   * Starts a play whose end or failure completes it once. `release` drops the entry and says
   * whether it was still playing: a stopped or replaced one completes nothing.
   */
  private start(req: SoundPlayRequest, release: () => boolean, complete?: () => void): SoundChannel {
    const end = () => {
      if (!release() || !complete) return;
      // Ends arrive from the audio backend, outside any frame.
      try {
        complete();
      } catch (err) {
        runtime.reportError(err, `SoundManager: completion of "${req.url}" failed:`);
      }
    };
    return this.backend.play(req, end, (why) => {
      runtime.log.error(`SoundManager: cannot play "${req.url}": ${why}`);
      end();
    });
  }
}

function normLoops(loops: number): number {
  return Number.isFinite(loops) && loops > 0 ? Math.floor(loops) : 0;
}
