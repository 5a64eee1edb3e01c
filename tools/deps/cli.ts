// npm run deps: checks the layer rules and import cycles of the project (see check.ts).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { checkDependencies } from "./check";

const root = join(import.meta.dirname, "..", "..");
const sources = new Map<string, string>();
for (const dir of ["src", "tests", "tools"]) {
  for (const name of readdirSync(join(root, dir), { recursive: true, encoding: "utf8" })) {
    // Keys use forward slashes and start at the project root, because checkDependencies compares
    // them with prefixes such as "src/engine/" and looks resolved imports up among them. A path
    // left with Windows backslashes below its top folder would match neither.
    const path = `${dir}/${name.split("\\").join("/")}`;
    if (/\.tsx?$/.test(path) && !path.endsWith(".d.ts"))
      sources.set(path, readFileSync(join(root, path), "utf8"));
  }
}
const problems = checkDependencies(sources);
for (const p of problems) process.stderr.write(`${p}\n`);
if (problems.length > 0) {
  process.stderr.write(`deps: ${problems.length} problem(s)\n`);
  // Exiting here keeps the success line below from printing after a failed run.
  process.exit(1);
}
process.stdout.write(`deps: ${sources.size} files, layers and imports in order\n`);
