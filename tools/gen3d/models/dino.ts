// One parametric dinosaur: a shared body plan (biped, quadruped, long neck) dressed per skin with
// palette and ornaments, plus the node animations every dino carries.
import type { AssetDesc, ClipDesc, MaterialDesc, NodeDesc, PartDesc, TrackDesc, Vec3 } from "../types.js";
import {
  clip,
  constant,
  cycle,
  glow,
  keys,
  leafOutline,
  mat,
  mirrored,
  part,
  seeded,
  sin,
  cos,
} from "./kit.js";

/**
 * Anything but "biped" goes on four legs and gets no arms. "long" shares the quadruped skeleton
 * and head size, and differs in proportions and in the accent lumps along its neck.
 */
export type Plan = "biped" | "quad" | "long";
/**
 * Changes just the face: eye size, the blush of "base" and the slanted brows of "meat". Colours
 * and ornaments come from the other fields.
 */
export type Line = "base" | "vegan" | "meat";

/**
 * Apart from size, the numeric fields multiply the plan's own proportions and count as 1 when left
 * out, except backCount, which is a number of rows. The name is more than a label: it becomes the
 * root node's name, seeds the spots and decides in dino() who gets the boss collider.
 */
export interface DinoDesc {
  name: string;
  plan: Plan;
  line: Line;
  /** Overall model scale; tiers grow, bosses are the largest. */
  size: number;
  /**
   * The "glow" material exists only when glow is given, and the "cracks" pattern refers to it by
   * name, so a cracked skin has to set it. A missing dark falls back to a near-black grey.
   */
  colors: { skin: string; belly: string; accent: string; dark?: string; glow?: string };
  /** Head size relative to the plan (babies get big heads). */
  head?: number;
  /**
   * Stretches muzzle, mouth and lower jaw forward but not their thickness. Teeth, nostrils and
   * nose horn are placed from the same factor, so they travel with the tip.
   */
  snout?: number;
  /** Body bulk (width and height) relative to the plan. */
  bulk?: number;
  /**
   * Also raises the hips, since their height is derived from the leg length. The soles therefore
   * stay on the ground for any value.
   */
  legs?: number;
  neck?: number;
  tail?: number;
  back?: "plates" | "kentro" | "spikes" | "armor" | "sail" | "feathers" | "none";
  /**
   * Rows from shoulder to rump, 5 when left out. A row can hold several pieces: "armor" puts three
   * studs and a pair of side spikes in each. Zero is kept as zero and gives a bare back.
   */
  backCount?: number;
  /**
   * Entries combine freely, with two interactions: "spikyFrill" wins over "frill" when both are
   * listed, and it also makes "noseHorn" longer.
   */
  headDeco?: (
    | "leaves"
    | "frill"
    | "spikyFrill"
    | "triHorns"
    | "noseHorn"
    | "browHorns"
    | "bigHorns"
    | "tube"
    | "crown"
    | "quills"
    | "eggshell"
  )[];
  tailDeco?: "spikes" | "club" | "leaf" | "none";
  pattern?: "stripes" | "spots" | "cracks" | "none";
  teeth?: boolean;
  claws?: boolean;
  /** Clips beyond idle/run/attack/death. */
  show?: boolean;
}

// Joints animated by every clip (so cross-fades never leave a joint stranded).
interface Rig {
  /**
   * Rest height of the hips before the model's scale. Translation tracks carry absolute positions,
   * so the clips add their hip offsets to this number; without it an animated dino would sink to
   * the ground.
   */
  hipsY: number;
  /**
   * Order matters: the attack moves the first two legs, and the death pose bends legs by even or
   * odd index. Bipeds list left then right; the others list the front pair, then the back pair,
   * left before right.
   */
  legNames: string[];
  /**
   * Empty for the four-legged plans, which is why arm offsets in the shared poses have no effect
   * on them.
   */
  armNames: string[];
  neckNames: string[];
}

// One finish for the whole animal, so each moving part is one vertex-coloured draw (the glint in
// each eye is modelled).
const EYE: MaterialDesc = mat("#ffffff");
const PUPIL: MaterialDesc = mat("#1b1b28");
const IVORY: MaterialDesc = mat("#fff6e0");

/**
 * The keys are the names that parts use to pick their material, so renaming one means changing the
 * strings throughout the builders below.
 */
function materials(s: DinoDesc): Record<string, MaterialDesc> {
  const m: Record<string, MaterialDesc> = {
    skin: mat(s.colors.skin),
    belly: mat(s.colors.belly),
    accent: mat(s.colors.accent),
    dark: mat(s.colors.dark ?? "#2b2b35"),
    eye: EYE,
    pupil: PUPIL,
    ivory: IVORY,
    mouth: mat("#7a2636"),
    blush: mat("#ff9fb8"),
  };
  if (s.colors.glow) m.glow = glow(s.colors.glow, 1.2);
  return m;
}

function leaf(len: number, width: number, material: string, position: Vec3, rotation: Vec3): PartDesc {
  return part(
    { kind: "extrude", outline: leafOutline(len, width), depth: 0.06 },
    material,
    position,
    rotation,
  );
}

/**
 * Unrotated, the tip points up. A turn of 90 about x aims it forward along +z, -90 backward and
 * 180 down, which is how claws, tail and upper teeth reuse the same helper.
 */
function cone(
  r: number,
  h: number,
  material: string,
  position: Vec3,
  rotation: Vec3 = [0, 0, 0],
  seg = 5,
): PartDesc {
  return part({ kind: "cone", radius: r, height: h, segments: seg }, material, position, rotation);
}

/**
 * Each eye is three balls stacked outward: white, a pupil 0.55r further forward, then a small
 * glint at 0.85r that reuses the white "eye" material. The steps in z keep the smaller balls from
 * being swallowed by the larger ones.
 */
function eyes(x: number, y: number, z: number, r: number, yaw: number): PartDesc[] {
  return [
    ...mirrored(part({ kind: "ico", radius: r }, "eye", [x, y, z], [0, yaw, 0], [1, 1, 0.8])),
    ...mirrored(part({ kind: "ico", radius: r * 0.55 }, "pupil", [x + r * 0.18, y + r * 0.05, z + r * 0.55])),
    ...mirrored(part({ kind: "ico", radius: r * 0.18 }, "eye", [x + r * 0.3, y + r * 0.35, z + r * 0.85])),
  ];
}

