/*
 * Checks the path from .glb bytes to engine nodes at two levels. The first group loads fixture
 * files through a real Loader and looks at the prefab, the scene and the failure result. The
 * second writes a small glTF file in memory, with chosen extras on its nodes, and passes it
 * straight to parseGlb and buildPrefab. Each test must assign the shared `h`, by boot() or
 * directly, because the cleanup hook disposes it and the assertions read its console.
 */
import { Document, NodeIO } from "@gltf-transform/core";
import { afterEach, describe, expect, it } from "vitest";
import { createFileSource } from "../res/fileSource";
import { Loader } from "../res/Loader";
import { FixtureSource } from "../testing/fakes/loader";
import { runtime } from "../runtime";
import { regClass } from "../scene/Registry";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { d3Plugin, get3D, summarize3D } from "../testing/d3";
import { Camera } from "./Camera";
import { buildPrefab, parseGlb } from "./gltf";
import { registerGltfKinds } from "./loaderKinds";
import { Vector3 } from "./math";
import { Scene3D } from "./Scene3D";
import { Script3D } from "./Script3D";
import { Sprite3D } from "./Sprite3D";

let h: HeadlessEngine;
afterEach(() => {
  for (const s of [...Scene3D.all]) s.destroy();
  h.dispose();
});

/**
 * The in-memory garbage file sits in front of the fixture folder, so a broken .glb can be loaded
 * by an ordinary url. The loader gets its glTF kinds before the engine is created around it.
 */
function boot(): Loader {
  const files = new FixtureSource({ "3d/garbage.glb": "not a glb" }, createFileSource("tests/fixtures"));
  const loader = new Loader({ source: files });
  registerGltfKinds(loader); // as Engine.init does for its loader
  h = createHeadlessEngine({ ports: { loader }, plugins: [d3Plugin] });
  return loader;
}

/**
 * Resolves with whatever the loader hands to its callback. A failed load therefore resolves with
 * null instead of rejecting, which the failure test relies on.
 */
function load(url: string, type?: string): Promise<unknown> {
  return new Promise((resolve) => (runtime.loader as Loader).load(url, resolve, undefined, type));
}

describe("glb through the engine loader", () => {
  it("loads the dino prefab: root, trigger box, clips that play on a clone", async () => {
    boot();
    const dino = (await load("3d/dino.glb")) as Sprite3D;
    expect(dino).toBeInstanceOf(Sprite3D);
    expect(dino.name).toBe("dino_fixture");
    const box = dino.getChildByName("box");
    expect(box?.collider?.isTrigger).toBe(true);
    expect(box?.collider?.size.z).toBeGreaterThanOrEqual(1.2);
    expect(dino.animator?.clipNames).toEqual(["idle01", "run01"]);
    // The cache returns the very object that was loaded, so every user of this url shares one
    // template and has to clone it before changing it.
    expect((runtime.loader as Loader).getRes("3d/dino.glb")).toBe(dino);

    const scene = new Scene3D("MainScene");
    h.stage.addChild(scene.holder);
    const skin = scene.addChild(dino.clone());
    const leg = get3D(skin, "legL");
    // toArray() takes a snapshot of plain numbers, to be compared after the clip has run.
    const rest = leg.transform.localRotationEuler.toArray();
    skin.animator?.play("run01");
    h.step();
    h.step(10);
    expect(leg.transform.localRotationEuler.toArray()).not.toEqual(rest);
    // The template's leg must still be at rest: a clone's animator may drive only the clone's own
    // three.js objects.
    expect(get3D(dino, "legL").transform.localRotationEuler.toArray()).toEqual(rest);
  });

  it("loads the road scene with its camera rig and light", async () => {
    boot();
    const scene = (await load("3d/road.glb", "scene3d")) as Scene3D;
    expect(scene).toBeInstanceOf(Scene3D);
    expect(scene.children.map((c) => c.name)).toEqual(expect.arrayContaining(["CameraPoint", "Road_888"]));
    const cam = scene.getChildByName("CameraPoint")?.getChildByName("Main Camera");
    expect(cam).toBeInstanceOf(Camera);
    expect(cam?.isCamera).toBe(true);
    // The rig's camera looks along +Z, down onto the road ahead.
    const ahead = (cam as Camera).worldToStagePoint(new Vector3(0, 0, 12));
    expect(ahead.x).toBeCloseTo(288, 0);
    expect(ahead.y).toBeGreaterThan(0);
    expect(ahead.y).toBeLessThan(1024);
    expect(scene.children.some((c) => c.light !== null)).toBe(true);
    expect(summarize3D(scene).children.length).toBe(scene.numChildren);
  });

  it("completes with null and a console line for a missing or broken file", async () => {
    boot();
    expect(await load("3d/none.glb")).toBeNull();
    expect(await load("3d/garbage.glb", "scene3d")).toBeNull();
    const lines = h.console.lines("error").join("\n");
    expect(lines).toContain("3d/none.glb");
    expect(lines).toContain("3d/garbage.glb");
  });
});

