/*
 * Checks the model pipeline from single shapes up to finished .glb files. Asset descriptions go
 * through writeGlb, and the bytes are read back by the engine's parseGlb, by glTF-Transform's
 * NodeIO or by checkGlb, so the writer is judged by what a reader gets. The geometry tests work on
 * meshes directly, without a file. Committed fixtures serve both as input for the loader test and
 * as the expected bytes for the reproduction test. Their paths are relative, so the tests need the
 * repository root as working directory.
 */
import { readFileSync } from "node:fs";
import { NodeIO } from "@gltf-transform/core";
import { Euler, Object3D, PerspectiveCamera, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { fixtureOutputs } from "./catalog.js";
import { checkGlb, type Contract } from "./contract.js";
import { fixtureDino } from "./fixtures.js";
import { partMesh, signedVolume, triangulate } from "./geometry.js";
import { parseGlb } from "../../src/engine/d3/gltf.js";
import type { AssetDesc, ShapeDesc } from "./types.js";
import { writeGlb } from "./writer.js";

describe("primitive shapes", () => {
  // Each entry goes through the same volume checks, so a new shape kind is covered by adding one
  // line. Left-out parameters, such as the cone's segments, also put the defaults to use.
  const shapes: ShapeDesc[] = [
    { kind: "box", size: [1, 2, 3] },
    { kind: "ico", radius: 1, detail: 1 },
    { kind: "sphere", radius: 1, segments: 7, rings: 4 },
    { kind: "cylinder", radiusTop: 0.5, radiusBottom: 1, height: 2, segments: 6 },
    { kind: "cone", radius: 1, height: 2 },
    { kind: "capsule", radius: 0.5, height: 2 },
    { kind: "torus", radius: 2, tube: 0.3 },
    {
      kind: "lathe",
      profile: [
        [0, 0],
        [1, 0.5],
        [0.6, 1.2],
        [0, 1.4],
      ],
    },
    // Concave outline (an arch) to exercise the ear clipping.
    {
      kind: "extrude",
      outline: [
        [-2, 0],
        [-1, 0],
        [-1, 2],
        [1, 2],
        [1, 0],
        [2, 0],
        [2, 3],
        [-2, 3],
      ],
      depth: 1,
    },
  ];
  // Signed volume is positive when the triangles wind outwards. The mirroring scale of -1 reverses
  // winding, so partMesh has to turn the triangles back, or the second volume would come out
  // negative. Rotation must not change it either: the 1 x 2 x 3 box has to give 6 both times.
  it.each(shapes.map((s) => [s.kind, s] as const))("%s is closed with outward faces", (_, shape) => {
    const m = partMesh({ shape, material: "m" });
    expect(signedVolume(m)).toBeGreaterThan(0);
    const mirrored = partMesh({ shape, material: "m", scale: [-1, 1, 1], rotation: [30, 40, 50] });
    expect(signedVolume(mirrored)).toBeCloseTo(signedVolume(m), 6);
  });

  // The point [2, 1] cuts a notch into the upper edge, so the outline cannot be treated as convex.
  it("triangulates a concave outline into its own area", () => {
    const poly: [number, number][] = [
      [0, 0],
      [4, 0],
      [4, 4],
      [2, 1],
      [0, 4],
    ];
    const tris = triangulate(poly);
    let area = 0;
    for (let t = 0; t < tris.length; t += 3) {
      const [a, b, c] = [poly[tris[t]], poly[tris[t + 1]], poly[tris[t + 2]]];
      // Half the cross product is the triangle's signed area, positive when it runs
      // counter-clockwise. The sum has to equal the polygon's shoelace area, (0 + 16 - 4 + 8 + 0)
      // / 2 = 10.
      area += ((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0])) / 2;
    }
    // A simple polygon of n points splits into n - 2 triangles, here 3, with three indices each.
    expect(tris.length).toBe(9);
    expect(area).toBeCloseTo(10, 9);
  });
});

