// The clip names of each dinosaur, by kind of clip.
import { runtime } from "../../engine/runtime";
import * as OrvData from "../../framework/core/OrvData";
import type { RoleAni } from "./GameEnum";
import type { AnimatorRow } from "./rows";

export class AnimatorData extends OrvData.BaseTable<AnimatorRow> {
  /** The clip of a kind for a dinosaur, or nothing; a dinosaur without a row is logged. */
  getClipNameByRoleNameAndAni(roleName: string, ani: RoleAni): string | undefined {
    const row = roleName ? this.arr.find((r) => r.name === roleName) : undefined;
    if (!row) {
      runtime.log.log(roleName, row, "不存在动画:", ani);
      return undefined;
    }
    return row[ani] || undefined;
  }
}
