// The game's screen base: the framework's screen with its scene file's named controls at hand.
import type { Node } from "../../../engine/display/Node";
import * as OrvScene from "../../../framework/core/OrvScene";

export abstract class GameScreen<D extends object = Record<string, unknown>> extends OrvScene.SceneBase<D> {
  /** A named control of this screen's scene file; a file without it is a build fault. */
  protected ctl<T extends Node = Node>(name: string): T {
    const node = this.sceneNode?.getVar<T>(name);
    if (!node) throw new Error(`${this.sceneName}: the scene file has no control "${name}"`);
    return node;
  }
}
