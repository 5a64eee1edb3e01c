// Sounds and the one background music through the engine's sound manager, under the stored
// switches: effects play only while the sound switch is on, music only while the music switch
// is on. An empty path, a loop count of 0 and a volume of 0 count as not given.
import { onEngineReset } from "../../engine/core/engineState";
import { runtime } from "../../engine/runtime";
import { BG_MUSIC_KEY, isOn, SOUND_KEY } from "./settingSwitches";

type Done = () => void;

/** The default sounds given at start-up; empty until `Init`. */
export let bgmUrl = "";
export let btnUrl = "";
export let victoryUrl = "";
export let defeatedUrl = "";
/** The money sound of the currency fly-ins. */
export let getMoneyUrl = "";

/** Keeps the five default sounds. */
export class Init {
  constructor(bgm: string, btn: string, victory: string, defeated: string, getMoney: string) {
    bgmUrl = bgm;
    btnUrl = btn;
    victoryUrl = victory;
    defeatedUrl = defeated;
    getMoneyUrl = getMoney;
  }

  get name(): string {
    return "OrvSound";
  }
}

onEngineReset(() => {
  bgmUrl = btnUrl = victoryUrl = defeatedUrl = getMoneyUrl = "";
});

function play(url: string, number: number | undefined, func: Done | undefined, after?: Done): void {
  if (!url) {
    runtime.log.warn("OrvSound: no sound to play (the default sounds are set by Init)");
    return;
  }
  runtime.sound.playSound(url, number || 1, () => {
    func?.();
    after?.();
  });
}

/** An effect sound, `number` times (default once); `func` runs when it completes. */
export function playSound(url?: string, number?: number, func?: Done): void {
  if (isOn(SOUND_KEY)) play(url || btnUrl, number, func);
}

export function playBtnSound(number?: number, func?: Done): void {
  playSound(btnUrl, number, func);
}

/** An effect at a global effect volume of `soundVolume` (default 1) until it completes, then 1. */
function playAtVolume(url: string, number?: number, func?: Done, soundVolume?: number): void {
  if (!isOn(SOUND_KEY)) return;
  runtime.sound.soundVolume = soundVolume || 1;
  play(url, number, func, () => {
    runtime.sound.soundVolume = 1;
  });
}

export function playVictorySound(url?: string, number?: number, func?: Done, soundVolume?: number): void {
  playAtVolume(url || victoryUrl, number, func, soundVolume);
}

export function playDefeatedSound(url?: string, number?: number, func?: Done, soundVolume?: number): void {
  playAtVolume(url || defeatedUrl, number, func, soundVolume);
}

/** The background music, endless unless `number` is given, replacing the music playing now. */
export function playMusic(url?: string, number?: number, delay?: number): void {
  if (!isOn(BG_MUSIC_KEY)) return;
  const path = url || bgmUrl;
  if (!path) {
    runtime.log.warn("OrvSound: no music to play (the default sounds are set by Init)");
    return;
  }
  runtime.sound.playMusic(path, number || 0, () => {}, delay || 0);
}

export function stopMusic(): void {
  runtime.sound.stopMusic();
}

export function stopSound(url: string): void {
  runtime.sound.stopSound(url);
}

export function stopAllSound(): void {
  runtime.sound.stopAllSound();
}

export function stopAll(): void {
  runtime.sound.stopAll();
}
