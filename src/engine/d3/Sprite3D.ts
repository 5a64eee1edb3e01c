import { Mesh, Object3D, SkinnedMesh } from "three";
import { clone as cloneObjectTree } from "three/examples/jsm/utils/SkeletonUtils.js";
import type { Component, ComponentClass, ComponentOwner, LifecycleTarget } from "../component/Component";
import type { Lifecycle } from "../component/Lifecycle";
import { runtime } from "../runtime";
import type { Animator } from "./Animator";
import type { BoxCollider } from "./BoxCollider";
import { nextNodeId } from "../component/nodeId";
import type { Light3D } from "./Light3D";
import { MeshRenderer } from "./MeshRenderer";
import type { Scene3D } from "./Scene3D";
import { Transform3D } from "./Transform3D";

/** three.js objects that carry a node of their own (not a mesh's internal primitives). */
const nodeObjects = new WeakSet<Object3D>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- class lookup only compares prototypes
type AnyClass<T> = abstract new (...args: any[]) => T;

/**
 * A node of a 3D scene over one three.js object. The node tree is ours;
 * the three.js tree follows it (three.js objects may hold extra internal
 * children such as the primitives of a multi-material mesh).
 */
export class Sprite3D implements ComponentOwner {
  readonly id = nextNodeId();
  name: string;
  readonly transform: Transform3D;
  /** Free per-node flags of the game (touch marks and the like); not cloned. */
  readonly data: Record<string, unknown> = {};
  collider: BoxCollider | null = null;
  animator: Animator | null = null;
  light: Light3D | null = null;

  private readonly childList: Sprite3D[] = [];
  private parentNode: Sprite3D | null = null;
  private activeFlag = true;
  private destroyedFlag = false;
  private readonly components: Component[] = [];
  private lifecycle: Lifecycle | null = null;
  private renderer: MeshRenderer | null | undefined;

  constructor(
    readonly object3D: Object3D = new Object3D(),
    name = "",
  ) {
    this.name = name;
    this.transform = new Transform3D(object3D);
    nodeObjects.add(object3D);
  }

  get isCamera(): boolean {
    return false;
  }

  get destroyed(): boolean {
    return this.destroyedFlag;
  }

  get parent(): Sprite3D | null {
    return this.parentNode;
  }

  get numChildren(): number {
    return this.childList.length;
  }

  /** The children in order (a copy). */
  get children(): Sprite3D[] {
    return [...this.childList];
  }

  getChildAt(index: number): Sprite3D | null {
    return this.childList[index] ?? null;
  }

  getChildByName(name: string): Sprite3D | null {
    return this.childList.find((c) => c.name === name) ?? null;
  }

  /** The scene at the root of this node's tree, or null when it is in none. */
  get scene(): Scene3D | null {
    const root = this.root;
    return root.isSceneRoot ? (root as unknown as Scene3D) : null;
  }

  /** The top of this node's tree (itself when it has no parent). */
  get root(): Sprite3D {
    let n: Sprite3D | null = this.parentNode;
    if (!n) return this;
    while (n.parentNode) n = n.parentNode;
    return n;
  }

  protected get isSceneRoot(): boolean {
    return false;
  }

  get active(): boolean {
    return this.activeFlag;
  }

  set active(v: boolean) {
    if (v === this.activeFlag || this.destroyedFlag) return;
    this.activeFlag = v;
    this.object3D.visible = v;
    this.syncLive(this.lifecycle, this.parentActive());
  }

  /** True while the node's scripts are live: its scene's holder is on a stage and it is active in hierarchy. */
  get displayedInStage(): boolean {
    return this.lifecycle !== null && this.activeInHierarchy;
  }

  /** Active itself and every ancestor active. */
  get activeInHierarchy(): boolean {
    return this.activeFlag && this.parentActive();
  }

  private parentActive(): boolean {
    for (let p = this.parentNode; p; p = p.parentNode) if (!p.activeFlag) return false;
    return true;
  }

