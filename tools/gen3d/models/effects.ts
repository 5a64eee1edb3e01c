// Short-lived effects: animated meshes, no particles. The rest pose is a readable frame of the effect;
// the single clip (the file's first, "play01") animates it.
import type { AssetDesc, ClipDesc, NodeDesc, PartDesc, Vec3 } from "../types.js";
import {
  circleOutline,
  clip,
  cycle,
  glow,
  keys,
  leafOutline,
  mat,
  part,
  seeded,
  sin,
  starOutline,
} from "./kit.js";

/**
 * The builders name their clip with this constant, and effect() keys its loop override with it;
 * the two must stay the same string or the one-shot setting would point at a clip that does not
 * exist.
 */
const CLIP = "play01";

/** Effects that live as long as their clip play it once; the others loop until removed. */
const ONCE = new Set(["effect_eat01", "effect_eat02", "effect_attack", "effect_Stone"]);

/**
 * Wraps the children in one root node that carries the asset's name and its animator, so a builder
 * supplies only its parts, materials and tracks.
 */
function effect(
  name: string,
  materials: AssetDesc["materials"],
  children: NodeDesc[],
  clips: ClipDesc[],
): AssetDesc {
  // The match with ONCE is exact, capitals included: a renamed effect that is not renamed in the
  // set drops to the plain `true` animator and loses its `loop: false`.
  const animator = ONCE.has(name) ? { loop: { [CLIP]: false } } : true;
  return { materials, nodes: [{ name, animator, children }], clips };
}

/** A burst: n pieces flying out from the centre and shrinking away within `life` of `duration` seconds. */
function burst(
  prefix: string,
  n: number,
  radius: number,
  rise: number,
  piece: (i: number) => PartDesc[],
  life: number,
  duration: number,
  seed: number,
): { nodes: NodeDesc[]; tracks: ClipDesc["tracks"] } {
  // The order of draws shapes the burst: each piece takes five numbers (angle, distance, height,
  // two spins), so adding or moving a draw changes the later pieces too.
  const rnd = seeded(seed);
  const nodes: NodeDesc[] = [];
  const tracks: ClipDesc["tracks"] = [];
  for (let i = 0; i < n; i++) {
    // Even spacing plus a small jitter, so the burst looks irregular without leaving a large gap.
    // With n = 8 the pieces sit 45 degrees apart, and 0.4 radians is about 23 degrees, roughly
    // half that step.
    const a = (i / n) * Math.PI * 2 + rnd() * 0.4;
    const r = radius * (0.7 + rnd() * 0.5);
    const end: Vec3 = [Math.cos(a) * r, rise * (0.6 + rnd() * 0.8), Math.sin(a) * r];
    // The halfway point has 60% of the sideways travel but 90% of the height plus 0.2, so pieces
    // shoot up first and spread later. An end of [1, 1, 0] gives [0.6, 1.1, 0], from which the
    // piece sinks a little to its end.
    const mid: Vec3 = [end[0] * 0.6, end[1] * 0.9 + 0.2, end[2] * 0.6];
    const name = `${prefix}${i + 1}`;
    // Resting at `mid` shows the burst already open when no clip plays. The same name ties the
    // node to the three tracks below, so a prefix must be unique within its asset.
    nodes.push({ name, position: mid, parts: piece(i) });
    // Starts near the centre whatever the rest position, and repeats `end` at `duration` so the
    // piece stays put for the remainder of the clip.
    tracks.push(
      keys(name, "translation", [
        [0, [0, 0.3, 0]],
        [life * 0.5, mid],
        [life, end],
        [duration, end],
      ]),
    );
    // Full size is reached at 30% of `life`, 0.135 s for a life of 0.45. The pieces end at 0.01
    // rather than 0, too small to notice while the scale stays invertible.
    tracks.push(
      keys(name, "scale", [
        [0, [0.3, 0.3, 0.3]],
        [life * 0.3, [1, 1, 1]],
        [life, [0.01, 0.01, 0.01]],
        [duration, [0.01, 0.01, 0.01]],
      ]),
    );
    // The turn back to zero after `life` goes unnoticed because the piece is already down to 0.01
    // by then.
    tracks.push(
      keys(name, "rotation", [
        [0, [0, 0, 0]],
        [life, [rnd() * 360, rnd() * 360, 0]],
        [duration, [0, 0, 0]],
      ]),
    );
  }
  return { nodes, tracks };
}

