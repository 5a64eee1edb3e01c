import { Matrix4, Vector3, type Object3D } from "three";
import { deg2rad, EULER_ORDER, rad2deg } from "./math";

const tmpMatrix = new Matrix4();

/**
 * Transform of a 3D node. Getters return copies: changing a returned vector
 * never moves the node; assign it back to do so.
 */
export class Transform3D {
  constructor(private readonly object3D: Object3D) {
    object3D.rotation.reorder(EULER_ORDER);
  }

  /** World position. */
  get position(): Vector3 {
    this.object3D.updateWorldMatrix(true, false);
    return new Vector3().setFromMatrixPosition(this.object3D.matrixWorld);
  }

  set position(world: Vector3) {
    const parent = this.object3D.parent;
    const local = new Vector3(world.x, world.y, world.z);
    if (parent) {
      parent.updateWorldMatrix(true, false);
      local.applyMatrix4(tmpMatrix.copy(parent.matrixWorld).invert());
    }
    this.object3D.position.copy(local);
  }

  get localPosition(): Vector3 {
    return this.object3D.position.clone();
  }

  set localPosition(v: Vector3) {
    this.object3D.position.set(v.x, v.y, v.z);
  }

  /** Local rotation as Euler angles in degrees, order YXZ. */
  get localRotationEuler(): Vector3 {
    const r = this.object3D.rotation;
    if (r.order !== EULER_ORDER) r.reorder(EULER_ORDER);
    return new Vector3(r.x * rad2deg, r.y * rad2deg, r.z * rad2deg);
  }

  set localRotationEuler(deg: Vector3) {
    this.object3D.rotation.set(deg.x * deg2rad, deg.y * deg2rad, deg.z * deg2rad, EULER_ORDER);
  }

  get localScale(): Vector3 {
    return this.object3D.scale.clone();
  }

  set localScale(v: Vector3) {
    this.object3D.scale.set(v.x, v.y, v.z);
  }

  /** Moves the node by `delta` in world space. */
  translate(delta: Vector3): void {
    this.position = this.position.add(delta);
  }

  /** Copy of the world matrix. */
  get worldMatrix(): Matrix4 {
    this.object3D.updateWorldMatrix(true, false);
    return this.object3D.matrixWorld.clone();
  }
}
