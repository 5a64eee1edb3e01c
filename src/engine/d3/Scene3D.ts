import { Color, Scene, type Object3D } from "three";
import type { Lifecycle } from "../component/Lifecycle";
import { addLiveCount, onEngineReset } from "../core/engineState";
import { Scene3DHolder } from "./Scene3DHolder";
import { Sprite3D } from "./Sprite3D";

const liveScenes = new Set<Scene3D>();
onEngineReset(() => liveScenes.clear());
addLiveCount("scenes3d", () => liveScenes.size);

/** Shadow-casting lights of the active subtree follow the camera about to draw. */
function fitShadows(node: Sprite3D, camera: Object3D): void {
  if (!node.active) return;
  node.light?.fitShadowTo(camera);
  for (let i = 0; i < node.numChildren; i++) fitShadows(node.getChildAt(i) as Sprite3D, camera);
}

/**
 * Root of a 3D world. A scene is created once (usually loaded from a ".glb"),
 * put on the stage and then only switched on and off with `active`.
 */
export class Scene3D extends Sprite3D {
  declare readonly object3D: Scene;
  private holderNode: Scene3DHolder | null = null;

  constructor(name = "Scene3D", scene: Scene = new Scene()) {
    super(scene, name);
    liveScenes.add(this);
    // three.js calls this before each camera draws the scene, ahead of the shadow maps.
    scene.onBeforeRender = (_renderer, _scene, camera) => fitShadows(this, camera);
  }

  /** Scenes not yet destroyed, in creation order; physics and animation walk them. */
  static get all(): ReadonlySet<Scene3D> {
    return liveScenes;
  }

  protected override get isSceneRoot(): boolean {
    return true;
  }

  /** Background colour when a camera clears to the sky colour. */
  get skyColor(): Color {
    const bg = this.object3D.background;
    return bg instanceof Color ? bg.clone() : new Color(0, 0, 0);
  }

  set skyColor(c: Color) {
    this.object3D.background = c.clone();
  }

  /** The 2D node to add to the stage or to a view to show this scene there. */
  get holder(): Scene3DHolder {
    this.holderNode ??= new Scene3DHolder(this);
    // The scene is usually renamed after loading ("MainScene"); the holder follows.
    this.holderNode.name = this.name;
    return this.holderNode;
  }

  /**
   * Makes the scene's scripts live under `lc` (the stage holding it), or
   * takes them offline with null.
   */
  setLifecycle(lc: Lifecycle | null): void {
    this.syncLive(lc, true);
  }

  override destroy(destroyChildren = true): void {
    liveScenes.delete(this);
    this.holderNode?.removeSelf();
    super.destroy(destroyChildren);
  }

  protected override cloneShell(object: Object3D): Sprite3D {
    return new Scene3D(this.name, object as Scene);
  }
}
