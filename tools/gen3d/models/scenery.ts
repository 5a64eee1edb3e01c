// Side scenery: 200 units of land on both sides of the road (z 0..200), merged into a few primitives.
import type { AssetDesc, PartDesc } from "../types.js";
import { leafOutline, mat, part, seeded } from "./kit.js";

/**
 * Scatter spreads its z values over this length, and the ground and verge boxes are centred at
 * half of it so they cover 0 to 200. The far hills use their own z values of 30, 95 and 160, so
 * they don't follow a change here.
 */
const LEN = 200;

/**
 * All sizes grow with s. The trunk is shifted down by 0.3 to start at the ground's upper face,
 * which lies at -0.8 + 0.5 = -0.3. The rnd passed in is the stream that scatter also draws from,
 * so adding, removing or reordering a draw moves everything placed afterwards.
 */
function tree(x: number, z: number, s: number, rnd: () => number): PartDesc[] {
  const h = 2.2 * s;
  const out: PartDesc[] = [
    part({ kind: "cylinder", radiusTop: 0.22 * s, radiusBottom: 0.32 * s, height: h, segments: 5 }, "trunk", [
      x,
      h / 2 - 0.3,
      z,
    ]),
  ];
  const round = rnd() < 0.55;
  if (round) {
    out.push(
      part(
        { kind: "ico", radius: 1.5 * s },
        rnd() < 0.5 ? "leafA" : "leafB",
        [x, h + 0.6 * s, z],
        [rnd() * 40, rnd() * 90, 0],
        [1, 0.9, 1],
      ),
    );
    out.push(part({ kind: "ico", radius: 0.9 * s }, "leafB", [x + 0.7 * s, h + 1.3 * s, z - 0.3 * s]));
  } else {
    // The cones narrow upwards with radii of 1.7, 1.3 and 0.9 times s. Their centres rise by 1.0 *
    // s while each is 1.8 * s high, so neighbours overlap and no gap shows.
    for (let i = 0; i < 3; i++) {
      out.push(
        part(
          { kind: "cone", radius: (1.7 - i * 0.4) * s, height: 1.8 * s, segments: 6 },
          "pine",
          [x, h + i * 1.0 * s, z],
          [0, rnd() * 60, 0],
        ),
      );
    }
  }
  return out;
}

/**
 * Builds the trunk from four leaning segments. y and dx carry the foot of the next segment, and
 * after the loop they mark the trunk's top, where the fronds and the coconut are attached.
 */
function palm(x: number, z: number, s: number, rnd: () => number): PartDesc[] {
  const out: PartDesc[] = [];
  const lean = (rnd() - 0.5) * 20;
  let y = -0.3;
  let dx = 0;
  for (let i = 0; i < 4; i++) {
    out.push(
      part(
        { kind: "cylinder", radiusTop: 0.2 * s, radiusBottom: 0.26 * s, height: 1.1 * s, segments: 5 },
        "trunk",
        [x + dx, y + 0.55 * s, z],
        [0, 0, lean],
      ),
    );
    y += 1.05 * s;
    // A positive turn about z tips the top towards -x, hence the subtraction. With lean 10 and s 1
    // each segment moves by about -0.18. The step of 1.05 is shorter than the 1.1 segment, so the
    // joints overlap.
    dx -= Math.sin((lean * Math.PI) / 180) * 1.05 * s;
  }
  // Fronds stand 72 degrees apart with up to 20 degrees of jitter, so neighbours keep at least 52
  // degrees between them.
  for (let i = 0; i < 5; i++) {
    out.push(
      part(
        { kind: "extrude", outline: leafOutline(2.4 * s, 1.0 * s, 4), depth: 0.08 },
        "palm",
        [x + dx, y, z],
        [0, i * 72 + rnd() * 20, -70],
      ),
    );
  }
  out.push(part({ kind: "ico", radius: 0.3 * s }, "coco", [x + dx, y - 0.2, z]));
  return out;
}

/**
 * Splits the length into count equal slots and places one item in each, which avoids clumps. The
 * jitter covers 80% of a slot: with 16 items a slot is 12.5 units and neighbours stay at least 2.5
 * apart in z.
 */
function scatter(
  side: number,
  rnd: () => number,
  count: number,
  f: (x: number, z: number, s: number) => PartDesc[],
): PartDesc[] {
  const out: PartDesc[] = [];
  for (let i = 0; i < count; i++) {
    const z = ((i + rnd() * 0.8) / count) * LEN;
    // Items land 13 to 43 units from the centre line, beyond the verge's outer edge at 11.4.
    const x = side * (13 + rnd() * 30);
    out.push(...f(x, z, 0.8 + rnd() * 0.6));
  }
  return out;
}

