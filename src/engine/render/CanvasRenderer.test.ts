/*
 * Renders small node trees onto a 64 by 64 pixel surface and checks the pixels that come out, so
 * each test covers the path from nodes through the renderer and painter to the canvas. Pictures
 * and skeleton files come from two module-level maps behind a fake loader, which is handed to the
 * headless engine as a port. The engine, and in most groups the target, renderer and root as well,
 * are made anew before each test; the tests then add nodes to the root, render and read back. The
 * `nineSlices` group is the exception and checks the slicing arithmetic alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ColorFilter } from "../display/Filters";
import { Node } from "../display/Node";
import type { TextureResource } from "../display/resources";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { Templet } from "../skeleton/Skeleton";
import { Button } from "../ui/extra/Button";
import { Panel } from "../ui/extra/Panel";
import { Box } from "../ui/Box";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { List } from "../ui/List";
import { Scene3D } from "../d3/Scene3D";
import { nineSlices } from "../display/nineSlice";
import type { Scene3DPainter } from "./CanvasPainter";
import { CanvasRenderer } from "./CanvasRenderer";
import { countDrawnNodes } from "./drawnNodes";
import { nodeSurfaceFactory, pictureOf, pixel } from "./testSurfaces";
import type { Surface } from "./surfaces";

/**
 * Channels are fully on or off, so a tint factor can be read straight from the result: white times
 * 0.5 reads as 128.
 */
const R = "#ff0000";
const G = "#00ff00";
const B = "#0000ff";
const W = "#ffffff";
const K = "#000000";

/**
 * Filled by the tests and not emptied between them; adding a url again replaces its picture.
 */
const textures = new Map<string, TextureResource>();
/**
 * The width is taken from the first row, so there must be one and all rows must be equally long.
 */
function addTexture(url: string, rows: string[][]): void {
  const pic = pictureOf(rows);
  textures.set(url, { url, width: rows[0].length, height: rows.length, bitmap: pic.canvas });
}

const files = new Map<string, unknown>();
/**
 * `load` answers inside the call, so a test may use a resource on the very next line, as the
 * skeleton test does with `loadAni` and `buildArmature`. An unknown url yields null, which stands
 * for a picture that is not there.
 */
const fakeLoader = {
  getRes: (url: string) => textures.get(url) ?? files.get(url) ?? null,
  load(url: string, complete?: (res: unknown) => void) {
    complete?.(textures.get(url) ?? files.get(url) ?? null);
  },
};

/**
 * The shape is drawn at the node's own origin and moved by `pos`, so `x` and `y` are in the
 * parent's space. The node's size matches the drawn area.
 */
function rect(color: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node();
  n.graphics.drawRect(0, 0, w, h, color);
  n.size(w, h).pos(x, y);
  return n;
}

