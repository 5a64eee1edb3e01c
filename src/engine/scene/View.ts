import type { Node } from "../display/Node";
import { registerNodeType } from "../display/nodeTypes";
import { Box } from "../ui/Box";
import type { Timeline } from "../ui/Timeline";

/**
 * The root of a tree built from a scene file. Named controls (`var`) and
 * timelines are reachable with `getVar`/`getTimeline` and, when the name does
 * not clash with a member, as properties of the view itself (`view.lbCountdown`).
 */
export class View extends Box {
  /** Path of the scene file this view was built from ("" for an empty view). */
  sceneUrl = "";
  readonly vars = new Map<string, Node>();
  readonly timelines = new Map<string, Timeline>();
  private closedFlag = false;

  get built(): boolean {
    return this.sceneUrl !== "";
  }

  getVar<T extends Node = Node>(name: string): T | null {
    return (this.vars.get(name) as T | undefined) ?? null;
  }

  getTimeline(name: string): Timeline | null {
    return this.timelines.get(name) ?? null;
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  /** Takes the view off its parent, then destroys it. A second close does nothing. */
  close(): void {
    if (this.closedFlag || this.destroyed) return;
    this.closedFlag = true;
    this.removeSelf();
    this.destroy();
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.closedFlag = true;
    for (const t of this.timelines.values()) t.stop();
    super.destroy(destroyChildren);
  }
}

// A nested View needs a `source` or a runtime key; the scene-file check knows.
registerNodeType({ name: "View", cls: View, props: {} });
