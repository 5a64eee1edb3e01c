import { describe, expect, it } from "vitest";
import { Matrix } from "../../display/Matrix";
import type { ShapeCommand, TextBox } from "../../display/Painter";
import { nodeSurfaceFactory } from "../testSurfaces";
import type { GLTexture } from "./QuadBatch";
import { RasterCache } from "./rasters";

/** Stands in for the GPU: counts uploads and releases and keeps the sizes sent. */
function fakeTextures() {
  const sent: { width: number; height: number }[] = [];
  const counts = { released: 0 };
  return {
    sent,
    counts,
    release: () => void counts.released++,
    createRaster: (): GLTexture => ({
      handle: {} as WebGLTexture,
      width: 0,
      height: 0,
      flipY: false,
      linear: false,
    }),
    update: (_t: GLTexture, _s: TexImageSource, width: number, height: number) =>
      void sent.push({ width, height }),
  };
}

const label = (over: Partial<TextBox> = {}): TextBox => ({
  text: "分数 12",
  font: "",
  fontSize: 20,
  bold: false,
  color: "#ffffff",
  stroke: 2,
  strokeColor: "#000000",
  align: "left",
  valign: "top",
  width: 120,
  height: 30,
  ...over,
});

const at = (scale: number, x: number, y: number) => new Matrix(scale, 0, 0, scale, x, y);

describe("RasterCache", () => {
  it("uploads a label again only when its text or style changes", () => {
    const tex = fakeTextures();
    const cache = new RasterCache(tex, nodeSurfaceFactory);
    const steps: [TextBox, number][] = [
      [label(), 1],
      [label(), 1],
      [label({ text: "分数 13" }), 2],
      [label({ text: "分数 13", color: "#ff0000" }), 3],
      [label({ text: "分数 13", color: "#ff0000" }), 3],
    ];
    for (const [box, uploads] of steps) {
      expect(cache.text(box, at(2, 10, 10))).not.toBeNull();
      expect(tex.sent.length).toBe(uploads);
    }
    // A web font that arrives redraws every text once.
    cache.fontGeneration++;
    cache.text(label({ text: "分数 13", color: "#ff0000" }), at(2, 10, 10));
    expect(tex.sent.length).toBe(4);
    expect(cache.text(label({ text: "" }), at(2, 10, 10))).toBeNull();
  });

  it("keeps a raster while its node moves or scales and draws it exactly once it settles", () => {
    const tex = fakeTextures();
    const cache = new RasterCache(tex, nodeSurfaceFactory);
    const g: ShapeCommand[] = [
      { kind: "rect", x: 0, y: 0, width: 40, height: 20, fill: "#ff8800", line: null, lineWidth: 1 },
    ];
    const first = cache.shapes("box", g, at(2, 100, 100))!;
    // Whole-pixel moves reuse the raster as it is; a fraction is followed once it holds still.
    cache.shapes("box", g, at(2, 140, 100));
    expect(tex.sent.length).toBe(1);
    cache.shapes("box", g, at(2, 140.5, 100));
    expect(tex.sent.length).toBe(1);
    cache.shapes("box", g, at(2, 140.5, 100));
    expect(tex.sent.length).toBe(2);
    // A press that shrinks the node a little: the old raster stands in for the first frame.
    cache.shapes("box", g, at(1.88, 140.5, 100));
    expect(tex.sent.length).toBe(2);
    cache.shapes("box", g, at(1.88, 140.5, 100));
    expect(tex.sent.length).toBe(3);
    // A large jump in scale is drawn at once, at the new resolution.
    const big = cache.shapes("box", g, at(4, 140, 100))!;
    expect(tex.sent.length).toBe(4);
    expect(tex.sent[3].width).toBeGreaterThan(tex.sent[0].width * 1.8);
    // The raster covers the drawing in local units whatever its resolution.
    for (const r of [first, big]) {
      expect(r.x).toBeLessThanOrEqual(0);
      expect(r.x + r.width).toBeGreaterThanOrEqual(40);
    }
  });

  it("gives memory back: a label's raster is redrawn in place, unused rasters go", () => {
    const tex = fakeTextures();
    const cache = new RasterCache(tex, nodeSurfaceFactory);
    // A counter that changes every frame keeps one raster.
    for (let i = 0; i < 10; i++) {
      cache.text(label({ text: `${i}` }), at(1, 0, 0), "score");
      cache.endFrame();
    }
    expect(tex.sent.length).toBe(10);
    expect(tex.counts.released).toBe(0);
    // A drawing redone every frame with new commands: each raster goes a frame after its only use.
    const bar = (w: number): ShapeCommand[] => [
      { kind: "rect", x: 0, y: 0, width: w, height: 8, fill: "#00ff00", line: null, lineWidth: 1 },
    ];
    for (let i = 0; i < 10; i++) {
      cache.shapes(`bar ${i}`, bar(10 + i), at(1, 0, 0));
      cache.endFrame();
    }
    expect(tex.counts.released).toBe(9);
    // One drawn over many frames stays until nothing has drawn it for a while.
    for (let i = 0; i < 5; i++) {
      cache.shapes("still", bar(50), at(1, 0, 0));
      cache.endFrame();
    }
    for (let i = 0; i < 100; i++) cache.endFrame();
    expect(tex.counts.released).toBe(10);
    for (let i = 0; i < 100; i++) cache.endFrame();
    expect(tex.counts.released).toBe(12);
  });
});
