/*
 * Turns a DinoLook into a painted figure by going over the same geometry twice, first for outlines
 * and then for fills. drawDino picks the body builder for the archetype, which returns the shapes
 * along with anchors for eye, mouth, head and back. addOns and details place most ornaments from
 * those anchors, so one ornament can fit several bodies. The face and markings come last, on top
 * of the finished fills. SKINS holds the looks as plain data.
 */
import { C } from "./palette";
import { circle, ellipse, fillStroke, poly, shade, vgrad, type G } from "./paint";

// Chubby side-view dinosaurs facing right, drawn in a 100×100 unit box. One parametric body per
// archetype plus add-ons, so fifteen skins share one look.

export type Archetype = "biped" | "quad" | "sauropod";

/**
 * Ornaments combine freely, since each is tested on its own. A count left out or set to 0 draws
 * nothing, just like a missing flag.
 */
export interface DinoLook {
  archetype: Archetype;
  body: string;
  belly: string;
  accent: string;
  bigHead?: boolean;
  teeth?: boolean;
  /**
   * At most 3 are drawn: the first sits at the front of the head, the next two on top.
   */
  horns?: number;
  /**
   * Number of notches in the fan behind the head; it has one more point than notches, so 5 gives 6
   * points.
   */
  frill?: number;
  plates?: number;
  backSpikes?: number;
  crest?: boolean;
  /**
   * Drawn at a fixed spot, (5, 54), which meets the tail tip of the quad body only.
   */
  club?: boolean;
  armour?: boolean;
  feathers?: boolean;
  stripes?: boolean;
  cracks?: boolean;
  /** Colour of the stripes or cracks (default: the accent, or glowing orange for cracks). */
  marks?: string;
  spots?: boolean;
  /** The hatchling's cap of shell. */
  eggshell?: boolean;
  angry?: boolean;
}

type Shape = (g: G) => void;

/**
 * What a builder hands to the drawing steps, all in unit-box coordinates with y growing downwards.
 */
interface Body {
  /**
   * Painted in array order, so far legs come before the torso that overlaps them. Each path only
   * traces, because drawDino strokes it in one pass and fills it in the next.
   */
  shapes: { path: Shape; fill: string }[];
  eye: [number, number];
  /**
   * Start x, y, and end x at the snout.
   */
  mouth: [number, number, number];
  /**
   * Point on the back for t from 0 near the tail to 1 at the front; plates, spikes, spots, stripes
   * and armour are spaced along it.
   */
  backLine: (t: number) => [number, number];
  /**
   * Centre x and y, then the horizontal and vertical radius, matching the head ellipse in shapes.
   * If one changes, the other must too, or horns, crest and shell come loose.
   */
  head: [number, number, number, number];
}

function bipedBody(s: DinoLook): Body {
  // bigHead moves the centre forward as well as enlarging it, and eye, mouth and head anchor all
  // follow from hx and hr.
  const hx = s.bigHead ? 70 : 68;
  const hr = s.bigHead ? 21 : 17;
  const dark = shade(s.body, -0.18);
  return {
    shapes: [
      {
        path: (g) =>
          poly(g, [
            [30, 56],
            [3, 44],
            [6, 50],
            [28, 72],
          ]),
        fill: s.body,
      },
      { path: (g) => ellipse(g, 36, 82, 8, 11), fill: dark },
      { path: (g) => ellipse(g, 44, 62, 22, 19), fill: s.body },
      { path: (g) => ellipse(g, 50, 82, 9, 11), fill: s.body },
      { path: (g) => ellipse(g, 53, 92, 10, 4), fill: s.body },
      { path: (g) => ellipse(g, 58, 48, 11, 14, 0.5), fill: s.body },
      { path: (g) => ellipse(g, hx, 34, hr + 3, hr * 0.8), fill: s.body },
      { path: (g) => ellipse(g, hx + 4, 42, hr * 0.95, hr * 0.42), fill: s.body },
      { path: (g) => ellipse(g, 63, 62, 6, 3.2, 0.5), fill: dark },
    ],
    eye: [hx + 2, 28],
    mouth: [hx - 4, 44, hx + hr],
    // An arch that bends up the neck past t = 0.7: y is 46 at t = 0, 38 at t = 0.5 and 34 at t =
    // 1, where the extra term lifts it by 12.
    backLine: (t) => [18 + t * 50, 46 - Math.sin(t * Math.PI) * 8 + (t > 0.7 ? -(t - 0.7) * 40 : 0)],
    head: [hx, 34, hr + 3, hr * 0.8],
  };
}

