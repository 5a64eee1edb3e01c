// A 3D group of the cut-in table loaded into its descriptors, as the loading cut-in leaves it.
import type { HeadlessEngine } from "../../../engine/testing/harness";
import type { ResTable } from "../../../framework/core/resTable";

/** Loads every prefab and scene of the group from the asset folder; resolves once all have arrived. */
export async function loadGroup(h: HeadlessEngine, group: ResTable): Promise<void> {
  const kinds: [string, string][] = [
    ["Prefab3D", "prefab3d"],
    ["Scene3D", "scene3d"],
  ];
  let pending = 0;
  for (const [kind, type] of kinds) {
    for (const d of Object.values(group[kind] ?? {})) {
      pending++;
      h.loader.load(
        `${d.url}.glb`,
        (res) => {
          d.instance = res ?? undefined;
          pending--;
        },
        undefined,
        type,
      );
    }
  }
  await h.runUntilAsync(() => pending === 0, { maxMs: 60_000 });
}