describe("glb writer and three's GLTFLoader", () => {
  it("keeps names, YXZ rotations, extras, clips and cameras", async () => {
    const gltf = await parseGlb(readFileSync("tests/fixtures/3d/dino.glb"));
    const root = gltf.scene.children[0];
    expect(root.name).toBe("dino_fixture");
    // GLTFLoader copies a node's extras into userData, which is how data without a glTF
    // counterpart, such as animators and colliders, reaches the engine.
    expect(root.userData).toMatchObject({ animator: {} });
    const box = root.children.find((c) => c.name === "box")!;
    // The comparison covers the whole object, so an extra collider field fails here as well as a
    // missing one.
    expect(box.userData.collider).toEqual({
      shape: "box",
      center: [0, 0.9, 0],
      size: [1.2, 1.8, 1.6],
      isTrigger: true,
    });
    // Sorted first, so the order of clips in the file does not matter.
    expect(gltf.animations.map((a) => a.name).sort()).toEqual(["idle01", "run01"]);
    const run = gltf.animations.find((a) => a.name === "run01")!;
    // three takes a clip's duration from its latest keyframe. Times are stored as 32-bit floats,
    // so 0.6 comes back only approximately.
    expect(run.duration).toBeCloseTo(0.6, 5);
    expect(root.getObjectByName("body")!.userData.castShadow).toBe(true);

    const road = await parseGlb(readFileSync("tests/fixtures/3d/road.glb"));
    const rig = road.scene.getObjectByName("CameraPoint")!;
    // three's loader turns spaces into underscores; the authored name stays in userData.name.
    const camNode = rig.getObjectByName("Main_Camera")!;
    expect(camNode.userData.name).toBe("Main Camera");
    // The named object may be the camera itself or a node that holds it as a child, and both forms
    // are accepted.
    const cam = camNode.children.find((c) => c instanceof PerspectiveCamera) ?? camNode;
    expect(cam).toBeInstanceOf(PerspectiveCamera);
    expect((cam as PerspectiveCamera).fov).toBeCloseTo(50, 3);
    // The angles have to be read in the order they were written. three's default order is XYZ,
    // which can split the same orientation into different numbers.
    const e = new Euler().setFromQuaternion(camNode.quaternion, "YXZ");
    expect([e.x, e.y, e.z].map((r) => (r * 180) / Math.PI)).toEqual([
      expect.closeTo(-28, 3),
      expect.closeTo(180, 3),
      expect.closeTo(0, 3),
    ]);
    // The camera looks along +z of its rig and down onto the road.
    const dir = new Vector3();
    cam.updateWorldMatrix(true, false);
    cam.getWorldDirection(dir);
    // A pitch of -28 and a yaw of 180 turn the camera's -z into roughly (0, -0.47, 0.88) while the
    // rig itself is unturned, so both limits leave room.
    expect(dir.z).toBeGreaterThan(0.5);
    expect(dir.y).toBeLessThan(0);
    // The light is checked through its extras, because its type and shadow settings travel there.
    const light = road.scene.getObjectByName("Directional_Light") as Object3D;
    expect(light.userData.light).toMatchObject({ type: "directional", castShadow: true });
  });

  it("shades meshes flat from shared materials", async () => {
    const gltf = await parseGlb(await writeGlb(fixtureDino()));
    // A set compares by identity, so meshes that share one material object count once. A writer
    // that made a material per part would push the count above two.
    const mats = new Set<unknown>();
    gltf.scene.traverse((o) => {
      const m = (o as { material?: { flatShading: boolean } }).material;
      if (m) {
        // GLTFLoader switches flat shading on for primitives that have no normals, so this fails
        // if the writer starts to store them.
        expect(m.flatShading).toBe(true);
        mats.add(m);
      }
    });
    // The plain skin of the legs, and one white paint for the parts coloured on their vertices.
    expect(mats.size).toBe(2);
  });

  it("merges a node's parts that differ only in colour into one vertex-coloured primitive", async () => {
    const box: ShapeDesc = { kind: "box", size: [1, 1, 1] };
    // Node "a" mixes three plainly coloured parts with three that differ in roughness, emission or
    // opacity. Its child "b" has a single colour, which shows that merging stays within one node.
    const asset: AssetDesc = {
      materials: {
        red: { color: [1, 0, 0] },
        green: { color: [0, 1, 0] },
        shiny: { color: [0, 0, 1], roughness: 0.2 },
        glow: { color: [1, 1, 0], emissive: [1, 1, 0] },
        glass: { color: [1, 1, 1], opacity: 0.5 },
      },
      nodes: [
        {
          name: "a",
          parts: ["red", "green", "red", "shiny", "glow", "glass"].map((material, i) => ({
            shape: box,
            material,
            position: [i * 2, 0, 0],
          })),
          children: [{ name: "b", parts: [{ shape: box, material: "green" }] }],
        },
      ],
    };
    // Read with glTF-Transform instead of three, since the test needs the primitives and materials
    // as stored in the file.
    const doc = await new NodeIO().readBinary(await writeGlb(asset));
    // Finds the mesh by its node's name and reduces each primitive to the compared values. A
    // primitive without vertex colours reports 0 for them.
    const prims = (name: string) =>
      doc
        .getRoot()
        .listMeshes()
        .find((m) => m.getName() === name)!
        .listPrimitives()
        .map((p) => ({
          material: p.getMaterial()?.getName(),
          colours: p.getAttribute("COLOR_0")?.getCount() ?? 0,
          vertices: p.getAttribute("POSITION")!.getCount(),
          base: p.getMaterial()?.getBaseColorFactor(),
        }));
    const merged = prims("a");
    // red, green, red share a finish; the shiny, self-lit and see-through parts keep their own.
    expect(merged.map((p) => p.material)).toEqual(["paint r0.85 m0", "shiny", "glow", "glass"]);
    // glTF multiplies vertex colours by the base colour, so the shared paint must be white to
    // leave them unchanged.
    expect(merged[0].base).toEqual([1, 1, 1, 1]);
    // One colour per vertex, as glTF requires equal counts for all attributes of a primitive.
    expect(merged[0].colours).toBe(merged[0].vertices);
    // Three boxes went into the merged primitive and one into "shiny", so the ratio proves that no
    // part was lost.
    expect(merged[0].vertices).toBe(merged[1].vertices * 3);
    expect(merged.slice(1).every((p) => p.colours === 0)).toBe(true);
    // One colour alone keeps its material and needs no vertex colours.
    expect(prims("b")).toMatchObject([{ material: "green", colours: 0, base: [0, 1, 0, 1] }]);
  });

  // A misspelt node name in a track must stop the build, and the message has to contain that name.
  it("rejects tracks that name no node", async () => {
    const bad: AssetDesc = {
      materials: {},
      nodes: [{ name: "a" }],
      clips: [{ name: "c", tracks: [{ node: "ghost", path: "scale", times: [0], values: [[1, 1, 1]] }] }],
    };
    await expect(writeGlb(bad)).rejects.toThrow(/ghost/);
  });
});

