// Bases of the game's 3D scripts: cached lookups of the owner's children and their members, the
// framework's hooks in a fixed order per engine callback, and the clean-up at every disable.
// Subclasses override the hooks, never the engine callbacks that the two bases implement.
import { Vector3 } from "three";
import type { BoxCollider } from "../../engine/d3/BoxCollider";
import { Camera } from "../../engine/d3/Camera";
import type { Scene3D } from "../../engine/d3/Scene3D";
import { Script3D } from "../../engine/d3/Script3D";
import type { Sprite3D } from "../../engine/d3/Sprite3D";
import type { Transform3D } from "../../engine/d3/Transform3D";
import type { Animator } from "../../engine/d3/Animator";
import { runtime } from "../../engine/runtime";
import * as OrvEvent from "./OrvEvent";
import { findChild3D } from "./tools/Node";

const MAIN_CAMERA = "Main Camera";

function memberOf(node: Sprite3D, member: string): unknown {
  const value = (node as unknown as Record<string, unknown>)[member];
  return value ?? null;
}

/**
 * Lookups answer from their cache once they have succeeded, for ever: a node removed later is
 * still answered. `getChildComponent` and `getFindComponent` share one cache per (name, member),
 * so a member found deep under the owner also answers the child lookup of the same name.
 */
class Script3DBase extends Script3D {
  declare owner: Sprite3D | null;

  private readonly childCache = new Map<string, Sprite3D>();
  private readonly findCache = new Map<string, Sprite3D>();
  private readonly memberCache = new Map<string, unknown>();
  private mainCameraNode: Camera | null = null;
  private cameraPosValue: Vector3 | null = null;

  /** The main camera's local position at the first read; later reads give that same vector. */
  get cameraPos(): Vector3 | null {
    if (this.cameraPosValue) return this.cameraPosValue;
    const camera = this.mainCamera;
    if (!camera) {
      runtime.log.error("不存在子节点", MAIN_CAMERA);
      return null;
    }
    this.cameraPosValue = camera.transform.localPosition;
    return this.cameraPosValue;
  }

  /** The owner's direct child "Main Camera", else its first direct child that is a camera. */
  get mainCamera(): Camera | null {
    if (this.mainCameraNode) return this.mainCameraNode;
    const kids = this.owner?.children ?? [];
    const named = kids.find((c) => c.name === MAIN_CAMERA && c instanceof Camera) as Camera | undefined;
    this.mainCameraNode = named ?? (kids.find((c) => c instanceof Camera) as Camera | undefined) ?? null;
    return this.mainCameraNode;
  }

  set mainCamera(camera: Camera | null) {
    this.mainCameraNode = camera;
  }

  child(name: string): Sprite3D | null {
    const look = (): Sprite3D | null => this.owner?.getChildByName(name) ?? null;
    return this.cachedNode(this.childCache, name, look, "不存在子节点");
  }

  /** A member (such as "transform" or "meshRenderer") of the owner's direct child of that name. */
  getChildComponent<T = unknown>(name: string, Component: string): T | null {
    return this.cachedMember(
      name,
      Component,
      () => {
        const node = this.owner?.getChildByName(name) ?? null;
        if (!node) runtime.log.log("不存在子节点", name);
        return node;
      },
      "子节点没有",
    ) as T | null;
  }

  childTrans(name: string): Transform3D | null {
    return this.getChildComponent<Transform3D>(name, "transform");
  }

  childMRenderer(name: string): Sprite3D["meshRenderer"] {
    return this.getChildComponent<Sprite3D["meshRenderer"]>(name, "meshRenderer");
  }

  /** A member of the first node of that name anywhere under the owner. */
  getFindComponent<T = unknown>(name: string, Component: string): T | null {
    return this.cachedMember(
      name,
      Component,
      () => {
        const node = this.owner ? findChild3D<Sprite3D>(this.owner, name) : null;
        if (!node) runtime.log.log("场景内不存在子节点", name);
        return node;
      },
      "场景内节点没有",
    ) as T | null;
  }

  find(name: string): Sprite3D | null {
    const look = (): Sprite3D | null => (this.owner ? findChild3D<Sprite3D>(this.owner, name) : null);
    return this.cachedNode(this.findCache, name, look, "不存在节点");
  }

  findMRenderer(name: string): Sprite3D["meshRenderer"] {
    return this.getFindComponent<Sprite3D["meshRenderer"]>(name, "meshRenderer");
  }

  findTrans(name: string): Transform3D | null {
    return this.getFindComponent<Transform3D>(name, "transform");
  }

  orvReset(): void {}
  orvOnAwake(): void {}
  orvEventRegister(): void {}

  /** Listens on the framework's event bus with this script as owner. */
  evReg<K extends OrvEvent.EventName>(name: K, func: OrvEvent.Listener<K>): void {
    OrvEvent.register(name, this, func);
  }

