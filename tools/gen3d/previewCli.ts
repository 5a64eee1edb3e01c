// Quick looks at generated models (written to test-output/, which git ignores):
//   npx tsx tools/gen3d/previewCli.ts grid  out.png file.glb[@clip[:seconds]] ...   (VIEW=x,y,z: camera direction)
//   npx tsx tools/gen3d/previewCli.ts scene out.png scene.glb [prefab.glb@x,y,z[@parent] ...]
//        POSE='{"p":[8.9,-6.9,-15],"r":[-10,150,0]}' moves "CameraPoint"; CLIP=run01 poses the prefabs.
//   npx tsx tools/gen3d/previewCli.ts skins out.png skinScene.glb dino.glb ...
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { openPreview, type GridItem, type Placed } from "./preview.js";
import { skinSheet } from "./skinSheet.js";

const [mode, out, ...args] = process.argv.slice(2);
const preview = await openPreview();
try {
  let image: Buffer;
  if (mode === "grid") {
    const items: GridItem[] = args.map((a) => {
      const [file, rest] = a.split("@");
      const [clip, t] = (rest ?? "").split(":");
      const view = process.env.VIEW
        ? { view: process.env.VIEW.split(",").map(Number) as [number, number, number] }
        : {};
      return { file, ...view, ...(clip ? { clip } : {}), ...(t ? { t: Number(t) } : {}) };
    });
    image = await preview.grid(items, Number(process.env.COLS ?? 4));
  } else if (mode === "scene") {
    const [scene, ...rest] = args;
    const placed: Placed[] = rest.map((a) => {
      const [file, at, parent] = a.split("@");
      const p: Placed = { file, at: (at ?? "0,0,0").split(",").map(Number) as [number, number, number] };
      if (parent) p.parent = parent;
      if (process.env.CLIP) p.clip = process.env.CLIP;
      // NODE_SCALE="BossPoint:2:1" scales a node inside the prefab and moves it along z.
      const ns = process.env.NODE_SCALE?.split(":");
      if (ns && file.includes("Road999")) p.nodeScale = [ns[0], Number(ns[1]), Number(ns[2] ?? 0)];
      return p;
    });
    image = await preview.scene(scene, placed, process.env.POSE ? JSON.parse(process.env.POSE) : null);
  } else {
    const [scene, ...dinos] = args;
    image = (await skinSheet(preview, scene, dinos)).sheet;
  }
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, image);
  console.log(out);
} finally {
  await preview.close();
}
