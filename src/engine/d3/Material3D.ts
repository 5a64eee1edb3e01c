import { Vector4, type Material } from "three";

interface ColouredMaterial extends Material {
  color: { r: number; g: number; b: number; setRGB(r: number, g: number, b: number): unknown };
}

function isColoured(m: Material): m is ColouredMaterial {
  return typeof (m as Partial<ColouredMaterial>).color?.setRGB === "function";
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
