// The game's screen base: the framework's screen with its scene file's named controls at hand.
import type { Node } from "../../../engine/display/Node";
import * as OrvScene from "../../../framework/core/OrvScene";

/**
 * `C` maps a screen's control names to their kinds: `ctl("name")` is then typed without a type
 * argument and takes no other name. A screen without the map names the kind at the call.
 */
export abstract class GameScreen<
  D extends object = Record<string, unknown>,
  C extends object = Record<never, never>,
> extends OrvScene.SceneBase<D> {
  /** A named control of this screen's scene file; a file without it is a build fault. */
  protected ctl<K extends keyof C & string>(name: K): C[K];
  protected ctl<T extends Node = Node>(name: [keyof C] extends [never] ? string : never): T;
  protected ctl(name: string): Node {
    const node = this.sceneNode?.getVar<Node>(name);
    if (!node) throw new Error(`${this.sceneName}: the scene file has no control "${name}"`);
    return node;
  }
}
