// The scene manager of the publisher's dialogs: scene files opened by path (".json" added) onto the
// stage above the framework's layers, and closed by path or by name. The dialogs set their own
// z-order when they wake.
import { runtime } from "../engine/runtime";
import { loadScene } from "../engine/scene/SceneLoader";
import type { View } from "../engine/scene/View";
import type { DialogScenes } from "./dialogScenes";

export class StageDialogScenes implements DialogScenes {
  private readonly views = new Map<string, View[]>();

  /** `closeOther` first closes every dialog this manager opened; `param` is not read by any dialog. */
  open(url: string, closeOther = false, _param?: unknown, complete?: ((view: unknown) => void) | null): void {
    if (closeOther) for (const other of [...this.views.keys()]) this.close(other);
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
