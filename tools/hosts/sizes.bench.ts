// The built host packages against the hosts' limits: each subpackage and the main package at most
// 4 MB, a whole package at most 8 MB. The three mini-game hosts carry the same subpackages, so a
// subpackage shows once (its largest); the main package and the whole show per host.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bench, describe } from "vitest";
import { ONCE, reportFigures, type Figure } from "../bench/figures";
import { buildHostPackages, PACKAGE_LIMIT, packageSizes, SUBPACKAGE_LIMIT } from "./build";
import { HOSTS, packagePlan } from "./packages";

const MB = 1024 * 1024;

const size = (measure: string, bytes: number, limit: number): Figure => ({
  benchmark: "host packages",
  measure,
  value: bytes / MB,
  unit: "MB",
  goal: { at: "most", value: limit / MB },
});

describe("host packages", () => {
  bench(
    "sizes per subpackage and per package",
    async () => {
      const out = mkdtempSync(join(tmpdir(), "host-sizes-"));
      try {
        const packages = await buildHostPackages(out);
        const sub = new Map<string, number>();
        const figures: Figure[] = [];
        for (const host of HOSTS) {
          const { total, parts } = packageSizes(packages[host], packagePlan(host).subpackages);
          for (const [name, bytes] of Object.entries(parts)) {
            if (name === "(main)") figures.push(size(`${host}: main package`, bytes, SUBPACKAGE_LIMIT));
            else sub.set(name, Math.max(sub.get(name) ?? 0, bytes));
          }
          figures.push(size(`${host}: whole package`, total, PACKAGE_LIMIT));
        }
        const subpackages = [...sub].map(([name, bytes]) =>
          size(`subpackage ${name}`, bytes, SUBPACKAGE_LIMIT),
        );
        reportFigures(import.meta.url, [...subpackages, ...figures]);
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    },
    ONCE,
  );
});
