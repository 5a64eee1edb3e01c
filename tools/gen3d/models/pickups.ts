// Things on the road the runner touches: food, diamond, egg, stone, magma.
import type { AssetDesc, NodeDesc, PartDesc } from "../types.js";
import {
  circleOutline,
  clip,
  cycle,
  glow,
  leafOutline,
  mat,
  mirrored,
  part,
  seeded,
  sin,
  starOutline,
} from "./kit.js";

/**
 * Trigger volume that food() and diamond() both spread onto their root node. With its centre at
 * 0.8 and a height of 1.6, it spans y 0 to 1.6 and 0.8 to each side. Sitting on the root keeps it
 * clear of the 1.3 scale, the spin and the bob, which belong to "middle". The casts keep the
 * arrays as three-number tuples, where plain literals would widen to number[].
 */
const PICKUP_BOX = {
  center: [0, 0.8, 0] as [number, number, number],
  size: [1.6, 1.6, 1.6] as [number, number, number],
};

/** Spin and bob of a pick-up; the root stays still because layouts place it. */
function spin(node: string, baseY: number): AssetDesc["clips"] {
  // The translation track holds whole positions, not offsets, so baseY has to equal the node's own
  // resting y. Both tracks put 13 keys over 3 seconds. The turn steps 0, 30 and so on to 330, then
  // ends on f(0) = 0, the same pose as 360. The bob runs twice per turn and is sampled at sixths
  // of its wave, so the highest key is 0.12 * 0.866, about 0.104 above baseY.
  return [
    clip("idle01", [
      cycle(node, "rotation", 3, (p) => [0, p * 360, 0], 12),
      cycle(node, "translation", 3, (p) => [0, baseY + 0.12 * sin(p * 2), 0], 12),
    ]),
  ];
}

/**
 * A food: "middle" holds the food, its first child is a single-material mesh so the road can grey it
 * when the food is spoiled for the runner's line.
 */
function food(
  name: string,
  materials: AssetDesc["materials"],
  main: PartDesc[],
  deco: PartDesc[],
  tilt: [number, number, number] = [0, 0, 0],
): AssetDesc {
  // Body and deco get the same tilt about the same origin, so the trimmings stay attached when the
  // food leans. Part coordinates are in unscaled units: a point at y 0.8 on an untilted food rests
  // at 0.35 + 1.3 * 0.8 = 1.39.
  const middle: NodeDesc = {
    name: "middle",
    position: [0, 0.35, 0],
    // Drawn larger than life so food reads at the run camera's distance.
    scale: [1.3, 1.3, 1.3],
    children: [
      { name: "body", rotation: tilt, castShadow: true, parts: main },
      { name: "deco", rotation: tilt, parts: deco },
    ],
  };
  // The clip finds its node by name and writes absolute heights, so "middle" and 0.35 here must
  // change together with the node above.
  return {
    materials,
    nodes: [{ name, animator: true, collider: { ...PICKUP_BOX, isTrigger: true }, children: [middle] }],
    clips: spin("middle", 0.35),
  };
}

/**
 * These descriptions are shared objects placed in several foods' material maps, so changing one in
 * place would recolour each food that uses it.
 */
const LEAF = mat("#4cbf4a");
const STEM = mat("#7a4a24");
const BONE = mat("#fff4df");

/**
 * Each part names a key of the material map passed beside it, and the main list holds only "apple"
 * parts to keep the body single-material. The lathe profile climbs to 0.8 and closes at 0.72 on
 * the axis, which leaves a dimple for the stem.
 */
export function foodA01(): AssetDesc {
  // Green apple with a leaf.
  return food(
    "FoodA01",
    { apple: mat("#8fd14f", { roughness: 0.5 }), leaf: LEAF, stem: STEM, shine: mat("#e6ffb0") },
    [
      part(
        {
          kind: "lathe",
          profile: [
            [0, 0],
            [0.32, 0.06],
            [0.5, 0.3],
            [0.5, 0.55],
            [0.38, 0.78],
            [0.12, 0.8],
            [0, 0.72],
          ],
          segments: 9,
        },
        "apple",
      ),
    ],
    [
      part(
        { kind: "cylinder", radiusTop: 0.04, radiusBottom: 0.05, height: 0.3, segments: 4 },
        "stem",
        [0, 0.85, 0],
        [0, 0, 10],
      ),
      part(
        { kind: "extrude", outline: leafOutline(0.4, 0.22), depth: 0.04 },
        "leaf",
        [0.05, 0.88, 0],
        [0, 0, -60],
      ),
      part({ kind: "ico", radius: 0.09 }, "shine", [0.25, 0.6, 0.36], undefined, [1, 1.4, 0.5]),
    ],
  );
}

