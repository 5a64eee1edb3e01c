import { Component, LifeState, type ComponentClass, type LifecycleTarget } from "../component/Component";
import { destroyOffline, type Lifecycle } from "../component/Lifecycle";
import { nextNodeId } from "../component/nodeId";
import { EventDispatcher, invoke, type Handler } from "../core/EventDispatcher";
import type { ColorFilter } from "./Filters";
import { Graphics } from "./Graphics";
import { Matrix } from "./Matrix";
import { registerNodeType } from "./nodeTypes";

export interface Point {
  x: number;
  y: number;
}

/** Pointer event types; a node listening to any of them takes part in hit testing. */
export const POINTER_EVENTS = ["mousedown", "mousemove", "mouseup", "mouseout", "click"] as const;

type Margin = "left" | "right" | "top" | "bottom" | "centerX" | "centerY";

const DEG = Math.PI / 180;

/**
 * The display tree node (the Sprite base). Transform fields are plain fields so
 * particles can write them every frame; size, z-order and layout margins are
 * accessors because they move other nodes. After `destroy` every method is a
 * harmless no-op and field writes only touch a detached object.
 */
export class Node extends EventDispatcher implements LifecycleTarget {
  readonly id = nextNodeId();
  readonly lifeState = new LifeState();
  name = "";
  /** Free per-node storage for scripts (screen script by scene name, callers, records). */
  data: Record<string, unknown> = {};

  x = 0;
  y = 0;
  pivotX = 0;
  pivotY = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, clockwise on a y-down screen. */
  rotation = 0;
  skewX = 0;
  skewY = 0;
  alpha = 1;
  /** Hidden nodes are neither drawn nor hit, but their scripts keep running. */
  visible = true;
  /** Own area is never hit; children still are. */
  mouseThrough = false;
  /** Children are drawn and hit only inside this node's own rectangle (scrolling areas). */
  clipChildren = false;
  /** Polygon in local coordinates as [x0, y0, x1, y1, ...]; replaces the rectangle for hits. */
  hitArea: number[] | null = null;
  cacheAs: "none" | "bitmap" = "none";
  /** Only "destination-out" changes drawing; anything else draws normally. */
  blendMode: string | null = null;
  filters: ColorFilter[] | null = null;
  /** Clips this node by the mask node's area (the mask is not part of the tree). */
  mask: Node | null = null;
  /** A holder of a 3D scene sets this: destroying the 2D parent detaches it instead. */
  survivesParentDestroy = false;

  private widthValue: number | null = null;
  private heightValue: number | null = null;
  private zOrderValue = 0;
  private parentNode: Node | null = null;
  private readonly childList: Node[] = [];
  private readonly componentList: Component[] = [];
  private activeFlag = true;
  private liveIn: Lifecycle | null = null;
  private destroyedFlag = false;
  private graphicsValue: Graphics | null = null;
  private margins: Partial<Record<Margin, number>> | null = null;

  // Optional self callbacks for runtime node classes; the lifecycle calls them like a script's.
  onAwake?(): void;
  onEnable?(): void;
  onStart?(): void;
  onUpdate?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get destroyed(): boolean {
    return this.destroyedFlag;
  }

  get parent(): Node | null {
    return this.parentNode;
  }

  /** True while the node is part of a live stage tree (its scripts are enabled). */
  get displayedInStage(): boolean {
    return this.liveIn !== null;
  }

  get graphics(): Graphics {
    if (!this.graphicsValue) this.graphicsValue = new Graphics();
    return this.graphicsValue;
  }

  set graphics(g: Graphics | null) {
    this.graphicsValue = g;
  }

  /** Whether any drawing commands were made, without creating the object. */
  get hasGraphics(): boolean {
    return (this.graphicsValue?.commands.length ?? 0) > 0;
  }

  // ---- size and layout ----

  get width(): number {
    return this.widthValue ?? this.measureWidth();
  }

  set width(v: number) {
    if (this.widthValue === v) return;
    this.widthValue = v;
    this.sizeChanged();
  }

  get height(): number {
    return this.heightValue ?? this.measureHeight();
  }

  set height(v: number) {
    if (this.heightValue === v) return;
    this.heightValue = v;
    this.sizeChanged();
  }

  /** Whether the size was set explicitly (otherwise it comes from the content). */
  get hasExplicitSize(): { width: boolean; height: boolean } {
    return { width: this.widthValue !== null, height: this.heightValue !== null };
  }

