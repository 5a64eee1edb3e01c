import type { PointerEvent } from "../input/PointerEvent";
import { destroyOffline, type Lifecycle } from "./Lifecycle";

/** Per-target bookkeeping the lifecycle keeps; scripts never touch it. */
export class LifeState {
  awoken = false;
  /** Enable has run and disable has not run since. */
  live = false;
  started = false;
  startQueued = false;
  destroyed = false;
}

/** Anything whose callbacks the lifecycle runs: script components and display nodes themselves. */
export interface LifecycleTarget {
  readonly lifeState: LifeState;
  onAwake?(): void;
  onEnable?(): void;
  onStart?(): void;
  onUpdate?(): void;
  onDisable?(): void;
  onDestroy?(): void;
}

/**
 * What a node (2D or 3D) must offer to carry components. The owner tells the
 * lifecycle when it goes live or offline; the component asks `ownerLifecycle`
 * when its own `enabled` flips.
 */
export interface ComponentOwner {
  readonly destroyed: boolean;
  removeComponentEntry(c: Component): void;
}

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * A script attached to a node. Override only the callbacks you need; they
 * run in the order documented in the engine README (awake, enable, start,
 * update, disable, destroy). 3D owners also deliver trigger callbacks.
 */
export class Component {
  readonly lifeState = new LifeState();
  owner: ComponentOwner | null = null;
  /** Set by the owner while it is live on a stage; null otherwise. */
  ownerLifecycle: Lifecycle | null = null;
  private enabledFlag = true;

  get enabled(): boolean {
    return this.enabledFlag;
  }

  set enabled(value: boolean) {
    if (value === this.enabledFlag || this.lifeState.destroyed) return;
    this.enabledFlag = value;
    const lc = this.ownerLifecycle;
    if (!lc) return;
    if (value) lc.enter(this);
    else lc.leave(this);
  }

  get destroyed(): boolean {
    return this.lifeState.destroyed;
  }

  /** Detaches from the owner; disable (when live) and destroy run once. */
  destroy(): void {
    if (this.lifeState.destroyed) return;
    const owner = this.owner;
    const lc = this.ownerLifecycle;
    if (lc) lc.destroy(this);
    else destroyOffline(this);
    this.ownerLifecycle = null;
    owner?.removeComponentEntry(this);
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  onStageMouseDown?(e: PointerEvent): void;
  onStageMouseMove?(e: PointerEvent): void;
  onStageMouseUp?(e: PointerEvent): void;

  /** 3D only: another trigger collider started overlapping the owner. */
  onTriggerEnter(_other: unknown): void {}
  /** 3D only: a trigger overlap ended. */
  onTriggerExit(_other: unknown): void {}
}