export function foodA02(): AssetDesc {
  // Carrot: orange root with a bushy green top.
  const top: PartDesc[] = [];
  for (let i = 0; i < 5; i++) {
    // Fans the blades at -50, -25, 0, 25 and 50 degrees while the yaw steps from 0 to 160, so they
    // don't lie in one plane. leafOutline starts at the origin, so all five pivot from the same
    // point at y 1.0, just under the root's top at 1.03.
    const a = -50 + i * 25;
    top.push(
      part(
        { kind: "extrude", outline: leafOutline(0.55, 0.2), depth: 0.05 },
        "leaf",
        [0, 1.0, 0],
        [0, i * 40, -a],
      ),
    );
  }
  for (let i = 0; i < 3; i++)
    top.push(
      part({ kind: "box", size: [0.34 - i * 0.06, 0.03, 0.04] }, "ring", [0, 0.35 + i * 0.2, 0.2 - i * 0.02]),
    );
  // The greenery goes in as deco because it uses other materials than the root, which must stay
  // one material. The 18 degree lean applies to both.
  return food(
    "FoodA02",
    { carrot: mat("#ff9a2e", { roughness: 0.6 }), leaf: LEAF, ring: mat("#e07a18") },
    [
      part(
        {
          kind: "lathe",
          profile: [
            [0, 0],
            [0.12, 0.15],
            [0.26, 0.6],
            [0.3, 0.95],
            [0.18, 1.03],
            [0, 1.03],
          ],
          segments: 8,
        },
        "carrot",
      ),
    ],
    top,
    [0, 0, 18],
  );
}

export function foodA03(): AssetDesc {
  // Broccoli: pale stalk, clustered florets.
  const florets: PartDesc[] = [];
  const rnd = seeded(303);
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2;
    // The first floret sits in the centre and is raised by 0.15 to y 1.0. The other six stand on a
    // ring of radius 0.3 at multiples of a seventh of a turn, starting from the second slot.
    const rr = i === 0 ? 0 : 0.3;
    florets.push(
      part({ kind: "ico", radius: 0.26 + rnd() * 0.06 }, "floret", [
        Math.cos(a) * rr,
        0.85 + (i === 0 ? 0.15 : 0),
        Math.sin(a) * rr,
      ]),
    );
  }
  // Here the clustered florets are the main mesh and the stalk is the trimming, so the florets are
  // what greys when the food is spoiled.
  return food("FoodA03", { floret: mat("#3fae49", { roughness: 0.9 }), stalk: mat("#b9e07a") }, florets, [
    part(
      { kind: "cylinder", radiusTop: 0.18, radiusBottom: 0.14, height: 0.7, segments: 6 },
      "stalk",
      [0, 0.35, 0],
    ),
  ]);
}

/**
 * Makes two overlapping knobs for the end of a bone centred on (x, y, z). axisDeg follows the z
 * rotation of the bone's cylinder: 0 points up and positive angles lean towards -x, so callers
 * pass the same angle to both. The parts are fixed to the "bone" material, which the calling asset
 * must define.
 */
function boneEnds(x: number, y: number, z: number, r: number, axisDeg: number): PartDesc[] {
  const rad = (axisDeg * Math.PI) / 180;
  // For r 0.12 the offset is 0.084, putting the centres 0.168 apart, less than the 0.24 diameter,
  // so the knobs merge. At -35 degrees around (0.52, 1.28) they land near (0.568, 1.349) and
  // (0.472, 1.211).
  const off = r * 0.7;
  return [1, -1].map((s) =>
    part({ kind: "ico", radius: r }, "bone", [x - Math.sin(rad) * off * s, y + Math.cos(rad) * off * s, z]),
  );
}

