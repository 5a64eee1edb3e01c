import { Vector4, type Material, type Texture } from "three";

interface ColouredMaterial extends Material {
  color: { r: number; g: number; b: number; setRGB(r: number, g: number, b: number): unknown };
}

function isColoured(m: Material): m is ColouredMaterial {
  return typeof (m as Partial<ColouredMaterial>).color?.setRGB === "function";
}

interface MappedMaterial extends Material {
  map: Texture | null;
}

function isMapped(m: Material): m is MappedMaterial {
  return "map" in m;
}

/** A material as the game sees it: the albedo colour with alpha. */
export class Material3D {
  constructor(readonly material: Material) {}

  /** RGBA; components above 1 are kept (over-bright tints). */
  get albedoColor(): Vector4 {
    const m = this.material;
    if (!isColoured(m)) return new Vector4(1, 1, 1, m.opacity);
    return new Vector4(m.color.r, m.color.g, m.color.b, m.opacity);
  }

  /** The albedo picture, which the albedo colour multiplies; null draws the colour alone. */
  get albedoTexture(): Texture | null {
    return isMapped(this.material) ? this.material.map : null;
  }

  set albedoTexture(t: Texture | null) {
    const m = this.material;
    if (!isMapped(m) || m.map === t) return;
    // Adding or dropping a map changes the shader; swapping one does not.
    const shaderChanges = (m.map === null) !== (t === null);
    m.map = t;
    if (shaderChanges) m.needsUpdate = true;
  }

  set albedoColor(c: Vector4) {
    const m = this.material;
    if (isColoured(m)) m.color.setRGB(c.x, c.y, c.z);
    m.opacity = c.w;
    // Alpha below 1 needs blending. A material made transparent (effect quads with soft-edged
    // textures) stays so at full alpha. three.js compiles opacity handling into the shader,
    // so a switch must rebuild it.
    if (c.w < 1 && !m.transparent) {
      m.transparent = true;
      m.needsUpdate = true;
    }
  }
}
