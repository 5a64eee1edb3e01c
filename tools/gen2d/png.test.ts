/*
 * Round-trips made-up pixel buffers through `encodePng` and an independent decoder, and checks
 * that the size reader accepts the result. The three cases force the three colour types the
 * encoder can choose, so each filter and palette path is compared pixel by pixel.
 */
import { createCanvas, Image } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { readPngSize } from "../../src/engine/res/imageHeader";
import { encodePng } from "./png";

function decode(png: Buffer, w: number, h: number): Uint8ClampedArray {
  const img = new Image();
  img.src = png;
  const g = createCanvas(w, h).getContext("2d");
  g.drawImage(img, 0, 0);
  return g.getImageData(0, 0, w, h).data;
}

/** Opaque or fully clear pixels only, so premultiplication cannot blur the comparison. */
function pixels(w: number, h: number, colours: number): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    // 7919 shares no factor with 12 or 1000, so c does not repeat until it has taken all `colours`
    // values. The 33 by 17 case therefore has 561 distinct colours, enough to rule out a palette.
    const c = (i * 7919) % colours;
    px.set(c === 0 ? [0, 0, 0, 0] : [c % 256, Math.floor(c / 256) * 60, (c * 13) & 255, 255], i * 4);
  }
  return px;
}

describe("encodePng", () => {
  it.each([
    ["indexed with transparency", 40, 30, 12, false, 3],
    ["truecolour with alpha", 40, 30, 1000, false, 6],
    ["truecolour without alpha", 33, 17, 1000, true, 2],
  ])("writes %s that decodes to the same pixels", (_name, w, h, colours, opaque, colourType) => {
    const src = pixels(w, h, colours);
    const png = encodePng(w, h, src, opaque);
    expect(readPngSize(png)).toEqual({ width: w, height: h });
    // Byte 25 is the colour type: 8 signature bytes, 8 of chunk length and type, then 9 into the
    // IHDR data.
    expect(png[25]).toBe(colourType);
    const out = decode(png, w, h);
    for (let i = 0; i < w * h; i++) {
      const a = opaque ? 255 : src[i * 4 + 3];
      expect(out[i * 4 + 3]).toBe(a);
      if (a) expect([...out.subarray(i * 4, i * 4 + 3)]).toEqual([...src.subarray(i * 4, i * 4 + 3)]);
    }
  });

  it("rejects bytes that are not a PNG", () => {
    expect(readPngSize(Buffer.from("RIFF....WAVEfmt ................................"))).toBeNull();
    // Twenty bytes end just after the width field, so the height cannot be read.
    expect(readPngSize(encodePng(2, 2, new Uint8Array(16)).subarray(0, 20))).toBeNull();
  });
});
