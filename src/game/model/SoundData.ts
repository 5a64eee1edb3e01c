// The game's sounds by ID, played through the framework's sound module under its switches.
import * as OrvData from "../../framework/core/OrvData";
import * as OrvSound from "../../framework/core/OrvSound";
import type { SoundRow } from "./rows";

export class SoundData extends OrvData.BaseTable<SoundRow> {
  /** "Game/Sound/" and the row's file, or nothing for an ID without a row. */
  getUrlByID(id: unknown): string | undefined {
    const row = this.getObjByID(id);
    return row ? `Game/Sound/${row.name}` : undefined;
  }

  /** Once, as an effect; an unknown ID plays the framework's button sound. */
  playSoundByID(id: unknown): void {
    OrvSound.playSound(this.getUrlByID(id), 1);
  }

  stopSoundByID(id: unknown): void {
    const url = this.getUrlByID(id);
    if (url) OrvSound.stopSound(url);
  }

  /** As the looping music; an unknown ID plays the framework's default music. */
  playBgmByID(id: unknown): void {
    OrvSound.playMusic(this.getUrlByID(id));
  }
}