/**
 * The knob centre lies about 0.29 from the cylinder's centre along its -35 degree axis, close to
 * half the 0.6 length. Moving, turning or lengthening the bone means recomputing that point.
 */
export function foodB01(): AssetDesc {
  // Drumstick: browned meat, white bone with knuckles.
  return food(
    "FoodB01",
    { meat: mat("#c8642c", { roughness: 0.7 }), bone: BONE, crisp: mat("#e08a3c") },
    [
      part(
        { kind: "sphere", radius: 0.42, segments: 8, rings: 5 },
        "meat",
        [0, 0.55, 0],
        [0, 0, -35],
        [1, 1.35, 1],
      ),
    ],
    [
      part(
        { kind: "cylinder", radiusTop: 0.08, radiusBottom: 0.08, height: 0.6, segments: 5 },
        "bone",
        [0.35, 1.05, 0],
        [0, 0, -35],
      ),
      ...boneEnds(0.52, 1.28, 0, 0.12, -35),
      part({ kind: "ico", radius: 0.12 }, "crisp", [-0.15, 0.6, 0.35], undefined, [1, 0.6, 0.4]),
    ],
  );
}

/**
 * Steak and fat use the same ten-sided outline and the same stretch, with radius 0.55 against
 * 0.62. The fat therefore reaches 0.713 sideways where the meat stops at 0.633, and shows as a
 * rim. The bone boxes are 0.26 deep, more than the meat's 0.22, so that they stand out from it.
 */
export function foodB02(): AssetDesc {
  // T-bone steak: red meat, fat rim, bone, standing on its edge.
  return food(
    "FoodB02",
    { steak: mat("#d8464a", { roughness: 0.7 }), fat: mat("#ffe3c8"), bone: BONE },
    [
      part(
        {
          kind: "extrude",
          outline: circleOutline(0.55, 10).map(([x, y]) => [x * 1.15, y * 0.9] as [number, number]),
          depth: 0.22,
        },
        "steak",
        [0, 0.6, 0],
      ),
    ],
    [
      part(
        {
          kind: "extrude",
          outline: circleOutline(0.62, 10).map(([x, y]) => [x * 1.15, y * 0.9] as [number, number]),
          depth: 0.16,
        },
        "fat",
        [0, 0.6, -0.01],
      ),
      // The T of the bone, its bar along the top.
      part({ kind: "box", size: [0.12, 0.75, 0.26] }, "bone", [0.1, 0.5, 0]),
      part({ kind: "box", size: [0.62, 0.12, 0.26] }, "bone", [0.1, 0.88, 0]),
    ],
  );
}

/**
 * The ham is stretched along its own y axis and then turned 90 degrees, so the 1.25 lengthens it
 * along x to a half-length of 0.625. The bone lies on the same axis and runs out past both sides.
 * The knobs are symmetric about their centre, so both ends can use the same angle.
 */
export function foodB03(): AssetDesc {
  // Big meat on the bone: round ham with the bone through it.
  return food(
    "FoodB03",
    { ham: mat("#b94a3a", { roughness: 0.7 }), bone: BONE, rind: mat("#f08c5a") },
    [
      part(
        { kind: "sphere", radius: 0.5, segments: 9, rings: 5 },
        "ham",
        [0, 0.65, 0],
        [0, 0, 90],
        [1, 1.25, 1],
      ),
    ],
    [
      part(
        { kind: "cylinder", radiusTop: 0.09, radiusBottom: 0.09, height: 1.8, segments: 5 },
        "bone",
        [0, 0.65, 0],
        [0, 0, 90],
      ),
      ...boneEnds(-0.95, 0.65, 0, 0.13, 90),
      ...boneEnds(0.95, 0.65, 0, 0.13, 90),
      part(
        { kind: "torus", radius: 0.48, tube: 0.07, radialSegments: 4, tubularSegments: 10 },
        "rind",
        [0.25, 0.65, 0],
        [0, 90, 0],
      ),
    ],
  );
}

