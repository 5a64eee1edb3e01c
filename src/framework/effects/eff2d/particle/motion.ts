// How pieces move: placed on a ring about a centre point, and speeds that grow every frame.
import type { Node } from "../../../../engine/display/Node";
import { getRoundPointOld } from "../../../core/tools/Point";
import { vec2, type Vec2 } from "../../../core/tools/vec2";
import type { Maybe } from "../../draw";

const ORIGIN: Vec2 = vec2(0, 0);

/** On the ring about the centre, which is read anew every frame so a caller can move a burst. */
export function placeOnRing(img: Node, angle: number, radius: number, centre: Maybe<Vec2>): void {
  const p = getRoundPointOld(angle, radius, centre ?? ORIGIN);
  img.pos(p.x, p.y);
}

/** A speed that starts at `v` + `acc` and grows by `acc` on every call: the step of one frame. */
export function accelerating(v: number, acc: number): () => number {
  let sum = 0;
  return () => {
    sum += acc;
    return v + sum;
  };
}
