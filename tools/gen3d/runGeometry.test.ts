// The committed files against the places, turns and distances the run itself uses: road pieces laid end
// to end by their unit lengths, the end unit seen from the reveal, fight and chest cameras, the charge
// into the boss. The numbers in these tests are the run's, not the models'.
import { readFileSync } from "node:fs";
import { Box3, Mesh, Object3D, PerspectiveCamera, Vector3, type BufferGeometry } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { parseGlb } from "../../src/engine/d3/gltf.js";
import { LEVELS, SCENES } from "./catalog.js";
import { DINOS } from "./models/dinos.js";

type Box = { center: [number, number, number]; size: [number, number, number] };

const authored = (o: Object3D): string => (o.userData.name as string | undefined) ?? o.name;

function all(root: Object3D, name: string): Object3D[] {
  const out: Object3D[] = [];
  root.traverse((o) => {
    if (authored(o) === name) out.push(o);
  });
  return out;
}

function one(root: Object3D, name: string): Object3D {
  const found = all(root, name);
  if (!found.length) throw new Error(`no "${name}"`);
  return found[0];
}

/** A fresh copy of a file's scene: every test moves nodes about. */
async function load(file: string): Promise<Object3D> {
  return (await parseGlb(readFileSync(file), file)).scene;
}

const prefab = async (name: string): Promise<Object3D> => (await load(`${LEVELS}${name}.glb`)).children[0];

const world = (o: Object3D): Vector3 => {
  o.updateWorldMatrix(true, false);
  return o.getWorldPosition(new Vector3());
};

/** World x, y and z range of a node's collider. */
function colliderRange(o: Object3D): { x: [number, number]; y: [number, number]; z: [number, number] } {
  const c = o.userData.collider as Box;
  o.updateWorldMatrix(true, false);
  const box = new Box3(
    new Vector3(...c.center).addScaledVector(new Vector3(...c.size), -0.5),
    new Vector3(...c.center).addScaledVector(new Vector3(...c.size), 0.5),
  ).applyMatrix4(o.matrixWorld);
  return { x: [box.min.x, box.max.x], y: [box.min.y, box.max.y], z: [box.min.z, box.max.z] };
}

type Pose = { p: number[]; r: number[] };

/**
 * Points projected through a rig like "CameraPoint" at a pose (degrees, YXZ) onto a portrait stage 576 wide
 * and `height` tall: design pixels with y down, and the normalised device coordinates.
 */
function onStage(camNode: Object3D, pose: Pose, points: Vector3[], height: number) {
  const rig = new Object3D();
  rig.rotation.order = "YXZ";
  rig.position.set(pose.p[0], pose.p[1], pose.p[2]);
  const rad = Math.PI / 180;
  rig.rotation.set(pose.r[0] * rad, pose.r[1] * rad, pose.r[2] * rad);
  const cam = camNode.clone();
  rig.add(cam);
  rig.updateMatrixWorld(true);
  const persp = (
    cam instanceof PerspectiveCamera ? cam : cam.children.find((c) => c instanceof PerspectiveCamera)
  ) as PerspectiveCamera | undefined;
  if (!persp) throw new Error("no camera");
  persp.aspect = 576 / height;
  persp.updateProjectionMatrix();
  persp.updateMatrixWorld(true);
  return points.map((p) => {
    const v = p.clone().project(persp);
    return { x: ((v.x + 1) / 2) * 576, y: ((1 - v.y) / 2) * height, ndc: v };
  });
}

/** Whether the rig's camera at a pose sees each point on a 576 × 1024 portrait stage. */
function sees(camNode: Object3D, pose: Pose, points: Vector3[]): boolean[] {
  // A phone in portrait: the narrow side decides what stays in frame.
  return onStage(camNode, pose, points, 1024).map(
    ({ ndc }) => Math.abs(ndc.x) <= 1 && Math.abs(ndc.y) <= 1 && ndc.z > -1 && ndc.z < 1,
  );
}

