import type { LifecycleTarget } from "../component/Component";
import type { Lifecycle } from "../component/Lifecycle";
import { Node } from "../display/Node";
import { registerNodeType } from "../display/nodeTypes";
import type { Scene3D } from "./Scene3D";

/**
 * The 2D node that carries a 3D scene in the display tree: on the stage at
 * z-order 0 beneath the layers, or inside a 2D view. Moving the holder moves
 * the scene from view to view; the scene's scripts are live while the holder is.
 */
export class Scene3DHolder extends Node {
  constructor(readonly scene: Scene3D) {
    super();
    this.name = scene.name;
    // Closing a view must not destroy a scene that is only shown in it.
    this.survivesParentDestroy = true;
  }

  protected override enterStage(lc: Lifecycle): void {
    super.enterStage(lc);
    if (this.displayedInStage) this.scene.setLifecycle(lc);
  }

  protected override leaveStage(): void {
    this.scene.setLifecycle(null);
    super.leaveStage();
  }

  override collectLifeTargets(out: LifecycleTarget[]): void {
    super.collectLifeTargets(out);
    this.scene.collectLifeTargets(out);
  }
}

registerNodeType({
  name: "Scene3D",
  cls: Scene3DHolder,
  paint: (holder, painter, state) => painter.drawScene3D(holder.scene, state),
});
