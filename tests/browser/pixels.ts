import { createCanvas, loadImage } from "@napi-rs/canvas";

/** RGBA pixels of a PNG screenshot. */
export async function decodePng(
  png: Buffer,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, data: ctx.getImageData(0, 0, img.width, img.height).data };
}

/** Share of pixels that differ between two same-sized images by more than `tolerance` in a channel. */
export function differingShare(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance = 24): number {
  let differ = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (
      Math.abs(a[i] - b[i]) > tolerance ||
      Math.abs(a[i + 1] - b[i + 1]) > tolerance ||
      Math.abs(a[i + 2] - b[i + 2]) > tolerance
    ) {
      differ++;
    }
  }
  return differ / (a.length / 4);
}

/** Share of pixels away from one colour by more than `tolerance` in some channel. */
export function shareNotColour(
  data: Uint8ClampedArray,
  rgb: [number, number, number],
  tolerance = 24,
): number {
  let other = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (
      Math.abs(data[i] - rgb[0]) > tolerance ||
      Math.abs(data[i + 1] - rgb[1]) > tolerance ||
      Math.abs(data[i + 2] - rgb[2]) > tolerance
    ) {
      other++;
    }
  }
  return other / (data.length / 4);
}
