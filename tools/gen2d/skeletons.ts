/*
 * Defines five small skeleton animations as data, together with canvas code for the images their
 * bones show. Module load builds the part tables, bones and tracks; the export then maps each
 * output path to a function that produces that file's bytes, so nothing is painted until such a
 * function is called. A definition yields one JSON file plus one PNG per part, written to the same
 * folder. Part ids link the pieces: bones and image tracks name an id, and the JSON translates it
 * into a file name.
 */
import { drawDino, SKINS } from "./dino";
import { C } from "./palette";
import {
  circle,
  ellipse,
  fillStroke,
  gloss,
  outlinedText,
  picture,
  rgrad,
  rr,
  starPath,
  TEXT_GOLD,
  vgrad,
  type G,
} from "./paint";
import { ray } from "./shapes";
import type { Drawers } from "./art/types";
import type { Keyframe } from "../../src/engine/display/Keyframes";
import type { AnimationData, BoneData, SkeletonFile, TrackData } from "../../src/engine/skeleton/format";

// Our ".sk" skeleton files, in the engine's format: bones drawn in array order and keyed tracks
// per bone. Bone x/y are relative to the parent (the root to the skeleton's top-left corner),
// rotation is in degrees, pivotX/pivotY are pixels inside the bone's image (the point placed on
// the bone).

interface Part {
  /**
   * A bare file name without a folder. `partsOf` overwrites it, so the value given in the part
   * constants below has no effect.
   */
  file: string;
  w: number;
  h: number;
  draw: (g: G) => void;
}

/**
 * Bones and `image` keys refer to `parts` by id. The ids are plain strings, so the type checker
 * does not notice a misspelt one.
 */
interface SkeletonDef {
  path: string;
  parts: Record<string, Part>;
  width: number;
  height: number;
  bones: BoneData[];
  animations: AnimationData[];
}

function bone(
  name: string,
  parent: string | null,
  x: number,
  y: number,
  extra: Partial<BoneData> = {},
): BoneData {
  // `extra` is spread last, so it wins over the defaults: passing `{ alpha: 0 }` makes a bone that
  // is hidden at rest.
  return { name, parent, x, y, rotation: 0, scaleX: 1, scaleY: 1, alpha: 1, ...extra };
}

function imageBone(
  name: string,
  parent: string,
  x: number,
  y: number,
  image: string,
  part: Part,
  extra: Partial<BoneData> = {},
): BoneData {
  // The pivot defaults to the image centre, so scaling and rotation happen about the middle: a 48
  // by 48 star gets 24, 24. The size is read from `part` here, so a lookup that finds no part
  // throws while the module loads.
  return bone(name, parent, x, y, { image, pivotX: part.w / 2, pivotY: part.h / 2, ...extra });
}

/** A uniform scale: the same keys on both axes. */
function scaleTracks(boneName: string, keys: Keyframe[]): TrackData[] {
  // Both tracks hold the same array object, so changing the keys of one would change the other.
  return (["scaleX", "scaleY"] as const).map((property) => ({ bone: boneName, property, keys }));
}

/**
 * Builds one flash per cycle for a bone: alpha rises from 0.2 to 1 while the scale goes from 0.5
 * to 1.1 at the same key times. `offset` shifts the flash within the cycle so several stars do not
 * flash together.
 */
function twinkle(boneName: string, duration: number, offset: number): TrackData[] {
  // Times past the end wrap round to the start. With duration 3000 and offset 700 the flash starts
  // at 730, peaks at 1450 and ends at 2200; with offset 2200 its end, 3700, becomes 700.
  const t = (k: number) => Math.round((offset + k * duration) % duration);
  // Wrapping can put the end of a flash before its start, so the keys are sorted back into time
  // order. The added keys at 0 and at `duration` both hold `lo`, so the cycle ends on the value it
  // began with.
  const keys = (lo: number, hi: number): Keyframe[] =>
    [
      [0, lo, "linear"],
      [t(0.01), lo, "linear"],
      [t(0.25), hi, "cubicInOut"],
      [t(0.5), lo, "cubicInOut"],
    ]
      .sort((a, b) => (a[0] as number) - (b[0] as number))
      .concat([[duration, lo, "linear"]]) as Keyframe[];
  return [
    { bone: boneName, property: "alpha", keys: keys(0.2, 1) },
    ...scaleTracks(boneName, keys(0.5, 1.1)),
  ];
}

