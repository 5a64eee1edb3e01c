import { Ease } from "../core/Ease";
import type { Node as NodeType } from "../display/Node";
import { registerNodeType, type CellSource } from "../display/nodeTypes";
import { runtime } from "../runtime";
import { Box } from "./Box";
import { DragScroll } from "./DragScroll";

export type { CellSource };

/**
 * A grid of cells, one per item of `array`, in a scrolling content box.
 * Vertical lists grow downwards with `repeatX` columns, horizontal lists grow
 * rightwards with `repeatY` rows, scrolled by dragging with elastic ends.
 */
export class List extends Box {
  readonly content = new Box();
  direction: "vertical" | "horizontal" = "vertical";
  repeatX = 1;
  repeatY = 1;
  spaceX = 0;
  spaceY = 0;
  /** Called for each cell whenever the list renders it. */
  renderHandler: ((cell: NodeType, index: number) => void) | null = null;
  selectEnable = false;
  selectHandler: ((index: number) => void) | null = null;
  /** A skin of "" means no scroll bar; the bar itself is drawn by the renderer. */
  vScrollBarSkin = "";
  hScrollBarSkin = "";
  elasticDistance = 200;
  elasticBackTime = 200;

  private itemsValue: unknown[] = [];
  private cellSource: CellSource | null = null;
  private cellList: NodeType[] = [];
  private selected = -1;
  private scrollValue = 0;
  private readonly scroller: DragScroll;

  constructor() {
    super();
    this.content.name = "content";
    this.clipChildren = true;
    this.addChild(this.content);
    this.scroller = new DragScroll(this, () => this.direction === "vertical");
  }

  get array(): unknown[] {
    return this.itemsValue;
  }

  set array(items: unknown[]) {
    this.itemsValue = Array.isArray(items) ? items : [];
    this.rebuild();
  }

  get itemRender(): CellSource | null {
    return this.cellSource;
  }

  set itemRender(src: CellSource | null) {
    if (src === this.cellSource) return;
    this.cellSource = src;
    // Cells of another kind cannot be kept.
    for (const c of this.cellList.splice(0)) c.destroy();
    this.rebuild();
  }

  get length(): number {
    return this.itemsValue.length;
  }

  get cells(): readonly NodeType[] {
    return this.cellList;
  }

  getCell(index: number): NodeType | null {
    return this.cellList[index] ?? null;
  }

  getItem(index: number): unknown {
    return this.itemsValue[index];
  }