export function eatRight(): AssetDesc {
  const b = burst(
    "spark",
    8,
    1.4,
    1.6,
    (i) => [part({ kind: "extrude", outline: starOutline(0.22, 4), depth: 0.06 }, i % 2 ? "cyan" : "white")],
    0.45,
    0.5,
    11,
  );
  // The 90 degree turn about x lays the torus flat, so its growth reads as a shock wave spreading
  // over the ground plane.
  const ring: NodeDesc = {
    name: "ring",
    position: [0, 0.6, 0],
    parts: [
      part(
        { kind: "torus", radius: 0.8, tube: 0.06, radialSegments: 3, tubularSegments: 14 },
        "cyan",
        [0, 0, 0],
        [90, 0, 0],
      ),
    ],
  };
  // The ring's last key is at 0.5 s, the same as the burst's `duration`, so both finish together.
  return effect(
    "effect_eat01",
    { cyan: glow("#4fe3ff", 1), white: glow("#ffffff", 1) },
    [ring, ...b.nodes],
    [
      clip(CLIP, [
        ...b.tracks,
        keys("ring", "scale", [
          [0, [0.2, 0.2, 0.2]],
          [0.3, [1.4, 1.4, 1.4]],
          [0.5, [0.01, 0.01, 0.01]],
        ]),
      ]),
    ],
  );
}

export function eatWrong(): AssetDesc {
  const b = burst("puff", 6, 1.0, 1.2, () => [part({ kind: "ico", radius: 0.3 }, "smoke")], 0.45, 0.5, 12);
  // Two equal bars tilted 45 degrees either way form an X, held above the puffs; as one node they
  // pop and shrink on a single scale track.
  const cross: NodeDesc = {
    name: "cross",
    position: [0, 1.8, 0],
    parts: [
      part({ kind: "box", size: [1, 0.22, 0.12] }, "red", [0, 0, 0], [0, 0, 45]),
      part({ kind: "box", size: [1, 0.22, 0.12] }, "red", [0, 0, 0], [0, 0, -45]),
    ],
  };
  return effect(
    "effect_eat02",
    { red: glow("#ff3b3b", 1), smoke: mat("#9a8f86") },
    [cross, ...b.nodes],
    [
      clip(CLIP, [
        ...b.tracks,
        keys("cross", "scale", [
          [0, [0.2, 0.2, 0.2]],
          [0.15, [1.2, 1.2, 1.2]],
          [0.35, [1, 1, 1]],
          [0.5, [0.01, 0.01, 0.01]],
        ]),
      ]),
    ],
  );
}

