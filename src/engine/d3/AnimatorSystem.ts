import type { EngineSystem } from "../Engine";
import { runtime } from "../runtime";
import { Animator } from "./Animator";

/**
 * Advances the animators of active nodes in scenes whose scripts are live (holder on the stage,
 * scene active) by the game time since the previous frame. Nodes outside any scene (prefab
 * templates) and scenes readied off the stage stay put.
 */
export class AnimatorSystem implements EngineSystem {
  private last: number | null = null;

  updatePhase(): void {
    const now = runtime.clock.now();
    const ms = this.last === null ? 0 : now - this.last;
    this.last = now;
    for (const a of [...Animator.all]) {
      const scene = a.owner.scene;
      if (scene?.displayedInStage && a.owner.activeInHierarchy) a.update(ms);
    }
  }
}
