// The current level of the common mode, as the framework's progress counter keeps it.
import * as OrvStorage from "../../framework/core/OrvStorage";

/** The level, 1 to 66; stored under "Game/level", 1 until anything is stored. */
export function currentLevel(): number {
  return OrvStorage.number("Game/level", undefined, 1).value;
}
