// Small test fixtures for the 3D runtime: a dinosaur prefab and a tiny road scene.
import type { AssetDesc, ClipDesc, Vec3 } from "./types.js";

/**
 * Builds one track with evenly spaced keys. Pass the closing pose as well, equal to the first, so
 * the clip joins up when it repeats. At least two values are needed: with one, the division in
 * times is 0 by 0 and gives NaN.
 */
function loop(
  node: string,
  path: "translation" | "rotation" | "scale",
  period: number,
  values: Vec3[],
): ClipDesc["tracks"][0] {
  // Dividing by length - 1 puts the last key exactly on period: 3 values over 2 give 0, 1, 2, and
  // 5 over 0.6 give 0, 0.15, 0.3, 0.45, 0.6.
  const times = values.map((_, i) => (period * i) / (values.length - 1));
  return { node, path, times, values };
}

/**
 * Node names and clips have to match the fixture's contract in catalog.ts. box is a sibling of
 * body, so it stays still while body bobs; it spans y 0 to 1.8, and its 1.6 along z clears the 1.2
 * that checkGlb asks for. The body tracks start at [0, 0.9, 0], the node's own position, because a
 * translation key replaces that position and another start would make it jump.
 */
export function fixtureDino(): AssetDesc {
  // The leg nodes pivot at y 0.55, with blocks reaching from 0.1 to 0.6, and swing in opposite
  // phase, 30 against -30. The body rises twice per stride, hence its five keys. All parts
  // together come to 176 triangles, against a budget of 2000.
  return {
    materials: {
      skin: { color: [0.42, 0.78, 0.36] },
      belly: { color: [0.95, 0.88, 0.6] },
      eye: { color: [0.1, 0.1, 0.12] },
    },
    nodes: [
      {
        name: "dino_fixture",
        animator: true,
        children: [
          { name: "box", collider: { center: [0, 0.9, 0], size: [1.2, 1.8, 1.6], isTrigger: true } },
          {
            name: "body",
            position: [0, 0.9, 0],
            castShadow: true,
            parts: [
              {
                shape: { kind: "sphere", radius: 0.5, segments: 8, rings: 5 },
                material: "skin",
                scale: [1, 0.9, 1.3],
              },
              {
                shape: { kind: "sphere", radius: 0.35, segments: 6, rings: 3 },
                material: "belly",
                position: [0, -0.15, 0.25],
              },
              {
                shape: { kind: "cone", radius: 0.25, height: 1, segments: 6 },
                material: "skin",
                position: [0, 0, -0.9],
                rotation: [-95, 0, 0],
              },
            ],
            children: [
              {
                name: "head",
                position: [0, 0.5, 0.55],
                parts: [
                  { shape: { kind: "box", size: [0.5, 0.45, 0.6] }, material: "skin" },
                  { shape: { kind: "ico", radius: 0.07 }, material: "eye", position: [0.22, 0.1, 0.12] },
                  { shape: { kind: "ico", radius: 0.07 }, material: "eye", position: [-0.22, 0.1, 0.12] },
                ],
              },
              {
                name: "legL",
                position: [0.28, -0.35, 0],
                parts: [
                  {
                    shape: { kind: "box", size: [0.2, 0.5, 0.25] },
                    material: "skin",
                    position: [0, -0.2, 0],
                  },
                ],
              },
              {
                name: "legR",
                position: [-0.28, -0.35, 0],
                parts: [
                  {
                    shape: { kind: "box", size: [0.2, 0.5, 0.25] },
                    material: "skin",
                    position: [0, -0.2, 0],
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
    clips: [
      {
        name: "idle01",
        tracks: [
          loop("body", "translation", 2, [
            [0, 0.9, 0],
            [0, 0.95, 0],
            [0, 0.9, 0],
          ]),
        ],
      },
      {
        name: "run01",
        tracks: [
          loop("legL", "rotation", 0.6, [
            [30, 0, 0],
            [-30, 0, 0],
            [30, 0, 0],
          ]),
          loop("legR", "rotation", 0.6, [
            [-30, 0, 0],
            [30, 0, 0],
            [-30, 0, 0],
          ]),
          loop("body", "translation", 0.6, [
            [0, 0.9, 0],
            [0, 1, 0],
            [0, 0.9, 0],
            [0, 1, 0],
            [0, 0.9, 0],
          ]),
        ],
      },
    ],
  };
}

/**
 * The camera, 9 up at z -11 and tilted 28 degrees, has its centre ray meet the road near z 6 (9 /
 * tan 28 is about 17), inside the slab's z -10 to 30. The road's top is at y 0 and the grass's at
 * -0.1, and they meet at x 6 and -6 without overlapping.
 */
export function fixtureRoad(): AssetDesc {
  return {
    materials: {
      road: { color: [0.55, 0.58, 0.66] },
      grass: { color: [0.5, 0.8, 0.4] },
    },
    nodes: [
      {
        name: "CameraPoint",
        children: [
          {
            name: "Main Camera",
            // Looks along the rig's +z, tilted down onto the road.
            position: [0, 9, -11],
            rotation: [-28, 180, 0],
            camera: { fov: 50, near: 0.3, far: 300, clearColor: [0.55, 0.8, 0.95, 1] },
          },
        ],
      },
      {
        name: "Directional Light",
        position: [0, 20, 0],
        rotation: [-50, 150, 0],
        light: {
          type: "directional",
          color: [1, 0.97, 0.9],
          intensity: 1.2,
          castShadow: true,
          shadowMapSize: 1024,
          shadowDistance: 60,
        },
      },
      {
        name: "Road_888",
        receiveShadow: true,
        parts: [
          { shape: { kind: "box", size: [12, 0.4, 40] }, material: "road", position: [0, -0.2, 10] },
          { shape: { kind: "box", size: [8, 0.3, 40] }, material: "grass", position: [10, -0.25, 10] },
          { shape: { kind: "box", size: [8, 0.3, 40] }, material: "grass", position: [-10, -0.25, 10] },
        ],
      },
    ],
  };
}
