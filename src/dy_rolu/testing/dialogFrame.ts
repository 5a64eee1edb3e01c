// The publisher's dialogs without the game's start-up: their classes registered and a game data
// fake, for tests and the browser test's page.
import { regClass } from "../../engine/scene/Registry";
import type { PublisherGameData } from "../gameData";
import { PUBLISHER_RUNTIME_CLASSES } from "../publisherClasses";

/** Every runtime class the publisher's scene files name, registered for this engine. */
export function registerPublisherClasses(): void {
  for (const [key, cls] of Object.entries(PUBLISHER_RUNTIME_CLASSES)) regClass(key, cls);
}

/** The skin table and follow reward as the dialogs see them; counts the rewards granted. */
export class FakePublisherGameData implements PublisherGameData {
  followRewards = 0;
  readonly Skin: { arr: { complete: boolean }[] };

  constructor(owned: readonly boolean[] = []) {
    this.Skin = { arr: owned.map((complete) => ({ complete })) };
  }

  set FollowReward(_value: unknown) {
    this.followRewards++;
  }
}