export function foodC01(): AssetDesc {
  // Spoiled: a greyish-green drumstick with mould spots and flies.
  const spots: PartDesc[] = [];
  const rnd = seeded(1101);
  for (let i = 0; i < 5; i++) {
    // Each spot takes four draws in the order radius, x, y, z, so an added or reordered draw
    // changes all the spots after it. The ranges keep them on the +z side: x within 0.25 of the
    // middle, y 0.35 to 0.85, z 0.3 to 0.35.
    spots.push(
      part(
        { kind: "ico", radius: 0.07 + rnd() * 0.05 },
        "mould",
        [(rnd() - 0.5) * 0.5, 0.35 + rnd() * 0.5, 0.3 + rnd() * 0.05],
        undefined,
        [1, 1, 0.5],
      ),
    );
  }
  // Defines its own duller "bone" colour instead of the shared BONE; boneEnds picks it up because
  // material names resolve within this asset's map. mirrored adds the second fly at x -0.4.
  return food(
    "FoodC01",
    {
      rotten: mat("#7f8f4a", { roughness: 1 }),
      bone: mat("#c9c2a0"),
      mould: mat("#6b3f7a"),
      fly: mat("#22222a"),
    },
    [
      part(
        { kind: "sphere", radius: 0.42, segments: 7, rings: 4 },
        "rotten",
        [0, 0.55, 0],
        [0, 0, -35],
        [1, 1.3, 1],
      ),
    ],
    [
      part(
        { kind: "cylinder", radiusTop: 0.07, radiusBottom: 0.08, height: 0.6, segments: 4 },
        "bone",
        [0.35, 1.05, 0],
        [0, 0, -35],
      ),
      ...boneEnds(0.52, 1.28, 0, 0.11, -35).map((p) => ({ ...p, material: "bone" })),
      ...spots,
      ...mirrored(part({ kind: "ico", radius: 0.06 }, "fly", [0.4, 1.45, 0.2])),
    ],
    [0, 0, 10],
  );
}

/**
 * Repeats the node layout of food() by hand, with a gem and a sparkle in place of body and deco.
 * The node name "middle" and its height 0.35 must still match the call to spin at the end.
 */
export function diamond(): AssetDesc {
  const gem = part(
    {
      kind: "lathe",
      profile: [
        [0, 0],
        [0.45, 0.55],
        [0.32, 0.75],
        [0, 0.78],
      ],
      segments: 6,
    },
    "gem",
  );
  // The order in the gem entry matters: glow sets roughness to 0.6, and the later 0.2 replaces it.
  // The sparkle's star has four tips at 0.22 and notches at 0.055, the first tip pointing along
  // +x.
  return {
    materials: {
      gem: { ...glow("#39d5ff", 0.35), metallic: 0.1, roughness: 0.2 },
      sparkle: glow("#ffffff", 1),
    },
    nodes: [
      {
        name: "good02",
        animator: true,
        collider: { ...PICKUP_BOX, isTrigger: true },
        children: [
          {
            name: "middle",
            position: [0, 0.35, 0],
            scale: [1.3, 1.3, 1.3],
            children: [
              { name: "gem", castShadow: true, parts: [gem] },
              {
                name: "sparkle",
                parts: [
                  part(
                    { kind: "extrude", outline: starOutline(0.22, 4, 0.25, 0), depth: 0.04 },
                    "sparkle",
                    [0.32, 0.82, 0.22],
                  ),
                ],
              },
            ],
          },
        ],
      },
    ],
    clips: spin("middle", 0.35),
  };
}

