/*
 * Builds a real scene with an animated runner, takes its snapshot and rebuilds it with three.js's
 * own `ObjectLoader`. The live objects and the copy are then compared through their uuids, which
 * the loader keeps. The asset files are read from disk, relative to the working directory.
 */
import { readFileSync } from "node:fs";
import { DirectionalLight, ObjectLoader, PerspectiveCamera, Vector3, type Object3D } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { buildPrefab, buildScene, parseGlb } from "../d3/gltf";
import { Scene3D } from "../d3/Scene3D";
import type { Sprite3D } from "../d3/Sprite3D";
import { d3Plugin } from "../testing/d3";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { snapshotScenes3D, type Scene3DSnapshot } from "./sceneSnapshot";

const SCENE = "assets/Game3D/Scene3D/OstraScene_MainScenes/Conventional/MainScenes.glb";
const DINO = "assets/Game3D/Prefab3D/OstraScene_Levels/Conventional/dino_203.glb";
const load = (file: string) => parseGlb(new Uint8Array(readFileSync(file)), file);

let h: HeadlessEngine;
// Optional, because `h` is still unset if creating the engine throws.
afterEach(() => h?.dispose());

describe("the 3D snapshot for the three.js-only page", () => {
  it("reads back in three.js alone: the objects in place, each animated one's clip, the cameras and casting lights", async () => {
    h = createHeadlessEngine({ plugins: [d3Plugin] });
    const scene = buildScene(await load(SCENE), SCENE);
    // The snapshot takes only scenes displayed on the stage, so without this line the list would
    // be empty.
    h.stage.addChild(scene.holder);
    const runner = scene.addChild(buildPrefab(await load(DINO), DINO).clone());
    runner.transform.position = new Vector3(1, 0, 7);
    (runner.animator as NonNullable<Sprite3D["animator"]>).play("run01");
    h.step(10);
    // Off the stage: not drawn, so not in the snapshot.
    new Scene3D("aside").addChild(buildPrefab(await load(DINO), DINO).clone());

    // Parsing the text proves that the snapshot holds plain data and no reference to live objects.
    const snaps = JSON.parse(snapshotScenes3D()) as Scene3DSnapshot[];
    expect(snaps).toHaveLength(1);
    const [snap] = snaps;
    const copy = await new ObjectLoader().parseAsync(snap.json as never);
    const byId = (uuid: string): Object3D | undefined => copy.getObjectByProperty("uuid", uuid);

    const back = byId(runner.object3D.uuid);
    expect(back?.position.toArray()).toEqual([1, 0, 7]);
    expect(snap.names[runner.object3D.uuid]).toBe("dino_203");
    const clip = snap.clips.find((c) => c.uuid === runner.object3D.uuid);
    expect(clip).toMatchObject({ clip: "run01", speed: 1 });
    // Three digits allow a difference below 0.0005 seconds.
    expect(clip?.time).toBeCloseTo(0.144, 3);
    expect(back?.animations.map((a) => a.name)).toContain("run01");
    // The clips were lent to the copy only.
    expect(runner.object3D.animations).toEqual([]);

    // A single `true` checks two things at once: there is exactly one camera, and it came back as
    // a perspective one.
    expect(snap.cameras.map((c) => byId(c.uuid) instanceof PerspectiveCamera)).toEqual([true]);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(snap.shadows.length).toBeGreaterThan(0);
    for (const s of snap.shadows) expect((byId(s.uuid) as DirectionalLight).castShadow).toBe(true);
  });
});
