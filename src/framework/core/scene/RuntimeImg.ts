// Display-node classes that scene files create by key: at disable they clear what they own.
import type { Node } from "../../../engine/display/Node";
import { View } from "../../../engine/scene/View";
import { Image } from "../../../engine/ui/Image";
import * as manager from "./manager";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base must take any[]
type NodeClass = abstract new (...args: any[]) => Node;

/** The `orv` hooks on a display class; disabling clears the node's tweens, timers and bus listeners first. */
function clearedAtDisable<T extends NodeClass>(Base: T) {
  abstract class ClearedAtDisable extends Base {
    orvOnAwake(): void {}
    orvOnDisable(): void {}

    /** Clears the node's tweens, timers and bus listeners. */
    orvClear(): void {
      manager.clearScene(this);
    }

    override onAwake(): void {
      this.orvOnAwake();
    }

    override onDisable(): void {
      this.orvClear();
      this.orvOnDisable();
    }
  }
  return ClearedAtDisable;
}

export abstract class RuntimeImgBase extends clearedAtDisable(Image) {}

export abstract class RuntimeImgViwe extends clearedAtDisable(View) {}