export function egg(): AssetDesc {
  const shell: PartDesc[] = [
    part(
      {
        kind: "lathe",
        profile: [
          [0, 0],
          [0.36, 0.12],
          [0.48, 0.45],
          [0.4, 0.85],
          [0.22, 1.08],
          [0, 1.15],
        ],
        segments: 8,
      },
      "shell",
    ),
  ];
  const rnd = seeded(77);
  const spots: PartDesc[] = [];
  // Each spot uses three draws, for angle, height and size, and the materials alternate spotB,
  // spotA, spotB.
  for (let i = 0; i < 3; i++) {
    const a = rnd() * Math.PI * 2;
    const y = 0.25 + rnd() * 0.65;
    // Approximates the shell's radius at height y with a sine arc, so that spots sit at the
    // surface. At y 0.575 the sine's argument is 0.525 of pi, giving about 0.459 where the profile
    // has 0.455. The 1.15 is the profile's top height, so reshaping the shell means refitting this
    // line.
    const r = 0.46 * Math.sin(Math.PI * (0.15 + (y / 1.15) * 0.75));
    spots.push(
      part(
        { kind: "ico", radius: 0.08 + rnd() * 0.04 },
        i % 2 ? "spotA" : "spotB",
        [Math.cos(a) * r, y, Math.sin(a) * r],
        undefined,
        [1, 1, 1],
      ),
    );
  }
  const mark: PartDesc[] = [
    // A "?" on the shell: this egg may be good or bad.
    part(
      { kind: "torus", radius: 0.13, tube: 0.04, radialSegments: 3, tubularSegments: 6, arc: 260 },
      "mark",
      [0, 0.75, 0.44],
      [0, 0, -60],
    ),
    part({ kind: "box", size: [0.07, 0.12, 0.06] }, "mark", [0, 0.56, 0.45]),
    part({ kind: "ico", radius: 0.045 }, "mark", [0, 0.42, 0.45]),
  ];
  // Only the "egg" node is animated, so the nest beside it stays still; the trigger hangs on the
  // egg too. Keys fall every 0.1 seconds. The second sine fades the rocking to zero at both ends
  // of the loop, with about 5.7 degrees at a quarter and -5.7 at three quarters. The hop lifts the
  // egg by up to 0.05 in the first and third quarters and rests in between. Its 0.18 must match
  // the node's position.
  return {
    materials: {
      shell: mat("#fff2d6", { roughness: 0.5 }),
      spotA: mat("#7fd1ff"),
      spotB: mat("#ff9ccf"),
      mark: mat("#8c5bd6"),
      straw: mat("#d9a441"),
    },
    nodes: [
      {
        name: "RondomEgg",
        animator: true,
        children: [
          {
            name: "egg",
            position: [0, 0.18, 0],
            castShadow: true,
            collider: { center: [0, 0.6, 0], size: [1.6, 1.4, 1.6], isTrigger: true },
            parts: [...shell, ...spots, ...mark],
          },
          {
            name: "nest",
            parts: [
              part(
                { kind: "torus", radius: 0.55, tube: 0.18, radialSegments: 4, tubularSegments: 8 },
                "straw",
                [0, 0.12, 0],
                [90, 0, 0],
              ),
              part(
                { kind: "cylinder", radiusTop: 0.5, radiusBottom: 0.4, height: 0.1, segments: 8 },
                "straw",
                [0, 0.05, 0],
              ),
            ],
          },
        ],
      },
    ],
    clips: [
      clip("idle01", [
        cycle("egg", "rotation", 1.6, (p) => [0, 0, 8 * sin(p) * Math.max(0, sin(p * 0.5))], 16),
        cycle("egg", "translation", 1.6, (p) => [0, 0.18 + 0.05 * Math.max(0, sin(p * 2)), 0], 16),
      ]),
    ],
  };
}

export function stone(): AssetDesc {
  const rnd = seeded(4242);
  const rocks: PartDesc[] = [];
  const moss: PartDesc[] = [];
  // Each row is x, y, z and radius; the first is the large central rock.
  const spots = [
    [0, 0.55, 0, 0.75],
    [0.65, 0.3, 0.2, 0.42],
    [-0.6, 0.28, -0.1, 0.4],
  ];
  // Four draws per rock, three for rotation and one for the vertical squash of 0.8 to 1, so
  // reordering the rows gives the rocks different shapes.
  for (const [x, y, z, r] of spots) {
    rocks.push(
      part(
        { kind: "ico", radius: r, detail: 0 },
        "rock",
        [x, y, z],
        [rnd() * 40, rnd() * 90, rnd() * 30],
        [1, 0.8 + rnd() * 0.2, 1],
      ),
    );
  }
  moss.push(part({ kind: "ico", radius: 0.35 }, "moss", [0.05, 1.05, 0], undefined, [1.2, 0.35, 1]));
  // The crack shares the moss list only because both are added after the rocks. Its centre is
  // about 0.65 from the big rock's centre, inside the 0.75 radius, so it is partly sunk into the
  // surface.
  moss.push(part({ kind: "ico", radius: 0.15 }, "crack", [0.2, 0.6, 0.62], undefined, [1, 1.6, 0.4]));
  // The trigger is set by hand rather than derived from the rocks. Its half-width of 1.1 just
  // covers the right-hand rock, which reaches 0.65 + 0.42 = 1.07, so larger or wider-spread rocks
  // need a larger box. There is no clip, so the root has no animator.
  return {
    materials: { rock: mat("#8d8f99", { roughness: 1 }), moss: mat("#6fbf5a"), crack: mat("#5a5c66") },
    nodes: [
      {
        name: "Scenc_zhangai01",
        collider: { center: [0, 0.7, 0], size: [2.2, 1.4, 1.6], isTrigger: true },
        children: [{ name: "rocks", castShadow: true, parts: [...rocks, ...moss] }],
      },
    ],
  };
}