describe("CanvasRenderer", () => {
  let h: HeadlessEngine;
  let target: Surface;
  let renderer: CanvasRenderer;
  let root: Node;

  beforeEach(() => {
    h = createHeadlessEngine({ ports: { loader: fakeLoader } });
    target = nodeSurfaceFactory(64, 64);
    renderer = new CanvasRenderer(target, nodeSurfaceFactory);
    root = new Node();
    root.size(64, 64);
  });
  afterEach(() => h.dispose());

  // At scale 1 a node unit is one target pixel, so the tests can probe node coordinates directly.
  const draw = (scale = 1) => renderer.render(root, scale);

  // The parent covers 4 to 24 on both axes, its child 14 to 24. The green sibling is added last
  // but has the lower `zOrder`, so it shows only where the parent ends. A precision of -1 accepts
  // a difference below 5, which leaves room for rounding 127.5.
  it("draws children in order with transforms, z-order and inherited alpha", () => {
    const parent = rect(R, 10, 10, 4, 4);
    parent.scale(2, 2);
    const over = rect(B, 5, 5, 5, 5);
    parent.addChild(over);
    const under = rect(G, 40, 40, 0, 0);
    under.zOrder = -1;
    root.addChild(parent);
    root.addChild(under);
    const half = rect(W, 4, 4, 50, 50);
    half.alpha = 0.5;
    root.addChild(half);
    draw();
    expect(pixel(target, 6, 6)).toEqual([255, 0, 0, 255]); // parent over the lower z sibling
    expect(pixel(target, 16, 16)).toEqual([0, 0, 255, 255]); // child at (5,5)*2 + 4
    expect(pixel(target, 30, 30)).toEqual([0, 255, 0, 255]);
    expect(pixel(target, 51, 51)[3]).toBeCloseTo(128, -1);
  });

  it("draws alphas a little past 1 (a fade's sum) fully and below 0 not at all, never at the alpha before", () => {
    const over = rect(R, 4, 4, 10, 0);
    over.alpha = 0.05 * 20; // 1.0000000000000002
    const tinted = rect(G, 4, 4, 20, 0);
    // The fourth factor multiplies alpha: 1 × 3 gives 3, which has to be limited to 1 before the
    // context sees it.
    tinted.filters = [new ColorFilter().color(1, 1, 1, 3)];
    const cached = rect(B, 4, 4, 30, 0);
    // A cached node takes the other route, where the limit is applied as its finished layer is
    // drawn onto the target.
    cached.cacheAs = "bitmap";
    cached.alpha = 1.5;
    const gone = rect(W, 4, 4, 40, 0);
    gone.filters = [new ColorFilter().color(1, 1, 1, -0.5)];
    // A canvas ignores an alpha outside 0 to 1: each node would be drawn at the half before it.
    for (const n of [over, tinted, cached, gone]) {
      // Drawn just before each node to leave the context at alpha 0.5, in a corner that the probes
      // at y = 1 do not touch.
      const half = rect(K, 1, 1, 60, 60);
      half.alpha = 0.5;
      root.addChild(half);
      root.addChild(n);
    }
    draw();
    expect([11, 21, 31, 41].map((x) => pixel(target, x, 1)[3])).toEqual([255, 255, 255, 0]);
  });

  // The cached cover is painted on a layer of its own, so the hole removes the cover's black there
  // and the green already on the target shows through. Erasing straight on the target would leave
  // (32,32) transparent.
  it("cuts a destination-out hole only in its cached parent, not in what lies beneath", () => {
    root.addChild(rect(G, 64, 64));
    const cover = rect(K, 64, 64);
    cover.cacheAs = "bitmap";
    const hole = new Node();
    hole.graphics.drawCircle(32, 32, 10, W);
    hole.blendMode = "destination-out";
    cover.addChild(hole);
    root.addChild(cover);
    draw();
    expect(pixel(target, 32, 32)).toEqual([0, 255, 0, 255]);
    expect(pixel(target, 4, 4)).toEqual([0, 0, 0, 255]);
  });

  // The cover spans 20 to 40 on the target, and its hole, local 4 to 6 at scale 2, spans 28 to 32.
  // The mask sits in the masked node's space: 2 + 10 gives x 12 to 17, and 44 + 10 gives y 54 to
  // 59. So (8,50) lies in the red node but outside its mask.
  it("composes offset, scaled cached and masked nodes in their place", () => {
    root.addChild(rect(G, 64, 64));
    const cover = rect(K, 10, 10, 20, 20);
    cover.scale(2, 2);
    cover.cacheAs = "bitmap";
    const hole = new Node();
    hole.graphics.drawRect(4, 4, 2, 2, W);
    hole.blendMode = "destination-out";
    cover.addChild(hole);
    root.addChild(cover);
    const masked = rect(R, 20, 20, 2, 44);
    const mask = new Node();
    mask.graphics.drawRect(0, 0, 5, 5, W);
    mask.pos(10, 10);
    masked.mask = mask;
    root.addChild(masked);
    draw();
    expect(pixel(target, 21, 21)).toEqual([0, 0, 0, 255]);
    expect(pixel(target, 30, 30)).toEqual([0, 255, 0, 255]);
    expect(pixel(target, 39, 39)).toEqual([0, 0, 0, 255]);
    expect(pixel(target, 41, 41)).toEqual([0, 255, 0, 255]);
    expect(pixel(target, 14, 56)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 8, 50)).toEqual([0, 255, 0, 255]);
  });

  // `compositeOf` maps every mode but "destination-out" to "source-over". The blue neighbour,
  // drawn next, checks that the odd mode leaves nothing behind.
  it("treats an unknown blend mode as normal and leaks no composite state", () => {
    const odd = rect(R, 8, 8);
    odd.blendMode = "null";
    root.addChild(odd);
    root.addChild(rect(B, 8, 8, 10, 0));
    draw();
    expect(pixel(target, 2, 2)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 12, 2)).toEqual([0, 0, 255, 255]);
  });

  // The mask's own offset counts: its 16 px square sits at (8,8), so red remains from 8 to 24 and
  // the rest is transparent.
  it("clips a masked node to its mask's shape", () => {
    const masked = rect(R, 64, 64);
    const mask = new Node();
    mask.graphics.drawRect(0, 0, 16, 16, W);
    mask.pos(8, 8);
    masked.mask = mask;
    root.addChild(masked);
    draw();
    expect(pixel(target, 10, 10)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 30, 30)[3]).toBe(0);
  });

  // The filter is on the group, so both children must inherit it. The image is tinted as a cached
  // copy and the rectangle through its fill colour; 255 × 0.5 has to round to 128 on both routes.
  it("tints pictures, graphics and labels by multiplying their colours", () => {
    addTexture("white.png", [
      [W, W],
      [W, W],
    ]);
    const img = new Image("white.png");
    img.size(8, 8);
    const box = rect(W, 8, 8, 10, 0);
    const group = new Node();
    group.filters = [new ColorFilter().color(1, 0.5, 0, 1)];
    group.addChild(img);
    group.addChild(box);
    root.addChild(group);
    draw();
    expect(pixel(target, 4, 4)).toEqual([255, 128, 0, 255]);
    expect(pixel(target, 14, 4)).toEqual([255, 128, 0, 255]);
  });

  it("draws a 3D scene at its holder's place in the 2D order, with the holder's alpha", () => {
    const painted: { scene: string; alpha: number }[] = [];
    // The counts are made up, to show that the renderer passes the painter's figures on in its
    // result.
    const painter: Scene3DPainter = {
      drawCalls: 3,
      triangles: 12,
      beginFrame() {},
      paint(ctx, scene, alpha) {
        painted.push({ scene: scene.name, alpha });
        // Sets no alpha of its own: the context already carries the holder's 0.5.
        ctx.fillStyle = B;
        ctx.fillRect(0, 0, 64, 64);
      },
    };
    const with3D = new CanvasRenderer(target, nodeSurfaceFactory, painter);
    const scene = new Scene3D("SkinShowScene");
    const overlay = new Node();
    overlay.alpha = 0.5;
    overlay.addChild(rect(R, 64, 64));
    overlay.addChild(scene.holder);
    overlay.addChild(rect(G, 8, 8));
    root.addChild(overlay);
    // The five nodes are the root, the overlay, the two rectangles and the scene's holder.
    expect(with3D.render(root, 1)).toEqual({ nodes: 5, drawCalls: 3, triangles: 12 });
    expect(painted).toEqual([{ scene: "SkinShowScene", alpha: 0.5 }]);
    // With three half-transparent coats in order, green here reads about 128 / 0.875 = 146. Were
    // it painted beneath the scene, it would read about 73 and miss the bound.
    expect(pixel(target, 4, 4)[1]).toBeGreaterThan(100); // the control above the scene
    expect(pixel(target, 30, 30)[2]).toBeGreaterThan(100); // the scene over the control beneath
    scene.destroy();
  });

  // The root bone's 2 px picture at scale 4 is 8 px wide and centred on its pivot at (10,10); the
  // skeleton's offset of 4 puts it at 10 to 18. The arm inherits that scale, so its x of 5 counts
  // as 20: its centre is at 10 + 20 + 4 = 34, and it covers 30 to 38 across.
  it("draws skeleton bones by their pose around their pivots, with bone alpha", () => {
    addTexture("Anim/red.png", [
      [R, R],
      [R, R],
    ]);
    addTexture("Anim/blue.png", [
      [B, B],
      [B, B],
    ]);
    // `extra` is spread last, so a bone's own values replace the defaults.
    const bone = (name: string, parent: string | null, x: number, y: number, image: string, extra = {}) => ({
      name,
      parent,
      x,
      y,
      rotation: 0,
      scaleX: 1,
      scaleY: 1,
      alpha: 1,
      image,
      pivotX: 1,
      pivotY: 1,
      ...extra,
    });
    // The image names are relative to the skeleton file's folder: "red.png" here has to find the
    // texture stored as "Anim/red.png".
    files.set("Anim/test.sk", {
      type: "orv-skeleton",
      version: 1,
      width: 40,
      height: 40,
      images: { red: "red.png", blue: "blue.png" },
      bones: [
        bone("root", null, 10, 10, "red", { scaleX: 4, scaleY: 4 }),
        bone("arm", "root", 5, 0, "blue", { alpha: 0.5 }),
      ],
      animations: [],
    });
    const t = new Templet();
    t.loadAni("Anim/test.sk");
    const sk = t.buildArmature();
    expect(sk).not.toBeNull();
    sk!.pos(4, 4);
    root.addChild(sk!);
    draw();
    expect(pixel(target, 12, 12)).toEqual([255, 0, 0, 255]); // root: (10,10)+offset, 8 px square around its pivot
    expect(pixel(target, 33, 15)).toEqual([0, 0, 255, 128]); // arm: half alpha, 5 px along the scaled root
  });

  // The picture is black all over, so light pixels can come only from the caption. They are
  // counted, not located, because glyph shapes vary with the installed font.
  it("centres a button's caption over its picture", () => {
    addTexture("btn.png", [
      [K, K],
      [K, K],
    ]);
    const b = new Button("btn.png");
    b.size(64, 32);
    b.label = "确定";
    b.labelSize = 24;
    root.addChild(b);
    draw();
    const data = target.ctx.getImageData(0, 0, 64, 32).data;
    let light = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] > 200) light++;
    expect(light).toBeGreaterThan(20);
  });

  // The painter draws in target coordinates, but the cached panel has its own layer. `drawScene3D`
  // therefore shifts by the layer's origin: for a corner at (20,20) the square lands at 10 in the
  // layer and returns to 30 when the layer is drawn. Without the shift it would end up at 50.
  it("keeps a 3D scene in place inside an offset layer", () => {
    const painter: Scene3DPainter = {
      drawCalls: 0,
      triangles: 0,
      beginFrame() {},
      paint(ctx) {
        ctx.fillStyle = B;
        ctx.fillRect(30, 30, 4, 4);
      },
    };
    const with3D = new CanvasRenderer(target, nodeSurfaceFactory, painter);
    const scene = new Scene3D("Inside");
    const panel = new Node();
    panel.size(30, 30).pos(20, 20);
    panel.cacheAs = "bitmap";
    panel.addChild(scene.holder);
    root.addChild(panel);
    with3D.render(root, 1);
    expect(pixel(target, 31, 31)).toEqual([0, 0, 255, 255]);
    expect(pixel(target, 36, 36)[3]).toBe(0);
    scene.destroy();
  });

  // The square at 8 to 12 must become 16 to 24: position and size are both doubled.
  it("scales the whole tree by the device pixel scale", () => {
    root.addChild(rect(R, 4, 4, 8, 8));
    draw(2);
    expect(pixel(target, 17, 17)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 25, 25)[3]).toBe(0);
  });

  // With 1 px borders the corners stay single pixels at the ends of the 30 by 20 box. The white
  // edges stretch along one axis and the black centre along both.
  it("nine-slices a picture so its corners keep their size", () => {
    addTexture("frame.png", [
      [R, W, B],
      [W, K, W],
      [B, W, R],
    ]);
    const img = new Image("frame.png");
    img.sizeGrid = "1,1,1,1";
    img.size(30, 20);
    root.addChild(img);
    draw();
    expect(pixel(target, 0, 0)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 29, 0)).toEqual([0, 0, 255, 255]);
    expect(pixel(target, 29, 19)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 15, 10)).toEqual([0, 0, 0, 255]);
    expect(pixel(target, 15, 0)).toEqual([255, 255, 255, 255]);
  });

  // Repeating every 2 px, neighbours at x = 6 and 7 differ in colour. Stretched to 8 px instead,
  // both would fall into the same red quarter.
  it("tiles a picture over its area", () => {
    addTexture("check.png", [
      [R, G],
      [G, R],
    ]);
    const img = new Image("check.png");
    img.tile = true;
    img.size(8, 8);
    root.addChild(img);
    draw();
    expect(pixel(target, 6, 6)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 7, 6)).toEqual([0, 255, 0, 255]);
  });

  // Two nodes count as drawn: the root and the image, which has no bitmap but is still visited. A
  // hidden node takes its child out of the count too. `countDrawnNodes` has to reach the same
  // number without drawing.
  it("leaves an image without a picture blank, still counts it, and skips hidden, inactive and clear nodes", () => {
    const img = new Image("missing.png");
    img.size(10, 10);
    root.addChild(img);
    const hidden = rect(R, 10, 10);
    hidden.visible = false;
    hidden.addChild(rect(R, 5, 5));
    root.addChild(hidden);
    const clear = rect(R, 10, 10);
    clear.alpha = 0;
    root.addChild(clear);
    const off = rect(R, 10, 10);
    off.active = false;
    root.addChild(off);
    const drawn = draw();
    expect(pixel(target, 5, 5)[3]).toBe(0);
    expect(drawn.nodes).toBe(2);
    expect(countDrawnNodes(root)).toBe(2);
  });

  // If the stroke were painted over the fill, it would eat into the thin glyph strokes and leave
  // little white.
  it("draws a label's stroke beneath its fill", () => {
    const label = new Label("中文 8");
    label.fontSize = 24;
    label.color = "#ffffff";
    label.stroke = 3;
    label.strokeColor = "#ff0000";
    label.size(64, 32);
    label.align = "center";
    label.valign = "middle";
    root.addChild(label);
    draw();
    const data = target.ctx.getImageData(0, 0, 64, 32).data;
    let white = 0;
    let red = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Skips the soft edge pixels, whose blended colours belong to neither count.
      if (data[i + 3] < 250) continue;
      if (data[i] > 240 && data[i + 1] > 240) white++;
      else if (data[i] > 240 && data[i + 1] < 20) red++;
    }
    expect(white).toBeGreaterThan(20);
    expect(red).toBeGreaterThan(20);
  });
});