  /** Natural size when none is set: 0 for a plain node, the texture for an image. */
  protected measureWidth(): number {
    return 0;
  }

  protected measureHeight(): number {
    return 0;
  }

  /** Subclasses call this when their natural size changes. */
  protected sizeChanged(): void {
    if (this.destroyedFlag) return;
    this.applyLayout();
    for (const c of this.childList) c.applyLayout();
    this.event("resize");
  }

  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  get left(): number | null {
    return this.margins?.left ?? null;
  }
  set left(v: number | null) {
    this.setMargin("left", v);
  }
  get right(): number | null {
    return this.margins?.right ?? null;
  }
  set right(v: number | null) {
    this.setMargin("right", v);
  }
  get top(): number | null {
    return this.margins?.top ?? null;
  }
  set top(v: number | null) {
    this.setMargin("top", v);
  }
  get bottom(): number | null {
    return this.margins?.bottom ?? null;
  }
  set bottom(v: number | null) {
    this.setMargin("bottom", v);
  }
  get centerX(): number | null {
    return this.margins?.centerX ?? null;
  }
  set centerX(v: number | null) {
    this.setMargin("centerX", v);
  }
  get centerY(): number | null {
    return this.margins?.centerY ?? null;
  }
  set centerY(v: number | null) {
    this.setMargin("centerY", v);
  }

  private setMargin(key: Margin, v: number | null): void {
    if (v === null || v === undefined || Number.isNaN(v)) {
      if (this.margins) delete this.margins[key];
    } else {
      (this.margins ??= {})[key] = v;
    }
    this.applyLayout();
  }

  /** Places (and for left+right or top+bottom, sizes) the node against its parent's size. */
  applyLayout(): void {
    const m = this.margins;
    const p = this.parentNode;
    if (!m || !p || this.destroyedFlag) return;
    const pw = p.width;
    const ph = p.height;
    if (m.left !== undefined && m.right !== undefined) this.width = Math.max(0, pw - m.left - m.right);
    if (m.top !== undefined && m.bottom !== undefined) this.height = Math.max(0, ph - m.top - m.bottom);
    const w = this.width * this.scaleX;
    const h = this.height * this.scaleY;
    const px = this.pivotX * this.scaleX;
    const py = this.pivotY * this.scaleY;
    if (m.centerX !== undefined) this.x = (pw - w) / 2 + m.centerX + px;
    else if (m.left !== undefined) this.x = m.left + px;
    else if (m.right !== undefined) this.x = pw - w - m.right + px;
    if (m.centerY !== undefined) this.y = (ph - h) / 2 + m.centerY + py;
    else if (m.top !== undefined) this.y = m.top + py;
    else if (m.bottom !== undefined) this.y = ph - h - m.bottom + py;
  }

  // ---- z-order and children ----

  get zOrder(): number {
    return this.zOrderValue;
  }

  set zOrder(v: number) {
    if (this.zOrderValue === v) return;
    this.zOrderValue = v;
    this.parentNode?.sortChildren();
  }

  /** Children in draw order: index 0 is drawn first, the last one is on top. */
  get children(): readonly Node[] {
    return this.childList;
  }

  get numChildren(): number {
    return this.childList.length;
  }

  getChildAt(i: number): Node | null {
    return this.childList[i] ?? null;
  }

  getChildIndex(c: Node): number {
    return this.childList.indexOf(c);
  }

  /** Direct children only. */
  getChildByName(name: string): Node | null {
    return this.childList.find((c) => c.name === name) ?? null;
  }

  setChildIndex(c: Node, i: number): Node {
    const at = this.childList.indexOf(c);
    if (at < 0 || this.destroyedFlag) return c;
    this.childList.splice(at, 1);
    this.childList.splice(Math.max(0, Math.min(i, this.childList.length)), 0, c);
    this.sortChildren();
    return c;
  }

  /** Adds on top; a node that is already a child moves to the top of its z-order group. */
  addChild<T extends Node>(c: T): T {
    return this.addChildAt(c, this.childList.length);
  }