const STAR: Part = {
  file: "",
  w: 48,
  h: 48,
  draw: (g) => {
    // The glow disc goes down first and fades to zero alpha, so no rim shows at the image edge;
    // the star is painted over it.
    circle(g, 24, 24, 24);
    g.fillStyle = rgrad(g, 24, 24, 24, ["rgba(255,255,220,0.9)", "rgba(255,240,150,0)"]);
    g.fill();
    starPath(g, 24, 24, 22, 5, 4, 0);
    g.fillStyle = "#ffffff";
    g.fill();
  },
};

function rays(size: number, colour: string): Part {
  return {
    file: "",
    w: size,
    h: size,
    // Fourteen wedges repeat about every 25.7 degrees, and the radius of half the size makes them
    // just touch the image edges.
    draw: (g) => ray(g, size / 2, size / 2, size / 2, 14, colour, 0.7),
  };
}

function softGlow(size: number): Part {
  return {
    file: "",
    w: size,
    h: size,
    draw: (g) => {
      circle(g, size / 2, size / 2, size / 2);
      // The last stop has zero alpha, so the glow fades out at the circle's edge instead of ending
      // in a visible line.
      g.fillStyle = rgrad(g, size / 2, size / 2, size / 2, [
        "rgba(255,250,210,0.95)",
        "rgba(255,220,110,0.5)",
        "rgba(255,200,80,0)",
      ]);
      g.fill();
    },
  };
}

/**
 * Both moods share the disc, gloss and cheeks; `mood` switches the colours, eyes and mouth. The
 * radius of 92 plus half the 7 pixel outline reaches 95.5 of the 100 available, so the outline is
 * not cut off.
 */
function face(mood: "sad" | "happy"): Part {
  return {
    file: "",
    w: 200,
    h: 200,
    draw: (g) => {
      circle(g, 100, 100, 92);
      fillStroke(
        g,
        vgrad(g, 8, 192, mood === "happy" ? ["#fff27a", "#ffbf1f"] : ["#ffe27a", "#f0a81a"]),
        C.outline,
        7,
      );
      gloss(g, 50, 22, 100, 34, 17, 0.35);
      // These settings serve both the eyes and the sad mouth, whose `stroke` calls set no style of
      // their own.
      g.strokeStyle = C.outline;
      g.lineWidth = 8;
      for (const x of [64, 136]) {
        g.beginPath();
        // Canvas y grows downwards, so angles between pi and 2 pi trace the upper half of a
        // circle. The happy eyes are therefore raised arches, and the sad ones, between 0 and pi,
        // hang down like lowered lids.
        if (mood === "happy") g.arc(x, 86, 16, Math.PI * 1.1, Math.PI * 1.9);
        else g.arc(x, 78, 16, Math.PI * 0.1, Math.PI * 0.9);
        g.stroke();
      }
      if (mood === "happy") {
        g.beginPath();
        g.moveTo(52, 116);
        g.quadraticCurveTo(100, 178, 148, 116);
        g.closePath();
        fillStroke(g, "#c9281b", C.outline, 7);
        ellipse(g, 100, 146, 22, 10);
        g.fillStyle = "#ff8a9a";
        g.fill();
      } else {
        g.beginPath();
        g.moveTo(62, 150);
        // The control point lies above the ends, which bends the mouth into a frown: the ends are
        // at y=150 and the middle rises to 131.
        g.quadraticCurveTo(100, 112, 138, 150);
        g.stroke();
        // The blue patches sit at the eyes' x positions. The tear bones start at -36 and 36 from
        // the face's centre, which is also 64 and 136 in this image, so moving the eyes means
        // moving those bones too.
        for (const x of [64, 136]) {
          g.save();
          g.globalAlpha = 0.45;
          ellipse(g, x, 102, 14, 8);
          g.fillStyle = "#7cc8ff";
          g.fill();
          g.restore();
        }
      }
      for (const x of [40, 160]) {
        g.save();
        g.globalAlpha = 0.35;
        ellipse(g, x, 118, 14, 8);
        g.fillStyle = "#ff5d7a";
        g.fill();
        g.restore();
      }
    },
  };
}

const TEAR: Part = {
  file: "",
  w: 26,
  h: 36,
  draw: (g) => {
    g.beginPath();
    g.moveTo(13, 2);
    g.quadraticCurveTo(26, 22, 22, 28);
    // Runs clockwise through the bottom of the drop, from the lower right to the lower left. Its
    // lowest point is 25 + 9 = 34, where the gradient ends too, and half the outline still fits
    // within the height of 36.
    g.arc(13, 25, 9, 0.3, Math.PI - 0.3);
    g.quadraticCurveTo(0, 22, 13, 2);
    g.closePath();
    fillStroke(g, vgrad(g, 2, 34, ["#d8f2ff", "#43a8f7"]), "#1d62b3", 2.5);
  },
};

