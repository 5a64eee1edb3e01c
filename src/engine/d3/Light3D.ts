import { DirectionalLight, Matrix4, Object3D, Quaternion, Vector3 } from "three";
import type { Sprite3D } from "./Sprite3D";

export type ShadowMode = "none" | "hard" | "softLow" | "softHigh";
export type ShadowCascades = "none" | "twoCascades" | "fourCascades";

export interface LightSettings {
  /** Linear RGB, 0..1. */
  color: Vector3;
  intensity: number;
  shadowMode: ShadowMode;
  /** World units covered by the shadow map. */
  shadowDistance: number;
  /** Shadow map edge in texels. */
  shadowResolution: number;
  shadowCascadesMode: ShadowCascades;
}

const INTERNAL = "engine.light";

const tmpCentre = new Vector3();
const tmpDir = new Vector3();
const tmpRight = new Vector3();
const tmpUp = new Vector3();
const tmpQuat = new Quaternion();
const tmpInverse = new Matrix4();

/**
 * A directional light shining along its node's -Z axis. The three.js light
 * and its target hang inside the node as internal objects.
 */
export class Light3D implements LightSettings {
  readonly light = new DirectionalLight();
  shadowCascadesMode: ShadowCascades = "none";
  private mode: ShadowMode = "none";
  private distance = 50;

  constructor(
    readonly owner: Sprite3D,
    settings: Partial<LightSettings> = {},
  ) {
    const target = new Object3D();
    target.position.set(0, 0, -1);
    this.light.add(target);
    this.light.target = target;
    this.light.userData.internal = INTERNAL;
    owner.object3D.add(this.light);
    Object.assign(this, settings);
    if (settings.shadowDistance === undefined) this.shadowDistance = this.distance;
  }

  get color(): Vector3 {
    const c = this.light.color;
    return new Vector3(c.r, c.g, c.b);
  }

  set color(v: Vector3) {
    this.light.color.setRGB(v.x, v.y, v.z);
  }

  get intensity(): number {
    return this.light.intensity;
  }

  set intensity(v: number) {
    this.light.intensity = v;
  }

  get shadowMode(): ShadowMode {
    return this.mode;
  }

  set shadowMode(m: ShadowMode) {
    this.mode = m;
    this.light.castShadow = m !== "none";
  }

  get shadowDistance(): number {
    return this.distance;
  }

  set shadowDistance(d: number) {
    this.distance = d;
    const cam = this.light.shadow.camera;
    cam.left = cam.bottom = -d / 2;
    cam.right = cam.top = d / 2;
    cam.near = 0.1;
    cam.far = d * 2;
    cam.updateProjectionMatrix();
  }

  get shadowResolution(): number {
    return this.light.shadow.mapSize.x;
  }

  set shadowResolution(n: number) {
    this.light.shadow.mapSize.set(n, n);
  }

  get settings(): LightSettings {
    return {
      color: this.color,
      intensity: this.intensity,
      shadowMode: this.shadowMode,
      shadowDistance: this.shadowDistance,
      shadowResolution: this.shadowResolution,
      shadowCascadesMode: this.shadowCascadesMode,
    };
  }

  /**
   * Centres the shadow box on what `view` (a three.js camera, world matrix current) sees: half the
   * shadow distance ahead of it. The road is far longer than one shadow map, so shadows follow the
   * camera instead of staying where the light was placed. The node does not move; only its internal
   * light does, along the same direction.
   */
  fitShadowTo(view: Object3D): void {
    if (!this.light.castShadow) return;
    const d = this.distance;
    const e = view.matrixWorld.elements;
    const ahead = tmpDir.set(-e[8], -e[9], -e[10]).normalize();
    const centre = tmpCentre.set(e[12], e[13], e[14]).addScaledVector(ahead, d / 2);
    const node = this.owner.object3D;
    node.updateWorldMatrix(true, false);
    const dir = tmpDir.set(0, 0, -1).applyQuaternion(node.getWorldQuaternion(tmpQuat));
    // Whole shadow texels across the light (the shadow camera's own axes, as its lookAt builds
    // them), so shadow edges do not crawl while the camera moves.
    const right = tmpRight.crossVectors(this.light.shadow.camera.up, tmpUp.copy(dir).negate());
    if (right.lengthSq() > 1e-12) {
      right.normalize();
      const up = tmpUp.crossVectors(dir, right).negate();
      const texel = d / this.shadowResolution;
      for (const axis of [right, up]) {
        const along = centre.dot(axis);
        centre.addScaledVector(axis, Math.round(along / texel) * texel - along);
      }
    }
    // The shadow camera's depth range (near 0.1, far 2 d) is centred on the centre.
    const world = centre.addScaledVector(dir, -d);
    this.light.position.copy(world.applyMatrix4(tmpInverse.copy(node.matrixWorld).invert()));
    this.light.updateMatrixWorld(true);
  }

  /** A light for `owner`, a clone of this light's node: drops the copied internals first. */
  cloneFor(owner: Sprite3D): Light3D {
    for (const child of [...owner.object3D.children]) {
      if (child.userData.internal === INTERNAL) owner.object3D.remove(child);
    }
    return new Light3D(owner, this.settings);
  }
}