  evNotify<K extends OrvEvent.EventName>(name: K, ...args: OrvEvent.NotifyArgs<K>): void {
    OrvEvent.notify(name, ...args);
  }

  orvOnEnable(): void {}
  orvOnStart(): void {}
  orvOnUpdate(): void {}
  orvOnDisable(): void {}

  /** Ends the timers, tweens and listeners owned by the script, then those owned by its node. */
  orvClear(): void {
    for (const owner of [this, this.owner]) {
      if (!owner) continue;
      runtime.timer.clearAll(owner);
      runtime.tween.clearAll(owner);
      OrvEvent.offAllCaller(owner);
    }
  }

  /** A node lookup kept in `cache` once it has found the node; a miss logs `missingText` and the name. */
  private cachedNode(
    cache: Map<string, Sprite3D>,
    name: string,
    lookUp: () => Sprite3D | null,
    missingText: string,
  ): Sprite3D | null {
    const hit = cache.get(name);
    if (hit) return hit;
    const node = lookUp();
    if (!node) {
      runtime.log.log(missingText, name);
      return null;
    }
    cache.set(name, node);
    return node;
  }

  private cachedMember(
    name: string,
    member: string,
    lookUp: () => Sprite3D | null,
    missingText: string,
  ): unknown {
    const key = `${name}\u0000${member}`;
    if (this.memberCache.has(key)) return this.memberCache.get(key);
    const node = lookUp();
    if (!node) return null;
    const value = memberOf(node, member);
    if (value === null) {
      runtime.log.log(name, missingText, member, "组件");
      return null;
    }
    this.memberCache.set(key, value);
    return value;
  }
}

/** A 3D script class; `className` names it at run time, whatever a minifier makes of its name. */
interface NamedScriptClass {
  readonly className?: string;
  readonly name: string;
}

/**
 * Base of a script on the root of a 3D scene. Every subclass gives its own static `className`;
 * it becomes `calssName` at awake and the member under which the owner keeps the script.
 */
export class Scene3DBase extends Script3DBase {
  static readonly className: string = "Scene3DBase";
  cameraFp = new Vector3(0, 0, 0);
  calssName = "";

  override onAwake(): void {
    this.calssName = ownClassName(this.constructor as NamedScriptClass);
    const camera = this.mainCamera;
    if (camera) this.cameraFp = camera.transform.localPosition;
    this.orvOnAwake();
  }

  override onEnable(): void {
    if (this.owner) this.owner.data[this.calssName] = this;
    this.orvEventRegister();
    this.orvOnEnable();
    this.orvOpenAni();
  }

  override onStart(): void {
    this.orvOnStart();
  }

  override onUpdate(): void {
    this.orvOnUpdate();
  }

  override onDisable(): void {
    this.orvOnDisable();
    this.orvClear();
  }

  orvOpenAni(): void {}
  /** Never called by the base. */
  orvVanishAni(): void {}
}

function ownClassName(ctor: NamedScriptClass): string {
  if (Object.prototype.hasOwnProperty.call(ctor, "className") && ctor.className) return ctor.className;
  runtime.log.error(`Orv3D: ${ctor.name} gives no static className; its name may not survive the build`);
  return ctor.name;
}

/** Base of a script on a 3D object. It never runs `orvOnStart`. */
export class Object3D extends Script3DBase {
  /** The owner's animator, taken after `orvOnAwake`. */
  ownerAnimator: Animator | null = null;

  override onAwake(): void {
    this.orvOnAwake();
    this.ownerAnimator = this.owner?.animator ?? null;
  }

  override onEnable(): void {
    this.orvEventRegister();
    this.orvOnEnable();
  }

  override onUpdate(): void {
    this.orvOnUpdate();
  }

  override onDisable(): void {
    this.orvReset();
    this.orvOnDisable();
    this.orvClear();
  }

  get _owner(): Sprite3D {
    return this.owner as Sprite3D;
  }

  locScale(): Vector3 {
    return this._owner.transform.localScale;
  }

  locPos(): Vector3 {
    return this._owner.transform.localPosition;
  }

  pos(): Vector3 {
    return this._owner.transform.position;
  }

  locEuler(): Vector3 {
    return this._owner.transform.localRotationEuler;
  }

  get parent(): Sprite3D | null {
    return this._owner.parent;
  }

  get transform(): Transform3D {
    return this._owner.transform;
  }

  get scene3D(): Scene3D | null {
    return this._owner.scene;
  }

  /** The owner's collider, looked up once and kept on the owner for every script on it. */
  get rig3D(): BoxCollider | null {
    const data = this._owner.data;
    if (!("rig3D" in data)) data.rig3D = this._owner.collider;
    return data.rig3D as BoxCollider | null;
  }
}