/**
 * One of two running poses. Both must keep the same size, because the runner bone takes its pivot
 * of 80, 75 from `run1` alone while its image track swaps in `run2`.
 */
function runner(frame: 0 | 1): Part {
  return {
    file: "",
    w: 160,
    h: 150,
    draw: (g) => {
      g.save();
      // Moving the centre to the origin, rotating and moving back tilts the picture about its
      // middle, by roughly 2.9 degrees one way or the other. Without the second translate the
      // dinosaur would be shifted by half the image.
      g.translate(80, 75);
      g.rotate(frame === 0 ? -0.05 : 0.05);
      g.translate(-80, -75);
      drawDino(g, SKINS[0]!.look, 5, frame === 0 ? 0 : 6, 150);
      g.restore();
      // dust puff behind the heels
      g.save();
      g.globalAlpha = 0.6;
      // In the second pose the puff is smaller and farther left, so alternating the two makes the
      // dust appear to drift back and shrink.
      circle(g, frame === 0 ? 22 : 14, 136, frame === 0 ? 9 : 6);
      g.fillStyle = "#ffffff";
      g.fill();
      g.restore();
    },
  };
}

const DOT: Part = {
  file: "",
  w: 24,
  h: 24,
  draw: (g) => {
    circle(g, 12, 12, 9);
    fillStroke(g, "#ffffff", C.outline, 3);
  },
};

const EMBLEM: Part = {
  file: "",
  w: 300,
  h: 260,
  draw: (g) => {
    rr(g, 10, 10, 280, 240, 60);
    fillStroke(g, vgrad(g, 10, 250, ["#ffc04d", "#ff8c1a"]), C.outline, 8);
    // The inner panel is inset 16 pixels on every side, which leaves the orange shape visible as a
    // rim.
    rr(g, 26, 26, 248, 208, 46);
    fillStroke(g, vgrad(g, 26, 234, ["#fff6de", "#ffe2a8"]), C.outlineSoft, 4);
    drawDino(g, SKINS[0]!.look, 80, 20, 140);
    outlinedText(g, "恐龙工坊", 150, 196, 46, TEXT_GOLD);
  },
};

/** Part images keyed by image id; each file is written beside its ".sk". */
function partsOf(parts: Record<string, [Part, string]>): Record<string, Part> {
  // Copies each part before setting its file name. `STAR` is used by three skeletons and needs a
  // different name in each, so writing into the shared object would leave them all with the last
  // one.
  return Object.fromEntries(
    Object.entries(parts).map(([id, [p, name]]) => [id, { ...p, file: `${name}.png` }]),
  );
}

/**
 * The part tables are separate constants because the bones below read their sizes. Several bones
 * can share one id: the logo's three stars use a single image file.
 */
const logoParts = partsOf({
  shine: [rays(360, "#ffffff"), "LogoAnim_shine"],
  emblem: [EMBLEM, "LogoAnim"],
  star: [STAR, "LogoAnim_star"],
});

/**
 * The id and the file name are independent: `run1` is written as `load.png`, while bones and image
 * keys must still say `run1`.
 */
const loadParts = partsOf({
  run1: [runner(0), "load"],
  run2: [runner(1), "load_run2"],
  dot: [DOT, "load_dot"],
});

/**
 * The animation turns the rays through a full 360 degrees, so its last moment looks like its
 * first.
 */
const getnewParts = partsOf({
  rays: [rays(420, "#fff3a0"), "getnew_rays"],
  glow: [softGlow(300), "getnew_glow"],
  star: [STAR, "getnew_star"],
});

const defeatParts = partsOf({
  face: [face("sad"), "emoji_02_face"],
  tear: [TEAR, "emoji_02_tear"],
});

const victoryParts = partsOf({
  face: [face("happy"), "emoji_01_face"],
  star: [STAR, "emoji_01_star"],
});

/**
 * Bones are listed back to front, so `shine` lies behind `emblem`. A track's value replaces the
 * bone's own value instead of adding to it, which is why the dot tracks return to 92 and the tears
 * start at 10: moving such a bone means changing its keys as well. Key times are listed in
 * ascending order and stay within `duration`.
 */
