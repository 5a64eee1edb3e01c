// The HUD widget base: one long-lived object per widget that builds its view from a scene file
// the first time it is shown, then only shows, hides and re-places it as screens open and close,
// after the screen list it was given. A show stack remembers, per opened screen, whether the
// widget showed there, so an overlay's close can step back to the screen beneath.
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import type { View } from "../../../engine/scene/View";
import { createViewFromCache } from "../../../engine/scene/ViewFactory";
import * as OrvAni2D from "../OrvAni2D";
import * as OrvPath from "../OrvPath";
import * as manager from "./manager";

/** Where a view is put at every show; a member that is absent or 0 is not applied. */
export interface WidgetStyle {
  x?: number;
  y?: number;
  left?: number;
  right?: number;
  centerX?: number;
  centerY?: number;
  /** Not read: a widget's vertical margin comes from its scene file. */
  bottom?: number;
}

export interface ShowEntry {
  sceneName: string;
  show: boolean;
}

/** A widget's view stands above the other children of its layer. */
const VIEW_Z = 100;

/** The scene file of a view class: "GoldObjUI" is built from "Views/Base/GoldObj.json". */
export function widgetScenePath(viewNameByUI: string): string {
  return `${OrvPath.ViewsBase}${viewNameByUI.replace(/UI$/, "")}.json`;
}

export class ViewObjBase {
  viewNameByUI = "";
  style: WidgetStyle = { x: 4, y: 46 };
  aniTime = 100;
  appearScene: readonly string[] = [];
  showRrackArray: ShowEntry[] = [];
  view: View | null = null;
  /** A show or hide fade is running. */
  private fading = false;

  /** Builds the view when needed, puts it on `parent` and places it, then fades it in. */
  show(
    style: WidgetStyle = this.style,
    delay = this.aniTime,
    parent: Node | null = manager.baseViewObjParent,
  ): void {
    this.createView(style, parent);
    if (this.view) this.showAni(delay);
  }

  showInSceneCheck(sceneName: string): void {
    const show = this.appearScene.includes(sceneName);
    if (show) this.show();
    else this.hide();
    this.showRrackArray.push({ sceneName, show });
  }

  /** Steps back to the newest entry left once the newest one is dropped. */
  hideInSceneCheck(): void {
    this.showRrackArray.pop();
    this.followNewest();
  }

  /**
   * Drops the newest entry of the named screen (the loading cut-in, which an overlay close does
   * not pop); when it was the newest of all, the widget follows the entry beneath it.
   */
  dropSceneEntry(sceneName: string): void {
    const stack = this.showRrackArray;
    const at = stack.map((e) => e.sceneName).lastIndexOf(sceneName);
    if (at < 0) return;
    stack.splice(at, 1);
    if (at === stack.length) this.followNewest();
  }

  private followNewest(): void {
    const newest = this.showRrackArray[this.showRrackArray.length - 1];
    if (newest?.show) this.show();
    else this.hide();
  }

  /**
   * Builds the view once (invisible, above its layer's other children, then `createCb`), adds it
   * to `parent` again (in front of its equals; the top layer when `parent` is null) and places it.
   * A view whose scene file is not loaded is logged and not built; the next show tries again.
   */
  createView(style: WidgetStyle, parent: Node | null = runtime.stage): void {
    if (!this.view) {
      const view = this.buildView();
      if (!view) return;
      view.visible = false;
      view.zOrder = VIEW_Z;
      this.view = view;
      this.createCb();
    }
    const view = this.view;
    (parent ?? manager.commonViewParent ?? runtime.stage).addChild(view);
    if (style.x) view.x = style.x;
    if (style.y) view.y = style.y;
    if (style.left) view.left = style.left;
    if (style.right) view.right = style.right;
    if (style.centerX) view.centerX = style.centerX;
    if (style.centerY) view.centerY = style.centerY;
  }

  private buildView(): View | null {
    const name = this.viewNameByUI;
    if (!name) {
      runtime.log.warn(`widget ${this.constructor.name} names no view class`);
      return null;
    }
    const view = createViewFromCache(widgetScenePath(name));
    if (!view) runtime.log.warn(`widget ${name} has no view: its scene file is not loaded`);
    return view;
  }

  createCb(): void {}

  /** Fades an invisible view in over `delay` ms (at once for 0), then `showCb`; a shown view only gets `showCb`. */
  showAni(delay: number): void {
    const view = this.view;
    if (!view) return;
    if (this.stopFade() || view.visible || !delay) {
      view.alpha = 1;
      view.visible = true;
      this.showCb();
      return;
    }
    view.visible = true;
    this.fading = true;
    OrvAni2D.scale_Alpha(view, 0, 1, 1, 1, 1, 1, delay, 0, () => {
      this.fading = false;
      this.showCb();
    });
  }

  showCb(): void {}

  /** Tweens the view to (x, y), keeping y when it is not given; the game calls none. */
  move(x: number, y?: number | null, time = 200, delay = 0, cb?: () => void): void {
    const view = this.view;
    if (!view) return;
    OrvAni2D.move(view, x, y ?? view.y, time, cb, delay);
  }

  /** Hides the view (fading over `aniTime` with `ani`), then `hideCb` and `cb`; nothing without a view. */
  hide(ani?: boolean, cb?: () => void): void {
    const view = this.view;
    if (!view) return;
    this.stopFade();
    const done = (): void => {
      this.fading = false;
      view.visible = false;
      this.hideCb();
      cb?.();
    };
    if (!ani) {
      done();
      return;
    }
    this.fading = true;
    OrvAni2D.scale_Alpha(view, 1, 1, 1, 1, 1, 0, this.aniTime, 0, done);
  }

  hideCb(): void {}

  /** Stops a running show or hide fade without its end; whether one was running. */
  private stopFade(): boolean {
    if (!this.fading || !this.view) return false;
    // The view's tweens are its fades (and a move, which the game never starts).
    runtime.tween.clearAll(this.view);
    this.fading = false;
    return true;
  }
}
