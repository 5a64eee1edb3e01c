import { createCanvas } from "@napi-rs/canvas";
import type { Surface, SurfaceFactory } from "./surfaces";

/** Native canvases for renderer tests in Node; they stand in for browser canvases. */
export const nodeSurfaceFactory: SurfaceFactory = (width, height) => {
  const canvas = createCanvas(width, height);
  return { canvas, ctx: canvas.getContext("2d") } as unknown as Surface;
};

/** RGBA of one device pixel. */
export function pixel(surface: Surface, x: number, y: number): [number, number, number, number] {
  const d = surface.ctx.getImageData(x, y, 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

/** A small picture from rows of CSS colours, one string per pixel. */
export function pictureOf(rows: string[][]): Surface {
  const s = nodeSurfaceFactory(rows[0].length, rows.length);
  rows.forEach((row, y) =>
    row.forEach((color, x) => {
      s.ctx.fillStyle = color;
      s.ctx.fillRect(x, y, 1, 1);
    }),
  );
  return s;
}