export function magma(): AssetDesc {
  const rim: PartDesc[] = [];
  const rnd = seeded(999);
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    // The rocks stand at radius 4.1, just beyond the lava's edge at 4. With radii of at least 0.45
    // they overlap that edge and cover it in places.
    rim.push(
      part(
        { kind: "ico", radius: 0.45 + rnd() * 0.25 },
        "basalt",
        [Math.cos(a) * 4.1, 0.05, Math.sin(a) * 4.1],
        [rnd() * 60, rnd() * 90, 0],
        [1, 0.45, 1],
      ),
    );
  }
  const bubbles: NodeDesc[] = [];
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI * 2 + 0.4;
    // The flattening to 0.6 is on the part, not the node, because the clip animates the node's
    // scale and would otherwise overwrite it.
    bubbles.push({
      name: `bubble${i + 1}`,
      position: [Math.cos(a) * 2, 0.12, Math.sin(a) * 2],
      parts: [part({ kind: "ico", radius: 0.35 }, "hot", [0, 0, 0], undefined, [1, 0.6, 1])],
    });
  }
  // The crust discs top out at 0.13 and the lava at 0.10, which keeps their upper faces from
  // coinciding. The trigger spans the lava's full width of 8 and y 0 to 1. The scale tracks take
  // their node names from the bubble list, so they follow it if it grows.
  return {
    materials: {
      lava: glow("#ff6a1a", 1),
      hot: glow("#ffd23a", 1),
      crust: mat("#3a2a2a"),
      basalt: mat("#4a3b3b", { roughness: 1 }),
    },
    nodes: [
      {
        name: "RoadYanJiang",
        animator: true,
        children: [
          {
            name: "yanjiang",
            collider: { center: [0, 0.5, 0], size: [8, 1, 8], isTrigger: true },
            receiveShadow: true,
            parts: [
              part(
                { kind: "cylinder", radiusTop: 4, radiusBottom: 4, height: 0.12, segments: 12 },
                "lava",
                [0, 0.04, 0],
              ),
              part(
                { kind: "cylinder", radiusTop: 1.1, radiusBottom: 1.1, height: 0.14, segments: 7 },
                "crust",
                [-1.5, 0.06, 1.2],
              ),
              part(
                { kind: "cylinder", radiusTop: 0.8, radiusBottom: 0.8, height: 0.14, segments: 6 },
                "crust",
                [1.8, 0.06, -1.4],
              ),
            ],
          },
          { name: "rim", parts: rim },
          ...bubbles,
        ],
      },
    ],
    clips: [
      clip(
        "idle01",
        bubbles.map((b, i) =>
          cycle(b.name, "scale", 1.8, (p) => {
            // Shifts each bubble by a quarter of the 1.8 second loop, 0.45 seconds, and wraps past
            // 1. A quarter is exactly three of the twelve key steps, so all four bubbles pass
            // through the same sampled sizes at different times.
            const q = (p + i / bubbles.length) % 1;
            // Swells from 0.2 to 1.1 over the first 70 percent, then shrinks quickly; the 0.01
            // keeps the scale above zero. For the first bubble, key 8 gives about 1.06, key 9
            // about 0.93 and key 11 about 0.32, and the closing key returns to 0.2.
            const s = q < 0.7 ? 0.2 + (q / 0.7) * 0.9 : 1.1 * (1 - (q - 0.7) / 0.3) + 0.01;
            return [s, s, s];
          }),
        ),
      ),
    ],
  };
}