  addChildAt<T extends Node>(c: T, index: number): T {
    if (this.destroyedFlag || c.destroyedFlag || (c as Node) === this || c.isAncestorOf(this)) return c;
    const i = Math.max(0, Math.min(index, this.childList.length));
    if (c.parentNode === this) {
      this.setChildIndex(c, i);
      return c;
    }
    c.parentNode?.removeChild(c);
    this.childList.splice(i, 0, c);
    c.parentNode = this;
    this.sortChildren();
    c.applyLayout();
    if (this.liveIn && c.activeFlag) c.enterStage(this.liveIn);
    return c;
  }

  /** Detaches without destroying. Removing twice is harmless. */
  removeChild<T extends Node>(c: T): T {
    const at = this.childList.indexOf(c);
    if (at < 0) return c;
    this.childList.splice(at, 1);
    c.parentNode = null;
    c.leaveStage();
    return c;
  }

  removeChildAt(i: number): Node | null {
    const c = this.childList[i];
    return c ? this.removeChild(c) : null;
  }

  removeSelf(): this {
    this.parentNode?.removeChild(this);
    return this;
  }

  /** Detaches every child (no destroy). */
  removeChildren(): this {
    for (const c of [...this.childList]) this.removeChild(c);
    return this;
  }

  isAncestorOf(n: Node): boolean {
    for (let p = n.parentNode; p; p = p.parentNode) if (p === this) return true;
    return false;
  }

  private sortChildren(): void {
    const list = this.childList;
    for (let i = 1; i < list.length; i++) {
      if (list[i - 1].zOrderValue > list[i].zOrderValue) {
        list.sort((a, b) => a.zOrderValue - b.zOrderValue);
        return;
      }
    }
  }

  // ---- activity and lifecycle ----

  /** An inactive node and its subtree are off the live tree: scripts disabled. */
  get active(): boolean {
    return this.activeFlag;
  }

  set active(v: boolean) {
    if (v === this.activeFlag || this.destroyedFlag) return;
    this.activeFlag = v;
    if (!v) this.leaveStage();
    else if (this.parentNode?.liveIn) this.enterStage(this.parentNode.liveIn);
  }

  /** Runs awake/enable for this subtree, parent first, components in order. */
  protected enterStage(lc: Lifecycle): void {
    if (this.liveIn) return;
    this.liveIn = lc;
    lc.enter(this);
    for (const c of [...this.componentList]) {
      if (this.liveIn !== lc) return;
      if (c.owner !== this) continue;
      c.ownerLifecycle = lc;
      if (c.enabled) lc.enter(c);
    }
    for (const child of [...this.childList]) {
      if (this.liveIn !== lc) return;
      if (child.parentNode === this && child.activeFlag) child.enterStage(lc);
    }
  }

  /** Runs disable for this subtree in the same order; safe to call when not live. */
  protected leaveStage(): void {
    const lc = this.liveIn;
    if (!lc) return;
    this.liveIn = null;
    lc.leave(this);
    for (const c of [...this.componentList]) {
      lc.leave(c);
      c.ownerLifecycle = null;
    }
    for (const child of [...this.childList]) child.leaveStage();
  }

  /** Live targets of this subtree in tree order; a 3D holder appends its scene's scripts. */
  collectLifeTargets(out: LifecycleTarget[]): void {
    out.push(this);
    for (const c of this.componentList) out.push(c);
    for (const child of this.childList) if (child.liveIn) child.collectLifeTargets(out);
  }

  /** For the stage: it is the root of its own live tree. */
  protected attachLifecycle(lc: Lifecycle): void {
    this.enterStage(lc);
  }