describe("road pieces laid end to end by their unit lengths", () => {
  // [file, node, first z, last z, tolerance]: units are 40 long, the short ones 20, the end unit 60;
  // the fixed start piece ends where the first unit begins; margins repeat every 200.
  const pieces: [string, string, number, number, number][] = [
    [`${LEVELS}Road_Base.glb`, "Road_Base", 0, 40, 0.25],
    [`${LEVELS}Road_Start.glb`, "Road_Start", 0, 40, 0.25],
    [`${LEVELS}Road_Base02.glb`, "Road_Base02", 0, 40, 0.25],
    [`${LEVELS}unit_998.glb`, "unit_998", 0, 20, 0.25],
    [`${LEVELS}Road999.glb`, "arena", 0, 60, 0.25],
    // The start line is painted across the seam onto the first unit.
    [`${SCENES}OstraScene_MainScenes/Conventional/MainScenes.glb`, "Road_888", -60, 0, 1],
    [`${SCENES}OstraScene_EndlessScenes/Conventional/EndlessScenes.glb`, "Road_888", -60, 0, 1],
    [`${LEVELS}margin.glb`, "margin", 0, 200, 3],
    [`${LEVELS}margin2.glb`, "margin2", 0, 200, 3],
  ];
  it.each(pieces)("%s: %s from z %d to %d", async (file, node, from, to, tolerance) => {
    const box = new Box3().setFromObject(one(await load(file), node));
    expect(Math.abs(box.min.z - from), `starts at ${box.min.z}`).toBeLessThanOrEqual(tolerance);
    expect(Math.abs(box.max.z - to), `ends at ${box.max.z}`).toBeLessThanOrEqual(tolerance);
  });
});

describe("narrow road", () => {
  it("lets the widest runner at its largest steer to the limit without touching the rails", async () => {
    // Nearest point of anything standing on the deck (top at y 0), across the road.
    const bridge = await prefab("Road_Base02");
    bridge.updateMatrixWorld(true);
    let rail = Infinity;
    const v = new Vector3();
    bridge.traverse((o) => {
      if (!(o instanceof Mesh)) return;
      const pos = (o.geometry as BufferGeometry).getAttribute("position");
      for (let k = 0; k < pos.count; k++) {
        v.fromBufferAttribute(pos, k).applyMatrix4(o.matrixWorld);
        if (v.y > 0.05) rail = Math.min(rail, Math.abs(v.x));
      }
    });
    const runners = DINOS.map((d) => d.name).filter((n) => n !== "dino_202" && n !== "dino_215");
    for (const name of runners) {
      const box = new Box3().setFromObject(await prefab(name));
      // Steering stops the runner at x ±4 on the narrow road; the third forms grow to 1.5.
      const reach = 4 + Math.max(-box.min.x, box.max.x) * 1.5;
      expect(reach, name).toBeLessThan(rail);
    }
  });
});