/**
 * Nearly every measure is a multiple of the skull radius r, so one head factor scales face, jaw
 * and ornaments together. The node comes back without position or rotation; buildBody sets both
 * once it knows where the neck ends. The jaw is a child hinged just below the skull's centre, so a
 * positive x rotation drops its front and opens the mouth.
 */
function headNode(s: DinoDesc, jawName: string): NodeDesc {
  const hs = s.head ?? 1;
  const sn = s.snout ?? 1;
  // True for "long" as well, so both four-legged plans share the smaller skull: 0.3 against 0.34
  // before the head factor.
  const quad = s.plan !== "biped";
  const r = (quad ? 0.3 : 0.34) * hs;
  const parts: PartDesc[] = [
    part(
      { kind: "sphere", radius: r, segments: 8, rings: 5 },
      "skin",
      [0, 0.02, 0],
      undefined,
      [1, 0.9, 1.05],
    ),
    // Upper snout.
    // A tapered, flattened prism along +z reads as a muzzle from every side.
    part(
      { kind: "cylinder", radiusTop: r * 0.5, radiusBottom: r * 0.68, height: r * 1.5 * sn, segments: 8 },
      "skin",
      [0, -0.02 * hs, r * (0.6 + 0.55 * sn)],
      [94, 0, 0],
      [1, 1, 0.58],
    ),
    part({ kind: "box", size: [r * 1.1, r * 0.12, r * 1.3 * sn] }, "mouth", [
      0,
      -r * 0.38,
      r * (0.6 + 0.55 * sn),
    ]),
    ...eyes(
      r * 0.62,
      r * 0.32,
      r * 0.45,
      r * (s.line === "meat" ? 0.3 : s.line === "base" ? 0.42 : 0.36),
      25,
    ),
    // The hatchling blushes.
    ...(s.line === "base"
      ? mirrored(
          part(
            { kind: "ico", radius: r * 0.16 },
            "blush",
            [r * 0.62, -r * 0.05, r * 0.7],
            [0, 30, 0],
            [1, 0.6, 0.4],
          ),
        )
      : []),
    // Meat eaters frown: a slanted brow over each eye.
    ...(s.line === "meat"
      ? mirrored(
          part(
            { kind: "box", size: [r * 0.5, r * 0.12, r * 0.3] },
            "dark",
            [r * 0.55, r * 0.62, r * 0.55],
            [0, 25, -22],
          ),
        )
      : []),
    // Nostrils.
    ...mirrored(
      part({ kind: "box", size: [r * 0.12, r * 0.08, r * 0.1] }, "dark", [
        r * 0.3,
        r * 0.18,
        r * (1.15 + 1.2 * sn) * 0.62 + r * 0.3,
      ]),
    ),
  ];
  // Positions here are relative to the jaw's hinge, not to the skull. The hinge is shifted only in
  // y, so z values worked out for the head can be reused as they are.
  const jawParts: PartDesc[] = [
    part(
      { kind: "cylinder", radiusTop: r * 0.42, radiusBottom: r * 0.58, height: r * 1.35 * sn, segments: 8 },
      "belly",
      [0, -r * 0.12, r * (0.45 + 0.55 * sn)],
      [90, 0, 0],
      [1, 1, 0.3],
    ),
  ];
  const deco = s.headDeco ?? [];
  // Front end of the muzzle, ignoring its slight tilt: its centre at r * (0.6 + 0.55 * sn) plus
  // half its length, r * 0.75 * sn. With a snout of 1 that is 1.9r.
  const snoutTip = r * (0.6 + 1.3 * sn);
  if (s.teeth) {
    const n = 4;
    for (let i = 0; i < n; i++) {
      // Centres the teeth in four equal slots, which keeps them off both ends of the mouth. With a
      // snout of 1 they stand at about 0.53r, 0.89r, 1.26r and 1.62r, short of the tip at 1.9r.
      const z = r * 0.35 + ((snoutTip - r * 0.45) * (i + 0.5)) / n;
      parts.push(...mirrored(cone(r * 0.09, r * 0.28, "ivory", [r * 0.5, -r * 0.48, z], [180, 0, 0], 3)));
      // Lower teeth go with every second upper one, shifted forward by 0.1r so the rows do not
      // meet head on. They belong to the jaw's parts and swing with it when the mouth opens.
      if (i % 2 === 0)
        jawParts.push(
          ...mirrored(cone(r * 0.08, r * 0.22, "ivory", [r * 0.45, r * 0.08, z + r * 0.1], [0, 0, 0], 3)),
        );
    }
  }
  if (deco.includes("leaves")) {
    // The three leaves get shorter (1.1r, 0.95r, 0.8r) and lean further back (25, 50, 75 degrees)
    // the further behind they sit, so the tuft lies down towards the neck.
    for (let i = 0; i < 3; i++) {
      parts.push(
        leaf(
          r * (1.1 - i * 0.15),
          r * 0.6,
          i % 2 ? "accent" : "belly",
          [0, r * 0.75, -r * 0.1 - i * r * 0.35],
          [-(25 + i * 25), 0, 0],
        ),
      );
    }
    parts.push(...mirrored(leaf(r * 0.8, r * 0.45, "accent", [r * 0.35, r * 0.7, 0], [-10, 0, -35])));
  }
  if (deco.includes("crown")) {
    for (let i = 0; i < 5; i++) {
      // Degrees from upright, -60 to 60 in steps of 30. The same angle sets the sideways offset
      // and, negated, the roll, so each leaf points away from the middle of the fan.
      const a = -60 + i * 30;
      parts.push(
        leaf(
          r * 1.0,
          r * 0.5,
          i % 2 ? "accent" : "belly",
          [Math.sin((a * Math.PI) / 180) * r * 0.5, r * 0.75, -r * 0.1],
          [-20, 0, -a],
        ),
      );
    }
  }
  if (deco.includes("frill") || deco.includes("spikyFrill")) {
    // A fan standing behind the skull, leaning back.
    const fr = r * 1.35;
    // Centre of the fan. The two discs and the rim ornaments below are placed from it, and their
    // tilt of 60 degrees is written out in each place, so a change of lean has to be made in the
    // disc rotations and in the rim formulas alike.
    const fy = r * 0.55;
    const fz = -r * 0.55;
    parts.push(
      part(
        { kind: "cylinder", radiusTop: fr, radiusBottom: fr, height: r * 0.16, segments: 10 },
        "accent",
        [0, fy, fz],
        [60, 0, 0],
        [1, 1, 0.85],
      ),
    );
    parts.push(
      part(
        { kind: "cylinder", radiusTop: fr * 0.72, radiusBottom: fr * 0.72, height: r * 0.1, segments: 10 },
        "belly",
        [0, fy + r * 0.06, fz + r * 0.1],
        [60, 0, 0],
        [1, 1, 0.85],
      ),
    );
    const n = deco.includes("spikyFrill") ? 7 : 5;
    for (let i = 0; i < n; i++) {
      // Spreads the ornaments over 150 degrees, both ends included: steps of 37.5 for five leaves,
      // 25 for seven spikes. Dividing by n - 1 works because n is 5 or 7 here.
      const deg = -75 + (150 * i) / (n - 1);
      const a = (deg * Math.PI) / 180;
      // Point on the rim in the fan's plane (up = along the tilted plane).
      const up = Math.cos(a) * fr * 0.95;
      const side = Math.sin(a) * fr;
      // Projects the rim point onto the tilted disc; 0.85 repeats the disc's own squash. For the
      // middle ornament up is about 1.28r, giving y near 1.49r and z near -1.10r, which is up and
      // behind the skull.
      const y = fy + up * Math.sin((60 * Math.PI) / 180) * 0.85;
      const z = fz - up * Math.cos((60 * Math.PI) / 180) * 0.85;
      if (deco.includes("spikyFrill"))
        parts.push(cone(r * 0.14, r * 0.75, i % 2 ? "ivory" : "accent", [side, y, z], [-30, 0, -deg], 4));
      else parts.push(leaf(r * 0.55, r * 0.38, "skin", [side, y, z], [-30, 0, -deg]));
    }
  }
  if (deco.includes("triHorns")) {
    // Adds just the upper pair. A horn on the snout needs "noseHorn" in the list as well.
    parts.push(...mirrored(cone(r * 0.13, r * 1.3, "ivory", [r * 0.4, r * 0.6, r * 0.35], [55, 0, -12])));
  }
  if (deco.includes("noseHorn")) {
    parts.push(
      cone(
        r * 0.16,
        r * (deco.includes("spikyFrill") ? 1.1 : 0.6),
        "ivory",
        [0, r * 0.25, snoutTip - r * 0.25],
        [30, 0, 0],
      ),
    );
  }
  if (deco.includes("browHorns")) {
    parts.push(
      ...mirrored(cone(r * 0.14, r * 0.5, "accent", [r * 0.45, r * 0.62, r * 0.3], [-15, 0, -25], 4)),
    );
  }
  if (deco.includes("tube")) {
    parts.push(
      part(
        { kind: "capsule", radius: r * 0.2, height: r * 2.6, segments: 6 },
        "accent",
        [0, r * 0.9, -r * 0.7],
        [-55, 0, 0],
      ),
    );
  }
  if (deco.includes("quills")) {
    for (let i = 0; i < 4; i++)
      parts.push(
        cone(
          r * 0.1,
          r * (0.7 - i * 0.1),
          i % 2 ? "accent" : "dark",
          [0, r * 0.75, -r * 0.1 - i * r * 0.28],
          [-60 - i * 8, 0, 0],
          3,
        ),
      );
  }
  if (deco.includes("bigHorns")) {
    // Two heavy horns sweeping forward: the boss silhouette.
    for (const side of [1, -1]) {
      parts.push(
        cone(r * 0.2, r * 0.8, "ivory", [side * r * 0.55, r * 0.75, r * 0.05], [-35, 0, -side * 35], 5),
      );
      // Starts close to the tip of the cone below but leans forward instead of back, so the two
      // straight cones read as one bent horn.
      parts.push(
        cone(r * 0.12, r * 0.6, "ivory", [side * r * 0.85, r * 1.15, r * 0.35], [40, 0, -side * 20], 5),
      );
    }
  }
  if (deco.includes("eggshell")) {
    // The hatchling still wears a piece of its shell.
    parts.push(
      part(
        {
          kind: "lathe",
          profile: [
            [0.001, r * 0.62],
            [r * 0.5, r * 0.5],
            [r * 0.72, r * 0.2],
            [r * 0.74, 0],
          ],
          segments: 8,
        },
        "ivory",
        [0, r * 0.45, -r * 0.05],
        [-12, 0, 8],
      ),
    );
    // Four points turned upside down around the shell's lower edge give it a broken rim. The 0.4
    // radians turn them off the axes, so none sits dead centre over the face.
    for (let i = 0; i < 4; i++) {
      const a = (i / 4) * Math.PI * 2 + 0.4;
      parts.push(
        cone(
          r * 0.12,
          r * 0.22,
          "ivory",
          [Math.cos(a) * r * 0.66, r * 0.5, -r * 0.05 + Math.sin(a) * r * 0.66],
          [180, 0, 0],
          3,
        ),
      );
    }
  }
  return {
    name: "head",
    parts,
    children: [{ name: jawName, position: [0, -r * 0.38, 0], parts: jawParts }],
  };
}

