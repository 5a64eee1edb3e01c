import type { Node, Point } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import { addProperty } from "../tools/positionRecord";
import * as manager from "./manager";
import { ScriptBase } from "./ScriptBase";

/** The base of scripts on objects inside a scene; its buttons are bound at enable. */
export abstract class ObjectBase extends ScriptBase {
  override onAwake(): void {
    const node = this.ownerNode;
    if (node) {
      addProperty(node);
      node.data[node.name] = this;
      this.ownerSceneName = node.name;
    }
    this.orvOnAwake();
    this.orvAdaptive();
  }

  override onEnable(): void {
    this.orvButton();
    this.orvEvent();
    this.orvOnEnable();
  }

  override onDisable(): void {
    this.orvClearOwner();
    this.orvOnDisable();
  }

  override orvClearOwner(): void {
    manager.clearScene(this);
    manager.clearScene(this.ownerNode);
  }

  clearAndDestroy(): void {
    this.orvClearOwner();
    this.ownerNode?.destroy();
  }

  /** A new point at the node's position. */
  presentPoint(): Point {
    const node = this.ownerNode;
    return { x: node?.x ?? 0, y: node?.y ?? 0 };
  }

  /** The screen that holds the node: its ancestor lying directly on a layer, or on the stage. */
  get ownerScene(): Node | null {
    const layers = [manager.sceneParent, manager.baseViewObjParent, manager.commonViewParent];
    let onStage: Node | null = null;
    for (let n = this.ownerNode; n; n = n.parent) {
      if (n.parent && layers.includes(n.parent as never)) return n;
      if (n.parent === runtime.stage) onStage = n;
    }
    return onStage;
  }
}
