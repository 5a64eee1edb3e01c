import { BoxGeometry, Mesh, MeshStandardMaterial, Vector3 } from "three";
import type { Animator } from "../d3/Animator";
import { AnimatorSystem } from "../d3/AnimatorSystem";
import { BoxCollider } from "../d3/BoxCollider";
import { observeTriggers, Physics } from "../d3/Physics";
import { Script3D } from "../d3/Script3D";
import { Sprite3D } from "../d3/Sprite3D";
import type { HeadlessEngine, HeadlessPlugin } from "./harness";

export { summarize3D, type Node3DSummary } from "../d3/summary";

/** First node named `name` under `root` (root included), nearer levels first. */
export function find3D(root: Sprite3D, name: string): Sprite3D | null {
  const queue = [root];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i];
    if (n.name === name) return n;
    queue.push(...n.children);
  }
  return null;
}

/** Like `find3D` but fails the test when the node is missing. */
export function get3D(root: Sprite3D, name: string): Sprite3D {
  const n = find3D(root, name);
  if (!n) throw new Error(`no 3D node "${name}" under "${root.name}"`);
  return n;
}

/** World position rounded to 1e-6, as a tuple that compares well in assertions. */
export function worldPos(node: Sprite3D): [number, number, number] {
  const p = node.transform.position;
  const r = (v: number) => Math.round(v * 1e6) / 1e6 + 0;
  return [r(p.x), r(p.y), r(p.z)];
}

export interface AnimatorSnapshot {
  clip: string | null;
  layer: number;
  speed: number;
  normalizedTime: number;
}

/** What an animator plays on a layer, for assertions. */
export function animatorState(a: Animator, layer = 0): AnimatorSnapshot {
  return { clip: a.currentClip(layer), layer, speed: a.speed, normalizedTime: a.normalizedTime(layer) };
}

/** Trigger callbacks seen by one node, as "enter <name>" / "exit <name>" lines in order. */
export class TriggerLog extends Script3D {
  readonly lines: string[] = [];

  override onTriggerEnter(other: BoxCollider): void {
    this.lines.push(`enter ${other.owner.name}`);
  }

  override onTriggerExit(other: BoxCollider): void {
    this.lines.push(`exit ${other.owner.name}`);
  }

  /** Lines since the last call. */
  take(): string[] {
    return this.lines.splice(0);
  }
}

/**
 * Every trigger callback while the engine runs, as "<trigger node> enter <other node>" lines:
 * follows the runner's box across skin swaps without touching its scripts.
 */
export function recordTriggers(h: HeadlessEngine): { lines: string[]; take(): string[] } {
  const lines: string[] = [];
  h.onDispose(observeTriggers((e) => lines.push(`${e.trigger.owner.name} ${e.kind} ${e.other.owner.name}`)));
  return { lines, take: () => lines.splice(0) };
}

/** Attaches a trigger log to `node` (which makes its collider a trigger probe). */
export function logTriggers(node: Sprite3D): TriggerLog {
  return node.addComponent(TriggerLog);
}

export interface BoxNodeOptions {
  position?: [number, number, number];
  size?: [number, number, number];
  center?: [number, number, number];
  isTrigger?: boolean;
  /** Give the node a visible unit cube too (material tests). */
  mesh?: boolean;
}

/** A small fixture node with a box collider. */
export function boxNode(name: string, o: BoxNodeOptions = {}): Sprite3D {
  const object = o.mesh ? new Mesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial()) : undefined;
  const node = new Sprite3D(object, name);
  node.collider = new BoxCollider(node, {
    center: new Vector3(...(o.center ?? [0, 0, 0])),
    size: new Vector3(...(o.size ?? [1, 1, 1.2])),
    isTrigger: o.isTrigger ?? true,
  });
  if (o.position) node.transform.localPosition = new Vector3(...o.position);
  return node;
}

/**
 * Harness plugin: 3D animation and trigger physics in the engine's frame
 * (the headless engine boots without them). Returns nothing; the systems
 * leave the engine at dispose.
 */
export const d3Plugin: HeadlessPlugin = (h) => {
  const animators = new AnimatorSystem();
  const physics = new Physics();
  h.engine.addSystem(animators);
  h.engine.addSystem(physics);
  h.onDispose(() => {
    h.engine.removeSystem(physics);
    h.engine.removeSystem(animators);
  });
};