/**
 * The node's origin is the hip joint and the parts hang below it, so rotating the node swings the
 * leg from the top. Both kinds of foot are 0.9 * thick high and centred 0.45 * thick above -len,
 * which puts the sole exactly at -len. buildBody relies on that to stand the animal on the ground.
 */
function leg(
  name: string,
  x: number,
  z: number,
  len: number,
  thick: number,
  claws: boolean,
  biped: boolean,
): NodeDesc {
  const parts: PartDesc[] = [];
  if (biped) {
    parts.push(
      part(
        { kind: "sphere", radius: thick * 1.5, segments: 7, rings: 4 },
        "skin",
        [0, -thick * 0.5, 0],
        undefined,
        [0.8, 1.2, 1.1],
      ),
    );
    parts.push(
      part(
        { kind: "capsule", radius: thick * 0.8, height: len * 0.8, segments: 6, rings: 1 },
        "skin",
        [0, -len * 0.55, -thick * 0.2],
        [-12, 0, 0],
      ),
    );
  } else {
    parts.push(
      part(
        { kind: "sphere", radius: thick * 1.35, segments: 7, rings: 4 },
        "skin",
        [0, -thick * 0.3, 0],
        undefined,
        [1, 1.3, 1.1],
      ),
    );
    parts.push(
      part(
        {
          kind: "cylinder",
          radiusTop: thick * 1.05,
          radiusBottom: thick * 0.9,
          height: len * 0.85,
          segments: 6,
        },
        "skin",
        [0, -len * 0.5, 0],
      ),
    );
  }
  if (biped)
    parts.push(
      part({ kind: "box", size: [thick * 2.1, thick * 0.9, thick * 3] }, "skin", [
        0,
        -len + thick * 0.45,
        thick * 0.8,
      ]),
    );
  else
    parts.push(
      part(
        {
          kind: "cylinder",
          radiusTop: thick * 1.05,
          radiusBottom: thick * 1.3,
          height: thick * 0.9,
          segments: 7,
        },
        "belly",
        [0, -len + thick * 0.45, thick * 0.15],
      ),
    );
  if (claws) {
    // The z factor is the front edge of the foot: 0.8 + 1.5 = 2.3 for the biped's box, 0.15 + 1.3
    // = 1.45 for the round foot. Changing a foot's size or offset means changing this too.
    for (const dx of [-0.6, 0, 0.6])
      parts.push(
        cone(
          thick * 0.22,
          thick * 0.6,
          "ivory",
          [dx * thick, -len + thick * 0.3, thick * (biped ? 2.3 : 1.45)],
          [90, 0, 0],
          3,
        ),
      );
  }
  return { name, position: [x, 0, z], parts };
}

