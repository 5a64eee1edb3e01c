import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { allDrawers } from "./drawers";

// Writes every 2D picture and skeleton under assets/ (or the folder given by --out).
// Usage: npx tsx tools/gen2d/index.ts [--out DIR] [--only PATH_PREFIX]

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

export function generate2d(outRoot: string, only?: (path: string) => boolean): string[] {
  const written: string[] = [];
  for (const [path, draw] of Object.entries(allDrawers())) {
    if (only && !only(path)) continue;
    const file = join(outRoot, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, draw());
    written.push(path);
  }
  return written;
}

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = resolve(argValue("--out") ?? join(REPO_ROOT, "assets"));
  const prefix = argValue("--only");
  const written = generate2d(out, prefix ? (p) => p.startsWith(prefix) : undefined);
  console.log(`gen2d: wrote ${written.length} files under ${out}`);
}
