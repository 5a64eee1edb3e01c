import { Box3, Vector3, type Ray } from "three";
import { Component } from "../component/Component";
import { onEngineReset } from "../core/engineState";
import type { EngineSystem } from "../Engine";
import { runtime } from "../runtime";
import type { BoxCollider } from "./BoxCollider";
import { Scene3D } from "./Scene3D";
import { Script3D } from "./Script3D";
import type { Sprite3D } from "./Sprite3D";
import { newMatrixPass, worldMatrixOf } from "./worldMatrices";

export interface RaycastHit {
  collider: BoxCollider;
  /** World point where the ray enters the collider's box. */
  point: Vector3;
  distance: number;
}

type TriggerHook = "onTriggerEnter" | "onTriggerExit";

export interface TriggerEvent {
  kind: "enter" | "exit";
  trigger: BoxCollider;
  other: BoxCollider;
}

const observers = new Set<(e: TriggerEvent) => void>();
onEngineReset(() => observers.clear());

/** Watches every trigger callback of every physics system (tests, debugging); returns the unsubscribe. */
export function observeTriggers(fn: (e: TriggerEvent) => void): () => void {
  observers.add(fn);
  return () => observers.delete(fn);
}

const noOps = new Set<unknown>([
  Component.prototype.onTriggerEnter,
  Component.prototype.onTriggerExit,
  Script3D.prototype.onTriggerEnter,
  Script3D.prototype.onTriggerExit,
]);

/** A script whose class answers trigger callbacks (the bases' no-ops do not count). */
function listensToTriggers(c: Component): boolean {
  return !noOps.has(c.onTriggerEnter) || !noOps.has(c.onTriggerExit);
}

/** A script that may hear triggers: live (awake and enabled, on a stage) and answering them. */
function hearsTriggers(c: Component): boolean {
  return c.lifeState.live && !c.destroyed && listensToTriggers(c);
}

function hasTriggerScript(node: Sprite3D): boolean {
  return node.scripts.some(hearsTriggers);
}

interface Probe {
  collider: BoxCollider;
  box: Box3;
}

/**
 * Trigger physics of our own: every frame the world AABBs of colliders whose
 * node carries a trigger script are tested against all other colliders of
 * the same scene. Rules:
 * - only participating colliders (enabled, node alive and active in hierarchy) touch;
 * - a collider that appears already overlapping reports an enter;
 * - a touched collider that is destroyed gives no exit (a skin swap inside a
 *   piece must not count one leave too many); one removed or switched off does;
 * - a trigger that is destroyed, removed or switched off drops its overlaps
 *   without callbacks (its scripts are off);
 * - all enters of a frame run before its exits, each in tree order.
 */
export class Physics implements EngineSystem {
  private overlaps = new Map<BoxCollider, BoxCollider[]>();

  /**
   * `scenes` defaults to every scene not destroyed; only those whose scripts are live (the
   * holder on the stage, the scene active) take part, so no script hears a trigger before its awake.
   */
  constructor(private readonly scenes: () => Iterable<Scene3D> = () => Scene3D.all) {}

  physicsPhase(): void {
    this.step();
  }

  step(): void {
    const enters: [BoxCollider, BoxCollider][] = [];
    const exits: [BoxCollider, BoxCollider][] = [];
    const next = new Map<BoxCollider, BoxCollider[]>();
    for (const scene of this.scenes()) {
      if (!scene.displayedInStage || scene.destroyed) continue;
      this.stepScene(scene, next);
    }
    for (const [trigger, now] of next) {
      const before = this.overlaps.get(trigger) ?? [];
      for (const other of now) if (!before.includes(other)) enters.push([trigger, other]);
      for (const other of before) {
        if (!now.includes(other) && !other.owner.destroyed) exits.push([trigger, other]);
      }
    }
    // A trigger that left the simulation (destroyed, removed, switched off) drops its overlaps quietly.
    this.overlaps = next;
    for (const [t, o] of enters) dispatch(t, o, "onTriggerEnter");
    for (const [t, o] of exits) dispatch(t, o, "onTriggerExit");
  }

  private stepScene(scene: Scene3D, next: Map<BoxCollider, BoxCollider[]>): void {
    const all: BoxCollider[] = [];
    const triggers: BoxCollider[] = [];
    collect(scene, all, triggers);
    if (!triggers.length) return;
    const frame = newMatrixPass();
    const probes: Probe[] = triggers.map((collider) => ({
      collider,
      box: collider.worldBounds(new Box3(), worldMatrixOf(collider.owner.object3D, frame)),
    }));
    const lists = probes.map((): BoxCollider[] => []);
    const box = new Box3();
    const centre = new Vector3();
    for (const other of all) {
      // Cheap reject before the full box: node origin far outside every probe.
      const world = worldMatrixOf(other.owner.object3D, frame);
      const e = world.elements;
      centre.set(e[12], e[13], e[14]);
      const reach = other.reach(world);
      let boxed = false;
      for (let i = 0; i < probes.length; i++) {
        const p = probes[i];
        if (p.collider === other) continue;
        if (p.box.distanceToPoint(centre) > reach) continue;
        if (!boxed) {
          other.worldBounds(box, world);
          boxed = true;
        }
        if (p.box.intersectsBox(box)) lists[i].push(other);
      }
    }
    probes.forEach((p, i) => next.set(p.collider, lists[i]));
  }
}

/** Colliders of the active subtree in tree order; `triggers` gets those of nodes with trigger scripts. */
function collect(node: Sprite3D, all: BoxCollider[], triggers: BoxCollider[]): void {
  if (!node.active || node.destroyed) return;
  const c = node.collider;
  if (c && c.enabled) {
    all.push(c);
    if (hasTriggerScript(node)) triggers.push(c);
  }
  for (let i = 0; i < node.numChildren; i++) collect(node.getChildAt(i) as Sprite3D, all, triggers);
}

function dispatch(trigger: BoxCollider, other: BoxCollider, hook: TriggerHook): void {
  const node = trigger.owner;
  if (node.destroyed || other.owner.destroyed) return;
  if (observers.size) {
    const e: TriggerEvent = { kind: hook === "onTriggerEnter" ? "enter" : "exit", trigger, other };
    for (const fn of [...observers]) fn(e);
  }
  for (const c of [...node.scripts]) {
    // An earlier callback of this frame may have destroyed either side.
    if (node.destroyed || other.owner.destroyed) return;
    if (!hearsTriggers(c)) continue;
    try {
      c[hook](other);
    } catch (err) {
      runtime.reportError(err, `[physics] ${c.constructor.name}.${hook} failed:`);
    }
  }
}

/** Every participating collider the ray passes through, nearest first. */
export function raycastAll(scene: Scene3D, ray: Ray, maxDistance = Infinity): RaycastHit[] {
  const all: BoxCollider[] = [];
  collect(scene, all, []);
  const pass = newMatrixPass();
  const hits: RaycastHit[] = [];
  const box = new Box3();
  for (const collider of all) {
    const world = worldMatrixOf(collider.owner.object3D, pass);
    const point = ray.intersectBox(collider.worldBounds(box, world), new Vector3());
    if (!point) continue;
    const distance = point.distanceTo(ray.origin);
    if (distance <= maxDistance) hits.push({ collider, point, distance });
  }
  return hits.sort((a, b) => a.distance - b.distance);
}

/** The nearest hit, or null. */
export function raycastFirst(scene: Scene3D, ray: Ray, maxDistance = Infinity): RaycastHit | null {
  return raycastAll(scene, ray, maxDistance)[0] ?? null;
}
