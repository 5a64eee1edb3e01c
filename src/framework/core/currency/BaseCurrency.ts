// A currency: its amount in the host's key-value storage and its HUD bar. The amount is the
// player's progress, so it is always stored first; the bar is only redrawn when it exists. The
// bar answers a press anywhere on it, also while the click filter blocks buttons.
import type { Node, Point } from "../../../engine/display/Node";
import type { PointerEvent } from "../../../engine/input/PointerEvent";
import { runtime } from "../../../engine/runtime";
import { Label } from "../../../engine/ui/Label";
import { on } from "../click/binding";
import { BaseEvent, notify } from "../OrvEvent";
import { storedNumber } from "../OrvStorage";
import { ViewObjBase } from "../scene/ViewObjBase";
import { createOne, playGetHeapAni, playGetSingleAni } from "./flyIn";

/** A parameter list without its first member: the fly-ins take the currency first. */
type Tail<T extends unknown[]> = T extends [unknown, ...infer R] ? R : never;

export interface CurrencySection {
  /** The screens on which the bar shows. */
  appearScene?: readonly string[];
  /** The amount read while nothing is stored. */
  initialNum?: number;
  /** Called when the bar is released. */
  btnAddClick?: (() => void) | null;
}

export class BaseCurrency extends ViewObjBase {
  initialNum = 0;
  btnAddClick: (() => void) | null = null;
  /** The amount in memory; each currency keeps its own under its key instead. */
  private held = 0;

  constructor() {
    super();
    this.viewNameByUI = "GoldObjUI";
  }

  /** Storage key of the amount; the base keeps it in memory only. */
  protected get key(): string | null {
    return null;
  }

  get num(): number {
    const key = this.key;
    return key ? storedNumber(key, this.initialNum) : this.held;
  }

  /** Stores the nearest integer and tells the red dots; a value that is not a finite number is refused. */
  set num(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) {
      runtime.log.error(`${this.constructor.name}: refused to store the amount ${String(v)}`);
      return;
    }
    this.write(Math.round(this.bounded(n)));
    notify(BaseEvent.redDotHint);
  }

  /** The lower bound a currency puts on a written amount; gold and diamonds have none. */
  protected bounded(n: number): number {
    return n;
  }

  protected write(n: number): void {
    const key = this.key;
    if (key) runtime.storage.setItem(key, String(n));
    else this.held = n;
  }

  override createCb(): void {
    const view = this.view;
    if (!view) return;
    this.updateNumOnNode();
    const stop = (e: PointerEvent): void => e.stopPropagation();
    const release = (e: PointerEvent): void => {
      e.stopPropagation();
      this.btnAddClick?.();
    };
    on("NoEffect", view, this, stop, null, release);
    notify(BaseEvent.redDotHint);
  }

  /** The bar's label of that name; none before the bar exists. */
  protected label(name: string): Label | null {
    const node = this.view?.getVar(name);
    return node instanceof Label ? node : null;
  }

  updateNumOnNode(): void {
    const num = this.label("num");
    if (num) num.text = String(this.num);
  }

  /** Pays n (a missing n pays nothing) and redraws the bar. */
  addNumDisPlayNode(n?: number): void {
    this.num = this.num + (n ?? 0);
    this.updateNumOnNode();
  }

  /** Charges n (a missing n charges nothing) and redraws the bar. */
  subNumDisPlayNode(n?: number): void {
    this.num = this.num - (n ?? 0);
    this.updateNumOnNode();
  }

  /** Adds n to the number shown by the view's child `Num`, leaving the amount alone. */
  addDisPlayNode(n: number): void {
    const shown = this.label("Num");
    if (shown) shown.text = String(Number(shown.text) + n);
  }

  /** Adds the numeric value of n to the amount without redrawing the bar. */
  addNumNoDisPlayNode(n: number | string): void {
    this.num = this.num + Number(n);
  }

  createOne(width: number, height: number, url?: string | null): Node {
    return createOne(this, width, height, url);
  }

  /** Icons fly one after the other, 30 ms apart, from `firstPoint` to `targetPoint`. */
  playGetSingleAni(...args: Tail<Parameters<typeof playGetSingleAni>>): void {
    playGetSingleAni(this, ...args);
  }

  /** Icons scatter around `firstPoint` (the stage centre), then fly to `targetPoint` (the bar's icon). */
  playGetHeapAni(...args: Tail<Parameters<typeof playGetHeapAni>>): void {
    playGetHeapAni(this, ...args);
  }

  /** Where the heap fly-in lands by default: the bar's icon, or the bar's place before it is built. */
  iconPoint(): Point {
    const view = this.view;
    if (!view) return { x: this.style.x ?? 0, y: this.style.y ?? 0 };
    const icon = view.getVar("icon");
    return { x: view.x + (icon?.x ?? 0), y: view.y + (icon?.y ?? 0) };
  }
}

export class _Gold extends BaseCurrency {
  protected override get key(): string {
    return "Gold/num";
  }
}

export class _Diamond extends BaseCurrency {
  constructor() {
    super();
    this.viewNameByUI = "DiamondObjUI";
  }

  protected override get key(): string {
    return "Diamond/num";
  }
}
