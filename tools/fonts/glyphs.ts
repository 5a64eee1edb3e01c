import * as hb from "harfbuzzjs";
import { decompress } from "wawoff2";

/** Printable ASCII: every subset holds digits, Latin letters and signs, used or not. */
export const ASCII: readonly number[] = Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i);

// Line breaks, tabs and joiners draw no glyph of their own.
const NO_GLYPH = /[\p{Cc}\p{Cf}]/u;

/** The code points of a text that need a glyph. */
export function glyphsOf(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) if (!NO_GLYPH.test(ch)) out.push(ch.codePointAt(0) as number);
  return out;
}

/** The characters of `text` that `has` lacks, each once, in the order they come. */
export function missingFrom(text: string, has: ReadonlySet<number>): string[] {
  const missing = new Set<string>();
  for (const cp of glyphsOf(text)) if (!has.has(cp)) missing.add(String.fromCodePoint(cp));
  return [...missing];
}

/** The code points an OpenType font maps to glyphs. */
export function fontCodePoints(sfnt: Uint8Array): Set<number> {
  return new Set(new hb.Face(new hb.Blob(sfnt)).collectUnicodes());
}

export async function woff2CodePoints(woff2: Uint8Array): Promise<Set<number>> {
  return fontCodePoints(await decompress(woff2));
}