const SKELETONS: readonly SkeletonDef[] = [
  {
    path: "Init/Logo/LogoAnim.sk",
    parts: logoParts,
    width: 376,
    height: 376,
    bones: [
      bone("root", null, 188, 188),
      imageBone("shine", "root", 0, 0, "shine", logoParts.shine!, { alpha: 0 }),
      imageBone("emblem", "root", 0, 0, "emblem", logoParts.emblem!, { scaleX: 0, scaleY: 0 }),
      imageBone("star1", "root", -120, -100, "star", logoParts.star!, { alpha: 0 }),
      imageBone("star2", "root", 130, -70, "star", logoParts.star!, { alpha: 0 }),
      imageBone("star3", "root", 110, 110, "star", logoParts.star!, { alpha: 0 }),
    ],
    animations: [
      {
        name: "logo",
        duration: 2400,
        tracks: [
          ...scaleTracks("emblem", [
            [0, 0, "cubicInOut"],
            [450, 1.12, "cubicInOut"],
            [650, 1, "linear"],
            [2400, 1, "linear"],
          ]),
          {
            bone: "shine",
            property: "alpha",
            keys: [
              [0, 0, "linear"],
              [500, 0, "cubicInOut"],
              [900, 0.9, "linear"],
              [2400, 0.9, "linear"],
            ],
          },
          {
            bone: "shine",
            property: "rotation",
            keys: [
              [0, 0, "linear"],
              [2400, 120, "linear"],
            ],
          },
          // The stars come in one after another, 150 ms apart, and flicker once.
          ...[1, 2, 3].map((i) => {
            // With i counting from 1, the stars begin to appear at 700, 850 and 1000. The last
            // offset below is t + 1100, which is 2100 for the third star; a t above 1300 would put
            // that key after the closing one at 2400.
            const t = 550 + i * 150;
            return {
              bone: `star${i}`,
              property: "alpha" as const,
              keys: [
                [0, 0, "linear"],
                [t, 0, "cubicInOut"],
                [t + 300, 1, "cubicInOut"],
                [t + 700, 0.3, "cubicInOut"],
                [t + 1100, 1, "linear"],
                [2400, 1, "linear"],
              ] as Keyframe[],
            };
          }),
        ],
      },
    ],
  },
  {
    path: "Init/Preload/load.sk",
    parts: loadParts,
    width: 240,
    height: 200,
    bones: [
      bone("root", null, 120, 90),
      imageBone("runner", "root", 0, 0, "run1", loadParts.run1!),
      imageBone("dot1", "root", -30, 92, "dot", loadParts.dot!),
      imageBone("dot2", "root", 0, 92, "dot", loadParts.dot!),
      imageBone("dot3", "root", 30, 92, "dot", loadParts.dot!),
    ],
    animations: [
      {
        name: "loading",
        duration: 600,
        tracks: [
          {
            bone: "runner",
            property: "image",
            keys: [
              [0, "run1", "step"],
              [150, "run2", "step"],
              [300, "run1", "step"],
              [450, "run2", "step"],
            ],
          },
          {
            bone: "runner",
            property: "y",
            keys: [
              [0, 0, "cubicInOut"],
              [150, -8, "cubicInOut"],
              [300, 0, "cubicInOut"],
              [450, -8, "cubicInOut"],
              [600, 0, "linear"],
            ],
          },
          ...[1, 2, 3].map((i) => ({
            bone: `dot${i}`,
            property: "y" as const,
            keys: [
              [0, 92, "linear"],
              [(i - 1) * 100, 92, "cubicInOut"],
              [(i - 1) * 100 + 150, 78, "cubicInOut"],
              [(i - 1) * 100 + 300, 92, "linear"],
              [600, 92, "linear"],
            ] as Keyframe[],
          })),
        ],
      },
    ],
  },
  {
    path: "Game/Skeleton/GetNew/getnew.sk",
    parts: getnewParts,
    width: 420,
    height: 420,
    bones: [
      bone("root", null, 210, 210),
      imageBone("rays", "root", 0, 0, "rays", getnewParts.rays!),
      imageBone("glow", "root", 0, 0, "glow", getnewParts.glow!),
      imageBone("star1", "root", -130, -110, "star", getnewParts.star!),
      imageBone("star2", "root", 140, -60, "star", getnewParts.star!),
      imageBone("star3", "root", -110, 120, "star", getnewParts.star!),
      imageBone("star4", "root", 120, 130, "star", getnewParts.star!),
    ],
    animations: [
      {
        name: "getnew",
        duration: 3000,
        tracks: [
          {
            bone: "rays",
            property: "rotation",
            keys: [
              [0, 0, "linear"],
              [3000, 360, "linear"],
            ],
          },
          ...scaleTracks("glow", [
            [0, 0.9, "cubicInOut"],
            [1500, 1.1, "cubicInOut"],
            [3000, 0.9, "linear"],
          ]),
          ...twinkle("star1", 3000, 0),
          ...twinkle("star2", 3000, 700),
          ...twinkle("star3", 3000, 1500),
          ...twinkle("star4", 3000, 2200),
        ],
      },
    ],
  },
  {
    path: "Game/Skeleton/facedefeated/emoji_02.sk",
    parts: defeatParts,
    width: 240,
    height: 240,
    bones: [
      bone("root", null, 120, 120),
      imageBone("face", "root", 0, 0, "face", defeatParts.face!),
      imageBone("tearL", "face", -36, 10, "tear", defeatParts.tear!),
      imageBone("tearR", "face", 36, 10, "tear", defeatParts.tear!),
    ],
    animations: [
      {
        name: "cry",
        duration: 1200,
        tracks: [
          {
            bone: "face",
            property: "rotation",
            keys: [
              [0, -4, "cubicInOut"],
              [300, 4, "cubicInOut"],
              [600, -4, "cubicInOut"],
              [900, 4, "cubicInOut"],
              [1200, -4, "linear"],
            ],
          },
          {
            bone: "tearL",
            property: "y",
            keys: [
              [0, 10, "linear"],
              [1000, 70, "linear"],
              [1200, 70, "step"],
            ],
          },
          {
            bone: "tearL",
            property: "alpha",
            keys: [
              [0, 1, "linear"],
              [700, 1, "linear"],
              [1000, 0, "linear"],
              [1200, 0, "step"],
            ],
          },
          {
            bone: "tearR",
            property: "y",
            keys: [
              [0, 10, "step"],
              [400, 10, "linear"],
              [1200, 60, "linear"],
            ],
          },
          {
            bone: "tearR",
            property: "alpha",
            keys: [
              [0, 0, "step"],
              [400, 1, "linear"],
              [1000, 1, "linear"],
              [1200, 0, "linear"],
            ],
          },
        ],
      },
    ],
  },
  {
    path: "Game/Skeleton/facevictory/emoji_01.sk",
    parts: victoryParts,
    width: 260,
    height: 260,
    bones: [
      bone("root", null, 130, 140),
      imageBone("face", "root", 0, 0, "face", victoryParts.face!),
      imageBone("star1", "root", -100, -90, "star", victoryParts.star!),
      imageBone("star2", "root", 100, -80, "star", victoryParts.star!),
    ],
    animations: [
      {
        name: "happy",
        duration: 1000,
        tracks: [
          {
            bone: "face",
            property: "y",
            keys: [
              [0, 0, "cubicInOut"],
              [250, -18, "cubicInOut"],
              [500, 0, "cubicInOut"],
              [750, -10, "cubicInOut"],
              [1000, 0, "linear"],
            ],
          },
          {
            bone: "face",
            property: "scaleY",
            keys: [
              [0, 0.92, "cubicInOut"],
              [250, 1.04, "cubicInOut"],
              [500, 0.94, "cubicInOut"],
              [1000, 0.92, "linear"],
            ],
          },
          ...twinkle("star1", 1000, 0),
          ...twinkle("star2", 1000, 500),
        ],
      },
    ],
  },
];

