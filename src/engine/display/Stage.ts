import { Lifecycle } from "../component/Lifecycle";
import { runtime } from "../runtime";
import { Node } from "./Node";
import { registerNodeType } from "./nodeTypes";

/**
 * Root of the live tree. Everything under it runs its scripts through the
 * stage's lifecycle, which the engine registers as a frame system.
 */
export class Stage extends Node {
  readonly lifecycle: Lifecycle;
  /** Canvas pixels per design unit; the browser adapter updates them. */
  clientScaleX = 1;
  clientScaleY = 1;
  /** Last pointer position in stage coordinates. */
  mouseX = 0;
  mouseY = 0;
  /** Draws the statistics overlay over the game (browser only); kept off. */
  showStats = false;

  constructor(width: number, height: number) {
    super();
    this.name = "stage";
    this.size(width, height);
    this.lifecycle = new Lifecycle(this);
    this.attachLifecycle(this.lifecycle);
  }

  /** Pointer input handles one touch at a time; the game keeps it so. */
  get multiTouchEnabled(): boolean {
    return false;
  }

  set multiTouchEnabled(on: boolean) {
    if (on) runtime.log.warn("Stage: multi-touch is not supported; pointer input stays one touch at a time");
  }

  /** The stage stays; destroying it would kill every screen. */
  override destroy(): void {}

  override removeSelf(): this {
    return this;
  }
}

// Not a scene-file type: one stage per engine.
registerNodeType({ name: "Stage", cls: Stage });