/**
 * Walks from the shoulders to the rump and sets one row of ornaments per step on the torso's
 * outline. The caller passes the body height plus 0.1 because the torso ball is raised by that
 * much.
 */
function backOrnaments(s: DinoDesc, bodyLen: number, bodyH: number, bodyW: number): PartDesc[] {
  const out: PartDesc[] = [];
  const n = s.backCount ?? 5;
  // Height of an ellipse at z, lowered by 0.03 so ornaments are rooted in the skin. The clamp
  // keeps the square root real should z pass the end of the body. At the first row, z is 0.75 of
  // the length and the height about 0.66 of the full one.
  const top = (z: number): number => bodyH * Math.sqrt(Math.max(0, 1 - (z / bodyLen) ** 2)) - 0.03;
  for (let i = 0; i < n; i++) {
    // A single row goes to the middle; the general formula would divide zero by zero. Five rows
    // give 0, 0.25, 0.5, 0.75 and 1.
    const t = n === 1 ? 0.5 : i / (n - 1);
    const z = bodyLen * 0.75 - t * bodyLen * 1.5;
    // Size factor that is 1 slightly ahead of the middle and falls off both ways: about 0.51 at
    // the first row and 0.40 at the last. It stays positive, so the pieces shrink towards the ends
    // without vanishing.
    const peak = 1 - Math.abs(t - 0.45) * 1.1;
    const y = top(z);
    switch (s.back) {
      // The leaves are turned 90 degrees to show their broad face from the side, and alternate
      // rows shift and tilt to opposite sides, making a staggered double row.
      case "plates":
        out.push(
          leaf(
            0.28 + 0.3 * peak,
            0.3 + 0.2 * peak,
            i % 2 ? "accent" : "belly",
            [i % 2 ? 0.05 : -0.05, y - 0.05, z],
            [0, 90, i % 2 ? 6 : -6],
          ),
        );
        break;
      case "kentro":
        // Plates on the front half, pairs of spikes from the middle back. With five rows that is
        // two plates followed by three pairs.
        if (t < 0.5) out.push(leaf(0.22 + 0.18 * peak, 0.22, "accent", [0, y - 0.04, z], [0, 90, 0]));
        else
          out.push(
            ...mirrored(cone(0.05, 0.35 + 0.1 * peak, "ivory", [0.12, y - 0.02, z], [-20, 0, -25], 4)),
          );
        break;
      case "spikes":
        out.push(cone(0.07, 0.18 + 0.2 * peak, i % 2 ? "accent" : "dark", [0, y, z], [-25, 0, 0], 4));
        break;
      case "feathers":
        out.push(leaf(0.22 + 0.12 * peak, 0.12, i % 2 ? "accent" : "dark", [0, y - 0.03, z], [-60, 0, 0]));
        break;
      case "sail":
        out.push(
          part(
            { kind: "box", size: [0.05, 0.25 + 0.35 * peak, (bodyLen * 1.5) / n + 0.02] },
            i % 2 ? "accent" : "skin",
            [0, y + 0.1 + 0.15 * peak, z],
          ),
        );
        break;
      case "armor":
        for (const side of [-1, 0, 1]) {
          const x = side * bodyW * 0.55;
          // The outer studs sit lower because the back curves down towards the flanks.
          const yy = side === 0 ? y : y * 0.75;
          out.push(
            part(
              { kind: "ico", radius: 0.09 + 0.03 * peak },
              i % 2 ? "accent" : "belly",
              [x, yy, z],
              undefined,
              [1, 0.6, 1],
            ),
          );
        }
        out.push(...mirrored(cone(0.06, 0.3, "ivory", [bodyW * 0.98, bodyH * 0.15, z], [0, 0, -80], 4)));
        break;
      default:
        break;
    }
  }
  return out;
}

function patternParts(s: DinoDesc, bodyLen: number, bodyH: number, bodyW: number): PartDesc[] {
  const out: PartDesc[] = [];
  // Folds the name into a number, starting from 7: "ab" gives (7 * 31 + 97) * 31 + 98 = 9832.
  // Spots thus depend on the name rather than on Math.random, and renaming a dino moves them. The
  // other patterns use fixed positions.
  const rnd = seeded(s.name.split("").reduce((a, c) => a * 31 + c.charCodeAt(0), 7));
  if (s.pattern === "stripes") {
    for (let i = 0; i < 4; i++) {
      const z = bodyLen * (0.45 - i * 0.3);
      out.push(
        part(
          { kind: "box", size: [bodyW * 1.6, 0.08, 0.09] },
          "dark",
          [0, bodyH * 0.55, z],
          [0, 0, 0],
          [1, 1, 1],
        ),
      );
    }
  } else if (s.pattern === "spots") {
    for (let i = 0; i < 6; i++) {
      // The draws are taken in the order z, radius, height. Adding or reordering one shifts the
      // values that follow and so changes the look of each spotted skin.
      const z = (rnd() - 0.5) * bodyLen * 1.3;
      const side = i % 2 ? 1 : -1;
      out.push(
        part(
          { kind: "ico", radius: 0.06 + rnd() * 0.05 },
          "accent",
          [side * bodyW * 0.82, bodyH * (0.1 + rnd() * 0.4), z],
          undefined,
          [0.5, 1, 1],
        ),
      );
    }
  } else if (s.pattern === "cracks") {
    // Each step makes two strips, one down a flank and one across the back, with the flank
    // alternating. Both use the "glow" material, so the skin must define that colour.
    for (let i = 0; i < 5; i++) {
      const z = bodyLen * (0.5 - i * 0.25);
      const side = i % 2 ? 1 : -1;
      out.push(
        part(
          { kind: "box", size: [0.05, bodyH * 0.7, 0.06] },
          "glow",
          [side * bodyW * 0.88, bodyH * 0.1, z],
          [20 - i * 10, 0, side * 10],
        ),
      );
      out.push(
        part(
          { kind: "box", size: [bodyW * 0.6, 0.05, 0.06] },
          "glow",
          [0, bodyH * 0.96, z + 0.05],
          [0, 25 * side, 0],
        ),
      );
    }
  }
  return out;
}