export function margin(theme: "common" | "endless"): AssetDesc {
  // A fixed seed per theme makes each build repeat the same layout. One stream runs through both
  // sides, so the left is not a mirror image of the right.
  const rnd = seeded(theme === "common" ? 2024 : 4048);
  const parts: PartDesc[] = [];
  for (const side of [1, -1]) {
    parts.push(part({ kind: "box", size: [70, 1, LEN] }, "ground", [side * 45.5, -0.8, LEN / 2]));
    // Verge strip along the road.
    parts.push(part({ kind: "box", size: [1.2, 0.6, LEN] }, "verge", [side * 10.8, -0.35, LEN / 2]));
    if (theme === "common") {
      parts.push(...scatter(side, rnd, 16, (x, z, s) => tree(x, z, s, rnd)));
      parts.push(
        ...scatter(side, rnd, 14, (x, z, s) => [
          part({ kind: "ico", radius: 0.7 * s }, "bush", [x * 0.85, 0, z], [0, rnd() * 90, 0], [1.3, 0.8, 1]),
        ]),
      );
      // Flowers ignore the x from scatter and draw their own, 11.8 to 16.8 units out, to form a
      // band next to the verge.
      parts.push(
        ...scatter(side, rnd, 18, (_x, z) => [
          part({ kind: "ico", radius: 0.22 }, rnd() < 0.5 ? "flowerA" : "flowerB", [
            side * (11.8 + rnd() * 5),
            0,
            z,
          ]),
        ]),
      );
      parts.push(
        ...scatter(side, rnd, 6, (x, z, s) => [
          part(
            { kind: "ico", radius: 0.8 * s },
            "rock",
            [x, -0.1, z],
            [rnd() * 50, rnd() * 90, 0],
            [1.2, 0.7, 1],
          ),
        ]),
      );
      // Far hills.
      for (let i = 0; i < 3; i++)
        parts.push(
          part(
            { kind: "ico", radius: 18 + rnd() * 8 },
            "hill",
            [side * (70 + rnd() * 10), -6, 30 + i * 65],
            [0, rnd() * 90, 0],
            [1, 0.6, 1],
          ),
        );
    } else {
      parts.push(...scatter(side, rnd, 12, (x, z, s) => palm(x, z, s, rnd)));
      parts.push(
        ...scatter(side, rnd, 10, (x, z, s) => [
          part({ kind: "ico", radius: 1.1 * s }, "rock", [x, 0, z], [rnd() * 50, rnd() * 90, 0], [1, 1.3, 1]),
        ]),
      );
      // The disc's upper face is at -0.18, a little above the ground at -0.3, so the water is not
      // hidden by it.
      parts.push(
        ...scatter(side, rnd, 5, (x, z, s) => [
          part(
            { kind: "cylinder", radiusTop: 3 * s, radiusBottom: 3.4 * s, height: 0.2, segments: 8 },
            "pond",
            [x, -0.28, z],
          ),
        ]),
      );
      parts.push(
        ...scatter(side, rnd, 14, (_x, z) => [
          part({ kind: "cone", radius: 0.35, height: 1.1, segments: 4 }, "flowerA", [
            side * (11.8 + rnd() * 6),
            0.2,
            z,
          ]),
        ]),
      );
      for (let i = 0; i < 3; i++) {
        // Drawn once and kept, because the cone and its lava cap must share the same axis.
        const x = side * (72 + rnd() * 10);
        const z = 30 + i * 65;
        parts.push(
          part({ kind: "cone", radius: 16 + rnd() * 6, height: 22 + rnd() * 8, segments: 7 }, "hill", [
            x,
            6,
            z,
          ]),
        );
        parts.push(
          part({ kind: "cylinder", radiusTop: 2.2, radiusBottom: 4, height: 3, segments: 7 }, "lavaTop", [
            x,
            17 + 3,
            z,
          ]),
        );
      }
    }
  }
  // Both themes define the same material keys, so a key can change its look: flowerA is pink for
  // the common flowers and green for the endless theme's small cones.
  const common = theme === "common";
  return {
    materials: {
      ground: mat(common ? "#8fd16a" : "#f2d28c"),
      verge: mat(common ? "#6cbf52" : "#e0b96e"),
      trunk: mat(common ? "#9a6a3e" : "#b08150"),
      leafA: mat("#5fbf55"),
      leafB: mat("#82d35a"),
      pine: mat("#3f9f5a"),
      bush: mat("#55b04e"),
      flowerA: mat(common ? "#ff7eb6" : "#5fbf55"),
      flowerB: mat("#ffd84d"),
      rock: mat(common ? "#a3a7b3" : "#c9773e"),
      hill: mat(common ? "#79c26a" : "#a4673f"),
      palm: mat("#4fb848"),
      coco: mat("#7a4a24"),
      pond: mat("#52c7f2", { roughness: 0.3 }),
      lavaTop: { color: [1, 0.45, 0.12], emissive: [1, 0.4, 0.1], emissiveStrength: 1 },
    },
    nodes: [{ name: common ? "margin" : "margin2", receiveShadow: true, parts }],
  };
}