export function evolve(): AssetDesc {
  // Rising rings of light and a leaf/sparkle swirl around the runner.
  const rings: NodeDesc[] = [];
  const tracks: ClipDesc["tracks"] = [];
  for (let i = 0; i < 3; i++) {
    const name = `ring${i + 1}`;
    rings.push({
      name,
      position: [0, 0.2 + i * 1.2, 0],
      parts: [
        part(
          { kind: "torus", radius: 1.3, tube: 0.08, radialSegments: 3, tubularSegments: 16 },
          i % 2 ? "gold" : "white",
          [0, 0, 0],
          [90, 0, 0],
        ),
      ],
    });
    // Offsetting the phase by i / 3 keeps the rings a third of the climb apart: at p = 0 they are
    // at heights 0, 1.13 and 2.27. A ring that reaches 3.4 wraps to 0.
    tracks.push(cycle(name, "translation", 1, (p) => [0, ((p + i / 3) % 1) * 3.4, 0]));
    tracks.push(
      cycle(name, "scale", 1, (p) => {
        const q = (p + i / 3) % 1;
        // Narrows the ring from 1.3 to 0.7 as it climbs.
        const s = 1.3 - q * 0.6;
        // The `q * 6` factor opens the ring from nothing over the first sixth of its climb, so it
        // does not reappear at the bottom at full width. At q = 1/12 the width is 1.25 * 0.5 =
        // 0.625. Height stays 1 because the ring lies flat.
        return [s * Math.min(1, q * 6), 1, s * Math.min(1, q * 6)];
      }),
    );
  }
  // The motes have no tracks of their own; turning this parent carries them all round. Their
  // heights climb from 0.5 to 2.75, which makes a spiral stair.
  const swirl: NodeDesc = { name: "swirl", children: [] };
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    swirl.children!.push({
      name: `mote${i + 1}`,
      position: [Math.cos(a) * 1.5, 0.5 + i * 0.45, Math.sin(a) * 1.5],
      parts: [part({ kind: "extrude", outline: starOutline(0.2, 4), depth: 0.05 }, i % 2 ? "gold" : "white")],
    });
  }
  // One full turn per cycle brings the motes back to where they started, so the loop has no
  // visible seam.
  tracks.push(cycle("swirl", "rotation", 1, (p) => [0, p * 360, 0]));
  const glowCol: NodeDesc = {
    name: "column",
    parts: [
      part(
        { kind: "cylinder", radiusTop: 0.9, radiusBottom: 1.4, height: 3.6, segments: 10 },
        "beam",
        [0, 1.8, 0],
      ),
    ],
  };
  // x and z share one value, so the column stays round while it pulses by up to 8%.
  tracks.push(cycle("column", "scale", 1, (p) => [1 + 0.08 * sin(p * 2), 1, 1 + 0.08 * sin(p * 2)]));
  return effect(
    "effect_change1",
    {
      white: glow("#ffffff", 1),
      gold: glow("#ffd84d", 1),
      beam: {
        color: [1, 0.95, 0.6],
        emissive: [1, 0.9, 0.5],
        emissiveStrength: 0.8,
        opacity: 0.3,
        doubleSided: true,
      },
    },
    [glowCol, ...rings, swirl],
    [clip(CLIP, tracks)],
  );
}

export function attackHit(): AssetDesc {
  // The white star is smaller but deeper than the yellow one (0.14 against 0.1), otherwise it
  // would be buried inside it.
  const starNode: NodeDesc = {
    name: "flash",
    parts: [
      part({ kind: "extrude", outline: starOutline(0.9, 8), depth: 0.1 }, "yellow"),
      part({ kind: "extrude", outline: starOutline(0.5, 8), depth: 0.14 }, "white"),
    ],
  };
  const b = burst(
    "shard",
    6,
    1.3,
    0.8,
    () => [part({ kind: "extrude", outline: starOutline(0.18, 3), depth: 0.05 }, "orange")],
    0.5,
    2.5,
    13,
  );
  // The flash is down to 0.01 at 0.45 s and the shards at 0.5 s; the remaining keys only hold that
  // state until the clip ends at 2.5 s.
  return effect(
    "effect_attack",
    { yellow: glow("#ffd23a", 1), white: glow("#ffffff", 1), orange: glow("#ff7a1a", 1) },
    [starNode, ...b.nodes],
    [
      clip(CLIP, [
        ...b.tracks,
        keys("flash", "scale", [
          [0, [0.2, 0.2, 0.2]],
          [0.08, [1.3, 1.3, 1.3]],
          [0.25, [0.9, 0.9, 0.9]],
          [0.45, [0.01, 0.01, 0.01]],
          [2.5, [0.01, 0.01, 0.01]],
        ]),
        keys("flash", "rotation", [
          [0, [0, 0, 0]],
          [0.45, [0, 0, 40]],
          [2.5, [0, 0, 40]],
        ]),
      ]),
    ],
  );
}

