/*
 * Compares the trigger table and the runner's box with the collider boxes stored in the .glb
 * models. Each case parses one model from disk, finds the node that carries the collider and
 * checks its x and z numbers exactly, so a changed model or table entry fails here.
 */
import { readFileSync } from "node:fs";
import type { Object3D } from "three";
import { describe, expect, it } from "vitest";
import { parseGlb } from "../../src/engine/d3/gltf.js";
import { LEVELS } from "../gen3d/catalog.js";
import { RUNNER, TRIGGERS } from "./pieces.js";

type Box = { center: [number, number, number]; size: [number, number, number] };

const authored = (o: Object3D): string => (o.userData.name as string | undefined) ?? o.name;

async function colliderOf(prefab: string, node: string): Promise<Box> {
  const root = (await parseGlb(readFileSync(`${LEVELS}${prefab}.glb`), prefab)).scene.children[0] as Object3D;
  let found: Object3D | undefined;
  root.traverse((o) => {
    // An empty node name stands for the root, found under the prefab's own name; traverse visits
    // parents first, and the first match is kept.
    if (!found && authored(o) === (node || prefab)) found = o;
  });
  expect(found, `${prefab}/${node}`).toBeDefined();
  // The table's centres are relative to the piece, so they equal the collider's only while its
  // node has no offset.
  expect(found!.position.x, `${prefab}/${node} sits at the piece's origin`).toBe(0);
  expect(found!.position.z).toBe(0);
  return found!.userData.collider as Box;
}

describe("the run simulation's triggers", () => {
  it.each(Object.entries(TRIGGERS))("%s has the box its model carries", async (_kind, t) => {
    const box = await colliderOf(t!.prefab, t!.node);
    expect([box.center[0], box.center[2], box.size[0], box.size[2]]).toEqual([t!.cx, t!.cz, t!.sx, t!.sz]);
  });

  it("takes the runner's box from the skins", async () => {
    const box = await colliderOf("dino_201", "box");
    expect([box.size[0], box.size[2]]).toEqual([RUNNER.sx, RUNNER.sz]);
  });
});
