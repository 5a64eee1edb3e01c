// The design size and three layout functions for screens that place nodes by hand.
import type { Node } from "../../engine/display/Node";
import { onEngineReset } from "../../engine/core/engineState";
import { runtime } from "../../engine/runtime";

export let width = 720;
export let height = 1280;

/** A reference size [width, height] that `stageWidth` and `stageHeight` scale from; unset. */
export const Use: { value: [number, number] | null } = { value: null };

export class Init {
  constructor(w: number, h: number) {
    width = w;
    height = h;
  }

  get name(): string {
    return "OrvAdaptive";
  }
}

onEngineReset(() => {
  width = 720;
  height = 1280;
  Use.value = null;
});

function reference(fn: string): [number, number] | null {
  if (!Use.value) runtime.log.error(`OrvAdaptive.${fn}: no reference size in Use.value`);
  return Use.value;
}

/** x from the reference width to the stage width, plus half the width for a node pivoted at its left. */
export function stageWidth(nodes: readonly Node[]): void {
  const ref = reference("stageWidth");
  if (!ref) return;
  for (const n of nodes) {
    n.x = (n.x / ref[0]) * runtime.stage.width + (n.pivotX === 0 && n.width !== 0 ? n.width / 2 : 0);
  }
}

/** y likewise, scaled by the node's horizontal scale. */
export function stageHeight(nodes: readonly Node[]): void {
  const ref = reference("stageHeight");
  if (!ref) return;
  for (const n of nodes) {
    n.y =
      (n.y / ref[1]) * n.scaleX * runtime.stage.height +
      (n.pivotY === 0 && n.height !== 0 ? n.height / 2 : 0);
  }
}

/** Puts each node's visual centre on the target's centre. */
export function center(nodes: readonly Node[], target: { width: number; height: number }): void {
  for (const n of nodes) {
    n.x = n.width > 0 ? target.width / 2 - (n.width / 2 - n.pivotX) * n.scaleX : target.width / 2;
    n.y = n.height > 0 ? target.height / 2 - (n.height / 2 - n.pivotY) * n.scaleY : target.height / 2;
  }
}
