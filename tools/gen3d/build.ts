// Regenerates every .glb of the catalog: npx tsx tools/gen3d/build.ts [path-filter]
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { outputs } from "./catalog.js";
import { checkGlb } from "./contract.js";
import { writeGlb } from "./writer.js";

/**
 * Taken from this module's own location, two folders up from tools/gen3d, so output lands in the
 * repository whatever the working directory is.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const filter = process.argv[2] ?? "";
let failed = 0;
let total = 0;
for (const out of outputs.filter((o) => o.path.includes(filter))) {
  const glb = await writeGlb(out.build());
  const problems = await checkGlb(glb, out.contract);
  const file = resolve(repo, out.path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, glb);
  total += glb.byteLength;
  // The file is already written by now. A broken contract adds one to the count per file, however
  // many problems it has, and the loop goes on to the next output.
  if (problems.length) {
    failed++;
    console.error(`${out.path}: ${problems.join("; ")}`);
  } else console.log(`${out.path} ${glb.byteLength} bytes`);
}
console.log(`total ${(total / 1024).toFixed(1)} KiB`);
process.exit(failed ? 1 : 0);
