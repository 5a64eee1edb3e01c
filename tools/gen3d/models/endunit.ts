// The end of the road: finish line, boss point with the meat boss, eight chest platforms; and the
// currency chest that appears on a platform.
import type { AssetDesc, ClipDesc, MaterialDesc, NodeDesc, PartDesc, Vec3 } from "../types.js";
import { dino } from "./dino.js";
import { DINOS } from "./dinos.js";
import { circleOutline, clip, cycle, glow, keys, mat, mirrored, part, sin } from "./kit.js";
import { ROAD_MATS, roadSlab } from "./road.js";

const END_LENGTH = 60;
const BOSS_Z = 24;
const PLATFORM_START = 60;
const PLATFORM_STEP = 20;

/** Copies an asset's nodes, materials and clips under prefixed material names. */
function embed(
  asset: AssetDesc,
  prefix: string,
): { nodes: NodeDesc[]; materials: Record<string, MaterialDesc>; clips: ClipDesc[] } {
  const materials: Record<string, MaterialDesc> = {};
  for (const [k, v] of Object.entries(asset.materials)) materials[prefix + k] = v;
  const rename = (n: NodeDesc): NodeDesc => ({
    ...n,
    parts: n.parts?.map((p) => ({ ...p, material: prefix + p.material })),
    children: n.children?.map(rename),
  });
  return { nodes: asset.nodes.map(rename), materials, clips: asset.clips ?? [] };
}

// Platform colours from the plainest (1) to the best (8).
const PLATFORM_COLORS = [
  "#b9a48a",
  "#c98b5a",
  "#9fb3c8",
  "#7fc8ff",
  "#79d98b",
  "#ffb347",
  "#c792ff",
  "#ffd700",
];

// Chest bodies: wood, oak, iron, ice, jade, amber, amethyst, gold.
const CHEST_COLORS = ["#9c6b3f", "#b8682e", "#8e9aa8", "#6cc3ff", "#3fbf7f", "#ff9f1c", "#9b59ff", "#ffcc33"];

function platform(n: number): NodeDesc {
  const c = `plat${n}`;
  const parts: PartDesc[] = [
    // Column that rises with the reward; its pad is level with the road.
    part({ kind: "box", size: [16, 30, 19] }, "column", [0, -15.3, 10]),
    part({ kind: "box", size: [16.6, 0.6, 19.6] }, c, [0, -0.3, 10]),
    part({ kind: "box", size: [12, 0.05, 15] }, "padInner", [0, 0.01, 10]),
  ];
  // A closed chest behind the landing spot, larger and richer with the rank.
  const k = 0.8 + n * 0.16;
  const chestMat = `chest${n}`;
  parts.push(
    part({ kind: "box", size: [2 * k, 1.2 * k, 1.3 * k] }, chestMat, [0, 0.6 * k, 17]),
    part(
      { kind: "cylinder", radiusTop: 0.62 * k, radiusBottom: 0.62 * k, height: 2.02 * k, segments: 7 },
      chestMat,
      [0, 1.2 * k, 17],
      [0, 0, 90],
      [1, 1, 1.05],
    ),
    part({ kind: "box", size: [0.3 * k, 1.9 * k, 1.36 * k] }, "gold", [0, 0.95 * k, 17]),
    part({ kind: "box", size: [0.4 * k, 0.45 * k, 0.1] }, "gold", [0, 0.9 * k, 17 - 0.7 * k]),
  );
  // Value gems along the front edge: one per rank.
  for (let i = 0; i < n; i++) {
    const x = (i - (n - 1) / 2) * 1.6;
    parts.push(
      part(
        {
          kind: "lathe",
          profile: [
            [0, 0],
            [0.35, 0.35],
            [0.22, 0.55],
            [0, 0.58],
          ],
          segments: 5,
        },
        c === "plat8" ? "gold" : "gem",
        [x, 0, 1.2],
      ),
    );
  }
  if (n >= 6)
    parts.push(
      ...mirrored(
        part(
          { kind: "cylinder", radiusTop: 0.2, radiusBottom: 0.25, height: 3 + n * 0.3, segments: 5 },
          "gold",
          [7.6, 1.5, 1.2],
        ),
      ),
    );
  if (n === 8)
    parts.push(
      part(
        { kind: "torus", radius: 5, tube: 0.3, radialSegments: 4, tubularSegments: 12, arc: 180 },
        "gold",
        [0, 0, 18.5],
      ),
    );
  return {
    name: `box0${n}`,
    position: [0, 0, PLATFORM_START + (n - 1) * PLATFORM_STEP],
    receiveShadow: true,
    parts,
    // Turned to face the chest flight's camera, which looks along +z: a dinosaur reward hung here
    // unturned shows its face, not its tail.
    children: [{ name: "baoxiang", position: [0, 0, 5], rotation: [0, 180, 0] }],
  };
}