// In the plain case the centre keeps what the borders leave: 60 - 10 - 10 = 40 wide and 90 - 10 -
// 10 = 70 high. In the other two the borders add up to more than the box or the picture, and
// `centre: null` leaves just the general checks on area and source bounds.
describe("nineSlices", () => {
  it.each([
    {
      what: "plain",
      tex: [30, 30],
      box: [60, 90],
      grid: [10, 10, 10, 10],
      centre: { dx: 10, dw: 40, dy: 10, dh: 70 },
    },
    {
      what: "box narrower than the borders",
      tex: [30, 30],
      box: [10, 90],
      grid: [10, 10, 10, 10],
      centre: null,
    },
    {
      what: "borders wider than the picture",
      tex: [10, 10],
      box: [40, 40],
      grid: [8, 8, 8, 8],
      centre: null,
    },
  ])("$what", ({ tex, box, grid, centre }) => {
    const slices = nineSlices(tex[0], tex[1], box[0], box[1], grid as [number, number, number, number]);
    // A gap makes the summed area smaller than the box, an overlap makes it larger.
    const covered = slices.reduce((a, s) => a + s.dw * s.dh, 0);
    expect(covered).toBeCloseTo(box[0] * box[1]);
    for (const s of slices) {
      // No slice may read past the picture's edge; the small allowance absorbs floating-point
      // error.
      expect(s.sx + s.sw).toBeLessThanOrEqual(tex[0] + 1e-9);
      expect(s.sy + s.sh).toBeLessThanOrEqual(tex[1] + 1e-9);
    }
    // The centre is the slice that touches none of the picture's four edges.
    const mid = slices.find((s) => s.sx > 0 && s.sy > 0 && s.sx + s.sw < tex[0] && s.sy + s.sh < tex[1]);
    if (centre) expect(mid).toMatchObject(centre);
  });
});

