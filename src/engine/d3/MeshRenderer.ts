import { Box3, type Material, type Mesh } from "three";
import { Material3D } from "./Material3D";

/**
 * Draws one node's mesh (all primitives of it). Materials stay shared with
 * every clone of the prefab until `material` is read: then this renderer
 * gets its own copy, so tinting one food leaves the others alone.
 */
export class MeshRenderer {
  private ownsCopy = false;

  constructor(
    /** The primitives: the node's own mesh, or the meshes of a multi-primitive node. */
    readonly meshes: readonly Mesh[],
    readonly skinned: boolean,
  ) {}

  get sharedMaterial(): Material3D {
    return new Material3D(firstMaterial(this.meshes[0]));
  }

  /** Puts one material on every primitive (the old ones are not freed). */
  set sharedMaterial(m: Material3D) {
    for (const mesh of this.meshes) mesh.material = m.material;
  }

  /** This renderer's own material; copied from the shared one on first use. */
  get material(): Material3D {
    if (!this.ownsCopy) {
      for (const mesh of this.meshes) {
        mesh.material = Array.isArray(mesh.material)
          ? mesh.material.map((m) => m.clone())
          : mesh.material.clone();
      }
      this.ownsCopy = true;
    }
    return this.sharedMaterial;
  }

  get castShadow(): boolean {
    return this.meshes.some((m) => m.castShadow);
  }

  set castShadow(v: boolean) {
    for (const m of this.meshes) m.castShadow = v;
  }

  get receiveShadow(): boolean {
    return this.meshes.some((m) => m.receiveShadow);
  }

  set receiveShadow(v: boolean) {
    for (const m of this.meshes) m.receiveShadow = v;
  }

  /** World-space bounding box of the drawn geometry. */
  get bounds(): Box3 {
    const box = new Box3();
    for (const m of this.meshes) box.union(new Box3().setFromObject(m));
    return box;
  }
}

function firstMaterial(mesh: Mesh): Material {
  return Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;
}