  /** Adds (or moves) `child` under this node, at the end or at `index`; local transform kept. */
  addChild<T extends Sprite3D>(child: T, index?: number): T {
    if (this.destroyedFlag || child.destroyedFlag) {
      runtime.log.warn(`[3d] addChild on a destroyed node: ${this.name} / ${child.name}`);
      return child;
    }
    if ((child as Sprite3D) === this || this.isInside(child)) {
      runtime.log.warn(`[3d] cannot add ${child.name} under its own subtree`);
      return child;
    }
    if (child.parentNode) child.parentNode.detach(child);
    const at =
      index === undefined ? this.childList.length : Math.max(0, Math.min(index, this.childList.length));
    this.childList.splice(at, 0, child);
    child.parentNode = this;
    this.object3D.add(child.object3D);
    child.syncLive(this.lifecycle, this.activeInHierarchy);
    return child;
  }

  /** Whether `ancestor` lies above this node. */
  isInside(ancestor: Sprite3D): boolean {
    for (let p = this.parentNode; p; p = p.parentNode) if (p === ancestor) return true;
    return false;
  }

  removeChild<T extends Sprite3D>(child: T): T {
    if (child.parentNode === this) this.detach(child);
    return child;
  }

  /** Detaches every child (they are not destroyed). */
  removeChildren(): Sprite3D[] {
    const out = [...this.childList];
    for (const c of out) this.detach(c);
    return out;
  }

  /** Destroys every child with its subtree. */
  destroyChildren(): void {
    for (const c of [...this.childList]) c.destroy(true);
  }

  removeSelf(): this {
    this.parentNode?.detach(this);
    return this;
  }

  private detach(child: Sprite3D): void {
    const i = this.childList.indexOf(child);
    if (i >= 0) this.childList.splice(i, 1);
    child.parentNode = null;
    this.object3D.remove(child.object3D);
    child.syncLive(null, false);
  }

  /**
   * Destroys the node: scripts are disabled then destroyed, the node leaves
   * its parent. Children are destroyed too unless `destroyChildren` is false,
   * in which case they are only detached.
   */
  destroy(destroyChildren = true): void {
    if (this.destroyedFlag) return;
    this.removeSelf();
    for (const child of [...this.childList]) {
      if (destroyChildren) child.destroy(true);
      else this.detach(child);
    }
    for (const c of [...this.components]) c.destroy();
    this.animator?.dispose();
    this.destroyedFlag = true;
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: ComponentClass<T>): T {
    return this.addComponentInstance(new ctor());
  }

  /** Adds an existing, unattached script; awake and enable run now when the node is live. */
  addComponentInstance<T extends Component>(c: T): T {
    if (this.destroyedFlag || c.owner || c.destroyed) return c;
    this.attachComponent(c);
    return c;
  }

  /** First component (or built-in part: animator, collider, light) of that class. */
  getComponent<T>(ctor: AnyClass<T>): T | null {
    for (const c of this.components) if (c instanceof ctor) return c;
    for (const part of [this.animator, this.collider, this.light]) if (part instanceof ctor) return part;
    return null;
  }

  getComponents<T>(ctor: AnyClass<T>): T[] {
    return this.components.filter((c): c is Component & T => c instanceof ctor);
  }

  /** Every script component, in the order added. */
  get scripts(): readonly Component[] {
    return this.components;
  }

  removeComponentEntry(c: Component): void {
    const i = this.components.indexOf(c);
    if (i >= 0) this.components.splice(i, 1);
    if (c.owner === this) c.owner = null;
  }

  private attachComponent(c: Component): void {
    c.owner = this;
    this.components.push(c);
    if (this.lifecycle && this.activeInHierarchy) this.goLive(c, this.lifecycle);
  }