// One rule per test, with the same fresh set-up as the first group but a fixed scale of 1.
describe("CanvasRenderer drawing rules", () => {
  let h: HeadlessEngine;
  let target: Surface;
  let renderer: CanvasRenderer;
  let root: Node;

  beforeEach(() => {
    h = createHeadlessEngine({ ports: { loader: fakeLoader } });
    target = nodeSurfaceFactory(64, 64);
    renderer = new CanvasRenderer(target, nodeSurfaceFactory);
    root = new Node();
    root.size(64, 64);
  });
  afterEach(() => h.dispose());

  const draw = () => renderer.render(root, 1);

  /** Inked box of pixels whose alpha passes `minAlpha`, or null when nothing is drawn. */
  function inked(minAlpha = 128): { x0: number; y0: number; x1: number; y1: number } | null {
    // Four bytes per pixel, row by row, so alpha sits at (y × 64 + x) × 4 + 3. The 64 must match
    // the target's width. The box's far edges are inclusive.
    const data = target.ctx.getImageData(0, 0, 64, 64).data;
    let box: { x0: number; y0: number; x1: number; y1: number } | null = null;
    for (let y = 0; y < 64; y++) {
      for (let x = 0; x < 64; x++) {
        if (data[(y * 64 + x) * 4 + 3] < minAlpha) continue;
        box = box
          ? {
              x0: Math.min(box.x0, x),
              y0: Math.min(box.y0, y),
              x1: Math.max(box.x1, x),
              y1: Math.max(box.y1, y),
            }
          : { x0: x, y0: y, x1: x, y1: y };
      }
    }
    return box;
  }

  // An 8 × 8 picture, black but for a 2-px red band along one edge; nine-sliced with only that
  // border set, the band keeps its 2 px on a 64-px box instead of stretching.
  it.each([
    { edge: "top", grid: "2,0,0,0", band: [32, 0], inside: [32, 8] },
    { edge: "right", grid: "0,2,0,0", band: [63, 32], inside: [55, 32] },
    { edge: "bottom", grid: "0,0,2,0", band: [32, 63], inside: [32, 55] },
    { edge: "left", grid: "0,0,0,2", band: [0, 32], inside: [8, 32] },
  ])(
    "reads sizeGrid as top,right,bottom,left: the $edge border keeps its size",
    ({ edge, grid, band, inside }) => {
      // The band takes 2 of 8 px. Stretched plainly to 64 it would be 16 px deep and the probe 8
      // px inside would be red; with the right border set, that probe is black.
      const rows = Array.from({ length: 8 }, (_, y) =>
        Array.from({ length: 8 }, (_, x) => {
          const onBand =
            (edge === "top" && y < 2) ||
            (edge === "bottom" && y >= 6) ||
            (edge === "left" && x < 2) ||
            (edge === "right" && x >= 6);
          return onBand ? R : K;
        }),
      );
      addTexture(`band-${edge}.png`, rows);
      const img = new Image(`band-${edge}.png`);
      img.sizeGrid = grid;
      img.size(64, 64);
      root.addChild(img);
      draw();
      // Loose bounds on the red channel, since scaling the picture may blend neighbouring pixels.
      expect(pixel(target, band[0], band[1])[0]).toBeGreaterThan(200);
      expect(pixel(target, inside[0], inside[1])[0]).toBeLessThan(64);
    },
  );

  it.each([
    { align: "left", valign: "top", x: "start", y: "start" },
    { align: "center", valign: "middle", x: "centre", y: "centre" },
    { align: "right", valign: "bottom", x: "end", y: "end" },
  ] as const)("places a label's text by align $align and valign $valign", ({ align, valign, x, y }) => {
    const label = new Label("8");
    label.fontSize = 16;
    label.color = W;
    label.size(64, 64);
    label.align = align;
    label.valign = valign;
    root.addChild(label);
    draw();
    const box = inked();
    expect(box).not.toBeNull();
    // Sorts the ink's middle into a third of the 64 px box. A middle that fits none, such as 23,
    // is reported as "between" and so matches no expected value.
    const where = (lo: number, hi: number) => {
      const mid = (lo + hi) / 2;
      return mid < 20 ? "start" : mid > 44 ? "end" : Math.abs(mid - 32) < 6 ? "centre" : "between";
    };
    expect([where(box!.x0, box!.x1), where(box!.y0, box!.y1)]).toEqual([x, y]);
  });

  // All four children share the cover's layer, so a composite mode left over from the hole would
  // erase the ones after it. Real additive blending would turn the red over blue at (45,5)
  // magenta; treated as normal, it is plain red. The black at (35,5) shows that the cover is
  // untouched between the children.
  it("keeps blending normal for a 'null' or unknown mode drawn after a hole in the same cached layer", () => {
    root.addChild(rect(G, 64, 64));
    const cover = rect(K, 60, 10);
    cover.cacheAs = "bitmap";
    const hole = rect(W, 10, 10);
    hole.blendMode = "destination-out";
    const nulled = rect(R, 10, 10, 20, 0);
    nulled.blendMode = "null";
    const under = rect(B, 10, 10, 40, 0);
    const lighter = rect(R, 10, 10, 40, 0);
    lighter.blendMode = "lighter";
    for (const c of [hole, nulled, under, lighter]) cover.addChild(c);
    root.addChild(cover);
    draw();
    expect(pixel(target, 5, 5)).toEqual([0, 255, 0, 255]);
    expect(pixel(target, 25, 5)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 45, 5)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 35, 5)).toEqual([0, 0, 0, 255]);
  });

  it.each([
    { what: "graphics", make: () => rect(W, 8, 8) },
    {
      what: "a picture",
      // One white pixel stretched to 8 by 8, which takes the picture route of the tint and not the
      // fill colour's.
      make: () => {
        addTexture("white.png", [[W]]);
        return new Image("white.png").size(8, 8);
      },
    },
  ])("tints $what by multiplying colour first, then alpha", ({ make }) => {
    const group = new Node();
    group.filters = [new ColorFilter().color(0, 1, 0.5, 0.5)];
    group.addChild(make());
    root.addChild(group);
    draw();
    // White times (0, 1, 0.5, 0.5) gives green 255 and blue and alpha near 128. Had alpha been
    // multiplied into the colours a second time, green would read about 128.
    const [r, g, b, a] = pixel(target, 4, 4);
    expect(a).toBeCloseTo(128, -1);
    // Un-premultiplied channels keep the multiplied colour.
    expect([r, g]).toEqual([0, 255]);
    expect(b).toBeCloseTo(128, -1);
  });

  // The mask must be evaluated anew for each render. In the second frame it covers x 0 to 40 from
  // y 10 down, so (30,15) appears, while (30,5) is above it and (50,15) to its right.
  it("follows a mask whose width and y change between frames", () => {
    addTexture("white.png", [[W]]);
    const bar = rect(R, 64, 20);
    const mask = new Image("white.png");
    mask.size(10, 20);
    bar.mask = mask;
    root.addChild(bar);
    draw();
    expect(pixel(target, 5, 10)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 30, 10)[3]).toBe(0);
    mask.width = 40;
    mask.y = 10;
    draw();
    expect(pixel(target, 30, 15)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 30, 5)[3]).toBe(0);
    expect(pixel(target, 50, 15)[3]).toBe(0);
  });

  it.each([
    { what: "a bare sized box", make: () => new Box() },
    { what: "an image without a skin", make: () => new Image() },
  ])("clips by the area of $what used as a mask", ({ make }) => {
    // Neither of these masks paints anything, so masking by painted pixels would hide the whole
    // bar. Their size counts instead: x 0 to 30, y 10 to 20.
    const bar = rect(R, 64, 20);
    const mask = make();
    mask.size(30, 10).pos(0, 10);
    bar.mask = mask;
    root.addChild(bar);
    draw();
    expect(pixel(target, 20, 15)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 20, 5)[3]).toBe(0);
    expect(pixel(target, 40, 15)[3]).toBe(0);
  });

  it.each([
    {
      what: "a hole cut by an erasing child stays in the masked node",
      // Even where a rectangular clip gives the right outline, the node needs a layer of its own:
      // otherwise the hole at 20 to 24 by 12 to 16 would cut through to the green beneath.
      make: () => {
        root.addChild(rect(G, 64, 64));
        const bar = rect(R, 64, 20);
        const hole = rect(W, 4, 4, 20, 12);
        hole.blendMode = "destination-out";
        bar.addChild(hole);
        return bar;
      },
      expected: [
        [21, 13, [0, 255, 0, 255]],
        [10, 15, [255, 0, 0, 255]],
        [40, 15, [0, 255, 0, 255]],
      ],
    },
    {
      what: "a half-transparent node shows its overlapping children as one",
      // Alpha applied to each red coat separately would add up to 0.5 + 0.5 × 0.5 = 0.75, about
      // 191. Applied once to the finished group it stays at 128.
      make: () => {
        const bar = rect(R, 64, 20);
        bar.addChild(rect(R, 64, 20));
        bar.alpha = 0.5;
        return bar;
      },
      expected: [[10, 15, [255, 0, 0, 128]]],
    },
  ] as const)("masked by a bare area: $what", ({ make, expected }) => {
    const bar = make();
    const mask = new Box();
    mask.size(30, 10).pos(0, 10);
    bar.mask = mask;
    root.addChild(bar);
    draw();
    for (const [x, y, colour] of expected) {
      const [r, g, b, a] = pixel(target, x, y);
      expect([r, g, b]).toEqual(colour.slice(0, 3));
      expect(a).toBeCloseTo(colour[3], -1);
    }
  });

  // Points are relative to the position given to `drawPath`: at (10,10) the corners are (10,10),
  // (30,10) and (10,30). That leaves (26,26) beyond the slanted side.
  const tri = [
    { op: "moveTo", x: 0, y: 0 },
    { op: "lineTo", x: 20, y: 0 },
    { op: "lineTo", x: 0, y: 20 },
    { op: "closePath" },
  ] as const;
  it.each([
    {
      what: "a pie in degrees, clockwise with y down",
      // From 0 to 90 degrees fills the quarter to the lower right of the centre; the two off
      // probes lie in the quarters above and to the left.
      paint: (n: Node) => n.graphics.drawPie(32, 32, 20, 0, 90, R),
      on: [40, 40],
      off: [
        [40, 24],
        [24, 40],
      ],
    },
    {
      what: "a closed path",
      paint: (n: Node) => n.graphics.drawPath(10, 10, [...tri], R),
      on: [14, 14],
      off: [
        [26, 26],
        [5, 5],
      ],
    },
    {
      what: "a circle outline",
      // A 4 px line on radius 20 covers distances 18 to 22, so (52,32) is on it; the null fill
      // leaves the centre empty.
      paint: (n: Node) => n.graphics.drawCircle(32, 32, 20, null, R, 4),
      on: [52, 32],
      off: [[32, 32]],
    },
    {
      what: "a texture at its own size",
      // No size is passed, so the 4 px picture must cover exactly 10 to 14.
      paint: (n: Node) => {
        addTexture(
          "red4.png",
          Array.from({ length: 4 }, () => [R, R, R, R]),
        );
        n.graphics.drawTexture("red4.png", 10, 10);
      },
      on: [12, 12],
      off: [
        [15, 15],
        [9, 9],
      ],
    },
  ])("draws $what", ({ paint, on, off }) => {
    const n = new Node();
    paint(n);
    root.addChild(n);
    draw();
    expect(pixel(target, on[0], on[1])).toEqual([255, 0, 0, 255]);
    for (const [x, y] of off) expect(pixel(target, x, y)[3]).toBe(0);
  });

  // The 8 px line reaches 4 px outside the box, to 26. A round join would miss the pixel at
  // (26,26), whose centre is about 4.9 px from the corner, so a join style left over from the
  // stroked text would show here.
  it("keeps a rectangle's outline corners sharp after a stroked label", () => {
    const label = new Label("字");
    label.fontSize = 12;
    label.stroke = 2;
    label.size(16, 16);
    root.addChild(label);
    const box = new Node();
    box.graphics.drawRect(30, 30, 20, 20, null, R, 8);
    root.addChild(box);
    draw();
    expect(pixel(target, 26, 26)).toEqual([255, 0, 0, 255]);
  });

  // This picture comes from a node's graphics, not from an `Image`, yet has to be multiplied by
  // the filter as well: white becomes red.
  it("tints a drawn texture like any other picture", () => {
    addTexture(
      "white4.png",
      Array.from({ length: 4 }, () => [W, W, W, W]),
    );
    const n = new Node();
    n.graphics.drawTexture("white4.png", 0, 0);
    n.filters = [new ColorFilter().color(1, 0, 0, 1)];
    root.addChild(n);
    draw();
    expect(pixel(target, 2, 2)).toEqual([255, 0, 0, 255]);
  });

  it.each([
    { what: "a Panel", make: () => new Panel() },
    { what: "a List", make: () => new List() },
  ])("clips the children of $what to its size", ({ make }) => {
    // The child would reach 50 on both axes, but the box ends at 30. The probe at (15,35) is
    // within the box's width and below it, so a clip on x alone would fail.
    const box = make();
    box.size(20, 20).pos(10, 10);
    box.addChild(rect(R, 40, 40));
    root.addChild(box);
    draw();
    expect(pixel(target, 15, 15)).toEqual([255, 0, 0, 255]);
    expect(pixel(target, 35, 35)[3]).toBe(0);
    expect(pixel(target, 15, 35)[3]).toBe(0);
  });
});

