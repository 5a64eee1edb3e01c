// The pulse of a button that carries a video, with a hand (child "point") tapping at it.
import { Component } from "../engine/component/Component";
import type { TweenHandle } from "../engine/core/Tween";
import type { Node } from "../engine/display/Node";
import { runtime } from "../engine/runtime";

const HAND_MS = 400;
const HAND_OFFSET = 40;

export class guideButton extends Component {
  /** Whether the button pulses and its hand shows. */
  ani = false;
  startScaleX = 1;
  startScaleY = 1;
  pointStartPos = { x: 0, y: 0 };
  inited = false;
  point: Node | null = null;
  /** The first tween of the latest pulse. */
  scaleTween: TweenHandle | null = null;

  private get node(): Node {
    return this.owner as Node;
  }

  override onAwake(): void {
    if (this.inited) return;
    this.inited = true;
    const node = this.node;
    this.startScaleX = node.scaleX;
    this.startScaleY = node.scaleY;
    this.point = node.getChildByName("point");
    if (this.point) {
      this.pointStartPos = { x: this.point.x, y: this.point.y };
      this.pointAni();
    }
  }

  /** One pulse of 1200 ms, again and again while `ani` is on. */
  startAni(): void {
    if (!this.inited) this.onAwake();
    const node = this.node;
    if (this.destroyed || node.destroyed) return;
    const tween = runtime.tween;
    if (this.scaleTween) {
      node.scaleX = this.startScaleX;
      node.scaleY = this.startScaleY;
      tween.clearAll(node);
    }
    if (this.point) this.point.visible = this.ani;
    if (!this.ani) return;
    const scaled = (d: number) => ({ scaleX: this.startScaleX + d, scaleY: this.startScaleY + d });
    this.scaleTween = tween.to(node, scaled(0.1), 300, null, () =>
      tween.to(node, scaled(-0.05), 600, null, () =>
        tween.to(node, scaled(0), 300, null, () => this.startAni()),
      ),
    );
  }

  /** The hand taps up and to the right and back, for as long as the button lives; hidden while `ani` is off. */
  pointAni(): void {
    const hand = this.point;
    if (!hand || hand.destroyed || this.destroyed) return;
    hand.visible = this.ani;
    const { x, y } = this.pointStartPos;
    runtime.tween.to(hand, { x: x + HAND_OFFSET, y: y - HAND_OFFSET }, HAND_MS, null, () =>
      runtime.tween.to(hand, { x, y }, HAND_MS, null, () => this.pointAni()),
    );
  }

  override onDestroy(): void {
    runtime.tween.clearAll(this.node);
    if (this.point) runtime.tween.clearAll(this.point);
  }
}
