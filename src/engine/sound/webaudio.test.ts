/*
 * Runs `WebAudioBackend` against a fake audio context and an in-memory fetcher, so no sound
 * hardware, network or real clock takes part. Each test gets a new context and backend from
 * `setup`, calls `play`, and lets `settle` drain the fetch and decode promises before it looks at
 * the sources the context handed out. Playback never advances by itself: a test calls `end()` on a
 * source to make it finish. The list of fetched urls is shared by the whole module, so a test that
 * checks it must empty it first.
 */
import { describe, expect, it } from "vitest";
import type { SoundPlayRequest } from "./SoundBackend";
import {
  WebAudioBackend,
  type AudioBufferLike,
  type AudioContextLike,
  type BufferSourceLike,
  type GainNodeLike,
} from "./webaudio";

class FakeSource implements BufferSourceLike {
  buffer: AudioBufferLike | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: { when?: number; offset?: number } | null = null;
  stopped = false;
  connect(): void {}
  disconnect(): void {}
  start(when?: number, offset?: number): void {
    this.started = { when, offset };
  }
  stop(): void {
    this.stopped = true;
  }
  /** The buffer played to its end. */
  end(): void {
    // Reads the handler at call time, so once the channel has set `onended` to null this does
    // nothing.
    this.onended?.();
  }
}

class FakeContext implements AudioContextLike {
  state = "suspended";
  destination = {};
  resumes = 0;
  readonly sources: FakeSource[] = [];
  readonly gains: GainNodeLike[] = [];
  async resume(): Promise<void> {
    // With no await before them, both lines run during the call itself, so the state already reads
    // "running" when `resume()` returns its promise.
    this.resumes++;
    this.state = "running";
  }
  async decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike> {
    if (data.byteLength === 0) throw new Error("Unable to decode audio data");
    // The byte count doubles as the duration: the 30-byte bgm file decodes to a buffer of duration
    // 30, which leaves room for a start offset of 12.
    return { duration: data.byteLength };
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain(): GainNodeLike {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
}

const files: Record<string, number> = {
  "Game/Sound/click.mp3": 2,
  "Game/Sound/bgm.mp3": 30,
  "Game/Sound/empty.mp3": 0,
};
const fetches: string[] = [];
async function fetchSound(url: string): Promise<ArrayBuffer> {
  fetches.push(url);
  // Thrown inside an async function, this reaches the backend as a rejected promise. The zero-byte
  // file passes here and fails later, in decoding.
  if (!(url in files)) throw new Error("HTTP 404");
  return new ArrayBuffer(files[url]);
}

function req(url: string, loops: number, extra: Partial<SoundPlayRequest> = {}): SoundPlayRequest {
  return { url, kind: "sound", loops, startTime: 0, volume: 1, ...extra };
}

/** Lets the fetch and decode promises run out; no real timers involved. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. Ten rounds outlast the short fetch,
  // decode and begin chain; a longer chain would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setup() {
  const ctx = new FakeContext();
  return { ctx, backend: new WebAudioBackend(ctx, fetchSound), ends: [] as string[], errors: [] as string[] };
}

describe("WebAudioBackend", () => {
  it("plays a counted sound that many times, then ends once", async () => {
    const { ctx, backend, ends } = setup();
    backend.play(
      req("Game/Sound/click.mp3", 3),
      () => ends.push("end"),
      () => undefined,
    );
    await settle();
    // Ending one source starts the next within the same call, so `sources[i]` exists by the time
    // the loop reaches it. The plays left go 3, 2, 1, 0, and only the last step reports the end.
    for (let i = 0; i < 3; i++) {
      expect(ends).toEqual([]);
      ctx.sources[i].end();
    }
    expect(ctx.sources).toHaveLength(3);
    expect(ends).toEqual(["end"]);
  });

  it("loops endless music inside Web Audio and starts at the requested offset", async () => {
    const { ctx, backend } = setup();
    backend.play(
      req("Game/Sound/bgm.mp3", 0, { kind: "music", startTime: 12 }),
      () => undefined,
      () => undefined,
    );
    await settle();
    expect(ctx.sources[0].loop).toBe(true);
    // The offset is kept because 12 is below the duration of 30; an offset at or past the duration
    // would start from 0.
    expect(ctx.sources[0].started).toEqual({ when: 0, offset: 12 });
  });

  it("never ends a stopped sound, also when stopped before it was decoded", async () => {
    const { ctx, backend, ends } = setup();
    const early = backend.play(
      req("Game/Sound/click.mp3", 1),
      () => ends.push("early"),
      () => undefined,
    );
    // Stopped before `settle`, so the buffer arrives at a channel that is already stopped and no
    // source is created for it.
    early.stop();
    const late = backend.play(
      req("Game/Sound/click.mp3", 1),
      () => ends.push("late"),
      () => undefined,
    );
    await settle();
    late.stop();
    // The single source belongs to `late`, which makes index 0 below the right one to check.
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.sources[0].stopped).toBe(true);
    ctx.sources[0].end();
    expect(ends).toEqual([]);
  });

  it.each([
    { url: "Game/Sound/missing.mp3", why: "HTTP 404" },
    { url: "Game/Sound/empty.mp3", why: "Unable to decode audio data" },
  ])("reports $why on every play of a bad file, fetching it once", async ({ url, why }) => {
    const { backend, errors, ends } = setup();
    fetches.length = 0;
    backend.play(
      req(url, 1),
      () => ends.push("end"),
      (w) => errors.push(w),
    );
    backend.play(
      req(url, 1),
      () => ends.push("end"),
      (w) => errors.push(w),
    );
    await settle();
    expect(errors).toEqual([why, why]);
    expect(ends).toEqual([]);
    // The backend caches the promise rather than the buffer, so the second play gets the same
    // rejection without another fetch.
    expect(fetches).toEqual([url]);
  });

  it("sets and clamps the volume of a playing sound", async () => {
    const { ctx, backend } = setup();
    const ch = backend.play(
      req("Game/Sound/click.mp3", 1, { volume: 0.5 }),
      () => undefined,
      () => undefined,
    );
    // No `settle` is needed, since the channel creates its gain node and sets the volume before
    // the file is loaded.
    expect(ctx.gains[0].gain.value).toBe(0.5);
    ch.setVolume(3);
    expect(ctx.gains[0].gain.value).toBe(1);
  });

  it.each([
    { state: "suspended", resumes: 1 },
    { state: "interrupted", resumes: 1 },
    { state: "running", resumes: 0 },
    { state: "closed", resumes: 0 },
  ])("resumes a $state context $resumes time(s)", async ({ state, resumes }) => {
    const { ctx, backend } = setup();
    ctx.state = state;
    backend.resume();
    await settle();
    expect(ctx.resumes).toBe(resumes);
  });

  it("resumes a suspended context once", async () => {
    const { ctx, backend } = setup();
    backend.resume();
    await settle();
    backend.resume();
    expect(ctx.resumes).toBe(1);
  });
});
