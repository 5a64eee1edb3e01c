import { readFileSync } from "node:fs";
import { GlobalFonts } from "@napi-rs/canvas";
import { GEN_FONT_FILE, REBUILD_FONTS } from "../fonts/files";
import { fontCodePoints, missingFrom } from "../fonts/glyphs";

// Text pictures are drawn with the subset of Noto Sans CJK Bold committed in tools/fonts/, under
// our own family alias: no installed font decides the look, so a rerun is byte-identical anywhere.
const FONT_FAMILY = "DinoGenCJK";

let registered: string | null = null;
/** What the registered font maps; null while drawing with a full source font. */
let covered: Set<number> | null = null;
let recorded: Set<string> | null = null;

function register(file: string, bytes: Buffer): void {
  if (registered === file) return;
  if (registered) throw new Error(`gen2d already draws with ${registered}, not ${file}`);
  if (!GlobalFonts.register(bytes, FONT_FAMILY)) throw new Error(`gen2d: ${file} is not a font`);
  registered = file;
}

export function ensureFont(): void {
  if (registered) return;
  const bytes = readFileSync(GEN_FONT_FILE);
  covered = fontCodePoints(bytes);
  register(GEN_FONT_FILE, bytes);
}

export function font(px: number): string {
  return `bold ${px}px ${FONT_FAMILY}`;
}

/**
 * Every text a generator draws or measures passes here. A glyph the committed font lacks would
 * be taken from whatever font the machine has, so it stops the run instead.
 */
export function checkText(text: string): void {
  ensureFont();
  recorded?.add(text);
  if (!covered) return;
  const missing = missingFrom(text, covered);
  if (missing.length > 0) {
    throw new Error(
      `gen2d: "${text}" uses ${missing.join("")}, which tools/fonts/ lacks: rebuild it with ${REBUILD_FONTS}`,
    );
  }
}

/** For the font build: runs `draw` with the full source font and returns every text drawn. */
export function recordTexts(sourceFont: string, draw: () => void): string[] {
  register(sourceFont, readFileSync(sourceFont));
  recorded = new Set();
  try {
    draw();
    return [...recorded];
  } finally {
    recorded = null;
  }
}
