/*
 * Checks how colour and picture changes reach the three.js material, and when they force a shader
 * rebuild. Rebuilds are observed through the material's version, which three.js raises whenever
 * needsUpdate is set to true. The last case checks the textures made from pictures, with and
 * without pixels.
 */
import { BoxGeometry, Mesh, MeshStandardMaterial } from "three";
import { describe, expect, it } from "vitest";
import { Vector4 } from "./math";
import { pictureTexture } from "./pictureTexture";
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
    // Reading `material` swaps in this renderer's own clone, so the version has to be taken from
    // it afterwards.
    const material = make().meshRenderer?.material;
    if (!material) throw new Error("no material");
    const version = material.material.version;
    // Red 15 must come back unclamped. Only the food at 0.5 switches from opaque to transparent,
    // so only it rebuilds.
    material.albedoColor = new Vector4(15, 0.5, 0.5, alpha);
    expect(material.albedoColor.toArray()).toEqual([15, 0.5, 0.5, alpha]);
    expect([material.material.transparent, material.material.version > version]).toEqual([
      transparent,
      rebuilt,
    ]);
  });
});

describe("Material3D.albedoTexture", () => {
  const picture = (bitmap: unknown = null) => ({
    url: "Orv/Effects/3D/img_star5.png",
    width: 64,
    height: 64,
    bitmap,
  });

  it("puts a picture on an effect quad, rebuilding the shader only when a map comes or goes", () => {
    const material = createBoxSprite("quad").meshRenderer!.sharedMaterial;
    expect(material.albedoTexture).toBeNull();
    const versions: number[] = [];
    const star = pictureTexture(picture());
    for (const t of [star, pictureTexture(picture()), null]) {
      material.albedoTexture = t;
      versions.push(material.material.version);
    }
    // Adding the first map gives 1, swapping it keeps 1, and removing it gives 2.
    expect(versions).toEqual([1, 1, 2]);
    material.albedoTexture = star;
    expect(material.albedoTexture).toBe(star);
  });

  it("uploads only pictures with pixels, turned upright through the texture coordinates", () => {
    const headless = pictureTexture(picture());
    const decoded = pictureTexture(picture({ width: 64, height: 64 }));
    // Version 0 means three.js has nothing to upload yet.
    expect([headless.name, headless.version, decoded.version > 0]).toEqual([
      "Orv/Effects/3D/img_star5.png",
      0,
      true,
    ]);
    // Repeat -1 with offset 1 maps v to 1 - v, so 0.25 samples 0.75.
    expect([decoded.flipY, decoded.repeat.y, decoded.offset.y]).toEqual([false, -1, 1]);
  });
});
