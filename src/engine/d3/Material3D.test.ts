import { BoxGeometry, Mesh, MeshStandardMaterial } from "three";
import { describe, expect, it } from "vitest";
import { Vector4 } from "./math";
import { createBoxSprite } from "./primitives";
import { Sprite3D } from "./Sprite3D";

const food = () => new Sprite3D(new Mesh(new BoxGeometry(), new MeshStandardMaterial()), "FoodC01");

describe("Material3D.albedoColor", () => {
  it.each([
    // node, alpha set, transparent after, shader rebuilt
    ["an effect quad at full alpha", () => createBoxSprite("quad"), 1, true, false],
    ["an effect quad fading", () => createBoxSprite("quad"), 0.3, true, false],
    ["a spoiled food (grey, opaque)", food, 1, false, false],
    ["a food fading out", food, 0.5, true, true],
  ])("%s", (_label, make, alpha, transparent, rebuilt) => {
    const material = make().meshRenderer?.material;
    if (!material) throw new Error("no material");
    const version = material.material.version;
    material.albedoColor = new Vector4(15, 0.5, 0.5, alpha);
    expect(material.albedoColor.toArray()).toEqual([15, 0.5, 0.5, alpha]);
    expect([material.material.transparent, material.material.version > version]).toEqual([
      transparent,
      rebuilt,
    ]);
  });
});