function finishLine(): PartDesc[] {
  // A ground-level finish: no overhead banner, so the boss reveal sees the boss unobstructed.
  const out: PartDesc[] = [];
  for (const s of [1, -1]) {
    out.push(part({ kind: "box", size: [0.6, 6, 0.6] }, "post", [s * 9.6, 3, 0]));
    out.push(part({ kind: "ico", radius: 0.6 }, "gold", [s * 9.6, 6.3, 0]));
    out.push(part({ kind: "box", size: [0.08, 1.6, 2.4] }, "bannerRed", [s * 9.6, 5, -1.5]));
    for (let i = 0; i < 3; i++)
      out.push(
        part({ kind: "box", size: [0.1, 0.5, 0.8] }, i % 2 ? "white" : "check", [
          s * 9.6,
          5.3,
          -0.7 - i * 0.8,
        ]),
      );
  }
  for (let i = 0; i < 16; i++) {
    for (let row = 0; row < 2; row++) {
      out.push(
        part({ kind: "box", size: [1.2, 0.04, 1.2] }, (i + row) % 2 ? "check" : "white", [
          -9 + i * 1.2,
          0.02,
          -0.6 + row * 1.2,
        ]),
      );
    }
  }
  return out;
}

export function endUnit(): AssetDesc {
  const boss = embed(dino(DINOS.find((d) => d.name === "dino_202")!), "boss_");
  const bossNode: NodeDesc = boss.nodes[0];
  const arena: PartDesc[] = [...roadSlab(0, END_LENGTH)];
  // Red carpet of the boss arena; torches stand behind the boss so the side view of the fight stays clear.
  arena.push(part({ kind: "box", size: [12, 0.04, 34] }, "carpet", [0, 0.02, BOSS_Z + 3]));
  for (const s of [1, -1]) {
    for (const z of [32, 46]) {
      arena.push(
        part({ kind: "cylinder", radiusTop: 0.35, radiusBottom: 0.5, height: 2.6, segments: 6 }, "post", [
          s * 9.4,
          1.3,
          z,
        ]),
      );
      arena.push(part({ kind: "cone", radius: 0.5, height: 1.1, segments: 5 }, "flame", [s * 9.4, 3.1, z]));
    }
  }
  const nodes: NodeDesc[] = [
    { name: "arena", receiveShadow: true, parts: arena },
    {
      name: "destination",
      position: [0, 0, 4],
      collider: { center: [0, 3, 0], size: [20, 6, 2], isTrigger: true },
      castShadow: true,
      parts: finishLine(),
    },
    // The point, not the model, faces the runner: the fight puts its hit effect at the point's local +z, and
    // the vegan boss that replaces the model takes over the model's own (identity) rotation.
    { name: "BossPoint", position: [0, 0, BOSS_Z], rotation: [0, 180, 0], children: [bossNode] },
  ];
  for (let n = 1; n <= 8; n++) nodes.push(platform(n));
  const materials: Record<string, MaterialDesc> = {
    ...ROAD_MATS,
    tile: mat("#bec4d6"),
    carpet: mat("#c0392b"),
    post: mat("#6b4a3a"),
    flame: glow("#ff8a1e", 1),
    gold: { ...mat("#ffcc33"), metallic: 0.4, roughness: 0.4 },
    bannerRed: mat("#e74c3c"),
    check: mat("#2d2f3a"),
    white: mat("#ffffff"),
    column: mat("#d9c7a8"),
    padInner: mat("#fff8e8"),
    gem: glow("#5fd7ff", 0.3),
    ...boss.materials,
  };
  PLATFORM_COLORS.forEach((c, i) => (materials[`plat${i + 1}`] = mat(c)));
  CHEST_COLORS.forEach(
    (c, i) =>
      (materials[`chest${i + 1}`] = {
        ...mat(c),
        metallic: i >= 5 ? 0.3 : 0,
        roughness: i >= 5 ? 0.45 : 0.8,
      }),
  );
  return { materials, nodes: [{ name: "Road999", children: nodes }], clips: boss.clips };
}