export function badFood(): AssetDesc {
  // Stink clouds and buzzing flies over spoiled food.
  const clouds: NodeDesc = { name: "clouds", position: [0, 2.2, 0], children: [] };
  const tracks: ClipDesc["tracks"] = [];
  for (let i = 0; i < 3; i++) {
    const a = (i / 3) * Math.PI * 2;
    const name = `stink${i + 1}`;
    const base: Vec3 = [Math.cos(a) * 0.35, i * 0.25, Math.sin(a) * 0.35];
    clouds.children!.push({
      name,
      position: base,
      parts: [part({ kind: "ico", radius: 0.28 }, "stink", [0, 0, 0], undefined, [1, 0.7, 1])],
    });
    // The track gives full positions, not offsets from the rest pose, so `base` has to be added
    // back in or the clouds would collapse onto the parent's axis.
    tracks.push(cycle(name, "translation", 2, (p) => [base[0], base[1] + ((p + i / 3) % 1) * 0.8, base[2]]));
    tracks.push(
      cycle(name, "scale", 2, (p) => {
        const q = (p + i / 3) % 1;
        // A hump over the climb: 0.4 at both ends and 0.4 + 0.9 * 0.5 * 0.5 * 3 = 1.075 halfway.
        // The cloud is thus at its smallest when it drops back from top to bottom.
        const s = 0.4 + q * 0.9 * (1 - q) * 3;
        return [s, s, s];
      }),
    );
  }
  // The three flies are parts of one node, so they circle together on one rotation track; each
  // wing sits 0.06 above its body.
  const flies: NodeDesc = {
    name: "flies",
    position: [0, 1.5, 0],
    parts: [0, 1, 2].flatMap((i) => {
      const a = (i / 3) * Math.PI * 2;
      return [
        part({ kind: "ico", radius: 0.07 }, "fly", [Math.cos(a) * 0.7, i * 0.15, Math.sin(a) * 0.7]),
        part({ kind: "box", size: [0.18, 0.01, 0.06] }, "wing", [
          Math.cos(a) * 0.7,
          i * 0.15 + 0.06,
          Math.sin(a) * 0.7,
        ]),
      ];
    }),
  };
  // Two whole turns in 2 s end at the starting angle, while the x tilt of up to 6 degrees makes
  // the orbit wobble.
  tracks.push(cycle("flies", "rotation", 2, (p) => [6 * sin(p * 3), -p * 720, 0], 16));
  return effect(
    "effect_BadFood",
    { stink: mat("#8fbf3a", { opacity: 0.8 }), fly: mat("#1c1c22"), wing: mat("#e8f4ff", { opacity: 0.7 }) },
    [clouds, flies],
    [clip(CLIP, tracks)],
  );
}

export function portal(): AssetDesc {
  // Endless-mode pass: a standing swirl portal on the platform.
  const frame: NodeDesc = {
    name: "frame",
    position: [0, 2.6, 0],
    parts: [
      part({ kind: "torus", radius: 2.2, tube: 0.35, radialSegments: 5, tubularSegments: 16 }, "rim"),
      part({ kind: "box", size: [1.4, 0.5, 1] }, "rim", [0, -2.45, 0]),
    ],
  };
  // Shares the frame's centre at y = 2.6, so it spins in place inside the rim. The disc's radius
  // of 2 passes the rim's inner edge (2.2 - 0.35 = 1.85), which hides its border in the tube.
  const swirl: NodeDesc = {
    name: "vortex",
    position: [0, 2.6, 0],
    parts: [
      part({ kind: "extrude", outline: circleOutline(2, 12), depth: 0.05 }, "inner"),
      ...[0, 1, 2, 3].map((i) =>
        part(
          { kind: "extrude", outline: leafOutline(1.9, 0.5), depth: 0.07 },
          "spiral",
          [0, 0, 0.02],
          [0, 0, i * 90 + 20],
        ),
      ),
    ],
  };
  return effect(
    "effect_chuansong",
    { rim: glow("#7c5cff", 0.6), inner: glow("#2fd3ff", 0.8), spiral: glow("#ffffff", 0.9) },
    [frame, swirl],
    [
      clip(CLIP, [
        cycle("vortex", "rotation", 1.5, (p) => [0, 0, -p * 360]),
        cycle("frame", "scale", 1.5, (p) => [1 + 0.03 * sin(p * 2), 1 + 0.03 * sin(p * 2), 1]),
      ]),
    ],
  );
}

