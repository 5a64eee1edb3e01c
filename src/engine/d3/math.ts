import { MathUtils } from "three";

// The 3D value types are three.js's own; upper layers import them from here.
export { Box3, Matrix4, Quaternion, Ray, Vector2, Vector3, Vector4 } from "three";

export const deg2rad = MathUtils.DEG2RAD;
export const rad2deg = MathUtils.RAD2DEG;

/** Euler order of `localRotationEuler`, shared by the loader, the layout reader and the exporter. */
export const EULER_ORDER = "YXZ";
