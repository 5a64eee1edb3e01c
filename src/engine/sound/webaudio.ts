import { errorMessage } from "../core/log";
import { clampVolume, type SoundBackend, type SoundChannel, type SoundPlayRequest } from "./SoundBackend";

// The slice of Web Audio the backend uses, so tests can hand in a fake context.
export interface AudioBufferLike {
  readonly duration: number;
}
export interface AudioParamLike {
  value: number;
}
export interface AudioNodeLike {
  connect(target: unknown): unknown;
  disconnect(): void;
}
export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}
export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  onended: (() => void) | null;
  start(when?: number, offset?: number): void;
  stop(): void;
}
export interface AudioContextLike {
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
  createBufferSource(): BufferSourceLike;
  createGain(): GainNodeLike;
}

/** Fetches a sound file's bytes; rejects on a missing file. */
export type SoundFetcher = (url: string) => Promise<ArrayBuffer>;

/**
 * Sounds and music through Web Audio. Files are fetched and decoded once per url; a missing or
 * undecodable file reports through `onError` on every play. Browsers start the context suspended
 * until a user gesture, so the input adapter calls `resume` on the first pointer event; sounds
 * started before then wait in the context and play from that moment.
 */
export class WebAudioBackend implements SoundBackend {
  private readonly buffers = new Map<string, Promise<AudioBufferLike>>();

  constructor(
    private readonly context: AudioContextLike,
    private readonly fetchSound: SoundFetcher,
  ) {}

  /** Wakes a context the browser holds back until a gesture, or that a phone call interrupted. */
  resume(): void {
    if (this.context.state !== "suspended" && this.context.state !== "interrupted") return;
    this.context.resume().catch(() => undefined);
  }

  play(req: SoundPlayRequest, onEnd: () => void, onError: (why: string) => void): SoundChannel {
    const channel = new WebAudioChannel(this.context, req, onEnd);
    this.buffer(req.url).then(
      (buffer) => channel.begin(buffer),
      (err: unknown) => {
        if (channel.stopped) return;
        channel.stop();
        onError(errorMessage(err));
      },
    );
    return channel;
  }

  private buffer(url: string): Promise<AudioBufferLike> {
    let pending = this.buffers.get(url);
    if (!pending) {
      pending = this.fetchSound(url).then((bytes) => this.context.decodeAudioData(bytes));
      this.buffers.set(url, pending);
    }
    return pending;
  }
}

class WebAudioChannel implements SoundChannel {
  stopped = false;
  private readonly gain: GainNodeLike;
  private source: BufferSourceLike | null = null;
  private playsLeft: number;

  constructor(
    private readonly context: AudioContextLike,
    private readonly req: SoundPlayRequest,
    private readonly onEnd: () => void,
  ) {
    this.gain = context.createGain();
    this.gain.gain.value = clampVolume(req.volume);
    this.gain.connect(context.destination);
    this.playsLeft = req.loops;
  }

  begin(buffer: AudioBufferLike): void {
    if (this.stopped) return;
    const offset = Math.max(0, Number(this.req.startTime) || 0);
    this.startSource(buffer, offset < buffer.duration ? offset : 0);
  }

  private startSource(buffer: AudioBufferLike, offset: number): void {
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    // Endless playback loops inside Web Audio; counted loops restart one play at a time.
    source.loop = this.req.loops === 0;
    source.connect(this.gain);
    source.onended = () => {
      if (this.stopped || this.source !== source) return;
      source.disconnect();
      this.source = null;
      this.playsLeft--;
      if (this.playsLeft > 0) {
        this.startSource(buffer, 0);
        return;
      }
      this.release();
      this.onEnd();
    };
    this.source = source;
    source.start(0, offset);
  }

  stop(): void {
    if (this.stopped) return;
    const source = this.source;
    this.source = null;
    if (source) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // already ended
      }
      source.disconnect();
    }
    this.release();
  }

  setVolume(volume: number): void {
    this.gain.gain.value = clampVolume(volume);
  }

  private release(): void {
    this.stopped = true;
    this.gain.disconnect();
  }
}

/** The page's audio context, or null where the browser has none. */
export function createAudioContext(): AudioContextLike | null {
  const Ctor =
    (globalThis as { AudioContext?: new () => AudioContextLike }).AudioContext ??
    (globalThis as { webkitAudioContext?: new () => AudioContextLike }).webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor();
  } catch {
    return null;
  }
}
