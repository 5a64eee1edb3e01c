import { join, resolve } from "node:path";
import { argValue, isMain, REPO_ROOT, writeFiles } from "./cli";
import { allDrawers } from "./drawers";

// Writes every 2D picture and skeleton under assets/ (or the folder given by --out).
// Usage: npx tsx tools/gen2d/index.ts [--out DIR] [--only PATH_PREFIX]

if (isMain(import.meta.url)) {
  const out = resolve(argValue("--out") ?? join(REPO_ROOT, "assets"));
  const prefix = argValue("--only");
  const written = writeFiles(out, allDrawers(), prefix ? (p) => p.startsWith(prefix) : undefined);
  console.log(`gen2d: wrote ${written.length} files under ${out}`);
}