/**
 * Builds two tapering segments that overlap: the root cone runs past the point where the tip is
 * hinged, hiding the joint when it bends. With a length of 1.25 the hinge is at about -0.65 while
 * the root cone reaches about -0.74. As with the head, buildBody fills in the node's position and
 * rotation.
 */
function tailNodes(s: DinoDesc, len: number, thick: number): NodeDesc {
  const l1 = len * 0.55;
  const l2 = len * 0.5;
  const tip: PartDesc[] = [cone(thick * 0.55, l2, "skin", [0, 0, -l2 / 2], [-90, 0, 0], 6)];
  // Ornaments join the tip's parts, not the root's, so they follow the extra swing the clips give
  // to "tailTip".
  switch (s.tailDeco) {
    case "spikes":
      tip.push(...mirrored(cone(0.05, 0.4, "ivory", [0.1, 0.08, -l2 * 0.45], [-40, 0, -60], 4)));
      tip.push(...mirrored(cone(0.045, 0.32, "ivory", [0.08, 0.06, -l2 * 0.75], [-50, 0, -55], 4)));
      break;
    case "club":
      tip.push(
        part(
          { kind: "ico", radius: thick * 0.85, detail: 0 },
          "accent",
          [0, 0, -l2 * 0.9],
          undefined,
          [1.3, 0.7, 1],
        ),
      );
      break;
    case "leaf":
      tip.push(leaf(0.45, 0.3, "accent", [0, 0, -l2 * 0.85], [-90, 0, 0]));
      break;
    default:
      break;
  }
  return {
    name: "tail",
    parts: [cone(thick, l1 * 1.15, "skin", [0, 0, -l1 / 2], [-90, 0, 0], 7)],
    children: [{ name: "tailTip", position: [0, 0, -l1 * 0.95], parts: tip }],
  };
}

/**
 * The node tree together with the facts the clips need about it. The names in the rig have to
 * match node names in the model, because tracks find their joints by name.
 */
interface Built {
  model: NodeDesc;
  rig: Rig;
}

/**
 * Builds the tree model > hips > torso and legs, with neck, tail and arms under the torso. Because
 * the legs hang from the hips instead, the torso's breathing scale reaches head, tail and arms but
 * leaves the feet alone.
 */
function buildBody(s: DinoDesc): Built {
  const bulk = s.bulk ?? 1;
  const legK = s.legs ?? 1;
  const biped = s.plan === "biped";
  const long = s.plan === "long";
  const claws = s.claws ?? false;
  const legLen = (biped ? 0.78 : long ? 0.95 : 0.62) * legK;
  // The added 0.08 or 0.12 is repeated in the leg lengths further down. Leg length then equals hip
  // height, and the soles land at y = 0: a biped with default legs has hips at 0.86 and legs 0.86
  // long. Change both together.
  const hipsY = legLen + (biped ? 0.08 : 0.12);
  const bodyLen = biped ? 0.62 : long ? 0.9 : 0.85;
  // Height and width here are half-extents, since they scale a ball of radius 1. bulk widens and
  // heightens the body but leaves its length as it is.
  const bodyH = (biped ? 0.5 : 0.48) * bulk;
  const bodyW = (biped ? 0.44 : 0.56) * bulk;
  const torsoParts: PartDesc[] = [
    part(
      { kind: "sphere", radius: 1, segments: 9, rings: 6 },
      "skin",
      [0, 0.1, 0],
      [biped ? -18 : -4, 0, 0],
      [bodyW, bodyH, bodyLen],
    ),
    part(
      { kind: "sphere", radius: 1, segments: 8, rings: 4 },
      "belly",
      [0, -0.02 - bodyH * 0.25, biped ? 0.12 : 0.05],
      [biped ? -22 : 0, 0, 0],
      [bodyW * 0.75, bodyH * 0.7, bodyLen * 0.8],
    ),
    ...backOrnaments(s, bodyLen, bodyH + 0.1, bodyW),
    ...patternParts(s, bodyLen, bodyH, bodyW),
  ];
  const neckLen = (biped ? 0.32 : long ? 1.5 : 0.3) * (s.neck ?? 1);
  const neckThick = (biped ? 0.2 : long ? 0.2 : 0.22) * bulk;
  const neckBase: Vec3 = biped ? [0, bodyH * 0.75, bodyLen * 0.62] : [0, bodyH * 0.55, bodyLen * 0.8];
  const neckTilt = biped ? -35 : long ? -62 : -15; // degrees from forward, negative = up
  const tiltR = (neckTilt * Math.PI) / 180;
  // Unit vector along the neck in the y-z plane. At -35 degrees it is about (0, 0.57, 0.82): more
  // forward than up.
  const neckDir: Vec3 = [0, -Math.sin(tiltR), Math.cos(tiltR)];
  const neckEnd: Vec3 = [0, neckDir[1] * neckLen, neckDir[2] * neckLen];
  const head = headNode(s, "jaw");
  // Measured from the neck's base, because the head is the neck's child. The small extra offset
  // carries the skull slightly beyond the end of the neck cylinder.
  head.position = [0, neckEnd[1] + (long ? 0.1 : 0.05), neckEnd[2] + (long ? 0.08 : 0.12)];
  head.rotation = biped ? [8, 0, 0] : long ? [12, 0, 0] : [10, 0, 0];
  // The tilt goes into the cylinder and the head's position, not into the neck node, whose rest
  // rotation stays zero. The head therefore does not inherit the slope and needs just its own
  // small nod. A cylinder stands upright by default, hence 90 + tilt to lay it along the neck's
  // direction.
  const neckParts: PartDesc[] = [
    part(
      {
        kind: "cylinder",
        radiusTop: neckThick * 0.85,
        radiusBottom: neckThick * 1.15,
        height: neckLen * 1.15,
        segments: 7,
      },
      "skin",
      [0, neckEnd[1] / 2, neckEnd[2] / 2],
      [90 + neckTilt, 0, 0],
    ),
  ];
  if (long) {
    for (let i = 0; i < 4; i++) {
      const t = 0.15 + i * 0.22;
      neckParts.push(
        part(
          { kind: "ico", radius: 0.08 },
          "accent",
          [0, neckEnd[1] * t + neckThick * 0.5, neckEnd[2] * t - neckThick * 0.55],
          undefined,
          [0.8, 1, 1.2],
        ),
      );
    }
  }
  const neck: NodeDesc = { name: "neck", position: neckBase, parts: neckParts, children: [head] };
  const tailLen = (biped ? 1.25 : long ? 1.7 : 1.2) * (s.tail ?? 1);
  const tail = tailNodes(s, tailLen, (biped ? 0.3 : 0.3) * bulk);
  tail.position = [0, biped ? 0.02 : 0.1, -bodyLen * 0.8];
  tail.rotation = [biped ? -8 : 8, 0, 0];
  const torsoChildren: NodeDesc[] = [neck, tail];
  const armNames: string[] = [];
  if (biped) {
    for (const side of [1, -1]) {
      // +x is the animal's left, here and for the legs. The clips address arms and legs by these
      // exact names.
      const name = side > 0 ? "armL" : "armR";
      armNames.push(name);
      const arm: PartDesc[] = [
        part(
          { kind: "capsule", radius: 0.07 * bulk, height: 0.38, segments: 5, rings: 1 },
          "skin",
          [0, -0.12, 0.06],
          [-40, 0, 0],
        ),
      ];
      if (claws) arm.push(cone(0.03, 0.12, "ivory", [0, -0.24, 0.22], [100, 0, 0], 3));
      torsoChildren.push({
        name,
        position: [side * bodyW * 0.72, bodyH * 0.15, bodyLen * 0.55],
        rotation: [0, 0, side * 10],
        parts: arm,
      });
    }
  }
  const torso: NodeDesc = { name: "torso", castShadow: true, parts: torsoParts, children: torsoChildren };
  const legThick = (biped ? 0.13 : long ? 0.17 : 0.14) * bulk;
  const legs: NodeDesc[] = [];
  const legNames: string[] = [];
  if (biped) {
    for (const side of [1, -1]) {
      const name = side > 0 ? "legL" : "legR";
      legNames.push(name);
      legs.push(leg(name, side * bodyW * 0.62, -bodyLen * 0.15, legLen + 0.08, legThick, claws, true));
    }
  } else {
    // Two front legs first, then two back ones. The attack clip takes the first two entries as the
    // legs that strike, so this order is part of the contract with dinoClips.
    for (const [name, x, z] of [
      ["legFL", 1, 1],
      ["legFR", -1, 1],
      ["legBL", 1, -1],
      ["legBR", -1, -1],
    ] as const) {
      legNames.push(name);
      legs.push(leg(name, x * bodyW * 0.62, z * bodyLen * 0.55, legLen + 0.12, legThick, claws, false));
    }
  }
  const hips: NodeDesc = { name: "hips", position: [0, hipsY, 0], children: [torso, ...legs] };
  // Size is applied here, at the top of the model, so the body measures and clip offsets below
  // stay in unscaled units. The collider lies outside this node and has to multiply by size
  // itself.
  const model: NodeDesc = { name: "model", scale: [s.size, s.size, s.size], children: [hips] };
  return { model, rig: { hipsY, legNames, armNames, neckNames: ["neck"] } };
}

