/*
 * Drives SoundManager against three kinds of backend: a fake that records plays, stops, volumes
 * and errors, one that answers inside play, and the silent NullSoundBackend. Time is moved by hand
 * through the headless engine, so ends can be checked to within a few milliseconds. The rule
 * running through the cases is that a completion callback runs once when a sound ends or fails,
 * and not at all when the sound is stopped or replaced first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { FakeSoundBackend } from "../testing/fakes/sound";
import { NullSoundBackend } from "./NullSoundBackend";
import type { SoundBackend } from "./SoundBackend";
import { SoundManager } from "./SoundManager";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * The engine and the test share one SoundManager, and the engine is also kept in the outer
 * variable so that afterEach can dispose it.
 */
function boot() {
  const backend = new FakeSoundBackend();
  const sound = new SoundManager(backend);
  h = createHeadlessEngine({ ports: { sound } });
  return { h, backend, sound };
}

describe("SoundManager", () => {
  it("completes an effect after its duration times its loops on the virtual clock", () => {
    const { h, backend, sound } = boot();
    backend.durations.set("Game/Sound/audio_chick.wav", 300);
    let done = 0;
    sound.playSound("Game/Sound/audio_chick.wav", 2, () => done++);
    // Two loops of 300 ms end at 600 ms: 592 falls just short, and 16 more makes 608.
    h.advance(592);
    expect(done).toBe(0);
    h.advance(16);
    expect(done).toBe(1);
    h.advance(5000);
    expect(done).toBe(1);
    expect(backend.playing()).toEqual([]);
  });

  it.each([
    ["stopSound", (s: SoundManager) => s.stopSound("a.wav")],
    ["stopAllSound", (s: SoundManager) => s.stopAllSound()],
    ["stopAll", (s: SoundManager) => s.stopAll()],
  ])("%s ends effects without their completion", (_, stop) => {
    const { h, backend, sound } = boot();
    let done = 0;
    sound.playSound("a.wav", 1, () => done++);
    sound.playSound("a.wav", 1, () => done++);
    stop(sound);
    // The wait comes after the stop, giving a completion that was left pending the chance to show
    // up.
    h.advance(5000);
    expect(done).toBe(0);
    expect(backend.eventsOf("stop").map((e) => e.url)).toEqual(["a.wav", "a.wav"]);
  });

  it("keeps one music channel: a new music replaces the old without its completion", () => {
    const { h, backend, sound } = boot();
    let oldDone = 0;
    sound.playMusic("Game/Sound/audio_bgm.wav", 1, () => oldDone++);
    sound.playSound("b.wav");
    sound.playMusic("Game/Sound/audio_zhongdian.wav");
    expect(sound.musicUrl).toBe("Game/Sound/audio_zhongdian.wav");
    expect(backend.playing("music")).toEqual(["Game/Sound/audio_zhongdian.wav"]);
    h.advance(60_000);
    expect(oldDone).toBe(0);
    // loops 0 is endless
    expect(backend.playing("music")).toEqual(["Game/Sound/audio_zhongdian.wav"]);
    // Stopping the effects leaves the music channel alone; stopMusic is what clears musicUrl.
    sound.stopAllSound();
    expect(sound.musicUrl).toBe("Game/Sound/audio_zhongdian.wav");
    sound.stopMusic();
    expect(sound.musicUrl).toBeNull();
    expect(backend.playing()).toEqual([]);
  });

  it("passes the music's start argument and loop count to the backend", () => {
    const { backend, sound } = boot();
    sound.playMusic("m.wav", 3, undefined, 1.5);
    expect(backend.eventsOf("play")[0]).toMatchObject({
      url: "m.wav",
      kind: "music",
      loops: 3,
      startTime: 1.5,
    });
  });

  it("applies the effect volume to playing and new effects, clamped to 0..1", () => {
    const { backend, sound } = boot();
    sound.playSound("a.wav");
    sound.playMusic("m.wav");
    sound.soundVolume = 0.5;
    sound.playSound("b.wav");
    // Out of range on purpose: 7 is held to 1, and that clamped value is what the backend
    // receives.
    sound.soundVolume = 7;
    expect(sound.soundVolume).toBe(1);
    // The music gets no volume event, since soundVolume covers effects. b.wav has one entry
    // because it started after the change to 0.5.
    expect(backend.eventsOf("volume").map((e) => [e.url, e.volume])).toEqual([
      ["a.wav", 0.5],
      ["a.wav", 1],
      ["b.wav", 1],
    ]);
    // In order of play: a.wav and m.wav start at 1, b.wav at the 0.5 set just before it.
    expect(backend.eventsOf("play").map((e) => e.volume)).toEqual([1, 1, 0.5]);
  });

  it("runs the completion of a backend that ends or fails inside play, once", () => {
    const { h } = boot();
    // Calls back before play has returned, so the end or failure reaches the manager before it has
    // been given a channel.
    const instant: SoundBackend = {
      play: (req, onEnd, onError) => {
        if (req.url === "bad.wav") onError("cannot decode");
        else onEnd();
        return { stop() {}, setVolume() {} };
      },
    };
    const sound = new SoundManager(instant);
    let done = 0;
    sound.playSound("a.wav", 1, () => done++);
    sound.playSound("bad.wav", 1, () => done++);
    sound.playMusic("bad.wav", 0, () => done++);
    // One normal end plus two failures: a failure completes the caller too, so code waiting on a
    // sound is not left hanging. The failed music must not stay behind as musicUrl either.
    expect(done).toBe(3);
    expect(sound.musicUrl).toBeNull();
    expect(h.console.lines("error")).toEqual([
      'SoundManager: cannot play "bad.wav": cannot decode',
      'SoundManager: cannot play "bad.wav": cannot decode',
    ]);
  });

  // The endless cases matter because such a sound has no normal end; failure is the one way its
  // completion runs.
  it.each([
    ["an effect", (s: SoundManager, done: () => void) => s.playSound("gone.wav", 1, done)],
    ["an endless effect", (s: SoundManager, done: () => void) => s.playSound("gone.wav", 0, done)],
    ["the music", (s: SoundManager, done: () => void) => s.playMusic("gone.wav", 0, done)],
  ])("%s that cannot play logs and completes once, unless stopped first", (_, play) => {
    const { h, backend, sound } = boot();
    backend.broken.add("gone.wav");
    let done = 0;
    play(sound, () => done++);
    h.advance(5000);
    expect(done).toBe(1);
    expect(sound.musicUrl).toBeNull();
    expect(h.console.lines("error")).toEqual(['SoundManager: cannot play "gone.wav": cannot decode']);

    // Stopped before the clock moves, so this second failure does not come through: the completion
    // count and the recorded errors both stay at 1.
    play(sound, () => done++);
    sound.stopAll();
    h.advance(5000);
    expect(done).toBe(1);
    expect(backend.eventsOf("error")).toHaveLength(1);
  });

  it("null backend: finite sounds complete at the next timer pass, endless music never", () => {
    h = createHeadlessEngine();
    const sound = new SoundManager(new NullSoundBackend());
    const ends: string[] = [];
    sound.playSound("a.wav", 1, () => ends.push("a"));
    sound.playMusic("m.wav", 0, () => ends.push("m"));
    // The null backend ends a finite sound through a zero-delay timer rather than inside play, so
    // nothing has completed until the engine steps. With loops 0 it sets no timer, and "m" does
    // not appear.
    expect(ends).toEqual([]);
    h.step(100);
    expect(ends).toEqual(["a"]);
  });
});
