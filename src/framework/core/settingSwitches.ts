// The stored on/off switches of the settings, read and written as text at every use. Only the
// stored text "0" reads as off, so a missing or unknown value leaves the switch on.
import { runtime } from "../../engine/runtime";

export const SOUND_KEY = "Setting/sound";
export const BG_MUSIC_KEY = "Setting/bgMusic";
export const SHAKE_KEY = "Setting/shake";

export function isOn(key: string): boolean {
  return runtime.storage.getItem(key) !== "0";
}

export function store(key: string, on: boolean): void {
  runtime.storage.setItem(key, on ? "1" : "0");
}
