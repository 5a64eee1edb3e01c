/*
 * Exercises the 3D tools on a headless engine with a scene in which a camera at z = 10 looks at
 * the origin. Engine, scene and camera are rebuilt before each test, so nodes, console lines and
 * scripted draws do not carry over. Expected values follow from simple geometry, such as 3-4-5
 * triangles and a ray along the z axis.
 */
import { AnimationClip, Vector2, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animator } from "../../../engine/d3/Animator";
import { Camera } from "../../../engine/d3/Camera";
import { Light3D } from "../../../engine/d3/Light3D";
import { Scene3D } from "../../../engine/d3/Scene3D";
import { Sprite3D } from "../../../engine/d3/Sprite3D";
import { boxNode, worldPos } from "../../../engine/testing/d3";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import * as D3 from "./D3";

let h: HeadlessEngine;
let scene: Scene3D;
let camera: Camera;

/**
 * Four decimals absorb floating-point noise; adding 0 turns -0 into 0, which toEqual would tell
 * apart.
 */
const round = (n: number) => Math.round(n * 1e4) / 1e4 + 0;

beforeEach(() => {
  // Pixel ratio 2: two canvas pixels per stage unit on each axis.
  h = createHeadlessEngine({ screen: { w: 576, h: 1024, dpr: 2 } });
  scene = new Scene3D("MainScene");
  camera = scene.addChild(new Camera(undefined, "Main Camera"));
  camera.transform.localPosition = new Vector3(0, 0, 10);
});

afterEach(() => {
  scene.destroy();
  h.dispose();
});

describe("D3 projection and picking", () => {
  // The view's half angle upward is 30 degrees, so at distance 10 its top edge is 10 * tan(30°) =
  // 5.77 above the centre; the right edge is that times 576 / 1024, about 3.25. Results are in
  // stage units, so the pixel ratio of 2 does not show in them.
  it.each([
    ["the point ahead", [0, 0, 0], [288, 512]],
    ["a point on the top edge of the view", [0, 10 * Math.tan(Math.PI / 6), 0], [288, 0]],
    ["a point on the right edge", [(10 * Math.tan(Math.PI / 6) * 576) / 1024, 0, 0], [576, 512]],
  ])("projects %s to its stage point", (_what, world, stage) => {
    const p = D3.getPosToScreen(new Vector3(...(world as [number, number, number])), camera);
    expect([round(p.x), round(p.y)]).toEqual(stage);
  });

  it("picks the colliders on the ray through a stage point, and the last of a name", () => {
    const near = scene.addChild(boxNode("FoodA03", { position: [0, 0, 2] }));
    scene.addChild(boxNode("RoadMenA01", { position: [0, 0, 0] }));
    const far = scene.addChild(boxNode("FoodA03", { position: [0, 0, -3] }));
    scene.addChild(boxNode("aside", { position: [4, 0, 0] }));
    const centre = new Vector2(288, 512);
    expect(D3.rayScanning(camera, scene, centre).map((hit) => hit.collider.owner.name)).toEqual([
      "FoodA03",
      "RoadMenA01",
      "FoodA03",
    ]);
    // The hits come nearest first, so the last match of the name is the farther box at z = -3, not
    // the one at z = 2.
    expect(D3.rayScanning(camera, scene, centre, "FoodA03")?.collider.owner).toBe(far);
    // No match is undefined here, but a miss in rayScanningFirst is null.
    expect(D3.rayScanning(camera, scene, centre, "egg")).toBeUndefined();
    expect(D3.rayScanningFirst(camera, scene, centre)?.collider.owner).toBe(near);
    expect(D3.rayScanningFirst(camera, scene, new Vector2(10, 10))).toBeNull();
  });
});

