// 3D tools: shadows, sizes, distances and vectors, a hold within a radius, the projection of a
// world point to the stage, ray picks from a stage point and clip playback by name.
import { Vector3, type Vector2 } from "three";
import type { Animator } from "../../../engine/d3/Animator";
import type { Camera } from "../../../engine/d3/Camera";
import type { Light3D, ShadowMode } from "../../../engine/d3/Light3D";
import type { MeshRenderer } from "../../../engine/d3/MeshRenderer";
import { raycastAll, raycastFirst, type RaycastHit } from "../../../engine/d3/Physics";
import type { Scene3D } from "../../../engine/d3/Scene3D";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { runtime } from "../../../engine/runtime";
import { randomOneBySection, randomOneHalf } from "./Num";

export type { RaycastHit };

type Vec3 = { readonly x: number; readonly y: number; readonly z: number };
type Scope = readonly [readonly [number, number, number], readonly [number, number, number]];

/** Shadow settings of a light; cascades are always off. */
export function setLightShadow(
  light: Light3D,
  shadowMode: ShadowMode = "softHigh",
  shadowDistance = 200,
  shadowResolution = 4096,
): void {
  light.shadowMode = shadowMode;
  light.shadowDistance = shadowDistance;
  light.shadowResolution = shadowResolution;
  light.shadowCascadesMode = "none";
}

/** The node's mesh or skinned mesh renderer and those of its whole subtree; dead nodes are skipped. */
function eachRenderer(node: Sprite3D | null | undefined, fn: (r: MeshRenderer) => void): void {
  if (!node || node.destroyed) return;
  const renderer = node.meshRenderer ?? node.skinnedMeshRenderer;
  if (renderer) fn(renderer);
  for (const child of node.children) eachRenderer(child, fn);
}

export function setCastShadow(node: Sprite3D | null | undefined, flag: boolean): void {
  eachRenderer(node, (r) => (r.castShadow = flag));
}

export function setReceiveShadow(node: Sprite3D | null | undefined, flag: boolean): void {
  eachRenderer(node, (r) => (r.receiveShadow = flag));
}

/** Moves the node by a random offset per axis, between that axis's min and max, either way. */
export function randomScopeByPosition(node: Sprite3D, scope: Scope): void {
  const [min, max] = scope;
  const d = [0, 1, 2].map((i) => {
    const r = randomOneBySection(min[i], max[i]);
    return randomOneHalf() === 1 ? -r : r;
  });
  node.transform.translate(new Vector3(d[0], d[1], d[2]));
}

function sizeOf(renderer: MeshRenderer | null): Vector3 | undefined {
  if (!renderer) return undefined;
  return renderer.bounds.getSize(new Vector3());
}

/** The full size of the node's mesh's bounding box; nothing without a mesh renderer. */
export function getMeshSize(node: Sprite3D): Vector3 | undefined {
  return sizeOf(node.meshRenderer);
}

export function getSkinMeshSize(node: Sprite3D): Vector3 | undefined {
  return sizeOf(node.skinnedMeshRenderer);
}

export function getTwoNodeDistance(a: Sprite3D, b: Sprite3D): number {
  return a.transform.position.distanceTo(b.transform.position);
}

export function getTwoPositionDistance(a: Vec3, b: Vec3): number {
  return getTwoSubV3(a, b).length();
}

/** a − b as a new vector; with `normalise`, its direction. */
export function getTwoSubV3(a: Vec3, b: Vec3, normalise?: boolean): Vector3 {
  const d = new Vector3(a.x - b.x, a.y - b.y, a.z - b.z);
  return normalise ? d.normalize() : d;
}

export function getReverseV3(a: Vec3, b: Vec3, normalise?: boolean): Vector3 {
  return getTwoSubV3(a, b, normalise);
}

/** Holds the node within `length` of `origin`: at or past it, the node moves onto the sphere. */
export function getMaximumDistanceLimit(origin: Vec3, node: Sprite3D, length: number): Vector3 | undefined {
  const d = getTwoSubV3(node.transform.position, origin);
  const l = d.length();
  if (l < length) return undefined;
  const at = new Vector3(origin.x, origin.y, origin.z).addScaledVector(d, length / l);
  node.transform.position = at;
  return at;
}

/** Where a world point shows on the stage; points behind the camera are not tested. */
export function getPosToScreen(point: Vec3, camera: Camera): Vector2 {
  return camera.worldToStagePoint(new Vector3(point.x, point.y, point.z));
}

/** Every hit of the ray through a stage point; with a name, the last hit on a node of that name. */
export function rayScanning(camera: Camera, scene: Scene3D, point: Vector2): RaycastHit[];
export function rayScanning(
  camera: Camera,
  scene: Scene3D,
  point: Vector2,
  name: string,
): RaycastHit | undefined;
export function rayScanning(
  camera: Camera,
  scene: Scene3D,
  point: Vector2,
  name?: string,
): RaycastHit[] | RaycastHit | undefined {
  const hits = raycastAll(scene, camera.stagePointToRay(point));
  if (name === undefined) return hits;
  let found: RaycastHit | undefined;
  for (const hit of hits) if (hit.collider.owner.name === name) found = hit;
  return found;
}

/** The nearest hit of that ray, or null when nothing is hit. */
export function rayScanningFirst(camera: Camera, scene: Scene3D, point: Vector2): RaycastHit | null {
  return raycastFirst(scene, camera.stagePointToRay(point));
}

const NO_ANIMATOR = "没有动画组件";

/** An unknown clip is logged; a play that throws is reported as an error, with the same line. */
function playClip(node: Sprite3D, animator: Animator, clipName: string, layer: number): void {
  const line = `${node.name} ${NO_ANIMATOR} ${clipName}`;
  try {
    if (!animator.play(clipName, layer)) runtime.log.log(line);
  } catch (err) {
    runtime.reportError(err, line);
  }
}

/**
 * Plays a clip on the node's animator at `speed` (each call sets it) and gives the animator. A
 * clip already playing on the layer goes on. Failures are logged and never stop the caller.
 */
export function playAnimator(node: Sprite3D, clipName: string, speed = 1, layer = 0): Animator | undefined {
  const animator = node.animator;
  if (!animator) {
    runtime.log.log(node.name, NO_ANIMATOR);
    return undefined;
  }
  animator.speed = speed;
  if (!clipName) {
    runtime.log.log(node.name, NO_ANIMATOR, clipName ?? "");
    return animator;
  }
  playClip(node, animator, clipName, layer || 0);
  return animator;
}
