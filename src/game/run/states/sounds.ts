// Sound IDs of the sound table that the run plays.
import * as GameData from "../../model/GameData";

export const SOUND = {
  rightFood: 2,
  wrongFood: 8,
  magma: 10,
  hit: 12,
  roar: 14,
  bossLands: 15,
  levelUp: 16,
  knockedUp: 17,
  chestAppears: 18,
} as const;

export const MUSIC = { ordinary: 1, battle: 19 } as const;

export function playSound(id: number): void {
  GameData.Sound.playSoundByID(id);
}

export function playMusic(id: number): void {
  GameData.Sound.playBgmByID(id);
}
