import { DirectionalLight, Object3D, Vector3 } from "three";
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

  /** A light for `owner`, a clone of this light's node: drops the copied internals first. */
  cloneFor(owner: Sprite3D): Light3D {
    for (const child of [...owner.object3D.children]) {
      if (child.userData.internal === INTERNAL) owner.object3D.remove(child);
    }
    return new Light3D(owner, this.settings);
  }
}
