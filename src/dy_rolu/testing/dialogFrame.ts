// The publisher's dialogs on a stage without the game's scene manager: for tests and the browser
// test's page.
import { runtime } from "../../engine/runtime";
import { regClass } from "../../engine/scene/Registry";
import { loadScene } from "../../engine/scene/SceneLoader";
import type { View } from "../../engine/scene/View";
import type { DialogScenes } from "../dialogScenes";
import type { PublisherGameData } from "../gameData";
import { PUBLISHER_RUNTIME_CLASSES } from "../publisherClasses";

/** Every runtime class the publisher's scene files name, registered for this engine. */
export function registerPublisherClasses(): void {
  for (const [key, cls] of Object.entries(PUBLISHER_RUNTIME_CLASSES)) regClass(key, cls);
}

/**
 * A dialog frame for tests: scenes load through the engine's scene loader (".json" added) and go
 * onto the stage, in the order they were opened; `opened` tells what is up.
 */
export class StageDialogScenes implements DialogScenes {
  private readonly views = new Map<string, View[]>();

  open(
    url: string,
    _closeOther = false,
    _param?: unknown,
    complete?: ((view: unknown) => void) | null,
  ): void {
    loadScene(`${url}.json`, (view) => {
      if (view) {
        this.views.set(url, [...this.opened(url), view]);
        runtime.stage.addChild(view);
      }
      complete?.(view);
    });
  }

  close(url: string, name?: string): void {
    for (const view of this.opened(url)) if (name === undefined || view.name === name) view.close();
  }

  /** Views open from `url`, oldest first. */
  opened(url: string): View[] {
    return (this.views.get(url) ?? []).filter((v) => !v.destroyed);
  }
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
