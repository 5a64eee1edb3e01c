// What the publisher's dialog scripts share: the view they sit on, its named controls and
// press bindings.
import { Component } from "../engine/component/Component";
import type { Node } from "../engine/display/Node";
import { runtime } from "../engine/runtime";
import type { View } from "../engine/scene/View";

/** A dialog's z-order above the game's layers; the mask lies just under it. */
export const DIALOG_Z = 1000;
export const MASK_Z = 999;

export abstract class RoluScript extends Component {
  protected get view(): View {
    return this.owner as View;
  }

  /** A named control of the dialog's scene; a missing one is logged and gives null. */
  protected control<T extends Node = Node>(name: string): T | null {
    const node = this.view.getVar<T>(name);
    if (!node) runtime.log.warn(`${this.constructor.name}: the scene has no "${name}"`);
    return node;
  }

  /** Runs `fn` on every press of the named control. */
  protected onPress(name: string, fn: () => void): void {
    this.control(name)?.on("click", this, fn);
  }
}
