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

/**
 * Share of pixels more than `tolerance` away in some channel from `ref`: another image's pixel at
 * the same place (`step` 4) or one fixed colour (`step` 0).
 */
function shareAway(data: Uint8ClampedArray, ref: ArrayLike<number>, step: 0 | 4, tolerance: number): number {
  let away = 0;
  for (let i = 0, j = 0; i < data.length; i += 4, j += step) {
    if (
      Math.abs(data[i] - ref[j]) > tolerance ||
      Math.abs(data[i + 1] - ref[j + 1]) > tolerance ||
      Math.abs(data[i + 2] - ref[j + 2]) > tolerance
    ) {
      away++;
    }
  }
  return away / (data.length / 4);
}

/** Share of pixels that differ between two same-sized images by more than `tolerance` in a channel. */
export function differingShare(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance = 24): number {
  return shareAway(a, b, 4, tolerance);
}

/** Share of pixels away from one colour by more than `tolerance` in some channel. */
export function shareNotColour(
  data: Uint8ClampedArray,
  rgb: [number, number, number],
  tolerance = 24,
): number {
  return shareAway(data, rgb, 0, tolerance);
}
