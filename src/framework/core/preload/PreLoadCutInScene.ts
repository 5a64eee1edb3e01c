import * as manager from "../scene/manager";
import { PreLoadBase } from "./PreLoadBase";

/** The loading cut-in: loads what its pending target needs, then opens it. */
export class PreLoadCutInScene<D extends object = Record<string, unknown>> extends PreLoadBase<D> {
  /** The screen waiting behind the cut-in. */
  get preLoadOpenName(): string {
    return manager.preLoadInfo.openName;
  }
}
