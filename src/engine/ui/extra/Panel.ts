import { registerNodeType } from "../../display/nodeTypes";
import { Box } from "../Box";
import { DragScroll } from "../DragScroll";

/** A clipped area whose children scroll vertically by dragging; no bar is drawn when the skin is "". */
export class Panel extends Box {
  vScrollBarSkin = "";
  hScrollBarSkin = "";
  elasticDistance = 200;
  elasticBackTime = 200;
  private scrollTopValue = 0;
  private readonly scroller: DragScroll;

  constructor() {
    super();
    this.clipChildren = true;
    this.scroller = new DragScroll(this, () => true);
  }

  /** Height of the children below the top edge. */
  get contentHeight(): number {
    let bottom = 0;
    for (const c of this.children) bottom = Math.max(bottom, c.y + this.scrollTopValue + c.height * c.scaleY);
    return bottom;
  }

  get maxScroll(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  /** Offset of the children in px; dragging may stretch it past the ends for a moment. */
  get scrollPosition(): number {
    return this.scrollTopValue;
  }

  set scrollPosition(v: number) {
    const d = v - this.scrollTopValue;
    if (d === 0 || !Number.isFinite(d)) return;
    this.scrollTopValue = v;
    for (const c of this.children) c.y -= d;
  }

  get scrollTop(): number {
    return this.scrollTopValue;
  }

  /** Clamped to the content. */
  set scrollTop(v: number) {
    this.scroller.cancelMotion();
    this.scrollPosition = Math.max(0, Math.min(v, this.maxScroll));
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.scroller.dispose();
    super.destroy(destroyChildren);
  }
}

registerNodeType({
  name: "Panel",
  cls: Panel,
  props: { vScrollBarSkin: "string", hScrollBarSkin: "string" },
});
