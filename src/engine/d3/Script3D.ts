import { Component } from "../component/Component";
import type { BoxCollider } from "./BoxCollider";
import type { Sprite3D } from "./Sprite3D";

/**
 * Base of scripts on 3D nodes: the engine lifecycle of every component plus
 * trigger callbacks. Override `onTriggerEnter`/`onTriggerExit` only in
 * scripts that want them: physics tests a node's collider against the others
 * only when one of its scripts does.
 */
export class Script3D extends Component {
  declare owner: Sprite3D | null;

  override onTriggerEnter(_other: BoxCollider): void {}
  override onTriggerExit(_other: BoxCollider): void {}
}