describe("end of the road", () => {
  let unit: Object3D;
  beforeAll(async () => {
    unit = await prefab("Road999");
  });

  it("turns the boss and the point its hit effect hangs under towards the runner", () => {
    const point = one(unit, "BossPoint");
    for (const s of [1, 3]) {
      point.scale.setScalar(s);
      const boss = point.children[0];
      expect(world(one(boss, "head")).z, "the boss looks back down the road").toBeLessThan(world(boss).z);
      // The fight's hit effect: local (0, 1.8 s, 1 s) under the boss point.
      const hit = new Object3D();
      hit.position.set(0, 1.8 * s, s);
      point.add(hit);
      expect(world(hit).z, `hit effect at scale ${s}`).toBeLessThan(world(point).z);
      point.remove(hit);
    }
    point.scale.setScalar(1);
  });

  it("shows a reward on every platform to the chest camera, face or lock first", async () => {
    const dino = await prefab("dino_210");
    const chest = await prefab("end_chest");
    for (const spot of all(unit, "baoxiang")) {
      const model = dino.clone();
      spot.add(model);
      expect(world(one(model, "head")).z).toBeLessThan(world(model).z);
      spot.remove(model);
      // The currency chest is turned half round on the spot; its lid hinges at the back.
      const c = chest.clone();
      c.rotation.set(0, Math.PI, 0);
      spot.add(c);
      expect(world(one(c, "lid")).z).toBeGreaterThan(world(one(c, "chest")).z);
      spot.remove(c);
    }
  });

  it("puts the boss in reach of a runner charging from anywhere on the road, at every growth", async () => {
    const vegan = await prefab("dino_215");
    const runners = await Promise.all(["dino_201", "dino_214"].map(prefab));
    const destination = colliderRange(one(unit, "destination"));
    const point = one(unit, "BossPoint");
    const baseZ = point.position.z;
    const meat = point.children[0];
    for (const boss of [meat, vegan.clone()]) {
      point.children.forEach((c) => point.remove(c));
      point.add(boss);
      // Growth 10 or less: scale 3 at the base; then 0.1 smaller and 0.1 farther per point, down to 1 and
      // at most 25 farther. "null" is the prefab's own scale and place before any growth change.
      for (const growth of [null, 0, 10, 15, 20, 25, 29, 30, 40, 100, 260, 400]) {
        const d = growth === null ? 0 : growth - 10;
        const s = growth === null ? 1 : d <= 0 ? 3 : Math.max(1, 3 - 0.1 * d);
        point.scale.setScalar(s);
        point.position.z = baseZ + Math.min(25, Math.max(0, 0.1 * d));
        const target = colliderRange(one(boss, "box"));
        for (const runner of runners) {
          const rb = runner.children.find((c) => authored(c) === "box")!.userData.collider as Box;
          for (const scale of [1, 1.5]) {
            const [hw, hd] = [(rb.size[0] * scale) / 2, (rb.size[2] * scale) / 2];
            for (const x0 of [-9, -5, 0, 5, 9]) {
              // The runner stood with its front on the finish line; it charges at 0.6 a 16 ms tick while it
              // slides to x 0 over 600 ms. It must touch the boss's box as it reaches its face, not walk
              // into the boss (nor past it: the run would never end).
              let z = destination.z[0] - hd;
              let met = false;
              for (let t = 0; z + hd <= target.z[0] + 0.6; t += 16, z += 0.6) {
                const x = x0 * Math.max(0, 1 - t / 600);
                if (x + hw > target.x[0] && x - hw < target.x[1] && z + hd > target.z[0]) {
                  met = true;
                  break;
                }
              }
              expect(met, `${authored(boss)} growth ${growth} runner ${scale} from x ${x0}`).toBe(true);
            }
          }
        }
      }
    }
    point.children.forEach((c) => point.remove(c));
    point.add(meat);
    point.scale.setScalar(1);
    point.position.z = baseZ;
  });

  it("keeps the runner, the boss and the reward in view of the rig's camera at each pose", async () => {
    const scene = await load(`${SCENES}OstraScene_MainScenes/Conventional/MainScenes.glb`);
    const cam = one(one(scene, "CameraPoint"), "Main Camera");
    const point = one(unit, "BossPoint");
    const baseZ = point.position.z;
    const up = (v: Vector3, y: number): Vector3 => v.clone().add(new Vector3(0, y, 0));
    const pad = (n: number): Vector3 => world(one(unit, `box0${n}`));
    const poses: [string, Pose, Vector3[]][] = [
      ["ready", { p: [8.9, -6.9, -15], r: [-10, 150, 0] }, [new Vector3(0, 1, 0)]],
      ["run", { p: [0, 0, 0], r: [0, 0, 0] }, [new Vector3(0, 1, 0)]],
    ];
    // The boss at its largest (growth 10) and smallest (growth 30, 2 farther).
    for (const [s, dz] of [
      [3, 0],
      [1, 2],
    ]) {
      point.scale.setScalar(s);
      point.position.z = baseZ + dz;
      const boss = world(point.children[0]);
      const head = world(one(point.children[0], "head"));
      // The runner stops where its front meets the boss's box: both stay in frame there.
      const box = colliderRange(one(point.children[0], "box"));
      const fightZ = box.z[0] - 0.7;
      const meeting = new Vector3(0, (box.y[0] + box.y[1]) / 2, box.z[0]);
      poses.push(
        [`boss reveal at scale ${s}`, { p: [boss.x, boss.y, boss.z - 10], r: [-21, 0, 0] }, [head]],
        [
          `fight at scale ${s}`,
          { p: [0, 2, fightZ + 3], r: [-18, 64, 0] },
          [new Vector3(0, 1, fightZ), meeting],
        ],
      );
    }
    for (const n of [1, 8]) {
      const landing = new Vector3(0, 1, pad(n).z + 10);
      const reward = up(world(all(unit, "baoxiang")[n - 1]), 30 + 1);
      poses.push(
        [`boss landed on chest ${n}`, { p: [0, 15, landing.z - 20], r: [0, 0, 0] }, [landing]],
        [`reward on chest ${n} raised`, { p: [0, 25, landing.z - 35], r: [0, 0, 0] }, [reward]],
      );
    }
    for (const [name, pose, points] of poses) expect(sees(cam, pose, points), name).not.toContain(false);
    point.scale.setScalar(1);
    point.position.z = baseZ;
  });
});

/** Every vertex of a model's meshes, in world space. */
function vertices(root: Object3D): Vector3[] {
  root.updateMatrixWorld(true);
  const out: Vector3[] = [];
  root.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const pos = (o.geometry as BufferGeometry).getAttribute("position");
    for (let k = 0; k < pos.count; k++)
      out.push(new Vector3().fromBufferAttribute(pos, k).applyMatrix4(o.matrixWorld));
  });
  return out;
}

/**
 * The largest scale each runner skin is worn at: the base form up to 1.1, the first forms (letters A, C) 1.2,
 * the second (B, D) 1.3, the third (E, F) 1.5. 207 and 208 are the shipped defaults of D and F the other way
 * round, so both may be worn at 1.5.
 */
