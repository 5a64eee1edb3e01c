// The paired buttons that trade places by the parity of the publisher's swap counter.
import type { Node } from "../../../engine/display/Node";
import { platfrom } from "../../../dy_rolu/platfrom";

/** Raises the counter by `step`; on an even count `first` takes y `top` and `second` y `bottom`, on an odd one they trade. */
export function swapPair(step: number, first: Node, second: Node, top: number, bottom: number): void {
  platfrom.changeNum += step;
  const even = platfrom.changeNum % 2 === 0;
  first.y = even ? top : bottom;
  second.y = even ? bottom : top;
}
