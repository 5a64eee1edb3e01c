// The share ball breathes from its awake on.
import { Component } from "../engine/component/Component";
import type { Node } from "../engine/display/Node";
import { loopTweens } from "./loops";

export class shareball extends Component {
  override onAwake(): void {
    const node = this.owner as Node;
    const to = (k: number, ms: number) => ({ props: { scaleX: k, scaleY: k }, ms });
    // Each cycle takes 1200 ms and ends at scale 1; ending elsewhere would make the ball jump when
    // the cycle repeats.
    loopTweens(node, [to(1.1, 300), to(0.9, 600), to(1, 300)]);
  }
}
