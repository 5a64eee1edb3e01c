// The description format the generators write and the glb writer reads.
// Axes: +Y up, the runner looks along +Z; units are world units.
// Euler rotations are degrees applied in the order Y, then X, then Z (three.js order "YXZ").

export type Vec2 = [number, number];
export type Vec3 = [number, number, number];
export type Rgb = [number, number, number];

/** Flat-colour material; colours are sRGB 0..1 (converted to linear on write). */
export interface MaterialDesc {
  color: Rgb;
  /** Self-lit colour, sRGB 0..1 (magma, gems, portal). */
  emissive?: Rgb;
  emissiveStrength?: number;
  roughness?: number;
  metallic?: number;
  /** Alpha below 1 makes the material blended. */
  opacity?: number;
  doubleSided?: boolean;
}

/** Primitive shapes, centred on their own origin unless noted. */
export type ShapeDesc =
  | { kind: "box"; size: Vec3 }
  /** Icosphere; detail 0 = 20 faces, 1 = 80. */
  | { kind: "ico"; radius: number; detail?: number }
  /** Latitude/longitude sphere, handy for stretched ellipsoids. */
  | { kind: "sphere"; radius: number; segments?: number; rings?: number }
  /** Along +Y, centred; radiusTop 0 gives a cone. */
  | { kind: "cylinder"; radiusTop: number; radiusBottom: number; height: number; segments?: number }
  | { kind: "cone"; radius: number; height: number; segments?: number }
  /** Cylinder with hemispherical caps along +Y; height is the full length. */
  | { kind: "capsule"; radius: number; height: number; segments?: number; rings?: number }
  /** Torus in the XY plane around +Z (arches, rings, portals); arc in degrees (360 = closed). */
  | {
      kind: "torus";
      radius: number;
      tube: number;
      radialSegments?: number;
      tubularSegments?: number;
      arc?: number;
    }
  /** Simple polygon in the XY plane (counter-clockwise), extruded along Z, centred on z = 0. */
  | { kind: "extrude"; outline: Vec2[]; depth: number }
  /** Profile of [radius, y] points revolved about +Y. */
  | { kind: "lathe"; profile: Vec2[]; segments?: number };

/** One shape placed inside a node's mesh; parts sharing a material become one primitive. */
export interface PartDesc {
  shape: ShapeDesc;
  material: string;
  position?: Vec3;
  rotation?: Vec3;
  scale?: Vec3;
}

export interface ColliderDesc {
  center: Vec3;
  size: Vec3;
  isTrigger: boolean;
}

export interface LightDesc {
  type: "directional";
  color: Rgb;
  intensity: number;
  castShadow: boolean;
  shadowMapSize?: number;
  shadowDistance?: number;
}

export interface CameraDesc {
  /** Vertical field of view in degrees. */
  fov: number;
  near: number;
  far: number;
  aspect?: number;
  clearColor?: [number, number, number, number];
}

export interface NodeDesc {
  name: string;
  position?: Vec3;
  rotation?: Vec3;
  scale?: Vec3;
  parts?: PartDesc[];
  collider?: ColliderDesc;
  scripts?: string[];
  /** Marks the node that owns an Animator; `loop` names clips that play once and hold (false). */
  animator?: boolean | { loop: Record<string, boolean> };
  light?: LightDesc;
  camera?: CameraDesc;
  castShadow?: boolean;
  receiveShadow?: boolean;
  children?: NodeDesc[];
}

export type TrackPath = "translation" | "rotation" | "scale";

/** Keyframes of one node property; rotation values are Euler degrees (YXZ). */
export interface TrackDesc {
  /** Node name, or a slash path from the top level when names repeat. */
  node: string;
  path: TrackPath;
  times: number[];
  values: Vec3[];
  interpolation?: "LINEAR" | "STEP";
}

export interface ClipDesc {
  name: string;
  tracks: TrackDesc[];
}

/** One .glb: a prefab has exactly one top-level node; a scene may have several. */
export interface AssetDesc {
  materials: Record<string, MaterialDesc>;
  nodes: NodeDesc[];
  clips?: ClipDesc[];
}
