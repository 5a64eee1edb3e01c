// Every generated .glb: where it goes, how it is built and the contract it must satisfy.
import type { Contract } from "./contract.js";
import { fixtureDino, fixtureRoad } from "./fixtures.js";
import type { AssetDesc } from "./types.js";

export interface Output {
  /** Repository-relative path of the .glb. */
  path: string;
  build(): AssetDesc;
  contract: Contract;
}

export const fixtureOutputs: Output[] = [
  {
    path: "tests/fixtures/3d/dino.glb",
    build: fixtureDino,
    contract: {
      kind: "prefab",
      root: "dino_fixture",
      animator: "dino_fixture",
      children: { dino_fixture: ["box"] },
      clips: ["idle01", "run01"],
      colliders: [{ node: "dino_fixture/box", isTrigger: true }],
      onlyListedColliders: true,
      reservedAllowed: ["dino_fixture", "dino_fixture/box"],
      maxTriangles: 2000,
    },
  },
  {
    path: "tests/fixtures/3d/road.glb",
    build: fixtureRoad,
    contract: {
      kind: "scene",
      children: { "": ["CameraPoint", "Road_888"], CameraPoint: ["Main Camera"] },
      cameras: ["CameraPoint/Main Camera"],
      lights: 1,
      onlyListedColliders: true,
    },
  },
];

export const outputs: Output[] = [...fixtureOutputs];
