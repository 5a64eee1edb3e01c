// Display-node classes that scene files create by key: at disable they clear what they own.
import { View } from "../../../engine/scene/View";
import { Image } from "../../../engine/ui/Image";
import * as manager from "./manager";

export abstract class RuntimeImgBase extends Image {
  orvOnAwake(): void {}
  orvOnDisable(): void {}

  /** Clears the image's tweens, timers and bus listeners. */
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

export abstract class RuntimeImgViwe extends View {
  orvOnAwake(): void {}
  orvOnDisable(): void {}

  /** Clears the view's tweens, timers and bus listeners. */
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