function quadBody(s: DinoLook): Body {
  const dark = shade(s.body, -0.18);
  return {
    shapes: [
      {
        path: (g) =>
          poly(g, [
            [22, 56],
            [2, 50],
            [4, 56],
            [24, 70],
          ]),
        fill: s.body,
      },
      { path: (g) => ellipse(g, 30, 78, 7, 11), fill: dark },
      { path: (g) => ellipse(g, 58, 78, 7, 11), fill: dark },
      { path: (g) => ellipse(g, 44, 60, 28, 18), fill: s.body },
      { path: (g) => ellipse(g, 38, 80, 7.5, 11), fill: s.body },
      { path: (g) => ellipse(g, 66, 80, 7.5, 11), fill: s.body },
      { path: (g) => ellipse(g, 80, 55, 17, 14), fill: s.body },
      {
        path: (g) =>
          poly(g, [
            [90, 50],
            [99, 60],
            [89, 67],
          ]),
        fill: s.body,
      },
    ],
    eye: [84, 49],
    mouth: [80, 63, 97],
    // A flatter arch with no neck: y goes from 44 up to 38 in the middle and back to 44.
    backLine: (t) => [20 + t * 50, 44 - Math.sin(t * Math.PI) * 6],
    head: [80, 55, 17, 14],
  };
}

function sauropodBody(s: DinoLook): Body {
  const dark = shade(s.body, -0.18);
  return {
    shapes: [
      {
        path: (g) =>
          poly(g, [
            [20, 64],
            [0, 72],
            [2, 76],
            [22, 76],
          ]),
        fill: s.body,
      },
      { path: (g) => ellipse(g, 28, 84, 6, 10), fill: dark },
      { path: (g) => ellipse(g, 52, 84, 6, 10), fill: dark },
      { path: (g) => ellipse(g, 40, 68, 25, 16), fill: s.body },
      {
        path: (g) => {
          // Starts its own path, so the shape traced before is not stroked or filled again with
          // the neck.
          g.beginPath();
          g.moveTo(50, 60);
          g.quadraticCurveTo(62, 30, 68, 12);
          g.lineTo(80, 16);
          g.quadraticCurveTo(72, 40, 64, 66);
          g.closePath();
        },
        fill: s.body,
      },
      { path: (g) => ellipse(g, 35, 86, 6.5, 10), fill: s.body },
      { path: (g) => ellipse(g, 59, 86, 6.5, 10), fill: s.body },
      { path: (g) => ellipse(g, 78, 12, 11, 7.5), fill: s.body },
    ],
    eye: [80, 9],
    mouth: [76, 16, 88],
    // Covers the torso only, x from 18 to 58, so spikes and spots stay off the long neck.
    backLine: (t) => [18 + t * 40, 54 - Math.sin(t * Math.PI) * 6],
    head: [78, 12, 11, 7.5],
  };
}

/**
 * Called once per pass with the same look and body, so outline and fill trace identical shapes.
 * Fills go down before the body's own, which hides the roots of the ornaments.
 */