  /** Renders every cell again with the current items. */
  refresh(): void {
    if (this.destroyed) return;
    this.cellList.forEach((cell, i) => this.renderCell(cell, i));
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this.itemsValue.length) return;
    this.itemsValue.splice(index, 1);
    // The selection stays on its item; deleting the selected item clears it.
    if (index < this.selected) this.selected--;
    else if (index === this.selected) this.selected = -1;
    this.rebuild();
  }

  get selectedIndex(): number {
    return this.selected;
  }

  set selectedIndex(i: number) {
    const next = i >= 0 && i < this.itemsValue.length ? i : -1;
    if (next === this.selected) return;
    this.selected = next;
    if (next >= 0) this.selectHandler?.(next);
  }

  /** Whether the press in progress, or the one just released, has scrolled the list: its release is no tap. */
  get dragged(): boolean {
    return this.scroller.moved;
  }

  /** Scroll offset of the content in px (0 = first cell at the start edge). */
  get scrollPosition(): number {
    return this.scrollValue;
  }

  set scrollPosition(v: number) {
    this.scrollValue = v;
    // 0 - v: no negative zero in positions.
    if (this.direction === "vertical") this.content.y = 0 - v;
    else this.content.x = 0 - v;
  }

  get maxScroll(): number {
    const viewport = this.direction === "vertical" ? this.height : this.width;
    return Math.max(0, this.contentLength() - viewport);
  }

  /** A larger window may leave less to scroll: keep the offset in range. */
  protected override sizeChanged(): void {
    super.sizeChanged();
    if (!this.destroyed) this.scrollPosition = Math.min(this.scrollValue, this.maxScroll);
  }

  /** Jumps so that the cell of `index` sits at the start edge (clamped to the ends). */
  scrollTo(index: number): void {
    this.scroller.cancelMotion();
    this.scrollPosition = this.offsetOf(index);
  }

  /** Scrolls there over `ms`; `done` runs at the end. */
  tweenTo(index: number, ms: number, done?: () => void): void {
    this.scroller.cancelMotion();
    runtime.tween.to(this, { scrollPosition: this.offsetOf(index) }, ms, Ease.linear, done ?? null);
  }

  private offsetOf(index: number): number {
    const i = Math.max(0, Math.min(index, this.itemsValue.length - 1));
    const [w, h] = this.cellSize();
    const line = Math.floor(i / this.perLine());
    const pos = this.direction === "vertical" ? line * (h + this.spaceY) : line * (w + this.spaceX);
    return Math.min(pos, this.maxScroll);
  }

  private perLine(): number {
    return Math.max(1, Math.floor(this.direction === "vertical" ? this.repeatX : this.repeatY));
  }

  private cellSize(): [number, number] {
    const first = this.cellList[0];
    return first ? [first.width, first.height] : [0, 0];
  }

  private contentLength(): number {
    const [w, h] = this.cellSize();
    const lines = Math.ceil(this.itemsValue.length / this.perLine());
    if (lines === 0) return 0;
    return this.direction === "vertical"
      ? lines * h + (lines - 1) * this.spaceY
      : lines * w + (lines - 1) * this.spaceX;
  }

  /** Keeps the cells it can (a cell is built once per position), builds or destroys the rest. */
  private rebuild(): void {
    if (this.destroyed) return;
    const src = this.cellSource;
    const want = src ? this.itemsValue.length : 0;
    for (const extra of this.cellList.splice(want)) extra.destroy();
    while (src && this.cellList.length < want) {
      const i = this.cellList.length;
      const cell = this.buildCell(src);
      if (!cell) {
        runtime.log.warn(`List "${this.name}": a cell could not be built`);
        break;
      }
      cell.on("click", this, this.onCellClick, [i]);
      this.cellList.push(cell);
      this.content.addChild(cell);
    }
    const [w, h] = this.cellSize();
    const per = this.perLine();
    this.cellList.forEach((cell, i) => {
      const line = Math.floor(i / per);
      const across = i % per;
      if (this.direction === "vertical") cell.pos(across * (w + this.spaceX), line * (h + this.spaceY));
      else cell.pos(line * (w + this.spaceX), across * (h + this.spaceY));
    });
    this.scrollPosition = Math.min(this.scrollValue, this.maxScroll);
    this.refresh();
  }

  private buildCell(src: CellSource): NodeType | null {
    try {
      return "create" in src ? src.create() : new src();
    } catch (err) {
      runtime.reportError(err, `List "${this.name}": the cell class failed to build:`);
      return null;
    }
  }

  private renderCell(cell: NodeType, index: number): void {
    const fn = this.renderHandler;
    if (!fn) return;
    try {
      fn(cell, index);
    } catch (err) {
      runtime.reportError(err, `List "${this.name}": render handler failed for cell ${index}:`);
    }
  }

  private onCellClick(index: number): void {
    if (this.selectEnable && !this.dragged) this.selectedIndex = index;
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.scroller.dispose();
    super.destroy(destroyChildren);
  }
}

registerNodeType({
  name: "List",
  cls: List,
  props: {
    /** A scene file path or a registered view class key. */
    itemRender: "string",
    direction: ["vertical", "horizontal"],
    repeatX: "number",
    repeatY: "number",
    spaceX: "number",
    spaceY: "number",
    vScrollBarSkin: "string",
    hScrollBarSkin: "string",
    selectEnable: "boolean",
    elasticDistance: "number",
    elasticBackTime: "number",
  },
  builtProps: ["itemRender"],
  build: (list, props, scene) => {
    if (typeof props.itemRender === "string") list.itemRender = scene.cellSource(props.itemRender);
  },
  inspect: (list) => [`items=${list.length}`],
});
