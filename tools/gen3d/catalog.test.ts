/*
 * Checks the saved .glb files from two sides: each game output is rebuilt in memory and compared
 * with the file on disk, and selected files are parsed with the engine's parseGlb to test details
 * the contracts leave open. Those later checks cover node names, order along z, loop flags and
 * collider widths. Nothing is written here, so after a model changes tools/gen3d/build.ts has to
 * run first. Paths are relative, so the working directory must be the repository root.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Object3D } from "three";
import { describe, expect, it } from "vitest";
import { gameOutputs, outputs } from "./catalog.js";
import { checkGlb } from "./contract.js";
import { parseGlb } from "../../src/engine/d3/gltf.js";
import { writeGlb } from "./writer.js";

/**
 * Sums file sizes in bytes through all subfolders, so anything left in the folder counts, not just
 * .glb files.
 */
function folderBytes(dir: string): number {
  let total = 0;
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    const st = statSync(p);
    total += st.isDirectory() ? folderBytes(p) : st.size;
  }
  return total;
}

/**
 * Falls back to the three name for nodes that carry no userData.name.
 */
const authored = (o: Object3D): string => (o.userData.name as string | undefined) ?? o.name;

function findAll(root: Object3D, name: string): Object3D[] {
  const out: Object3D[] = [];
  root.traverse((o) => {
    if (authored(o) === name) out.push(o);
  });
  return out;
}

describe("game 3D assets", () => {
  it.each(gameOutputs.map((o) => [o.path, o] as const))(
    "%s is reproduced byte for byte and meets its contract",
    async (path, out) => {
      const glb = await writeGlb(out.build());
      expect(await checkGlb(glb, out.contract)).toEqual([]);
      // The comparison is on bytes, so a builder has to give the same output on each run; anything
      // random or time-based would fail here.
      expect(
        Buffer.from(glb).equals(readFileSync(path)),
        "stale file: run npx tsx tools/gen3d/build.ts",
      ).toBe(true);
    },
  );

  it("covers the 50 prefabs and 4 scenes at unique paths", () => {
    const paths = gameOutputs.map((o) => o.path);
    expect(new Set(paths).size).toBe(paths.length);
    // 15 dinosaurs, then 27 level prefabs and 8 effects.
    expect(paths.filter((p) => p.includes("/Prefab3D/"))).toHaveLength(15 + 35);
    expect(paths.filter((p) => p.includes("/Scene3D/"))).toHaveLength(4);
    expect(outputs.length).toBe(gameOutputs.length + 2);
  });

  it("keeps the whole Game3D folder small enough for phones", () => {
    expect(folderBytes("assets/Game3D")).toBeLessThan(2.5 * 1024 * 1024);
  });

  it("loads the end unit in three with the names the run looks up", async () => {
    const gltf = await parseGlb(
      readFileSync("assets/Game3D/Prefab3D/OstraScene_Levels/Conventional/Road999.glb"),
    );
    const root = gltf.scene.children[0];
    expect(authored(root)).toBe("Road999");
    // three makes repeated names unique ("baoxiang_1"); the authored name survives in userData.name.
    expect(findAll(root, "baoxiang")).toHaveLength(8);
    const bossPoint = findAll(root, "BossPoint")[0];
    const boss = bossPoint.children[0];
    expect(authored(boss)).toBe("dino_202");
    expect(boss.children.map(authored)).toContain("box");
    const clips = gltf.animations.map((a) => a.name).sort();
    expect(clips).toEqual(["attack01", "death01", "idle01", "run01", "show01"]);
    // Every boss clip binds to nodes inside the boss.
    const inside = new Set<string>();
    // Collects three's runtime names, not the authored ones, because animation tracks address
    // nodes as name.property with the runtime name.
    boss.traverse((o) => inside.add(o.name));
    for (const a of gltf.animations)
      for (const t of a.tracks) expect(inside.has(t.name.split(".")[0])).toBe(true);
  });

  it("lets the destination come before the boss and the platforms after it", async () => {
    const gltf = await parseGlb(
      readFileSync("assets/Game3D/Prefab3D/OstraScene_Levels/Conventional/Road999.glb"),
    );
    const root = gltf.scene.children[0];
    const z = (name: string): number => findAll(root, name)[0].position.z;
    const platforms = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => z(`box0${n}`));
    expect(z("destination")).toBeLessThan(z("BossPoint"));
    expect(platforms[0]).toBeGreaterThan(z("BossPoint") + 25);
    // Sorts a copy: sort works in place, so sorting platforms itself would compare the array with
    // itself and pass in any order.
    expect([...platforms].sort((a, b) => a - b)).toEqual(platforms);
  });
});

describe("clip playback flags", () => {
  // Attack loops: the vegan boss plays it once at the first tap and keeps it running through the fight.
  const oneShot: [string, string[]][] = [
    ...["dino_201", "dino_202", "dino_215"].map((d): [string, string[]] => [
      `${d}.glb`,
      ["death01", "show01"],
    ]),
    ["end_chest.glb", ["endchest02", "endchest03"]],
  ];
  it.each(oneShot)("%s holds the last pose of %j and loops the rest", async (file, once) => {
    const gltf = await parseGlb(
      readFileSync(`assets/Game3D/Prefab3D/OstraScene_Levels/Conventional/${file}`),
    );
    const loop = (gltf.scene.children[0].userData.animator as { loop?: Record<string, boolean> }).loop ?? {};
    // A clip missing from the loop map counts as looping, so the one-shot clips need an explicit
    // false.
    for (const clip of gltf.animations)
      expect(loop[clip.name] ?? true, clip.name).toBe(!once.includes(clip.name));
  });
});

describe("runner against a door unit", () => {
  type Box = { center: number[]; size: number[] };
  const colliderOf = async (file: string, node?: string): Promise<Box> => {
    const gltf = await parseGlb(
      readFileSync(`assets/Game3D/Prefab3D/OstraScene_Levels/Conventional/${file}`),
    );
    const root = gltf.scene.children[0];
    const holder = node ? findAll(root, node)[0] : root;
    return holder.userData.collider as Box;
  };

  it("touches exactly one door or none, anywhere it can steer, at every runner scale", async () => {
    const door = await colliderOf("RoadMenA01.glb");
    // One door shape placed at x 5 and at -5, each turned into its [low, high] range along x. A
    // door 9 wide and centred on 0 would give [0.5, 9.5] and [-9.5, -0.5].
    const doors = [5, -5].map((x) => [
      x + door.center[0] - door.size[0] / 2,
      x + door.center[0] + door.size[0] / 2,
    ]);
    for (const skin of ["dino_201.glb", "dino_207.glb", "dino_214.glb"]) {
      const box = await colliderOf(skin, "box");
      for (const scale of [1, 1.5]) {
        const half = (box.size[0] * scale) / 2;
        for (let x = -9; x <= 9; x += 0.05) {
          // Interval overlap with strict comparisons, so edges that just meet don't count. With
          // the ranges above, a runner of half width 0.4 at x 0.3 spans -0.1 to 0.7 and touches
          // only the door at 5.
          const touched = doors.filter(([lo, hi]) => x + half > lo && x - half < hi).length;
          expect(touched, `${skin} at x ${x.toFixed(2)} scale ${scale}`).toBeLessThanOrEqual(1);
          // Out at the sides of the road the runner always meets its side's door.
          if (Math.abs(x) > 1) expect(touched).toBe(1);
        }
      }
    }
  });
});