describe("committed fixtures", () => {
  // Exact equality needs a deterministic writer. A change to the writer or to a fixture's
  // description that alters the output also requires the committed file to be replaced.
  it.each(fixtureOutputs.map((o) => [o.path, o] as const))(
    "%s is reproduced byte for byte and meets its contract",
    async (path, out) => {
      const glb = await writeGlb(out.build());
      expect(Buffer.from(glb).equals(readFileSync(path))).toBe(true);
      // checkGlb returns its findings as a list of messages, so an empty list means the contract
      // is met.
      expect(await checkGlb(glb, out.contract)).toEqual([]);
    },
  );
});

describe("contract validator", () => {
  const prefab = (over: Partial<Contract>): Contract => ({ kind: "prefab", ...over });
  async function problems(asset: AssetDesc, contract: Contract): Promise<string[]> {
    return checkGlb(await writeGlb(asset), contract);
  }
  // A small prefab that the table below varies. A depth of 1.5 clears the 1.2 limit and 1 falls
  // short of it; extra nodes are placed beside "middle", directly under the root.
  const food = (colliderDepth: number, extra: AssetDesc["nodes"] = []): AssetDesc => ({
    materials: {},
    nodes: [
      {
        name: "FoodA01",
        collider: { center: [0, 0.5, 0], size: [1, 1, colliderDepth], isTrigger: true },
        children: [{ name: "middle", children: [{ name: "apple" }] }, ...extra],
      },
    ],
  });

  // Gives "apple" two primitives, so that the one-material rule has something to report.
  const twoMaterials: AssetDesc = {
    // Distinct finishes: parts that differ only in colour would merge into one primitive.
    materials: { red: { color: [1, 0, 0] }, green: { color: [0, 1, 0], roughness: 0.3 } },
    nodes: [
      {
        name: "FoodA01",
        children: [
          {
            name: "middle",
            children: [
              {
                name: "apple",
                parts: [
                  { shape: { kind: "box", size: [1, 1, 1] }, material: "red" },
                  { shape: { kind: "ico", radius: 0.2 }, material: "green", position: [0, 0.7, 0] },
                ],
              },
            ],
          },
        ],
      },
    ],
  };

  // Each row holds a title, an asset, a contract and the expected message. The asset often stays
  // the same while the contract asks for something it lacks, as in the last two rows, where a
  // prefab is checked as a scene without camera or light.
  it.each([
    ["wrong root", food(1.5), prefab({ root: "FoodA02" }), /root is "FoodA01"/],
    ["shallow collider", food(1), prefab({}), /z depth 1 < 1.2/],
    [
      "missing direct child",
      food(1.5),
      prefab({ children: { FoodA01: ["middle", "egg"] } }),
      /lacks direct child "egg"/,
    ],
    [
      "first child",
      food(1.5),
      prefab({ firstChild: { "FoodA01/middle": "pear" } }),
      /first child of "FoodA01\/middle"/,
    ],
    ["missing mesh", food(1.5), prefab({ meshes: ["FoodA01/middle/apple"] }), /must carry a mesh/],
    [
      "two-material mesh",
      twoMaterials,
      prefab({ singleMaterial: ["FoodA01/middle/apple"] }),
      /one-material mesh, has 2/,
    ],
    ["missing clip", food(1.5), prefab({ clips: ["idle01"] }), /missing clip "idle01"/],
    [
      "trigger flag",
      food(1.5),
      prefab({ colliders: [{ node: { prefix: "Food" }, isTrigger: false }] }),
      /must not be a trigger/,
    ],
    ["stray box", food(1.5, [{ name: "box" }]), prefab({}), /stray reserved name "FoodA01\/box"/],
    ["stray dino", food(1.5, [{ name: "dino_x" }]), prefab({}), /stray reserved name "FoodA01\/dino_x"/],
    ["unlisted collider", food(1.5), prefab({ onlyListedColliders: true }), /unexpected collider "FoodA01"/],
    ["camera", food(1.5), { kind: "scene", cameras: ["Main Camera"] } as Contract, /perspective camera/],
    ["light", food(1.5), { kind: "scene", lights: 1 } as Contract, /directional light/],
  ])("reports %s", async (_, asset, contract, expected) => {
    const found = await problems(asset, contract);
    // One matching message is enough, because an asset may break other rules too. The joined list
    // is shown when the assertion fails.
    expect(
      found.some((p) => expected.test(p)),
      found.join("\n"),
    ).toBe(true);
  });

  // The collider's own depth of 2 would pass, but the parent's z scale of 0.5 leaves 2 * 0.5 = 1.
  // The exact list also shows that nothing else is reported.
  it("counts collider depth through parent scales", async () => {
    const scaled: AssetDesc = {
      materials: {},
      nodes: [
        {
          name: "R",
          children: [
            {
              name: "s",
              scale: [1, 1, 0.5],
              children: [{ name: "t", collider: { center: [0, 0, 0], size: [1, 1, 2], isTrigger: true } }],
            },
          ],
        },
      ],
    };
    expect(await problems(scaled, prefab({}))).toEqual(['collider "R/s/t" z depth 1 < 1.2']);
  });

  // Breaks three rules at once and expects the messages in this order. Allowing the reserved name
  // "dino_a" keeps a fourth message about it out of the list.
  it("flags clips that reach outside the animator and roots that are moved", async () => {
    const asset: AssetDesc = {
      materials: {},
      nodes: [{ name: "dino_a", position: [0, 1, 0], animator: true }, { name: "other" }],
      clips: [
        {
          name: "idle01",
          tracks: [
            {
              node: "other",
              path: "scale",
              times: [0, 1],
              values: [
                [1, 1, 1],
                [2, 2, 2],
              ],
            },
          ],
        },
      ],
    };
    const found = await problems(asset, { kind: "prefab", animator: "dino_a", reservedAllowed: ["dino_a"] });
    expect(found).toEqual([
      "prefab must have one top-level node, has 2",
      'root "dino_a" must have an identity transform',
      'clip "idle01" animates nodes outside "dino_a"',
    ]);
  });

  // Three bytes are shorter than the 12-byte glb header, so parsing fails at once. The promise
  // must still resolve, with the failure as an ordinary message.
  it("reports an unreadable file instead of throwing", async () => {
    expect(await checkGlb(new Uint8Array([1, 2, 3]), prefab({}))).toEqual([
      expect.stringMatching(/not a readable glb/),
    ]);
  });
});