// --- clips -------------------------------------------------------------------------------------------

type Pose = Partial<Record<string, Vec3>>;

/**
 * Joints that each plan has. ClipBuilder looks up a rest rotation for each name without checking,
 * so a name added here must exist as a node in every plan's tree.
 */
const ROT_JOINTS = ["hips", "torso", "neck", "head", "jaw", "tail", "tailTip"];

/**
 * Collects rest rotations by node name, with zero for nodes that set none. Names must be unique
 * within the model, since a later node would overwrite an earlier one.
 */
function restRotations(model: NodeDesc): Map<string, Vec3> {
  const out = new Map<string, Vec3>();
  const visit = (n: NodeDesc): void => {
    out.set(n.name, n.rotation ?? [0, 0, 0]);
    for (const c of n.children ?? []) visit(c);
  };
  visit(model);
  return out;
}

/**
 * Adds angle by angle or axis by axis. Without an offset it returns the first vector itself, not a
 * copy, so callers should not modify the result.
 */
function add(a: Vec3, b: Vec3 | undefined): Vec3 {
  return b ? [a[0] + b[0], a[1] + b[1], a[2] + b[2]] : a;
}

/**
 * Turns offsets from the rest pose into tracks of absolute values. Both methods write the same set
 * of tracks: rotation for each joint, hip translation and torso scale. Offsets for a joint the
 * plan lacks are dropped, because the loops go over the rig's joints and not over the pose's keys;
 * that lets all plans share one pose table.
 */
class ClipBuilder {
  constructor(
    private readonly rig: Rig,
    private readonly rest: Map<string, Vec3>,
  ) {}

  private joints(): string[] {
    return [...ROT_JOINTS, ...this.rig.legNames, ...this.rig.armNames];
  }

  /** Looping clip: offsets(phase) gives rotation offsets (degrees) and the hips' translation offset. */
  loop(
    name: string,
    period: number,
    f: (p: number) => { rot: Pose; hips?: Vec3; breathe?: number },
    n = 12,
  ): ClipDesc {
    // The pose function is called anew for each joint and sample, so it must depend on nothing but
    // the phase.
    const tracks: TrackDesc[] = [];
    for (const j of this.joints())
      tracks.push(cycle(j, "rotation", period, (p) => add(this.rest.get(j)!, f(p).rot[j]), n));
    tracks.push(cycle("hips", "translation", period, (p) => add([0, this.rig.hipsY, 0], f(p).hips), n));
    tracks.push(
      cycle(
        "torso",
        "scale",
        period,
        (p) => {
          // Breathing swells height most, width less and length least: 0.025 gives a scale of
          // 1.015, 1.025 and 1.01. Without it the scale stays at 1.
          const b = f(p).breathe ?? 0;
          return [1 + b * 0.6, 1 + b, 1 + b * 0.4];
        },
        n,
      ),
    );
    return clip(name, tracks);
  }

