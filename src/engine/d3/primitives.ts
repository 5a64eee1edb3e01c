import { BoxGeometry, Mesh, MeshPhongMaterial } from "three";
import { Sprite3D } from "./Sprite3D";

/**
 * A node drawing a box of its own (effects build quads from it by flattening
 * one axis). Its Blinn-Phong material is transparent so albedo alpha fades it,
 * and belongs to this node only: `disposeMesh` frees both when the effect ends.
 * It is flat-shaded: a box flattened by a zero scale has no normal matrix, so
 * smooth shading would light it with NaN and draw nothing; a face's own normal
 * stays sound (and a box's faces are flat either way).
 */
export function createBoxSprite(name: string, width = 1, height = 1, depth = 1): Sprite3D {
  const material = new MeshPhongMaterial({ transparent: true, depthWrite: false, flatShading: true });
  return new Sprite3D(new Mesh(new BoxGeometry(width, height, depth), material), name);
}

/** Frees the geometry and materials of a node made by `createBoxSprite`; the node stays. */
export function disposeMesh(node: Sprite3D): void {
  const o = node.object3D;
  if (!(o instanceof Mesh)) return;
  o.geometry.dispose();
  for (const m of Array.isArray(o.material) ? o.material : [o.material]) m.dispose();
}