// Values that a canvas silently rejects must not let a node show up in the look of the one before
// it. Each test therefore draws a well-formed node first and then the bad one.
describe("CanvasRenderer with bad numbers", () => {
  let h: HeadlessEngine;
  beforeEach(() => {
    h = createHeadlessEngine({ ports: { loader: fakeLoader } });
  });
  afterEach(() => h.dispose());

  // A canvas keeps its previous style for a colour or font it cannot read.
  it.each([
    {
      what: "a rectangle with an unreadable fill",
      make: () => rect("no-such-colour", 8, 8, 20, 0),
      area: [20, 0, 8, 8],
    },
    {
      what: "an outline with an unreadable colour",
      // The 4 px line around x = 20 covers 18 to 22, so the area read, 19 to 21, lies wholly
      // within it.
      make: () => {
        const n = new Node();
        n.graphics.drawRect(20, 0, 8, 8, null, "not-a-colour", 4);
        return n;
      },
      area: [19, 0, 2, 8],
    },
    {
      what: "a label with an empty colour",
      make: () => {
        const l = new Label("字字");
        l.fontSize = 20;
        l.color = "";
        return l.size(64, 30).pos(0, 20);
      },
      area: [0, 20, 64, 30],
    },
  ])("draws $what in black, not in the colour drawn before it", ({ make, area }) => {
    const target = nodeSurfaceFactory(64, 64);
    const renderer = new CanvasRenderer(target, nodeSurfaceFactory);
    const root = new Node();
    // Filled and outlined in red, so both the fill and the stroke style hold red when the bad
    // node's turn comes.
    const red = new Node();
    red.graphics.drawRect(0, 0, 8, 8, R, R, 2);
    root.addChild(red);
    root.addChild(make());
    renderer.render(root, 1);
    const [x, y, w, hh] = area;
    const data = target.ctx.getImageData(x, y, w, hh).data;
    let reddish = 0;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 200) continue;
      if (data[i] > 200 && data[i + 1] < 50) reddish++;
      else if (data[i] < 50) dark++;
    }
    expect(reddish).toBe(0);
    // Needed beside the red check, which a node that draws nothing would also pass.
    expect(dark).toBeGreaterThan(0);
  });

  // A canvas rejects a font of -12 px and would go on using the 24 px one. The first label lies
  // above row 32, where reading starts, so any alpha found there belongs to the bad one.
  it("draws nothing for a label whose size is not positive, instead of using the previous label's font", () => {
    const target = nodeSurfaceFactory(64, 64);
    const renderer = new CanvasRenderer(target, nodeSurfaceFactory);
    const root = new Node();
    const big = new Label("字").size(64, 30);
    big.fontSize = 24;
    const bad = new Label("字").size(64, 30).pos(0, 32);
    bad.fontSize = -12;
    root.addChild(big);
    root.addChild(bad);
    renderer.render(root, 1);
    const data = target.ctx.getImageData(0, 32, 64, 32).data;
    expect(data.some((v, i) => i % 4 === 3 && v > 0)).toBe(false);
  });

  // A canvas ignores a non-finite transform and would keep the previous node's one.
  it.each([
    { what: "x", set: (n: Node) => (n.x = Number.NaN) },
    { what: "scaleY", set: (n: Node) => (n.scaleY = Number.POSITIVE_INFINITY) },
    { what: "rotation", set: (n: Node) => (n.rotation = Number.NaN) },
  ])("draws nothing for a node whose $what is not a number, and still counts it", ({ set }) => {
    // The green square leaves its offset of (40,40) in the context. With that kept, the bad red
    // node would cover (45,45), just past the 4 px square; at the origin, it or its child would
    // cover (5,5). Both must stay clear, and the node count must still agree with
    // `countDrawnNodes`.
    const target = nodeSurfaceFactory(64, 64);
    const renderer = new CanvasRenderer(target, nodeSurfaceFactory);
    const root = new Node();
    const placed = rect(G, 4, 4, 40, 40);
    const bad = rect(R, 20, 20);
    set(bad);
    bad.addChild(rect(B, 10, 10));
    root.addChild(placed);
    root.addChild(bad);
    const drawn = renderer.render(root, 1);
    expect(pixel(target, 41, 41)).toEqual([0, 255, 0, 255]);
    expect(pixel(target, 45, 45)[3]).toBe(0);
    expect(pixel(target, 5, 5)[3]).toBe(0);
    expect(drawn.nodes).toBe(countDrawnNodes(root));
  });
});
