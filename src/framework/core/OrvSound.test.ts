/*
 * Runs the setting switches and the sound functions against a headless engine and checks what its
 * sound backend recorded as played or still playing. `start` replaces the engine and gives the
 * sound module its default URLs, so each test calls it before anything else. Storage passed to
 * `start` stands for what an earlier run left behind, and a restart is played out by handing over
 * a snapshot of it. Sounds complete when a test moves time with `h.advance`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as OrvSet from "./OrvSet";
import * as OrvSound from "./OrvSound";

const BGM = "Game/Sound/audio_bgm.wav";
const BTN = "Game/Sound/audio_chick.wav";
const VICTORY = "Game/Sound/audio_zhongdian.wav";
const DEFEAT = "Game/Sound/audio_lose.wav";
const MONEY = "Game/Sound/audio_getmoney.wav";

let h: HeadlessEngine;

/** A start of the framework: the engine and the sound module's settings, over the given storage. */
function start(storage: Record<string, string> = {}): HeadlessEngine {
  // `h` is undefined at the first start. Later it still holds the engine that `afterEach`
  // disposed, so `dispose` has to bear a second call.
  h?.dispose();
  h = createHeadlessEngine({ storage });
  // The constructor sets module-level variables, so the instance can be dropped. An engine reset
  // empties them, hence a new `Init` at each start.
  new OrvSound.Init(BGM, BTN, VICTORY, DEFEAT, MONEY);
  return h;
}

/**
 * Each play becomes [url, loops, startTime]; a loop count of 0 stands for endless.
 */
const plays = () => h.soundBackend.eventsOf("play").map((e) => [e.url, e.loops, e.startTime]);

afterEach(() => {
  h.dispose();
});

describe("OrvSet switches", () => {
  // Of these texts only "0" means off. A missing key, an empty text and even "false" read as on.
  it.each([
    [undefined, true],
    ["0", false],
    ["1", true],
    ["false", true],
    ["", true],
  ])("read the stored text %j as on = %s", (text, on) => {
    const keys = ["Setting/sound", "Setting/bgMusic", "Setting/shake"];
    start(text === undefined ? {} : Object.fromEntries(keys.map((k) => [k, text])));
    expect([OrvSet.Sound.switch, OrvSet.BgMusic.switch, OrvSet.Shake.switch]).toEqual([on, on, on]);
  });

  it("persist across a restart of the framework in the same storage", () => {
    start();
    OrvSet.Sound.switch = false;
    OrvSet.Shake.switch = false;
    OrvSet.BgMusic.switch = false;
    // The snapshot is taken before `start` runs, so it comes from the old engine before that one
    // is disposed.
    start(h.storageAdapter.snapshot());
    expect([OrvSet.Sound.switch, OrvSet.BgMusic.switch, OrvSet.Shake.switch]).toEqual([false, false, false]);
    OrvSound.playSound();
    OrvSound.playMusic();
    expect(plays()).toEqual([]);
    OrvSet.Sound.switch = true;
    start(h.storageAdapter.snapshot());
    expect(h.storage.getItem("Setting/sound")).toBe("1");
    expect(OrvSet.Sound.switch).toBe(true);
  });

  it("music off stops the music and keeps it off; on again starts the default music from its start", () => {
    start();
    OrvSound.playMusic();
    expect(h.soundBackend.playing("music")).toEqual([BGM]);
    OrvSet.BgMusic.switch = false;
    expect(h.storage.getItem("Setting/bgMusic")).toBe("0");
    expect(h.soundBackend.playing("music")).toEqual([]);
    OrvSound.playMusic();
    expect(h.soundBackend.playing("music")).toEqual([]);
    OrvSet.BgMusic.switch = true;
    expect(h.storage.getItem("Setting/bgMusic")).toBe("1");
    // One play comes from the first `playMusic`, the other from turning the switch on. The call
    // made while the switch was off left no entry.
    expect(plays()).toEqual([
      [BGM, 0, 0],
      [BGM, 0, 0],
    ]);
  });
});

describe("OrvSound", () => {
  it("plays the button sound once and the music endlessly when nothing is given", () => {
    start();
    const done = vi.fn();
    OrvSound.playSound(undefined, undefined, done);
    OrvSound.playMusic();
    OrvSound.playSound("Game/Sound/audio_hit.wav", 3);
    expect(plays()).toEqual([
      [BTN, 1, 0],
      [BGM, 0, 0],
      ["Game/Sound/audio_hit.wav", 3, 0],
    ]);
    h.advance(1000);
    expect(done).toHaveBeenCalledOnce();
  });

  it("with the sound switch off plays nothing, calls nothing back and leaves the volume", () => {
    start({ "Setting/sound": "0" });
    const done = vi.fn();
    OrvSound.playSound(BTN, 1, done);
    OrvSound.playBtnSound(1, done);
    // The volume of 0.5 must not stick: with the switch off no completion would come to set it
    // back to 1.
    OrvSound.playVictorySound(undefined, undefined, done, 0.5);
    h.advance(2000);
    expect(plays()).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(h.sound.soundVolume).toBe(1);
  });

  it.each([
    ["victory", OrvSound.playVictorySound, VICTORY],
    ["defeat", OrvSound.playDefeatedSound, DEFEAT],
  ])("plays the %s sound at the given volume until it completes, then at 1", (_what, play, url) => {
    start();
    const volumes: number[] = [];
    play(undefined, undefined, () => volumes.push(h.sound.soundVolume), 0.5);
    expect([plays(), h.sound.soundVolume]).toEqual([[[url, 1, 0]], 0.5]);
    // The headless sound completes at 1000, so 999 and then 1 check both sides of that moment.
    h.advance(999);
    expect(h.sound.soundVolume).toBe(0.5);
    h.advance(1);
    // The callback recorded 0.5 because it runs before the volume is put back to 1.
    expect([volumes, h.sound.soundVolume]).toEqual([[0.5], 1]);
  });

  it("stops the music, one effect, all effects or everything without consulting the switches", () => {
    start();
    OrvSound.playMusic();
    OrvSound.playSound(BTN);
    OrvSound.playSound(MONEY);
    // Turning the switch off stops nothing by itself: after `stopSound(BTN)` the money sound is
    // still playing.
    OrvSet.Sound.switch = false;
    OrvSound.stopSound(BTN);
    expect(h.soundBackend.playing()).toEqual([BGM, MONEY]);
    OrvSound.stopAllSound();
    expect(h.soundBackend.playing()).toEqual([BGM]);
    OrvSound.stopMusic();
    expect(h.soundBackend.playing()).toEqual([]);
    OrvSound.playMusic();
    OrvSound.stopAll();
    expect(h.soundBackend.playing()).toEqual([]);
  });
});
