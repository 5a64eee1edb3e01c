/*
 * Turns raw RGBA bytes into a complete PNG file held in memory. One pass over the pixels tries to
 * build a palette; its outcome, together with the `opaque` flag, selects indexed, RGB or RGBA
 * output. The chosen samples are filtered row by row, compressed with fixed deflate settings, and
 * wrapped in length-and-checksum chunks in the order a PNG reader expects.
 */
import { deflateSync } from "node:zlib";

// Minimal PNG writer: we own the bytes so reruns are byte-identical and small.
// Images with at most 256 distinct RGBA values are written as indexed PNGs.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  // Starting from all ones and inverting at the end is what the PNG checksum requires; the final
  // `>>> 0` turns the signed result into the unsigned number `writeUInt32BE` accepts.
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  // The checksum covers the type and the data but not the length, so those four bytes are kept
  // apart and joined on afterwards.
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must resolve in the order left, above, upper left, or decoders rebuild other bytes. With
  // a=10, b=20, c=12, p is 18 and the distances are 8, 2 and 6, so b is returned.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with the cheapest of the five PNG filters (sum of absolute residuals). */
function filterRows(raw: Uint8Array, rowBytes: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array((rowBytes + 1) * height);
  const cand = Array.from({ length: 5 }, () => new Uint8Array(rowBytes));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    // The row above the first counts as zeros, as decoders assume.
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : new Uint8Array(rowBytes);
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const dst = cand[f]!;
      let score = 0;
      for (let i = 0; i < rowBytes; i++) {
        const a = i >= bpp ? row[i - bpp]! : 0;
        const b = prev[i]!;
        const c = i >= bpp ? prev[i - bpp]! : 0;
        const x = row[i]!;
        const v =
          f === 0 ? x : f === 1 ? x - a : f === 2 ? x - b : f === 3 ? x - ((a + b) >> 1) : x - paeth(a, b, c);
        const byte = v & 0xff;
        dst[i] = byte;
        // Residuals are scored as signed bytes, so 255 counts as 1, not 255.
        score += byte < 128 ? byte : 256 - byte;
      }
      // The strict comparison keeps the lowest filter number on a tie, which keeps the output
      // repeatable.
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (rowBytes + 1)] = best;
    out.set(cand[best]!, y * (rowBytes + 1) + 1);
  }
  return out;
}

function ihdr(width: number, height: number, colorType: number): Uint8Array {
  const b = Buffer.alloc(13);
  b.writeUInt32BE(width, 0);
  b.writeUInt32BE(height, 4);
  b[8] = 8;
  b[9] = colorType;
  return b;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** Encodes straight (non-premultiplied) RGBA pixels. `opaque` drops the alpha channel. */
export function encodePng(width: number, height: number, rgba: Uint8Array, opaque = false): Buffer {
  const n = width * height;
  const index = new Map<number, number>();
  const idx = new Uint8Array(n);
  let indexed = true;
  for (let i = 0; i < n; i++) {
    const o = i * 4;
    // With `opaque`, alpha is forced to 255, so pixels that differ only in alpha share a palette
    // entry. `>>> 0` undoes the negative sign that a red value of 128 or more would give.
    const key =
      ((rgba[o]! << 24) | (rgba[o + 1]! << 16) | (rgba[o + 2]! << 8) | (opaque ? 255 : rgba[o + 3]!)) >>> 0;
    let k = index.get(key);
    if (k === undefined) {
      // The 257th distinct colour ends the attempt; `idx` is then only partly filled and is not
      // used.
      if (index.size === 256) {
        indexed = false;
        break;
      }
      k = index.size;
      index.set(key, k);
    }
    idx[i] = k;
  }
  const parts: Buffer[] = [SIGNATURE];
  let data: Uint8Array;
  if (indexed) {
    const keys = [...index.keys()];
    const plte = new Uint8Array(keys.length * 3);
    const trns = new Uint8Array(keys.length);
    keys.forEach((key, i) => {
      plte[i * 3] = key >>> 24;
      plte[i * 3 + 1] = (key >>> 16) & 255;
      plte[i * 3 + 2] = (key >>> 8) & 255;
      trns[i] = key & 255;
    });
    parts.push(chunk("IHDR", ihdr(width, height, 3)), chunk("PLTE", plte));
    // tRNS has to come after PLTE and before IDAT; it is left out when no entry is transparent.
    if (trns.some((a) => a !== 255)) parts.push(chunk("tRNS", trns));
    data = filterRows(idx, width, height, 1);
  } else if (opaque) {
    const rgb = new Uint8Array(n * 3);
    for (let i = 0; i < n; i++) {
      rgb[i * 3] = rgba[i * 4]!;
      rgb[i * 3 + 1] = rgba[i * 4 + 1]!;
      rgb[i * 3 + 2] = rgba[i * 4 + 2]!;
    }
    parts.push(chunk("IHDR", ihdr(width, height, 2)));
    data = filterRows(rgb, width * 3, height, 3);
  } else {
    parts.push(chunk("IHDR", ihdr(width, height, 6)));
    data = filterRows(rgba, width * 4, height, 4);
  }
  parts.push(chunk("IDAT", deflateSync(data, { level: 9, memLevel: 9 })), chunk("IEND", new Uint8Array(0)));
  return Buffer.concat(parts);
}