function addOns(g: G, s: DinoLook, b: Body, outline: boolean): void {
  const lw = outline ? 4.5 : 0;
  // In the outline pass the fill colour is ignored and only the stroke is drawn.
  const paint = (path: Shape, fill: string) => {
    path(g);
    if (outline) {
      g.lineWidth = lw;
      g.strokeStyle = C.outline;
      g.stroke();
    } else {
      g.fillStyle = fill;
      g.fill();
    }
  };
  const [hx, hy, hrx, hry] = b.head;
  if (s.frill) {
    const n = s.frill;
    paint((gg) => {
      gg.beginPath();
      for (let i = 0; i <= n * 2; i++) {
        // Sweeps from 0.62π to 1.78π, which with y downwards runs from below the head, round its
        // back, to above it. The straight closing edge passes behind the head and is covered by
        // the head's fill.
        const a = Math.PI * 0.62 + (i / (n * 2)) * Math.PI * 1.16;
        // Even steps are points, odd steps notches; ending on the even step n * 2 makes both ends
        // points.
        const r = i % 2 === 0 ? 29 : 22;
        const x = hx - 11 + Math.cos(a) * r;
        const y = hy - 5 + Math.sin(a) * r;
        if (i === 0) gg.moveTo(x, y);
        else gg.lineTo(x, y);
      }
      gg.closePath();
    }, s.accent);
  }
  if (s.plates) {
    for (let i = 0; i < s.plates; i++) {
      // Spreads plates evenly from t = 0.12 to 0.84; seven of them stand 0.12 apart. Math.max
      // avoids 0 / 0 for a single plate, which then sits at 0.12.
      const t = 0.12 + (i / Math.max(1, s.plates - 1)) * 0.72;
      const [x, y] = b.backLine(t);
      // Tallest in mid-back, about 15 units, against roughly 11 at the rear end.
      const h = 9 + Math.sin(t * Math.PI) * 6;
      paint(
        (gg) =>
          poly(gg, [
            [x - 5, y + 4],
            [x, y - h],
            [x + 5, y + 4],
          ]),
        s.accent,
      );
    }
  }
  if (s.backSpikes) {
    for (let i = 0; i < s.backSpikes; i++) {
      // Same spacing as the plates over 0.05 to 0.85: three spikes land at 0.05, 0.45 and 0.85.
      const t = 0.05 + (i / Math.max(1, s.backSpikes - 1)) * 0.8;
      const [x, y] = b.backLine(t);
      paint(
        (gg) =>
          poly(gg, [
            [x - 3, y + 3],
            [x + 1, y - 6],
            [x + 4, y + 3],
          ]),
        s.accent,
      );
    }
  }
  if (s.crest) {
    paint((gg) => {
      gg.beginPath();
      gg.moveTo(hx - 2, hy - hry + 2);
      gg.quadraticCurveTo(hx - 20, hy - hry - 14, hx - 30, hy - hry - 8);
      gg.quadraticCurveTo(hx - 18, hy - hry - 2, hx - 8, hy - hry + 8);
      gg.closePath();
    }, s.accent);
  }
  if (s.club) {
    paint((gg) => ellipse(gg, 5, 54, 7, 6), s.accent);
  }
  if (s.feathers) {
    for (let i = 0; i < 3; i++) {
      const x = hx - 10 - i * 5;
      const y = hy - hry + 2 + i * 4;
      paint((gg) => ellipse(gg, x, y, 7, 3, -0.7), s.accent);
    }
  }
  if (s.horns) {
    // Order matters, because slice takes from the front: one horn means the nose horn alone. The
    // third number slants the tip, so the first, 10 long, ends 0.3 × 10 + 2 = 5 units ahead of its
    // base.
    const spots: [number, number, number][] = [
      [hx + hrx - 2, hy - 4, 0.3],
      [hx - 2, hy - hry + 1, -0.2],
      [hx + 5, hy - hry + 2, 0.2],
    ];
    spots.slice(0, s.horns).forEach(([x, y, lean], i) => {
      const len = i === 0 ? 10 : 14;
      paint(
        (gg) =>
          poly(gg, [
            [x - 4.5, y + 2],
            [x + lean * len + 2, y - len],
            [x + 4.5, y + 2],
          ]),
        C.cream,
      );
    });
  }
}

/**
 * Runs after the fills, or the body would cover it. Within it, later steps lie on top: the eye
 * follows markings and shell so that neither hides it.
 */
