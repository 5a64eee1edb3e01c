import * as manager from "../scene/manager";
import { PreLoadBase } from "./PreLoadBase";

/** The loading cut-in: loads what its pending target needs, then opens it. */
export class PreLoadCutInScene<D extends object = Record<string, unknown>> extends PreLoadBase<D> {
  /** The screen waiting behind the cut-in. */
  get preLoadOpenName(): string {
    return manager.preLoadInfo.openName;
  }

  /**
   * The cut-in covers the screen it was asked from: a press on it reaches nothing beneath, or a
   * second way out of that screen would replace the target while the first one loads.
   */
  override orvOnAwake(): void {
    this.sceneNode?.on("mousedown", this, () => {});
  }
}
