// The three stored setting switches. Writing one stores "1" or "0" at once; only the music
// switch acts as well, starting or stopping the music. Also the settings button, a HUD widget
// that opens the "Set" screen; the game makes none.
import { onEngineReset } from "../../engine/core/engineState";
import type { PointerEvent } from "../../engine/input/PointerEvent";
import * as OrvSound from "./OrvSound";
import * as manager from "./scene/manager";
import { NameBase } from "./scene/names";
import { ViewObjBase } from "./scene/ViewObjBase";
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

let button: Button | null = null;
onEngineReset(() => (button = null));

/** The settings button: it names no view class of its own, and no screen list is given to it. */
export class Button extends ViewObjBase {
  static get ins(): Button {
    return (button ??= new Button());
  }

  /** The engine's plain click: no click filter and no press effect. */
  override createCb(): void {
    this.view?.on("click", this, this.onView);
  }

  onView(e: PointerEvent): void {
    e.stopPropagation();
    manager.openScene(NameBase.Set, null, null);
  }
}
