import type { Box3, Matrix4, Vector3 } from "three";
import type { Sprite3D } from "./Sprite3D";

export interface BoxColliderData {
  center: Vector3;
  size: Vector3;
  isTrigger: boolean;
}

/** A box in the owner's local space; physics tests its world AABB. */
export class BoxCollider {
  readonly center: Vector3;
  readonly size: Vector3;
  isTrigger: boolean;
  /** A disabled collider takes no part in triggers or ray casts. */
  enabled = true;

  constructor(
    readonly owner: Sprite3D,
    data: BoxColliderData,
  ) {
    this.center = data.center.clone();
    this.size = data.size.clone();
    this.isTrigger = data.isTrigger;
  }

  /**
   * World AABB of the local box under `world` (the owner's world matrix,
   * already up to date): centre transformed, half extents through |M|.
   */
  worldBounds(out: Box3, world: Matrix4 = this.owner.object3D.matrixWorld): Box3 {
    const e = world.elements;
    const hx = this.size.x / 2;
    const hy = this.size.y / 2;
    const hz = this.size.z / 2;
    const c = this.center;
    const cx = e[0] * c.x + e[4] * c.y + e[8] * c.z + e[12];
    const cy = e[1] * c.x + e[5] * c.y + e[9] * c.z + e[13];
    const cz = e[2] * c.x + e[6] * c.y + e[10] * c.z + e[14];
    const ex = Math.abs(e[0]) * hx + Math.abs(e[4]) * hy + Math.abs(e[8]) * hz;
    const ey = Math.abs(e[1]) * hx + Math.abs(e[5]) * hy + Math.abs(e[9]) * hz;
    const ez = Math.abs(e[2]) * hx + Math.abs(e[6]) * hy + Math.abs(e[10]) * hz;
    out.min.set(cx - ex, cy - ey, cz - ez);
    out.max.set(cx + ex, cy + ey, cz + ez);
    return out;
  }

  /**
   * Upper bound of the distance from the owner's world origin to any point
   * of the box (matrix world assumed current).
   */
  reach(world: Matrix4 = this.owner.object3D.matrixWorld): number {
    const e = world.elements;
    // Squared lengths of the basis columns; Math.hypot is slow on hot paths.
    const s2 = Math.max(
      e[0] * e[0] + e[1] * e[1] + e[2] * e[2],
      e[4] * e[4] + e[5] * e[5] + e[6] * e[6],
      e[8] * e[8] + e[9] * e[9] + e[10] * e[10],
    );
    const c = this.center;
    const s = this.size;
    const r = Math.sqrt(c.x * c.x + c.y * c.y + c.z * c.z) + Math.sqrt(s.x * s.x + s.y * s.y + s.z * s.z) / 2;
    return Math.sqrt(s2) * r;
  }

  cloneFor(owner: Sprite3D): BoxCollider {
    const c = new BoxCollider(owner, this);
    c.enabled = this.enabled;
    return c;
  }
}