const LARGEST_SCALE: Record<string, number> = {
  dino_201: 1.1,
  dino_203: 1.2,
  dino_209: 1.2,
  dino_206: 1.2,
  dino_212: 1.2,
  dino_204: 1.3,
  dino_210: 1.3,
  dino_213: 1.3,
  dino_205: 1.5,
  dino_211: 1.5,
  dino_207: 1.5,
  dino_208: 1.5,
  dino_214: 1.5,
};

describe("framing of the run's HUD and the fight", () => {
  let cam: Object3D;
  beforeAll(async () => {
    const scene = await load(`${SCENES}OstraScene_MainScenes/Conventional/MainScenes.glb`);
    cam = one(one(scene, "CameraPoint"), "Main Camera");
  });

  it("keeps every runner's head below the growth badge, (scale × 100) + 50 px above its feet", async () => {
    // The tallest phones in portrait: the stage is 576 × 1280 design pixels.
    for (const [name, s] of Object.entries(LARGEST_SCALE)) {
      const runner = await prefab(name);
      runner.scale.setScalar(s);
      const run = { p: [0, 0, 0], r: [0, 0, 0] };
      const [feet, ...head] = onStage(cam, run, [new Vector3(0, 0, 0), ...vertices(runner)], 1280);
      const badge = feet.y - (s * 100 + 50);
      const headTop = Math.min(...head.map((p) => p.y));
      // The HUD draws the badge 10 px above the point it is sent; the head stays below the point itself.
      expect
        .soft(headTop, `${name} at ${s}: head ${headTop.toFixed(0)}, badge ${badge.toFixed(0)}`)
        .toBeGreaterThan(badge);
    }
  });

  it("lets the widest runner at its largest scale run under a door at the road's edge", async () => {
    const runners = await Promise.all(Object.keys(LARGEST_SCALE).map(prefab));
    // Doors stand at x ±5; steering stops the runner at x ±9.
    let reach = 0;
    let height = 0;
    for (const runner of runners) {
      const s = LARGEST_SCALE[authored(runner)];
      const box = new Box3().setFromObject(runner);
      reach = Math.max(reach, 9 - 5 + Math.max(-box.min.x, box.max.x) * s);
      height = Math.max(height, box.max.y * s);
    }
    for (const file of ["RoadMenA01", "RoadMenA04", "RoadMenB02", "RoadMenB03"]) {
      const door = await prefab(file);
      door.updateMatrixWorld(true);
      const v = new Vector3();
      door.traverse((o) => {
        if (!(o instanceof Mesh)) return;
        // The see-through veil is the way in.
        const material = o.material as { transparent?: boolean };
        if (material.transparent) return;
        const pos = (o.geometry as BufferGeometry).getAttribute("position");
        for (let k = 0; k < pos.count; k++) {
          v.fromBufferAttribute(pos, k).applyMatrix4(o.matrixWorld);
          const inTheWay = Math.abs(v.x) < reach && Math.abs(v.x) > 4 - 1.5 && v.y < height;
          expect(inTheWay, `${file} at (${v.x.toFixed(2)}, ${v.y.toFixed(2)})`).toBe(false);
        }
      });
    }
  });

  it("keeps the boss's head, the runner and the hit effect in the portrait fight at every growth", async () => {
    const unit = await prefab("Road999");
    const vegan = await prefab("dino_215");
    const point = one(unit, "BossPoint");
    const baseZ = point.position.z;
    const meat = point.children[0];
    for (const boss of [meat, vegan.clone()]) {
      point.children.forEach((c) => point.remove(c));
      point.add(boss);
      for (const [s, dz] of [
        [3, 0],
        [2, 1],
        [1, 2],
      ]) {
        point.scale.setScalar(s);
        point.position.z = baseZ + dz;
        unit.updateMatrixWorld(true);
        const box = colliderRange(one(boss, "box"));
        const fightZ = box.z[0] - 0.7;
        const hit = new Object3D();
        hit.position.set(0, 1.8 * s, s);
        point.add(hit);
        const pose = { p: [0, 2, fightZ + 3], r: [-18, 64, 0] };
        const head = vertices(one(boss, "head"));
        const seen = onStage(cam, pose, [new Vector3(0, 1, fightZ), world(hit), ...head], 1280);
        point.remove(hit);
        for (const { ndc } of seen)
          expect(
            Math.max(Math.abs(ndc.x), Math.abs(ndc.y)),
            `${authored(boss)} at scale ${s}`,
          ).toBeLessThanOrEqual(1);
      }
    }
    point.children.forEach((c) => point.remove(c));
    point.add(meat);
    point.scale.setScalar(1);
    point.position.z = baseZ;
  });
});
