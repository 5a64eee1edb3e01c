// Road pieces and doors. The road is 20 wide (x -10..10), its top at y = 0, pieces run along +z from 0.
import type { AssetDesc, NodeDesc, PartDesc } from "../types.js";
import { archOutline, circleOutline, clip, cycle, leafOutline, mat, mirrored, part, sin } from "./kit.js";

const ROAD_HALF_WIDTH = 10;

/** The materials `roadSlab` paints with: one matte finish, so a slab is one vertex-coloured draw. */
export const ROAD_MATS = {
  road: mat("#cfd4e2"),
  edge: mat("#ffffff"),
  curbA: mat("#ff8fa3"),
  curbB: mat("#fff6f0"),
  dirt: mat("#b88a5a"),
  tile: mat("#c6cbda"),
};

/** A plain road slab from z0 to z1 with edge lines, striped curbs and a few inset tiles. */
export function roadSlab(z0: number, z1: number, half = ROAD_HALF_WIDTH): PartDesc[] {
  const len = z1 - z0;
  const mid = (z0 + z1) / 2;
  const parts: PartDesc[] = [
    part({ kind: "box", size: [half * 2, 0.5, len] }, "road", [0, -0.25, mid]),
    part({ kind: "box", size: [half * 2 + 0.4, 1.2, len] }, "dirt", [0, -1.05, mid]),
  ];
  for (const s of [1, -1])
    parts.push(part({ kind: "box", size: [0.25, 0.04, len] }, "edge", [s * (half - 0.7), 0.01, mid]));
  const n = Math.round(len / 4);
  for (let i = 0; i < n; i++) {
    const z = z0 + (i + 0.5) * (len / n);
    for (const s of [1, -1])
      parts.push(
        part({ kind: "box", size: [0.4, 0.3, len / n] }, i % 2 ? "curbA" : "curbB", [
          s * (half - 0.2),
          0.1,
          z,
        ]),
      );
    if (i % 2 === 0)
      parts.push(
        part({ kind: "box", size: [2.2, 0.03, 2.2] }, "tile", [
          (i % 4 === 0 ? -1 : 1) * half * 0.4,
          0.005,
          z,
        ]),
      );
  }
  return parts;
}

export function roadBase(): AssetDesc {
  return {
    materials: ROAD_MATS,
    nodes: [{ name: "Road_Base", receiveShadow: true, parts: roadSlab(0, 40) }],
  };
}

export function connector(): AssetDesc {
  // The short 20-long piece between content units, with flower boxes at the edges.
  const flowers: PartDesc[] = [];
  for (const s of [1, -1]) {
    for (const z of [4, 16]) {
      flowers.push(part({ kind: "box", size: [0.9, 0.5, 1.6] }, "planter", [s * 9.3, 0.25, z]));
      for (const dz of [-0.45, 0, 0.45])
        flowers.push(
          part({ kind: "ico", radius: 0.25 }, dz === 0 ? "petalB" : "petalA", [s * 9.3, 0.65, z + dz]),
        );
    }
  }
  return {
    materials: { ...ROAD_MATS, planter: mat("#a0643a"), petalA: mat("#ff7eb6"), petalB: mat("#ffd84d") },
    nodes: [{ name: "unit_998", receiveShadow: true, parts: [...roadSlab(0, 20), ...flowers] }],
  };
}

function checkerLine(z: number, half: number, squares = 16): PartDesc[] {
  const out: PartDesc[] = [];
  const w = (half * 2) / squares;
  for (let row = 0; row < 2; row++) {
    for (let i = 0; i < squares; i++) {
      if ((i + row) % 2) continue;
      out.push(
        part({ kind: "box", size: [w, 0.04, w] }, "check", [
          -half + w * (i + 0.5),
          0.02,
          z + w * (row + 0.5),
        ]),
      );
    }
  }
  out.push(part({ kind: "box", size: [half * 2, 0.03, w * 2] }, "edge", [0, 0.01, z + w]));
  return out;
}

