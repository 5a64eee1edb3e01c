import type { EngineSystem } from "../Engine";
import { runtime } from "../runtime";
import { Animator } from "./Animator";

/**
 * Advances the animators of active nodes in active scenes by the game time
 * since the previous frame. Nodes outside any scene (prefab templates) stay put.
 */
export class AnimatorSystem implements EngineSystem {
  private last: number | null = null;

  updatePhase(): void {
    const now = runtime.clock.now();
    const ms = this.last === null ? 0 : now - this.last;
    this.last = now;
    for (const a of [...Animator.all]) {
      const scene = a.owner.scene;
      if (scene && scene.active && a.owner.activeInHierarchy) a.update(ms);
    }
  }
}