  /** Keyed clip through poses at the given times; poses are offsets from rest. */
  poses(name: string, frames: [number, { rot: Pose; hips?: Vec3 }][]): ClipDesc {
    const tracks: TrackDesc[] = [];
    for (const j of this.joints())
      tracks.push(
        keys(
          j,
          "rotation",
          frames.map(([t, p]) => [t, add(this.rest.get(j)!, p.rot[j])]),
        ),
      );
    tracks.push(
      keys(
        "hips",
        "translation",
        frames.map(([t, p]) => [t, add([0, this.rig.hipsY, 0], p.hips)]),
      ),
    );
    // Keyed clips do not breathe, yet they still write the scale, so that blending from idle
    // brings the torso back to its normal size. The last frame's time sets the length, so frames
    // must be in time order and not empty.
    tracks.push(constant("torso", "scale", [1, 1, 1], frames[frames.length - 1][0]));
    return clip(name, tracks);
  }
}

/** Spreads a pose over in-between keys with a smooth ease so keyed clips do not look robotic. */
function eased(
  frames: [number, { rot: Pose; hips?: Vec3 }][],
  steps = 3,
): [number, { rot: Pose; hips?: Vec3 }][] {
  // Every segment yields its start and the steps in between but not its end, which the next
  // segment supplies. Five frames with three steps make 4 * 3 + 1 = 13 keys.
  const out: [number, { rot: Pose; hips?: Vec3 }][] = [];
  for (let i = 0; i < frames.length - 1; i++) {
    const [t0, a] = frames[i];
    const [t1, b] = frames[i + 1];
    for (let k = 0; k < steps; k++) {
      const u = k / steps;
      // Smoothstep: slow at both ends of a segment. With three steps the weights are 0, about 0.26
      // and about 0.74, where even spacing would give 0.33 and 0.67.
      const e = u * u * (3 - 2 * u);
      const rot: Pose = {};
      // Takes the joints of both poses, so one named in a single frame eases from or back to rest
      // instead of jumping.
      for (const j of new Set([...Object.keys(a.rot), ...Object.keys(b.rot)])) {
        const va = a.rot[j] ?? [0, 0, 0];
        const vb = b.rot[j] ?? [0, 0, 0];
        rot[j] = [va[0] + (vb[0] - va[0]) * e, va[1] + (vb[1] - va[1]) * e, va[2] + (vb[2] - va[2]) * e];
      }
      const ha = a.hips ?? [0, 0, 0];
      const hb = b.hips ?? [0, 0, 0];
      out.push([
        t0 + (t1 - t0) * u,
        {
          rot,
          hips: [ha[0] + (hb[0] - ha[0]) * e, ha[1] + (hb[1] - ha[1]) * e, ha[2] + (hb[2] - ha[2]) * e],
        },
      ]);
    }
  }
  // The final frame is added unchanged, as the loop stops short of it. This makes the clip end
  // exactly on the given pose and time.
  out.push(frames[frames.length - 1]);
  return out;
}

/**
 * Makes idle, run, attack and death for any plan, plus the roar on request. The poses name arms
 * and legs freely, and ClipBuilder keeps those the rig has. The rest rotations are read from the
 * finished tree, so buildBody must have set the head's and tail's angles by then.
 */
