/*
 * Walks a 3D node tree depth first and copies it into plain nested objects that a test can compare
 * by value. Transform vectors are rounded on the way, while collider, camera and light numbers go
 * in unrounded. The optional parts appear only where the node has them, so a missing key is itself
 * part of the result.
 */
import type { Vector3 } from "three";
import { Camera } from "./Camera";
import type { Sprite3D } from "./Sprite3D";

/** A plain description of a 3D tree: what loading a file must give alike in Node and the browser. */
export interface Node3DSummary {
  name: string;
  type: string;
  position: [number, number, number];
  euler: [number, number, number];
  scale: [number, number, number];
  active: boolean;
  collider?: { center: number[]; size: number[]; isTrigger: boolean };
  clips?: string[];
  camera?: { fov: number; clearColor: number[] };
  light?: { intensity: number; shadowMode: string };
  mesh?: { castShadow: boolean; receiveShadow: boolean };
  scripts?: string[];
  children: Node3DSummary[];
}

export function summarize3D(node: Sprite3D): Node3DSummary {
  const t = node.transform;
  const r = (v: Vector3): [number, number, number] => {
    // Keeps four decimals, and the `+ 0` turns negative zero into zero: -0.00001 rounds to -0,
    // which strict equality checks tell apart from 0.
    const f = (n: number) => Math.round(n * 1e4) / 1e4 + 0;
    return [f(v.x), f(v.y), f(v.z)];
  };
  const out: Node3DSummary = {
    name: node.name,
    type: node.isCamera ? "camera" : node.object3D.type,
    position: r(t.localPosition),
    euler: r(t.localRotationEuler),
    scale: r(t.localScale),
    active: node.active,
    children: node.children.map(summarize3D),
  };
  const c = node.collider;
  if (c) out.collider = { center: c.center.toArray(), size: c.size.toArray(), isTrigger: c.isTrigger };
  if (node.animator) out.clips = node.animator.clipNames;
  if (node instanceof Camera) out.camera = { fov: node.fieldOfView, clearColor: node.clearColor.toArray() };
  if (node.light) out.light = { intensity: node.light.intensity, shadowMode: node.light.shadowMode };
  // A plain mesh renderer wins over a skinned one.
  const m = node.meshRenderer ?? node.skinnedMeshRenderer;
  if (m) out.mesh = { castShadow: m.castShadow, receiveShadow: m.receiveShadow };
  // Runtime class names, so renaming a script class changes the summary.
  if (node.scripts.length) out.scripts = node.scripts.map((s) => s.constructor.name);
  return out;
}