  /** Tree order, parent first: the live script targets under this node. */
  collectLifeTargets(out: LifecycleTarget[]): void {
    if (!this.activeFlag) return;
    for (const c of this.components) out.push(c);
    for (const child of this.childList) child.collectLifeTargets(out);
  }

  /**
   * Brings the subtree's scripts in line with its state: live under `lc`
   * where active in hierarchy, offline elsewhere.
   */
  protected syncLive(lc: Lifecycle | null, parentActive: boolean): void {
    this.lifecycle = lc;
    const live = lc !== null && parentActive && this.activeFlag;
    for (const c of [...this.components]) {
      if (live && lc) this.goLive(c, lc);
      else if (c.ownerLifecycle) {
        const was = c.ownerLifecycle;
        c.ownerLifecycle = null;
        if (c.enabled) was.leave(c);
      }
    }
    for (const child of [...this.childList]) child.syncLive(lc, parentActive && this.activeFlag);
  }

  private goLive(c: Component, lc: Lifecycle): void {
    if (c.ownerLifecycle === lc) return;
    c.ownerLifecycle = lc;
    if (c.enabled) lc.enter(c);
  }

  // ---- rendering ----

  /** Renderer of the node's own (non-skinned) mesh, or null. */
  get meshRenderer(): MeshRenderer | null {
    const r = this.rendererOf();
    return r && !r.skinned ? r : null;
  }

  get skinnedMeshRenderer(): MeshRenderer | null {
    const r = this.rendererOf();
    return r?.skinned ? r : null;
  }

  private rendererOf(): MeshRenderer | null {
    if (this.renderer === undefined) {
      const o = this.object3D;
      const meshes: Mesh[] =
        o instanceof Mesh
          ? [o]
          : o.children.filter((c): c is Mesh => c instanceof Mesh && !nodeObjects.has(c));
      this.renderer = meshes.length ? new MeshRenderer(meshes, meshes[0] instanceof SkinnedMesh) : null;
    }
    return this.renderer;
  }

  // ---- cloning ----

  /**
   * Deep copy: names, active flags, transforms, colliders, animator clips,
   * lights and script components (fresh instances with the same settings).
   * Geometry and materials stay shared until a renderer's `material` is read.
   */
  clone(): Sprite3D {
    return this.cloneOnto(cloneObjectTree(this.object3D));
  }

  /** Builds this node's copy over `object` (a three.js clone of `object3D`). */
  protected cloneShell(object: Object3D): Sprite3D {
    return new Sprite3D(object, this.name);
  }

  private cloneOnto(object: Object3D): Sprite3D {
    const copy = this.cloneShell(object);
    copy.activeFlag = this.activeFlag;
    // Children first: the light's copy below removes internal objects and shifts indices.
    for (const child of this.childList) {
      const at = this.object3D.children.indexOf(child.object3D);
      const childCopy = child.cloneOnto(object.children[at]);
      copy.childList.push(childCopy);
      childCopy.parentNode = copy;
    }
    copy.collider = this.collider?.cloneFor(copy) ?? null;
    copy.animator = this.animator?.cloneFor(copy) ?? null;
    copy.light = this.light?.cloneFor(copy) ?? null;
    for (const c of this.components) copy.attachComponent(copyComponent(c));
    return copy;
  }
}

/** Fields of a script that belong to the engine's bookkeeping, never copied. */
const ENGINE_FIELDS = new Set(["owner", "ownerLifecycle", "lifeState"]);

/** A fresh script of the same class carrying the source's plain settings. */
function copyComponent(src: Component): Component {
  const ctor = src.constructor as ComponentClass;
  const c = new ctor();
  for (const [key, value] of Object.entries(src)) {
    if (ENGINE_FIELDS.has(key)) continue;
    const t = typeof value;
    if (t === "number" || t === "string" || t === "boolean")
      (c as unknown as Record<string, unknown>)[key] = value;
  }
  c.enabled = src.enabled;
  return c;
}
