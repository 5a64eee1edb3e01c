// Clips by kind: the animator table names each dinosaur's clip of a kind.
import type { Sprite3D } from "../../engine/d3/Sprite3D";
import { runtime } from "../../engine/runtime";
import type { RoleAni } from "../model/GameEnum";
import * as GameData from "../model/GameData";

export function clipOf(model: Sprite3D, kind: RoleAni): string | undefined {
  return GameData.Animator.getClipNameByRoleNameAndAni(model.name, kind);
}

/**
 * Blends `animated`'s animator to the clip of that kind that `named` has, over `transition` of the
 * clip's length; a missing animator or clip is logged and nothing plays.
 */
export function crossFadeClip(animated: Sprite3D, named: Sprite3D, kind: RoleAni, transition: number): void {
  const clip = clipOf(named, kind) ?? "";
  const animator = animated.animator;
  if (!animator || !animator.crossFade(clip, transition))
    runtime.log.log(animated.name, "没有动画组件", clip);
}