export function roadStart(): AssetDesc {
  const flags: PartDesc[] = [];
  for (const s of [1, -1]) {
    flags.push(
      part({ kind: "cylinder", radiusTop: 0.1, radiusBottom: 0.12, height: 4, segments: 5 }, "pole", [
        s * 9.6,
        2,
        2,
      ]),
    );
    flags.push(part({ kind: "box", size: [0.06, 1, 1.6] }, "flag", [s * 9.6, 3.4, 2.8]));
  }
  return {
    materials: { ...ROAD_MATS, check: mat("#2d2f3a"), pole: mat("#f4f4f4"), flag: mat("#ffcf3a") },
    nodes: [
      {
        name: "Road_Start",
        receiveShadow: true,
        parts: [...roadSlab(0, 40), ...checkerLine(2, 9.5), ...flags],
      },
    ],
  };
}

/** Half width of the narrow bridge: steering stops the runner at x ±4, the widest form reaches 1.8 past it. */
const BRIDGE_HALF = 6;

export function roadNarrow(): AssetDesc {
  // A wooden bridge over water; the whole piece is the trigger that tightens steering.
  const planks: PartDesc[] = [];
  for (let i = 0; i < 20; i++)
    planks.push(
      part({ kind: "box", size: [BRIDGE_HALF * 2, 0.4, 1.9] }, i % 2 ? "plankA" : "plankB", [
        0,
        -0.2,
        1 + i * 2,
      ]),
    );
  const rails: PartDesc[] = [];
  const rail = BRIDGE_HALF + 0.1;
  const water = ROAD_HALF_WIDTH - rail;
  for (const s of [1, -1]) {
    for (let i = 0; i <= 8; i++)
      rails.push(part({ kind: "box", size: [0.3, 1.2, 0.3] }, "post", [s * rail, 0.4, i * 5]));
    rails.push(part({ kind: "box", size: [0.18, 0.18, 40] }, "rope", [s * rail, 0.85, 20]));
    rails.push(part({ kind: "box", size: [water, 0.2, 40] }, "water", [s * (rail + water / 2), -1.0, 20]));
  }
  return {
    materials: {
      plankA: mat("#c98d52"),
      plankB: mat("#b57a45"),
      post: mat("#8a5a33"),
      rope: mat("#e8d3a0"),
      water: mat("#4cc3f0", { roughness: 0.3 }),
    },
    nodes: [
      {
        name: "Road_Base02",
        receiveShadow: true,
        collider: { center: [0, 2, 20], size: [20, 4, 40], isTrigger: true },
        parts: [...planks, ...rails],
      },
    ],
  };
}

/** The fixed piece behind the start line in both road scenes, with a start arch. */
export function road888(): NodeDesc {
  const arch = part(
    { kind: "extrude", outline: archOutline(10.8, 9, 1.1, 10), depth: 1.2 },
    "arch",
    [0, 0, -32],
  );
  const banner: PartDesc[] = [part({ kind: "box", size: [9, 1.6, 0.3] }, "banner", [0, 8.4, -31.6])];
  for (let i = 0; i < 8; i++)
    banner.push(
      part({ kind: "box", size: [0.9, 0.7, 0.32] }, "check", [
        -3.6 + i * 1.05,
        8.4 + (i % 2 ? 0.35 : -0.35),
        -31.58,
      ]),
    );
  return {
    name: "Road_888",
    receiveShadow: true,
    parts: [...roadSlab(-60, 0), ...checkerLine(-1.6, 9.5), arch, ...banner],
  };
}

export function road888Materials(theme: "common" | "endless"): AssetDesc["materials"] {
  return {
    ...ROAD_MATS,
    check: mat("#2d2f3a"),
    arch: mat(theme === "common" ? "#ffb347" : "#b07cff"),
    banner: mat("#ffffff"),
  };
}

// --- doors -------------------------------------------------------------------------------------------

const DOOR_HALF = 5;
/**
 * A door's arch floats above the tallest runner at its largest scale (the veil below it reaches the
 * ground), so a runner steered to the road's edge passes under it instead of through a post.
 */
const DOOR_FOOT = 3.8;
/** Door trigger: leaves a gap at the centre line so a runner between two doors never touches both. */
const DOOR_TRIGGER_HALF = 4.2;

function leafMark(scale: number): PartDesc[] {
  return [
    part({ kind: "extrude", outline: leafOutline(1.3 * scale, 0.8 * scale, 6), depth: 0.2 }, "mark", [
      0,
      -0.65 * scale,
      0,
    ]),
    part({ kind: "box", size: [0.07 * scale, 1.1 * scale, 0.24] }, "markLine", [0, -0.1 * scale, 0]),
  ];
}

