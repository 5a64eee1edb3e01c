import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

// hb-subset from harfbuzzjs's wasm build, called through its C exports (the package's JS wraps
// only shaping). The module imports nothing, so it runs the same on any machine.

interface SubsetExports {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(n: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, lengthOut: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_SETS_NAME_ID = 4;
// Names kept: the defaults (copyright, family, style, version…) and the licence and its address.
const NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

let hb: SubsetExports | null = null;

function subsetter(): SubsetExports {
  if (hb) return hb;
  const file = createRequire(import.meta.url).resolve("harfbuzzjs/dist/harfbuzz-subset.wasm");
  const instance = new WebAssembly.Instance(new WebAssembly.Module(readFileSync(file)), {});
  hb = instance.exports as unknown as SubsetExports;
  hb._initialize();
  return hb;
}

/**
 * The face at `faceIndex` of an OpenType font or collection, cut down to the glyphs of
 * `codePoints` (and what their shaping reaches). Outlines, hinting and metrics are kept as
 * they are, so the kept glyphs draw exactly as in the full font.
 */
export function subsetFont(font: Uint8Array, faceIndex: number, codePoints: Iterable<number>): Buffer {
  const h = subsetter();
  const data = h.malloc(font.byteLength);
  new Uint8Array(h.memory.buffer, data, font.byteLength).set(font);
  const blob = h.hb_blob_create(data, font.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = h.hb_face_create(blob, faceIndex);
  h.hb_blob_destroy(blob);
  const input = h.hb_subset_input_create_or_fail();
  const unicodes = h.hb_subset_input_unicode_set(input);
  for (const cp of codePoints) h.hb_set_add(unicodes, cp);
  const names = h.hb_subset_input_set(input, HB_SUBSET_SETS_NAME_ID);
  for (const id of NAME_IDS) h.hb_set_add(names, id);
  const result = h.hb_subset_or_fail(face, input);
  h.hb_subset_input_destroy(input);
  h.hb_face_destroy(face);
  h.free(data);
  if (result === 0) throw new Error(`hb-subset failed on face ${faceIndex}`);
  const out = h.hb_face_reference_blob(result);
  const lengthOut = h.malloc(4);
  const ptr = h.hb_blob_get_data(out, lengthOut);
  const length = new Uint32Array(h.memory.buffer, lengthOut, 1)[0];
  const bytes = Buffer.from(new Uint8Array(h.memory.buffer, ptr, length));
  h.free(lengthOut);
  h.hb_blob_destroy(out);
  h.hb_face_destroy(result);
  if (length === 0) throw new Error(`hb-subset wrote an empty font for face ${faceIndex}`);
  return bytes;
}
