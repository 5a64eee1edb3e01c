import type { Matrix4, Object3D } from "three";

const STAMP = Symbol("worldMatrixPass");
type Stamped = Object3D & { [STAMP]?: number };

let pass = 0;

/** Starts a pass: matrices brought up to date before it count as stale again. */
export function newMatrixPass(): number {
  return ++pass;
}

/**
 * The object's world matrix, brought up to date once per pass `current` along its
 * parent chain only. Physics needs a few dozen colliders, not the thousand
 * meshes of the road, so this beats updating the whole scene.
 */
export function worldMatrixOf(object: Object3D, current: number): Matrix4 {
  const o = object as Stamped;
  if (o[STAMP] === current) return o.matrixWorld;
  if (o.matrixAutoUpdate) o.updateMatrix();
  const parent = o.parent;
  if (parent) o.matrixWorld.multiplyMatrices(worldMatrixOf(parent, current), o.matrix);
  else o.matrixWorld.copy(o.matrix);
  o[STAMP] = current;
  return o.matrixWorld;
}
