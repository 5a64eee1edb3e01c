import type { Node } from "../display/Node";
import { runtime } from "../runtime";
import { loadScene } from "./SceneLoader";
import type { View } from "./View";

/**
 * The engine's own simple scene and dialog manager (the publisher's dialogs use
 * it; the game's screens go through the framework instead). Scenes open on the
 * stage itself and order themselves by their own z-order.
 */
export class SceneManager {
  /** When set, a newly opened scene lets clicks through where none of its children is hit. */
  passThrough = false;
  private readonly openViews = new Map<string, View[]>();

  constructor(private readonly parent: () => Node | null = () => runtime.stage as Node | null) {}

  /**
   * Loads and shows `url` (".json" is added when missing). `closeOther` closes
   * every scene this manager opened first. `param` is left on the view as
   * `data.openParam` before it is attached; `complete` gets the view or null.
   */
  open(
    url: string,
    closeOther = false,
    param?: unknown,
    complete?: ((view: View | null) => void) | null,
    progress?: ((f: number) => void) | null,
  ): void {
    const file = url.endsWith(".json") ? url : `${url}.json`;
    loadScene(file, (view) => {
      progress?.(1);
      const parent = this.parent();
      if (!view || !parent) {
        if (view) runtime.log.error(`SceneManager: no stage for "${url}"`);
        complete?.(null);
        return;
      }
      if (closeOther) this.closeAll();
      view.data.openParam = param;
      if (this.passThrough) view.mouseThrough = true;
      const list = this.openViews.get(url) ?? [];
      list.push(view);
      this.openViews.set(url, list);
      parent.addChild(view);
      complete?.(view);
    });
  }

  /** Closes the scenes opened from `url`, or only the one named `name`. */
  close(url: string, name?: string): void {
    for (const v of [...(this.openViews.get(url) ?? [])]) {
      if (name === undefined || v.name === name) {
        this.forget(url, v);
        v.close();
      }
    }
  }

  closeAll(): void {
    for (const url of [...this.openViews.keys()]) this.close(url);
  }

  /** Views currently open from `url`. */
  opened(url: string): readonly View[] {
    return (this.openViews.get(url) ?? []).filter((v) => !v.destroyed);
  }

  private forget(url: string, view: View): void {
    const list = (this.openViews.get(url) ?? []).filter((v) => v !== view && !v.destroyed);
    if (list.length) this.openViews.set(url, list);
    else this.openViews.delete(url);
  }
}

export const sceneManager = new SceneManager();
