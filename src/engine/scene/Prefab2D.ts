import type { View } from "./View";
import { checkedFile, createView } from "./ViewFactory";

/** A scene file used as a template: each `create()` builds a fresh tree (root named by its props). */
export class Prefab2D {
  constructor(
    readonly json: unknown,
    readonly url = "prefab",
  ) {}

  /** Null (after a logged line) when the JSON is not a valid scene file. */
  create(): View | null {
    const file = checkedFile(this.json, this.url);
    return file ? createView(file, this.url) : null;
  }
}