function dinoClips(s: DinoDesc, built: Built): ClipDesc[] {
  const b = new ClipBuilder(built.rig, restRotations(built.model));
  const biped = s.plan === "biped";
  const legs = built.rig.legNames;
  const clips: ClipDesc[] = [];

  // Phases are shifted a little from neck to head and from tail to tip, so movement seems to
  // travel along the body. The jaw's 3 + 3 * sin swings between 0 and 6 degrees and so does not
  // close into the skull.
  clips.push(
    b.loop("idle01", 2.4, (p) => ({
      rot: {
        torso: [-1.5 * sin(p), 0, 0],
        neck: [2 * sin(p + 0.1), 0, 0],
        head: [3 * sin(p + 0.25), 7 * sin(p * 1), 0],
        jaw: [3 + 3 * sin(p * 2), 0, 0],
        tail: [2 * sin(p), 9 * sin(p), 0],
        tailTip: [0, 12 * sin(p - 0.15), 0],
        armL: [6 * sin(p), 0, 0],
        armR: [6 * sin(p + 0.1), 0, 0],
      },
      hips: [0, 0.015 * sin(p), 0],
      breathe: 0.025 * sin(p),
    })),
  );

  const runPeriod = biped ? 0.5 : 0.6;
  const swing = biped ? 38 : 30;
  // Half a cycle separates the two groups. Bipeds alternate left and right; four-legged plans
  // trot, with front left and back right moving together against the other diagonal.
  const phase: Record<string, number> = { legL: 0, legR: 0.5, legFL: 0, legBR: 0, legFR: 0.5, legBL: 0.5 };
  clips.push(
    b.loop(
      "run01",
      runPeriod,
      (p) => {
        const rot: Pose = {
          hips: [biped ? 6 : 2, 0, 3 * sin(p)],
          torso: [1.5 * sin(p * 2), 0, 0],
          neck: [-3 * sin(p * 2 + 0.2), 0, 0],
          head: [-(biped ? 6 : 2) - 4 * sin(p * 2 + 0.3), 0, 0],
          jaw: [8, 0, 0],
          tail: [3 * cos(p * 2), 10 * sin(p), 0],
          tailTip: [0, 14 * sin(p - 0.2), 0],
          armL: [30 * sin(p + 0.5), 0, 0],
          armR: [30 * sin(p), 0, 0],
        };
        for (const l of legs) rot[l] = [-swing * sin(p + phase[l]), 0, 0];
        // The absolute value lifts the body twice per cycle, once for each step, between -0.02 and
        // 0.03 around its rest height.
        return { rot, hips: [0, 0.05 * Math.abs(sin(p)) - 0.02, 0] };
      },
      16,
    ),
  );

  const lunge = biped ? 0.28 : 0.22;
  // Wind-up to 0.22, bite at 0.4 with the jaw widest, a short follow-through, then back to rest at
  // 0.8. First and last frames are the same rest pose, so the clip can loop without a jump. The
  // two legs appear only in the bite frame and ease in and out around it.
  clips.push(
    b.poses(
      "attack01",
      eased([
        [0, { rot: {} }],
        [
          0.22,
          {
            rot: {
              hips: [-8, 0, 0],
              torso: [-6, 0, 0],
              neck: [-10, 0, 0],
              head: [-18, 0, 0],
              jaw: [10, 0, 0],
              tail: [-8, 0, 0],
              armL: [-40, 0, 0],
              armR: [-40, 0, 0],
            },
            hips: [0, 0.04, -0.12],
          },
        ],
        [
          0.4,
          {
            rot: {
              hips: [14, 0, 0],
              torso: [6, 0, 0],
              neck: [12, 0, 0],
              head: [biped ? 10 : 28, 0, 0],
              jaw: [38, 0, 0],
              tail: [12, 0, 0],
              armL: [35, 0, 0],
              armR: [35, 0, 0],
              [legs[0]]: [-20, 0, 0],
              [legs[1]]: [25, 0, 0],
            },
            hips: [0, -0.04, lunge],
          },
        ],
        [
          0.55,
          {
            rot: {
              hips: [12, 0, 0],
              torso: [5, 0, 0],
              neck: [10, 0, 0],
              head: [biped ? 6 : 22, 0, 0],
              jaw: [25, 0, 0],
              tail: [10, 0, 0],
            },
            hips: [0, -0.03, lunge * 0.8],
          },
        ],
        [0.8, { rot: {} }],
      ]),
    ),
  );

  // An offset, not a height: adding hipsY back leaves the hips at 0.38 or 0.42 times bulk. A
  // default biped gets 0.38 - 0.86 = -0.48. It grows with bulk because the body ends up lying on
  // its side, where its width decides how high it rests.
  const fallY = (biped ? 0.38 : 0.42) * (s.bulk ?? 1) - built.rig.hipsY;
  const limp: Pose = {};
  // Left legs have even indices and right legs odd ones in both rigs, so the two sides fold in
  // opposite directions.
  legs.forEach((l, i) => (limp[l] = [i % 2 ? 25 : -20, 0, 0]));
  // A short recoil, then a roll to 80 degrees slightly above the final height, and the drop to 90
  // at 1.0. The last stretch merely lets the jaw sink from 15 to 10. The end pose must be a
  // believable resting one, because this clip does not loop and stays there.
  clips.push(
    b.poses(
      "death01",
      eased([
        [0, { rot: {} }],
        [
          0.3,
          {
            rot: {
              hips: [-6, 0, 8],
              neck: [-15, 0, 0],
              head: [-25, 0, 0],
              jaw: [30, 0, 0],
              tail: [10, 0, 0],
            },
            hips: [0, 0.05, -0.05],
          },
        ],
        [
          0.8,
          {
            rot: {
              hips: [0, 0, 80],
              neck: [5, 0, 0],
              head: [15, 0, 0],
              jaw: [20, 0, 0],
              tail: [15, 15, 0],
              tailTip: [0, 20, 0],
              armL: [30, 0, 0],
              armR: [30, 0, 0],
              ...limp,
            },
            hips: [0, fallY + 0.06, 0],
          },
        ],
        [
          1.0,
          {
            rot: {
              hips: [0, 0, 90],
              neck: [10, 0, 0],
              head: [20, 0, 0],
              jaw: [15, 0, 0],
              tail: [15, 15, 0],
              tailTip: [0, 20, 0],
              armL: [30, 0, 0],
              armR: [30, 0, 0],
              ...limp,
            },
            hips: [0, fallY, 0],
          },
        ],
        [
          1.4,
          {
            rot: {
              hips: [0, 0, 90],
              neck: [10, 0, 0],
              head: [20, 0, 0],
              jaw: [10, 0, 0],
              tail: [15, 15, 0],
              tailTip: [0, 20, 0],
              armL: [30, 0, 0],
              armR: [30, 0, 0],
              ...limp,
            },
            hips: [0, fallY, 0],
          },
        ],
      ]),
    ),
  );

  if (s.show) {
    // One roar pose with a variable sideways shake. The tail follows the head at 0.6 of the angle
    // and its tip goes the other way. Calling it with alternating signs every 0.2 seconds makes
    // the head shake while the rest of the pose holds.
    const roar = (shake: number): { rot: Pose; hips?: Vec3 } => ({
      rot: {
        hips: [-14, 0, 0],
        torso: [-8, 0, 0],
        neck: [-18, 0, 0],
        head: [-28, shake, 0],
        jaw: [42, 0, 0],
        tail: [10, shake * 0.6, 0],
        tailTip: [0, -shake, 0],
        armL: [-50, 0, -20],
        armR: [-50, 0, 20],
      },
      hips: [0, 0.08, -0.05],
    });
    clips.push(
      b.poses(
        "show01",
        eased(
          [
            [0, { rot: {} }],
            [0.45, roar(0)],
            [0.65, roar(6)],
            [0.85, roar(-6)],
            [1.05, roar(6)],
            [1.25, roar(-6)],
            [1.45, roar(0)],
            [2.0, { rot: {} }],
          ],
          2,
        ),
      ),
    );
  }
  return clips;
}

/**
 * Clips that play once and hold their last pose. Idle, run and attack loop: the meat boss restarts its attack
 * at every strike, but the vegan boss is left in the attack clip for the whole fight and must keep swinging.
 */
const ONE_SHOT_CLIPS = { death01: false, show01: false };

/** The road's width: the boss's box spans it. */
const BOSS_BOX_WIDTH = 20;

/** Runner collider: fixed footprint so doors side by side never both catch it. */
const RUNNER_BOX = { width: 1.0, depth: 1.4 };

/**
 * Joins the parts into one asset: a root node with the animator, the collider box and the model
 * side by side. As the box is not under the hips, lunges and falls do not move it.
 */
export function dino(s: DinoDesc): AssetDesc {
  const built = buildBody(s);
  // Matches exact names, so renaming either of these two dinos would give it the narrow runner
  // box.
  const boss = s.name === "dino_202" || s.name === "dino_215";
  // Covers the hips plus 0.9 above them, scaled by hand because the box is outside the scaled
  // model. Centring it at half this height puts its bottom on the ground. A default biped of size
  // 1 gets 1.76.
  const height = (built.rig.hipsY + 0.9) * s.size;
  const box: NodeDesc = {
    name: "box",
    collider: boss
      ? // The boss's box reaches past its snout so a charging runner stops face to face, and bars the whole
        // road: the runner may still be sliding to the middle when it gets there.
        {
          center: [0, height / 2, 0.9 * s.size],
          size: [BOSS_BOX_WIDTH, height, 3.2 * s.size],
          isTrigger: true,
        }
      : { center: [0, height / 2, 0], size: [RUNNER_BOX.width, height, RUNNER_BOX.depth], isTrigger: true },
  };
  return {
    materials: materials(s),
    nodes: [{ name: s.name, animator: { loop: ONE_SHOT_CLIPS }, children: [box, built.model] }],
    clips: dinoClips(s, built),
  };
}
