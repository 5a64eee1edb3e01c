import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

/** A text the game can show, and where it is written ("assets/GameData/Tips.json: [3].text"). */
export interface GameText {
  where: string;
  text: string;
}

// Texts outside ASCII need glyphs of their own; ASCII is in every subset anyway.
const BEYOND_ASCII = /[^\x20-\x7e\s]/;

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  let names: string[];
  try {
    names = readdirSync(dir, { recursive: true, encoding: "utf8" });
  } catch {
    return [];
  }
  return names
    .map((n) => join(dir, n))
    .filter(keep)
    .sort();
}

/** Every string of a JSON value, with its path inside the file. */
function jsonStrings(value: unknown, at: string, out: [string, string][]): void {
  if (typeof value === "string") out.push([at, value]);
  else if (Array.isArray(value)) value.forEach((v, i) => jsonStrings(v, `${at}[${i}]`, out));
  else if (value !== null && typeof value === "object")
    for (const [k, v] of Object.entries(value)) jsonStrings(v, at === "" ? k : `${at}.${k}`, out);
}

/**
 * Every string in the JSON files under assets/: scene files (labels, captions, prompts, script
 * props) and data tables alike, so a new file or prop is covered without naming it here.
 */
function assetTexts(root: string): GameText[] {
  const out: GameText[] = [];
  for (const file of filesUnder(join(root, "assets"), (p) => p.endsWith(".json"))) {
    const where = relative(root, file).split("\\").join("/");
    let json: unknown;
    try {
      json = JSON.parse(readFileSync(file, "utf8"));
    } catch (err) {
      throw new Error(`${where} is not JSON: ${err instanceof Error ? err.message : String(err)}`, {
        cause: err,
      });
    }
    const strings: [string, string][] = [];
    jsonStrings(json, "", strings);
    for (const [at, text] of strings)
      if (BEYOND_ASCII.test(text)) out.push({ where: `${where}: ${at || "(the file)"}`, text });
  }
  return out;
}

// Tests and test support are not shown to a player.
const isGameSource = (p: string) =>
  /\.tsx?$/.test(p) &&
  !/\.(test|bench)\.tsx?$/.test(p) &&
  !p.endsWith(".d.ts") &&
  !p.split(/[\\/]/).includes("testing");

/** String literals and the fixed parts of template literals in src/, where they leave ASCII. */
function sourceTexts(root: string): GameText[] {
  const out: GameText[] = [];
  for (const file of filesUnder(join(root, "src"), isGameSource)) {
    const where = relative(root, file).split("\\").join("/");
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isTemplateLiteralToken(node)) {
        if (BEYOND_ASCII.test(node.text)) {
          const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
          out.push({ where: `${where}:${line}`, text: node.text });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}

/** Every text of the game beyond ASCII: the asset JSON files' strings, then the source's literals. */
export function collectGameTexts(root: string): GameText[] {
  return [...assetTexts(root), ...sourceTexts(root)];
}
