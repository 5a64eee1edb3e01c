// The three stored setting switches. Writing one stores "1" or "0" at once; only the music
// switch acts as well, starting or stopping the music. The settings button widget lives with
// the HUD widgets.
import * as OrvSound from "./OrvSound";
import { BG_MUSIC_KEY, isOn, SHAKE_KEY, SOUND_KEY, store } from "./settingSwitches";

/** Effect sounds. Turning it off leaves a sound already playing alone. */
export class Sound {
  static get switch(): boolean {
    return isOn(SOUND_KEY);
  }

  static set switch(on: boolean) {
    store(SOUND_KEY, on);
  }
}

export class BgMusic {
  static get switch(): boolean {
    return isOn(BG_MUSIC_KEY);
  }

  static set switch(on: boolean) {
    store(BG_MUSIC_KEY, on);
    if (on) OrvSound.playMusic();
    else OrvSound.stopMusic();
  }
}

/** Vibration; nothing reads it, so the game's vibration does not depend on it. */
export class Shake {
  static get switch(): boolean {
    return isOn(SHAKE_KEY);
  }

  static set switch(on: boolean) {
    store(SHAKE_KEY, on);
  }
}