  // ---- components ----

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const c = new cls();
    return this.addComponentInstance(c);
  }

  /** Adds an existing, unattached script; awake and enable run now when the node is live. */
  addComponentInstance<T extends Component>(c: T): T {
    if (this.destroyedFlag || c.owner || c.destroyed) return c;
    c.owner = this;
    this.componentList.push(c);
    if (this.liveIn) {
      c.ownerLifecycle = this.liveIn;
      if (c.enabled) this.liveIn.enter(c);
    }
    return c;
  }

  getComponent<T extends Component>(cls: abstract new (...args: never[]) => T): T | null {
    return (this.componentList.find((c) => c instanceof cls) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(cls?: abstract new (...args: never[]) => T): T[] {
    const all = cls ? this.componentList.filter((c) => c instanceof cls) : this.componentList;
    return [...all] as T[];
  }

  /** Called by a component that destroys itself. */
  removeComponentEntry(c: Component): void {
    const at = this.componentList.indexOf(c);
    if (at >= 0) this.componentList.splice(at, 1);
  }

  // ---- destroy ----

  /** Removes, disables, destroys scripts and (by default) children. A second call does nothing. */
  destroy(destroyChildren = true): void {
    if (this.destroyedFlag) return;
    this.destroyedFlag = true;
    this.parentNode?.removeChild(this);
    this.leaveStage();
    destroyOffline(this);
    for (const c of [...this.componentList]) c.destroy();
    for (const child of [...this.childList]) {
      if (destroyChildren && !child.survivesParentDestroy) child.destroy(true);
      else this.removeChild(child);
    }
    this.offAll();
    this.graphicsValue = null;
    this.mask = null;
    this.filters = null;
  }

  /** Destroys every child; a held 3D scene is only detached. */
  destroyChildren(): this {
    for (const child of [...this.childList]) {
      if (child.survivesParentDestroy) this.removeChild(child);
      else child.destroy(true);
    }
    return this;
  }

  // ---- events ----

  /** `fn(...args, event)`; the same binding twice gives two calls. */
  override on(type: unknown, caller: unknown, fn: Handler, args?: readonly unknown[]): this {
    if (this.destroyedFlag) return this;
    return args?.length ? this.bindWithArgs(type, caller, fn, args, false) : super.on(type, caller, fn);
  }

  override once(type: unknown, caller: unknown, fn: Handler, args?: readonly unknown[]): this {
    if (this.destroyedFlag) return this;
    return args?.length ? this.bindWithArgs(type, caller, fn, args, true) : super.once(type, caller, fn);
  }

  override off(type: unknown, caller: unknown, fn: Handler): this {
    super.off(type, caller, fn);
    const bound = this.argBindings?.get(fn);
    if (!bound) return this;
    const kept = bound.filter((b) => {
      const same = b.type === String(type) && b.caller === (caller ?? null);
      if (same) super.off(type, caller, b.wrapper);
      return !same;
    });
    if (kept.length) this.argBindings?.set(fn, kept);
    else this.argBindings?.delete(fn);
    return this;
  }

  /** Pre-bound arguments go in front of the event; `off` finds the binding by the original fn. */
  private argBindings: Map<Handler, { type: string; caller: unknown; wrapper: Handler }[]> | null = null;

  private bindWithArgs(
    type: unknown,
    caller: unknown,
    fn: Handler,
    args: readonly unknown[],
    once: boolean,
  ): this {
    const wrapper: Handler = (...eventArgs: never[]) => invoke(fn, caller, [...args, ...eventArgs]);
    this.argBindings ??= new Map();
    const list = this.argBindings.get(fn) ?? [];
    list.push({ type: String(type), caller: caller ?? null, wrapper });
    this.argBindings.set(fn, list);
    return once ? super.once(type, caller, wrapper) : super.on(type, caller, wrapper);
  }

  hasPointerListener(): boolean {
    for (const t of POINTER_EVENTS) if (this.hasListener(t)) return true;
    return false;
  }

  // ---- transforms ----

  /** Local space → parent space: translate(x,y) · rotate/skew · scale · translate(-pivot). */
  localMatrix(): Matrix {
    const rx = (this.rotation + this.skewX) * DEG;
    const ry = (this.rotation + this.skewY) * DEG;
    const a = Math.cos(ry) * this.scaleX;
    const b = Math.sin(ry) * this.scaleX;
    const c = -Math.sin(rx) * this.scaleY;
    const d = Math.cos(rx) * this.scaleY;
    return new Matrix(
      a,
      b,
      c,
      d,
      this.x - (a * this.pivotX + c * this.pivotY),
      this.y - (b * this.pivotX + d * this.pivotY),
    );
  }

  /** Local space → root (stage) space. */
  globalMatrix(): Matrix {
    let m = this.localMatrix();
    for (let p = this.parentNode; p; p = p.parentNode) m = p.localMatrix().multiply(m);
    return m;
  }

  localToGlobal(p: Point): Point {
    return this.globalMatrix().apply(p.x, p.y);
  }

  /** A collapsed transform (zero scale somewhere) maps everything to NaN. */
  globalToLocal(p: Point): Point {
    const inv = this.globalMatrix().invert();
    return inv ? inv.apply(p.x, p.y) : { x: NaN, y: NaN };
  }
}

registerNodeType({ name: "Sprite", cls: Node, props: {} });