/**
 * An empty script is enough, since the test checks only which class gets attached.
 */
class RoleScript extends Script3D {}

/** A tiny file written in memory: one prefab root with hand-made extras. */
async function glbWith(extras: Record<string, Record<string, unknown>>): Promise<Uint8Array> {
  // Builds dino_203 with children box and tail, and leaves outside next to it at the top level.
  // Nodes without an entry in `extras` get an empty object.
  const doc = new Document();
  const buf = doc.createBuffer();
  const make = (name: string) => doc.createNode(name).setExtras(extras[name] ?? {});
  const root = make("dino_203");
  const box = make("box");
  const tail = make("tail");
  const outside = make("outside");
  root.addChild(box).addChild(tail);
  const sampler = (values: number[]) =>
    doc
      .createAnimationSampler()
      .setInput(
        doc
          .createAccessor()
          .setType("SCALAR")
          .setArray(new Float32Array([0, 1]))
          .setBuffer(buf),
      )
      .setOutput(doc.createAccessor().setType("VEC3").setArray(new Float32Array(values)).setBuffer(buf));
  // Two clips move tail, which lies under dino_203. The third moves outside, so an animator on
  // dino_203 must not receive it.
  for (const [clip, target] of [
    ["idle01", tail],
    ["death01", tail],
    ["stray01", outside],
  ] as const) {
    // Two keys of three numbers each, matching the input times 0 and 1: the target goes from (0,
    // 0, 0) to (0, 1, 0).
    const s = sampler([0, 0, 0, 0, 1, 0]);
    const ch = doc.createAnimationChannel().setTargetNode(target).setTargetPath("translation").setSampler(s);
    doc.createAnimation(clip).addSampler(s).addChannel(ch);
  }
  // Having two top-level nodes forces buildPrefab to make a root of its own.
  doc.createScene("s").addChild(root).addChild(outside);
  return new NodeIO().writeBinary(doc);
}

describe("extras mapping", () => {
  it("maps colliders, scripts and the animator's own clips; bad entries are logged and skipped", async () => {
    h = createHeadlessEngine();
    const glb = await glbWith({
      dino_203: {
        animator: { loop: { death01: false } },
        scripts: ["script/RoleScript", "script/Nope", "script/NotAScript"],
      },
      box: { collider: { shape: "box", center: [0, 0.9, 0], size: [1, 1.8, 1.2], isTrigger: true } },
      tail: { collider: { shape: "sphere", radius: 1 } },
    });
    const gltf = await parseGlb(glb, "Game3D/Prefab3D/dino_203.glb");
    // Script keys are looked up while the prefab is built, so both classes must be registered
    // before buildPrefab, though not before parsing.
    regClass("script/RoleScript", RoleScript);
    // A known key whose class is no script component. It must end in the same warning as the key
    // that was never registered.
    regClass("script/NotAScript", Sprite3D);
    const roots = buildPrefab(gltf, "Game3D/Prefab3D/dino_203.glb");

    // Two top-level nodes: they hang under a root named after the file.
    expect([roots.name, roots.children.map((c) => c.name)]).toEqual(["dino_203", ["dino_203", "outside"]]);
    // Child 0 is the file's dino_203 node; the root above it has the same name, taken from the
    // url, but carries no extras.
    const dino = roots.getChildAt(0) as Sprite3D;
    expect(dino.scripts.map((s) => s.constructor.name)).toEqual(["RoleScript"]);
    expect(summarize3D(get3D(dino, "box")).collider).toEqual({
      center: [0, 0.9, 0],
      size: [1, 1.8, 1.2],
      isTrigger: true,
    });
    // A sphere is not a supported shape, so the node stays in the tree without a collider.
    expect(get3D(dino, "tail").collider).toBeNull();
    expect(dino.animator?.clipNames).toEqual(["idle01", "death01"]);
    // Only clips named in the extras have an entry; idle01 is absent instead of being filled in as
    // true.
    expect(dino.animator?.loops).toEqual({ death01: false });
    const warnings = h.console.lines("warn").join("\n");
    expect(warnings).toContain('unknown script key "script/Nope"');
    expect(warnings).toContain('unknown script key "script/NotAScript"');
    expect(warnings).toContain('node "tail": collider ignored');
  });
});