function boneMark(scale: number): PartDesc[] {
  return [
    part({ kind: "box", size: [1.2 * scale, 0.28 * scale, 0.24] }, "mark", [0, 0, 0], [0, 0, 30]),
    ...[1, -1].flatMap((s) => {
      const cx = s * 0.55 * scale * Math.cos(Math.PI / 6);
      const cy = s * 0.55 * scale * Math.sin(Math.PI / 6);
      return [
        part({ kind: "ico", radius: 0.22 * scale }, "mark", [cx - 0.1 * scale, cy + 0.16 * scale, 0]),
        part({ kind: "ico", radius: 0.22 * scale }, "mark", [cx + 0.1 * scale, cy - 0.16 * scale, 0]),
      ];
    }),
  ];
}

export function door(line: "A" | "B", variant: number): AssetDesc {
  const name = `RoadMen${line}0${variant}`;
  const vegan = line === "A";
  const tint = vegan
    ? ["#49c16b", "#3bb3a0", "#7bcf3e", "#2e9e6b"][variant - 1]
    : ["#ef5a3c", "#f08a2e", "#d93a4a", "#c0392b"][variant - 1];
  const archH = DOOR_FOOT + DOOR_HALF - 0.1;
  const parts: PartDesc[] = [
    part(
      { kind: "extrude", outline: archOutline(DOOR_HALF - 0.1, archH, 0.7, 10, DOOR_FOOT), depth: 0.8 },
      "frame",
      [0, 0, 0],
    ),
    part(
      {
        kind: "extrude",
        outline: archOutline(DOOR_HALF - 0.8, archH - 0.7, 0.25, 10, DOOR_FOOT + 0.25),
        depth: 0.9,
      },
      "trim",
      [0, 0, 0],
    ),
    // Caps on the arch's ends.
    ...mirrored(part({ kind: "box", size: [1.1, 0.4, 1.2] }, "trim", [DOOR_HALF - 0.45, DOOR_FOOT - 0.2, 0])),
    // Glowing veil inside the arch.
    part(
      {
        kind: "extrude",
        outline: circleOutline(DOOR_HALF - 0.8, 10, 0, 180).concat([
          [-(DOOR_HALF - 0.8), -(archH - DOOR_HALF)],
          [DOOR_HALF - 0.8, -(archH - DOOR_HALF)],
        ]),
        depth: 0.05,
      },
      "veil",
      [0, archH - DOOR_HALF + 0.05, 0],
    ),
    // Badge on top carrying the line's mark.
    part(
      { kind: "cylinder", radiusTop: 1.5, radiusBottom: 1.5, height: 0.35, segments: 10 },
      "badge",
      [0, archH + 0.45, -0.1],
      [90, 0, 0],
    ),
  ];
  // Doors face the oncoming runner (and the camera behind it) on their -z side.
  const markAt: [number, number, number] = [0, archH + 0.45, -0.4];
  const marks = vegan ? leafMark(1.5) : boneMark(1.5);
  // Variant pips under the badge: 1 to 4.
  const pips: PartDesc[] = [];
  for (let i = 0; i < variant; i++) {
    const x = (i - (variant - 1) / 2) * 0.6;
    pips.push(part({ kind: "ico", radius: 0.2 }, "pip", [x, archH - 0.95, -0.45]));
  }
  return {
    materials: {
      frame: mat(tint),
      trim: mat("#fff3d6"),
      veil: {
        color: [1, 1, 1],
        opacity: 0.28,
        emissive: [1, 1, 1],
        emissiveStrength: 0.2,
        doubleSided: true,
      },
      badge: mat("#ffffff"),
      mark: mat(vegan ? "#2f9e44" : "#fff4df"),
      markLine: mat(vegan ? "#1d6b2c" : "#e6d6b8"),
      pip: mat("#ffd84d"),
    },
    nodes: [
      {
        name,
        animator: true,
        collider: { center: [0, 2.5, 0], size: [DOOR_TRIGGER_HALF * 2, 5, 1.6], isTrigger: true },
        children: [
          { name: "arch", castShadow: true, parts: [...parts, ...pips] },
          { name: "emblem", position: markAt, parts: marks },
        ],
      },
    ],
    clips: [
      clip("idle01", [
        cycle("emblem", "translation", 2, (p) => [markAt[0], markAt[1] + 0.15 * sin(p), markAt[2]]),
        cycle("emblem", "rotation", 2, (p) => [0, 0, 6 * sin(p + 0.25)]),
      ]),
    ],
  };
}
