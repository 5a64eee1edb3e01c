// What the end-of-road states share: the end unit of the runner's road and the clean-up their
// resets run.
import { runtime } from "../../../engine/runtime";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import * as OrvAni3D from "../../../framework/effects/OrvAni3D";
import { END_UNIT_ROOT, requiredChild } from "../SceneBase";
import { runner } from "../runner";

/** The end unit ("Road999") of the road the runner stands on. */
export function endUnit(): Sprite3D {
  return requiredChild(requiredChild(runner().scene, "unitParent"), END_UNIT_ROOT);
}

/** Cancels every tween and timer of the camera rig and of the runner node. */
export function clearRigAndRunner(): void {
  const { cameraPoint, role } = runner();
  for (const node of [cameraPoint, role]) {
    OrvAni3D.ClearTween(node);
    runtime.timer.clearAll(node);
  }
}
