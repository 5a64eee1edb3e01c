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
const mb = (bytes: number) => bytes / MB;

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
            if (name === "(main)")
              figures.push({
                benchmark: "host packages",
                measure: `${host}: main package`,
                value: mb(bytes),
                unit: "MB",
                goal: { at: "most", value: SUBPACKAGE_LIMIT / MB },
              });
            else sub.set(name, Math.max(sub.get(name) ?? 0, bytes));
          }
          figures.push({
            benchmark: "host packages",
            measure: `${host}: whole package`,
            value: mb(total),
            unit: "MB",
            goal: { at: "most", value: PACKAGE_LIMIT / MB },
          });
        }
        const subpackages = [...sub].map(([name, bytes]): Figure => ({
          benchmark: "host packages",
          measure: `subpackage ${name}`,
          value: mb(bytes),
          unit: "MB",
          goal: { at: "most", value: SUBPACKAGE_LIMIT / MB },
        }));
        reportFigures(import.meta.url, [...subpackages, ...figures]);
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    },
    ONCE,
  );
});