export function sprint(): AssetDesc {
  // Wind streaks trailing behind the runner (who runs along +z) and a shield glow.
  const streaks: NodeDesc[] = [];
  const tracks: ClipDesc["tracks"] = [];
  const rnd = seeded(21);
  for (let i = 0; i < 6; i++) {
    const name = `streak${i + 1}`;
    // Alternates sides and keeps at least 0.6 from the centre line, leaving the runner's middle
    // free. x and y are drawn once, outside the track function, so the rest pose and the motion
    // agree.
    const x = (i % 2 ? 1 : -1) * (0.6 + rnd() * 0.7);
    const y = 0.4 + rnd() * 1.6;
    streaks.push({
      name,
      position: [x, y, -1.5],
      parts: [part({ kind: "box", size: [0.08, 0.08, 2.2] }, "wind")],
    });
    // Each streak slides from z = -0.5 back to -3.5 every 0.4 s; the i / 6 offset spreads the
    // jumps back to the front over the cycle.
    tracks.push(cycle(name, "translation", 0.4, (p) => [x, y, -0.5 - ((p + i / 6) % 1) * 3]));
  }
  const shield: NodeDesc = {
    name: "shield",
    position: [0, 1.2, 0.2],
    // A bubble around the whole runner, long along its run.
    parts: [
      part(
        { kind: "sphere", radius: 1.8, segments: 10, rings: 5 },
        "aura",
        [0, 0, 0],
        undefined,
        [1, 1, 1.5],
      ),
    ],
  };
  // This multiplies the part's own 1.5 stretch along z, so the bubble keeps its length and only
  // its cross-section pulses, by up to 5%.
  tracks.push(cycle("shield", "scale", 0.4, (p) => [1 + 0.05 * sin(p), 1 + 0.05 * sin(p), 1]));
  return effect(
    "effect_chongci",
    {
      wind: glow("#ffffff", 1),
      aura: { color: [0.5, 0.9, 1], emissive: [0.4, 0.8, 1], emissiveStrength: 0.6, opacity: 0.25 },
    },
    [shield, ...streaks],
    [clip(CLIP, tracks)],
  );
}

export function stoneHit(): AssetDesc {
  // `i % 3` gives chips of radius 0.18, 0.23 and 0.28 in turn. They are shrunk away by 0.8 s,
  // though their tracks run to 4 s.
  const b = burst(
    "chip",
    7,
    1.8,
    1.4,
    (i) => [part({ kind: "ico", radius: 0.18 + (i % 3) * 0.05 }, "rock")],
    0.8,
    4,
    14,
  );
  const dust: NodeDesc = {
    name: "dust",
    position: [0, 0.4, 0],
    parts: [
      part(
        { kind: "torus", radius: 0.9, tube: 0.35, radialSegments: 4, tubularSegments: 10 },
        "dust",
        [0, 0, 0],
        [90, 0, 0],
      ),
    ],
  };
  // The dust ring swells to 1.6 by 0.4 s, an outer radius of (0.9 + 0.35) * 1.6 = 2, and is tiny
  // at 0.9 s. Its key at 4 s matches the burst's `duration`; change both together.
  return effect(
    "effect_Stone",
    { rock: mat("#8d8f99"), dust: mat("#d8ccb8", { opacity: 0.7 }) },
    [dust, ...b.nodes],
    [
      clip(CLIP, [
        ...b.tracks,
        keys("dust", "scale", [
          [0, [0.3, 0.3, 0.3]],
          [0.4, [1.6, 1.6, 1.6]],
          [0.9, [0.01, 0.01, 0.01]],
          [4, [0.01, 0.01, 0.01]],
        ]),
      ]),
    ],
  );
}
