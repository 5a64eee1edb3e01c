import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { argValue, isMain, REPO_ROOT } from "./cli";
import { allDrawers } from "./drawers";

// Writes every 2D picture and skeleton under assets/ (or the folder given by --out).
// Usage: npx tsx tools/gen2d/index.ts [--out DIR] [--only PATH_PREFIX]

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

if (isMain(import.meta.url)) {
  const out = resolve(argValue("--out") ?? join(REPO_ROOT, "assets"));
  const prefix = argValue("--only");
  const written = generate2d(out, prefix ? (p) => p.startsWith(prefix) : undefined);
  console.log(`gen2d: wrote ${written.length} files under ${out}`);
}