function details(g: G, s: DinoLook, b: Body): void {
  const [ex, ey] = b.eye;
  // belly
  g.save();
  // Kept inside save and restore so that the transparency does not spread to the arm and markings.
  g.globalAlpha = 0.9;
  if (s.archetype === "biped") ellipse(g, 52, 66, 10, 15, -0.45);
  else if (s.archetype === "quad") ellipse(g, 48, 68, 20, 8);
  else ellipse(g, 44, 74, 18, 7);
  g.fillStyle = s.belly;
  g.fill();
  g.restore();
  if (s.archetype === "biped") {
    // little arm in front of the belly
    ellipse(g, 61, 60, 7, 3.4, 0.7);
    fillStroke(g, shade(s.body, -0.08), C.outline, 2);
  }
  if (s.spots) {
    g.fillStyle = s.accent;
    for (let i = 0; i < 4; i++) {
      const [x, y] = b.backLine(0.2 + i * 0.18);
      // Alternates high and large with low and small: 9 below the back line with radius 3.4, then
      // 14 below with radius 2.5.
      circle(g, x, y + 9 + (i % 2) * 5, 3.4 - (i % 2) * 0.9);
      g.fill();
    }
  }
  if (s.stripes) {
    g.fillStyle = s.marks ?? s.accent;
    for (let i = 0; i < 3; i++) {
      const [x, y] = b.backLine(0.25 + i * 0.2);
      poly(g, [
        [x - 3, y + 2],
        [x + 3, y + 2],
        [x + 1, y + 14],
        [x - 2, y + 12],
      ]);
      g.fill();
    }
  }
  if (s.armour) {
    g.fillStyle = shade(s.body, -0.25);
    for (let i = 0; i < 6; i++) {
      const [x, y] = b.backLine(0.1 + i * 0.15);
      circle(g, x, y + 8, 3);
      g.fill();
    }
  }
  if (s.cracks) {
    // marks serves stripes too, so a look with both gets one colour for them when it is set; the
    // defaults differ.
    g.strokeStyle = s.marks ?? "#ffb020";
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(30, 56);
    g.lineTo(38, 62);
    g.lineTo(35, 70);
    g.moveTo(46, 50);
    g.lineTo(50, 58);
    g.lineTo(58, 60);
    // The third crack follows the head anchor, while the two before it have fixed places on the
    // torso.
    g.moveTo(b.head[0] - 6, b.head[1] - 6);
    g.lineTo(b.head[0] - 1, b.head[1]);
    g.stroke();
  }
  if (s.eggshell) eggshell(g, b);
  // eye
  circle(g, ex, ey, 5.2);
  fillStroke(g, "#ffffff", C.outline, 1.8);
  // Pupil and glint are shifted towards the snout, so the eye looks the way the figure faces.
  circle(g, ex + 1.3, ey + 0.4, 2.9);
  g.fillStyle = s.angry ? "#c0150c" : "#2a1606";
  g.fill();
  circle(g, ex + 2.1, ey - 0.9, 1.1);
  g.fillStyle = "#ffffff";
  g.fill();
  if (s.angry) {
    g.strokeStyle = C.outline;
    g.lineWidth = 2.4;
    g.beginPath();
    g.moveTo(ex - 6, ey - 8);
    g.lineTo(ex + 5, ey - 5);
    g.stroke();
  }
  // cheek
  g.save();
  g.globalAlpha = 0.35;
  ellipse(g, ex + 3, ey + 9, 3.5, 2);
  g.fillStyle = "#ff5d7a";
  g.fill();
  g.restore();
  // mouth and teeth
  const [mx, my, mx2] = b.mouth;
  g.strokeStyle = C.outline;
  g.lineWidth = 1.8;
  g.beginPath();
  g.moveTo(mx, my);
  g.quadraticCurveTo((mx + mx2) / 2, my + 2.5, mx2 - 1, my - 2);
  g.stroke();
  if (s.teeth) {
    g.fillStyle = "#ffffff";
    for (let i = 0; i < 4; i++) {
      // Splits the mouth, less 3 units at either end, into four steps. With a big head it runs
      // from 66 to 91, so teeth start at 69, 73.75, 78.5 and 83.25.
      const x = mx + 3 + i * ((mx2 - mx - 6) / 4);
      poly(g, [
        [x, my + 0.5],
        [x + 2.5, my + 0.8],
        [x + 1.2, my + 4],
      ]);
      fillStroke(g, "#ffffff", C.outline, 0.8);
    }
  }
}