describe("D3 vectors and distances", () => {
  // Only a distance under 5 leaves the node alone. (6, 8, 0) is 10 away and is scaled by 5 / 10;
  // at exactly 5 the factor is 1, so the node stays put but its position is still returned.
  it.each([
    ["beyond the length", [6, 8, 0], [3, 4, 0]],
    ["exactly at the length", [3, 4, 0], [3, 4, 0]],
    ["inside the length", [1, 1, 0], undefined],
  ])("holds a node %s within a radius of 5", (_what, at, result) => {
    const node = scene.addChild(new Sprite3D(undefined, "role"));
    node.transform.position = new Vector3(...(at as [number, number, number]));
    const moved = D3.getMaximumDistanceLimit(new Vector3(0, 0, 0), node, 5);
    expect(moved?.toArray().map(round)).toEqual(result);
    expect(worldPos(node)).toEqual(result ?? at);
  });

  it("gives differences, directions and distances", () => {
    const a = new Vector3(4, 6, 3);
    const b = new Vector3(1, 2, 3);
    expect(D3.getTwoSubV3(a, b).toArray()).toEqual([3, 4, 0]);
    expect(D3.getReverseV3(a, b, true).toArray()).toEqual(D3.getTwoSubV3(a, b, true).toArray());
    expect(D3.getTwoSubV3(a, b, true).toArray().map(round)).toEqual([0.6, 0.8, 0]);
    expect(D3.getTwoPositionDistance(a, b)).toBe(5);
    const n1 = scene.addChild(new Sprite3D(undefined, "a"));
    const n2 = scene.addChild(new Sprite3D(undefined, "b"));
    n2.transform.position = new Vector3(0, 3, 4);
    expect(D3.getTwoNodeDistance(n1, n2)).toBe(5);
  });

  it("scatters a node by a random offset per axis, each way round", () => {
    const node = scene.addChild(new Sprite3D(undefined, "spark"));
    node.transform.position = new Vector3(10, 10, 10);
    // x: 0.5 of [1, 2) then the negating half; y: 0 span; z: 0.25 of [0, 4), kept.
    h.random.script(0.5, 0.9, 0.3, 0.9, 0.25, 0.1);
    // Each axis takes two draws, the size first and then the sign, even y with its zero span, so
    // six numbers are scripted. The results are 10 - 1.5, 10 and 10 + 1.
    D3.randomScopeByPosition(node, [
      [1, 0, 0],
      [2, 0, 4],
    ]);
    expect(worldPos(node)).toEqual([8.5, 10, 11]);
  });

  it("measures meshes and switches shadows over a subtree, skipping dead nodes", () => {
    const root = scene.addChild(boxNode("Road_Base", { mesh: true }));
    root.transform.localScale = new Vector3(2, 1, 3);
    const child = root.addChild(boxNode("FoodA01", { mesh: true }));
    const dead = root.addChild(boxNode("gone", { mesh: true }));
    const bare = scene.addChild(new Sprite3D(undefined, "empty"));
    // Destroyed before the flags are set, so the walk must pass it by and its renderer must keep
    // castShadow false.
    dead.destroy();
    expect(D3.getMeshSize(root)?.toArray()).toEqual([2, 1, 3]);
    expect([D3.getMeshSize(bare), D3.getSkinMeshSize(root)]).toEqual([undefined, undefined]);
    D3.setCastShadow(root, true);
    D3.setReceiveShadow(root, true);
    D3.setCastShadow(undefined, true);
    expect([root.meshRenderer?.castShadow, child.meshRenderer?.receiveShadow]).toEqual([true, true]);
    expect(dead.meshRenderer?.castShadow).toBe(false);
    const light = new Light3D(new Sprite3D(undefined, "Directional Light"));
    D3.setLightShadow(light);
    expect([
      light.shadowMode,
      light.shadowDistance,
      light.shadowResolution,
      light.shadowCascadesMode,
    ]).toEqual(["softHigh", 200, 4096, "none"]);
  });
});

describe("D3.playAnimator", () => {
  function chest(): Sprite3D {
    const node = scene.addChild(new Sprite3D(undefined, "box01"));
    node.animator = new Animator(node, [new AnimationClip("idle", 2, []), new AnimationClip("open", 1, [])]);
    return node;
  }

  it("logs a node without an animator and gives nothing", () => {
    expect(D3.playAnimator(scene.addChild(new Sprite3D(undefined, "stone")), "idle")).toBeUndefined();
    expect(h.console.lines()).toEqual(["stone 没有动画组件"]);
  });

  it("plays by name at the given speed, resets the speed every call, and never restarts a playing clip", () => {
    const node = chest();
    const animator = D3.playAnimator(node, "open", 2) as Animator;
    expect([animator.currentClip(), animator.speed]).toEqual(["open", 2]);
    // A quarter of a second at speed 2 is half of the one-second clip. The next call sets the
    // speed back to 1 but leaves the time at 0.5, which shows that the clip was not restarted.
    animator.update(250);
    expect(D3.playAnimator(node, "open")).toBe(animator);
    expect([animator.speed, animator.normalizedTime()]).toEqual([1, 0.5]);
    expect(D3.playAnimator(node, "")).toBe(animator);
    expect(D3.playAnimator(node, "fly")).toBe(animator);
    expect(animator.currentClip()).toBe("open");
    // An empty name and an unknown clip log the same text; the first line ends in a space because
    // the empty name is still joined on. Both calls return the animator with open still current.
    expect(h.console.lines()).toEqual(["box01 没有动画组件 ", "box01 没有动画组件 fly"]);
  });
});
