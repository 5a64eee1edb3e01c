import { Box } from "../Box";

/** A clipped area whose children scroll vertically; no scroll bar is drawn when the skin is "". */
export class Panel extends Box {
  vScrollBarSkin = "";
  hScrollBarSkin = "";
  private scrollTopValue = 0;

  constructor() {
    super();
    this.clipChildren = true;
  }

  /** Height of the children below the top edge. */
  get contentHeight(): number {
    let bottom = 0;
    for (const c of this.children) bottom = Math.max(bottom, c.y + this.scrollTopValue + c.height * c.scaleY);
    return bottom;
  }

  get scrollTop(): number {
    return this.scrollTopValue;
  }

  /** Clamped to the content; moves every child by the change. */
  set scrollTop(v: number) {
    const next = Math.max(0, Math.min(v, Math.max(0, this.contentHeight - this.height)));
    const d = next - this.scrollTopValue;
    if (d === 0) return;
    this.scrollTopValue = next;
    for (const c of this.children) c.y -= d;
  }
}