/** A piece of shell sitting on the back of the head, its broken rim zigzagging. */
function eggshell(g: G, b: Body): void {
  const [hx, hy, , hry] = b.head;
  const top = hy - hry;
  const left = hx - 19;
  const right = hx + 9;
  g.beginPath();
  g.moveTo(left, top + 7);
  // The dome ends at the right edge, and the zigzag then walks back to the left one, where
  // closePath joins it to the start.
  g.bezierCurveTo(left - 1, top - 12, right + 1, top - 12, right, top + 5);
  const teeth = 6;
  for (let i = 1; i <= teeth; i++) {
    const x = right + ((left - right) * i) / teeth;
    // Odd points hang 4 units lower than even ones, and the last term tilts the rim down by 1
    // towards the back.
    const y = top + 6 + (i % 2 === 0 ? 1 : 5) + (i / teeth) * 1;
    g.lineTo(x, y);
  }
  g.closePath();
  fillStroke(g, vgrad(g, top - 8, top + 10, ["#ffffff", "#f3e6c2"]), C.outline, 2.4);
  g.fillStyle = "rgba(255,255,255,0.85)";
  ellipse(g, hx - 10, top - 2, 3.2, 1.8, -0.5);
  g.fill();
}

/** Draws the dinosaur so its unit box maps onto (x, y, size, size). */
export function drawDino(g: G, s: DinoLook, x: number, y: number, size: number): void {
  const b = s.archetype === "biped" ? bipedBody(s) : s.archetype === "quad" ? quadBody(s) : sauropodBody(s);
  g.save();
  g.translate(x, y);
  // Line widths scale along with the shapes: at size 200 the 5-unit outline is 10 wide.
  g.scale(size / 100, size / 100);
  // ground shadow
  g.save();
  g.globalAlpha = 0.18;
  ellipse(g, 48, 95, 38, 4.5);
  g.fillStyle = "#3a1d05";
  g.fill();
  g.restore();
  // outline pass under the fill pass: one clean silhouette
  addOns(g, s, b, true);
  for (const p of b.shapes) {
    p.path(g);
    // The stroke is centred on the edge and the fill later covers its inner half, leaving 2.5
    // units visible outside. Stroking all shapes before filling any keeps lines from showing where
    // parts overlap.
    g.lineWidth = 5;
    g.strokeStyle = C.outline;
    g.stroke();
  }
  addOns(g, s, b, false);
  for (const p of b.shapes) {
    p.path(g);
    // The gradient spans the whole figure rather than each shape, so neighbouring parts with the
    // same fill match in tone where they meet.
    g.fillStyle = vgrad(g, 10, 95, [shade(p.fill, 0.18), p.fill]);
    g.fill();
  }
  details(g, s, b);
  g.restore();
}

/**
 * Pairs an id and display name with the look that drawDino takes; a new skin needs only another
 * entry, as long as existing ornaments suffice.
 */
export interface SkinInfo {
  id: number;
  name: string;
  look: DinoLook;
}