export function endChest(): AssetDesc {
  const w = 2.4;
  const lidParts: PartDesc[] = [
    part(
      { kind: "cylinder", radiusTop: w * 0.32, radiusBottom: w * 0.32, height: w * 1.02, segments: 8 },
      "wood",
      [0, 0, w * 0.32],
      [0, 0, 90],
      [1, 1, 1],
    ),
    ...[1, -1].map((x) =>
      part(
        { kind: "cylinder", radiusTop: w * 0.345, radiusBottom: w * 0.345, height: w * 0.16, segments: 8 },
        "gold",
        [x * w * 0.32, 0, w * 0.32],
        [0, 0, 90],
      ),
    ),
  ];
  const body: PartDesc[] = [
    part({ kind: "box", size: [w, w * 0.62, w * 0.64] }, "wood", [0, w * 0.31, 0]),
    part({ kind: "box", size: [w * 1.04, w * 0.12, w * 0.68] }, "gold", [0, w * 0.06, 0]),
    part({ kind: "box", size: [w * 0.16, w * 0.64, w * 0.68] }, "gold", [w * 0.32, w * 0.32, 0]),
    part({ kind: "box", size: [w * 0.16, w * 0.64, w * 0.68] }, "gold", [-w * 0.32, w * 0.32, 0]),
    // Lock on the front (+z).
    part({ kind: "box", size: [w * 0.22, w * 0.26, w * 0.08] }, "gold", [0, w * 0.55, w * 0.34]),
    part({ kind: "ico", radius: w * 0.05 }, "dark", [0, w * 0.52, w * 0.39]),
  ];
  const treasure: PartDesc[] = [
    part(
      {
        kind: "lathe",
        profile: [
          [0, 0],
          [0.3, 0.35],
          [0.2, 0.5],
          [0, 0.52],
        ],
        segments: 6,
      },
      "gem",
      [0, 0, 0],
    ),
    part(
      { kind: "cylinder", radiusTop: 0.22, radiusBottom: 0.22, height: 0.06, segments: 8 },
      "gold",
      [0.35, 0.1, 0.1],
      [70, 0, 10],
    ),
    part(
      { kind: "cylinder", radiusTop: 0.22, radiusBottom: 0.22, height: 0.06, segments: 8 },
      "gold",
      [-0.35, 0.15, -0.05],
      [60, 0, -20],
    ),
  ];
  const lidY = w * 0.62;
  const lidZ = -w * 0.32;
  const chest: NodeDesc = {
    name: "chest",
    position: [0, 0.4, 0],
    castShadow: true,
    parts: body,
    children: [
      { name: "lid", position: [0, lidY, lidZ], parts: lidParts },
      { name: "treasure", position: [0, w * 0.4, 0], scale: [0.01, 0.01, 0.01], parts: treasure },
    ],
  };
  const pedestal: NodeDesc = {
    name: "pedestal",
    receiveShadow: true,
    parts: [
      part(
        { kind: "cylinder", radiusTop: 1.6, radiusBottom: 1.8, height: 0.4, segments: 10 },
        "stone",
        [0, 0.2, 0],
      ),
      part(
        { kind: "extrude", outline: circleOutline(1.65, 10), depth: 0.05 },
        "gold",
        [0, 0.4, 0],
        [90, 0, 0],
      ),
    ],
  };
  const rest: Vec3 = [0, 0.4, 0];
  // Closed lid and hidden treasure for the clips that do not open the chest.
  const still = (dur: number): ClipDesc["tracks"] => [
    keys("lid", "rotation", [
      [0, [0, 0, 0]],
      [dur, [0, 0, 0]],
    ]),
    keys("treasure", "scale", [
      [0, [0.01, 0.01, 0.01]],
      [dur, [0.01, 0.01, 0.01]],
    ]),
    keys("treasure", "translation", [
      [0, [0, w * 0.4, 0]],
      [dur, [0, w * 0.4, 0]],
    ]),
  ];
  const clips: ClipDesc[] = [
    clip("endchest01", [
      cycle("chest", "translation", 2, (p) => [0, rest[1] + 0.08 * (1 + sin(p)), 0]),
      cycle("chest", "rotation", 2, (p) => [0, 4 * sin(p), 0]),
      cycle("chest", "scale", 2, () => [1, 1, 1], 2),
      ...still(2),
    ]),
    clip("endchest02", [
      keys("chest", "translation", [
        [0, rest],
        [0.08, [0, rest[1] + 0.15, 0]],
        [0.2, rest],
        [0.3, rest],
      ]),
      keys("chest", "rotation", [
        [0, [0, 0, 0]],
        [0.06, [0, 0, 8]],
        [0.14, [0, 0, -8]],
        [0.22, [0, 0, 4]],
        [0.3, [0, 0, 0]],
      ]),
      keys("chest", "scale", [
        [0, [1, 1, 1]],
        [0.08, [1.12, 0.88, 1.12]],
        [0.18, [0.94, 1.08, 0.94]],
        [0.3, [1, 1, 1]],
      ]),
      ...still(0.3),
    ]),
    clip("endchest03", [
      keys("chest", "translation", [
        [0, rest],
        [0.15, [0, rest[1] + 0.25, 0]],
        [0.35, rest],
        [1.2, rest],
      ]),
      keys("chest", "rotation", [
        [0, [0, 0, 0]],
        [1.2, [0, 0, 0]],
      ]),
      keys("chest", "scale", [
        [0, [1, 1, 1]],
        [0.15, [1.1, 0.9, 1.1]],
        [0.35, [1, 1, 1]],
        [1.2, [1, 1, 1]],
      ]),
      keys("lid", "rotation", [
        [0, [0, 0, 0]],
        [0.2, [-20, 0, 0]],
        [0.45, [-115, 0, 0]],
        [0.6, [-100, 0, 0]],
        [1.2, [-105, 0, 0]],
      ]),
      keys("treasure", "scale", [
        [0, [0.01, 0.01, 0.01]],
        [0.3, [0.01, 0.01, 0.01]],
        [0.6, [1.3, 1.3, 1.3]],
        [0.8, [1, 1, 1]],
        [1.2, [1, 1, 1]],
      ]),
      keys("treasure", "translation", [
        [0, [0, w * 0.4, 0]],
        [0.3, [0, w * 0.4, 0]],
        [0.7, [0, w * 0.9, 0]],
        [1.2, [0, w * 0.85, 0]],
      ]),
    ]),
  ];
  return {
    materials: {
      wood: mat("#b8682e"),
      gold: { ...mat("#ffcc33"), metallic: 0.4, roughness: 0.4 },
      dark: mat("#3a2a20"),
      gem: glow("#ff4fa3", 0.4),
      stone: mat("#d9d2e9"),
    },
    nodes: [
      {
        name: "end_chest",
        animator: { loop: { endchest02: false, endchest03: false } },
        // The run turns the chest half round on its platform, whose reward point already faces the camera;
        // so its front (the lock, +z of "chest") is authored facing -z.
        children: [{ name: "facing", rotation: [0, 180, 0], children: [pedestal, chest] }],
      },
    ],
    clips,
  };
}
