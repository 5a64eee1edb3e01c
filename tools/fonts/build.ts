import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { compress } from "wawoff2";
import { allDrawers } from "../gen2d/drawers";
import { argValue, isMain, REPO_ROOT } from "../gen2d/cli";
import { recordTexts } from "../gen2d/font";
import { GEN_FONT_FILE, LICENCE_FILE, WEB_FONT_DIR, WEB_FONT_FILES } from "./files";
import { ASCII, fontCodePoints, glyphsOf, missingFrom } from "./glyphs";
import { subsetFont } from "./subset";
import { collectGameTexts, type GameText } from "./texts";

// Rebuilds the two font subsets from the texts: the face the generators draw text pictures with
// (tools/fonts/), and the web faces the page loads (assets/fonts/). Needs the full Noto Sans CJK
// collections once, from Debian's fonts-noto-cjk or a folder given with --source.
// Usage: npx tsx tools/fonts/build.ts [--source DIR]

/** Debian's fonts-noto-cjk puts the collections here (older releases under noto-cjk/). */
const SOURCE_DIRS = ["/usr/share/fonts/opentype/noto", "/usr/share/fonts/opentype/noto-cjk"];
const SOURCE_BOLD = "NotoSansCJK-Bold.ttc";
const SOURCE_REGULAR = "NotoSansCJK-Regular.ttc";
/** Faces in those collections: 0 is Japanese, 2 Simplified Chinese. */
const FACE_JP = 0;
const FACE_SC = 2;

function sourceDir(): string {
  const given = argValue("--source");
  const dirs = given ? [given] : SOURCE_DIRS;
  const dir = dirs.find((d) => existsSync(join(d, SOURCE_BOLD)) && existsSync(join(d, SOURCE_REGULAR)));
  if (!dir) {
    throw new Error(
      `${SOURCE_BOLD} and ${SOURCE_REGULAR} not found in ${dirs.join(", ")}: install Debian's ` +
        "fonts-noto-cjk (apt-get install fonts-noto-cjk) or pass --source DIR",
    );
  }
  return dir;
}

function codePointsOf(texts: readonly string[]): number[] {
  const all = new Set<number>(ASCII);
  for (const t of texts) for (const cp of glyphsOf(t)) all.add(cp);
  return [...all].sort((a, b) => a - b);
}

/** Texts that use a glyph the source face lacks: no subset can draw them. */
function unsupported(texts: readonly GameText[], subset: Uint8Array): string[] {
  const has = fontCodePoints(subset);
  return texts.flatMap(({ where, text }) => {
    const missing = missingFrom(text, has);
    return missing.length > 0 ? [`${where}: "${text}" (${missing.join("")})`] : [];
  });
}

const rel = (file: string) => relative(REPO_ROOT, file).split("\\").join("/");

export async function buildFonts(dir: string): Promise<string[]> {
  const problems: string[] = [];
  const bold = readFileSync(join(dir, SOURCE_BOLD));

  // Drawing every picture once with the full face tells which texts the generators use.
  const drawn = recordTexts(join(dir, SOURCE_BOLD), () => {
    for (const make of Object.values(allDrawers())) make();
  });
  const gen = subsetFont(bold, FACE_JP, codePointsOf(drawn));
  writeFileSync(GEN_FONT_FILE, gen);
  problems.push(
    ...unsupported(
      drawn.map((text) => ({ where: "gen2d", text })),
      gen,
    ),
  );
  console.log(`fonts: ${rel(GEN_FONT_FILE)} (${drawn.length} texts, ${gen.length} bytes)`);

  const texts = collectGameTexts(REPO_ROOT);
  const wanted = codePointsOf(texts.map((t) => t.text));
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  for (const face of WEB_FONT_FILES) {
    const sfnt = subsetFont(
      readFileSync(join(dir, face.weight === "bold" ? SOURCE_BOLD : SOURCE_REGULAR)),
      FACE_SC,
      wanted,
    );
    if (face.weight === "bold") problems.push(...unsupported(texts, sfnt));
    const woff2 = await compress(sfnt);
    writeFileSync(face.file, woff2);
    console.log(`fonts: ${rel(face.file)} (${wanted.length} characters, ${woff2.length} bytes)`);
  }
  copyFileSync(LICENCE_FILE, join(WEB_FONT_DIR, "OFL.txt"));
  return problems;
}

if (isMain(import.meta.url)) {
  const problems = await buildFonts(sourceDir());
  if (problems.length > 0) {
    console.error(
      `fonts: the source font has no glyph for these texts; change them:\n  ${problems.join("\n  ")}`,
    );
    process.exitCode = 1;
  }
}