// Colours and ornaments follow each skin's 3D model (tools/gen3d/models/dinos.ts), so a cell shows
// the dinosaur the preview turns.
export const SKINS: readonly SkinInfo[] = [
  {
    id: 201,
    name: "小恐龙",
    look: {
      archetype: "biped",
      body: "#8fd4ff",
      belly: "#fff3c4",
      accent: "#ffd24d",
      bigHead: true,
      backSpikes: 3,
      spots: true,
      eggshell: true,
    },
  },
  {
    id: 202,
    name: "黑红霸王龙",
    look: {
      archetype: "biped",
      body: "#3a3340",
      belly: "#c23a32",
      accent: "#ff4a2f",
      bigHead: true,
      teeth: true,
      backSpikes: 8,
      angry: true,
      stripes: true,
      marks: "#e8402f",
    },
  },
  {
    id: 203,
    name: "肯特龙",
    look: { archetype: "quad", body: "#5cc46a", belly: "#e9f5b8", accent: "#2f9e55", backSpikes: 7 },
  },
  {
    id: 204,
    name: "三角龙",
    look: {
      archetype: "quad",
      body: "#3fb8a0",
      belly: "#eaf7c9",
      accent: "#7bd66a",
      frill: 5,
      horns: 3,
      spots: true,
    },
  },
  {
    id: 205,
    name: "戟龙",
    look: {
      archetype: "quad",
      body: "#2e9e6b",
      belly: "#f2e9a6",
      accent: "#f2c94c",
      frill: 8,
      horns: 1,
      backSpikes: 6,
    },
  },
  {
    id: 206,
    name: "副栉龙",
    look: {
      archetype: "biped",
      body: "#f08a3c",
      belly: "#ffe0b0",
      accent: "#c9452e",
      crest: true,
      teeth: true,
      backSpikes: 4,
      stripes: true,
      marks: "#7a3a24",
    },
  },
  {
    id: 207,
    name: "异龙",
    look: {
      archetype: "biped",
      body: "#d2452f",
      belly: "#ffd9a0",
      accent: "#ff9b2f",
      bigHead: true,
      teeth: true,
      backSpikes: 8,
      stripes: true,
      marks: "#4a1a1a",
    },
  },
  {
    id: 208,
    name: "迅猛龙",
    look: {
      archetype: "biped",
      body: "#e5533d",
      belly: "#ffd7a6",
      accent: "#ffb02e",
      feathers: true,
      teeth: true,
      stripes: true,
      marks: "#5a1e1e",
    },
  },
  {
    id: 209,
    name: "剑龙",
    look: { archetype: "quad", body: "#8ccf4a", belly: "#f4f1c2", accent: "#3a9a4a", plates: 7 },
  },
  {
    id: 210,
    name: "埃德蒙顿甲龙",
    look: {
      archetype: "quad",
      body: "#2fa9b5",
      belly: "#d9f2d0",
      accent: "#9be07a",
      backSpikes: 8,
      armour: true,
    },
  },
  {
    id: 211,
    name: "巨型甲龙",
    look: {
      archetype: "quad",
      body: "#1f8c7a",
      belly: "#eef0b0",
      accent: "#f0c93a",
      backSpikes: 7,
      armour: true,
      club: true,
    },
  },
  {
    id: 212,
    name: "伤齿龙",
    look: {
      archetype: "biped",
      body: "#ff9f43",
      belly: "#fff0c8",
      accent: "#e8582e",
      feathers: true,
      teeth: true,
      spots: true,
    },
  },
  {
    id: 213,
    name: "变异迅猛龙",
    look: {
      archetype: "biped",
      body: "#b8323f",
      belly: "#ffc58a",
      accent: "#ffdd33",
      feathers: true,
      teeth: true,
      cracks: true,
      marks: "#ff7a1a",
      angry: true,
    },
  },
  {
    id: 214,
    name: "岩浆霸王龙",
    look: {
      archetype: "biped",
      body: "#5b2b1f",
      belly: "#8a4a2a",
      accent: "#ff8a1e",
      bigHead: true,
      teeth: true,
      backSpikes: 7,
      cracks: true,
      marks: "#ffa21a",
      angry: true,
    },
  },
  {
    id: 215,
    name: "腕龙",
    look: {
      archetype: "sauropod",
      body: "#4fae6e",
      belly: "#e6f2bd",
      accent: "#2c7d5a",
      backSpikes: 5,
      spots: true,
    },
  },
];