function folderOf(path: string): string {
  // Keeps the final slash so a file name can be appended directly: "Init/Logo/LogoAnim.sk" gives
  // "Init/Logo/". A path without a slash gives an empty prefix, because `lastIndexOf` returns -1.
  return path.slice(0, path.lastIndexOf("/") + 1);
}

/**
 * Copies out what belongs in the JSON. Parts shrink to an id and a file name relative to the
 * skeleton's folder; their sizes and draw functions stay behind, the sizes surviving only as
 * pivots in the bones.
 */
function skeletonFile(def: SkeletonDef): SkeletonFile {
  return {
    type: "orv-skeleton",
    version: 1,
    width: def.width,
    height: def.height,
    images: Object.fromEntries(Object.entries(def.parts).map(([id, p]) => [id, p.file])),
    bones: def.bones,
    animations: def.animations,
  };
}

/**
 * Later entries replace earlier ones with the same path without any error, so part file names must
 * be unique within a folder. The property order, the one-space indent and the closing newline all
 * affect the bytes, which the reproduction test compares with the committed `getnew.sk`.
 */
export const skeletonDrawers: Drawers = Object.fromEntries(
  SKELETONS.flatMap((def) => [
    [def.path, () => Buffer.from(JSON.stringify(skeletonFile(def), null, 1) + "\n", "utf8")] as const,
    ...Object.values(def.parts).map(
      (p) => [folderOf(def.path) + p.file, () => picture(p.w, p.h, p.draw)] as const,
    ),
  ]),
);
