// Renders the road with a dinosaur on it and every dinosaur in both skin scenes through three's loader
// and WebGL renderer in headless chromium; images go to test-output/gen3d/ for a look.
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EFFECTS, LEVELS, SCENES } from "./catalog.js";
import { DINOS } from "./models/dinos.js";
import { chromiumAvailable, openPreview, type Placed, type Preview } from "./preview.js";
import { skinSheet } from "./skinSheet.js";

/**
 * Judges each picture by comparison: the same view is rendered with and without the dinosaur, and
 * the share of pixels that changed must pass a threshold. A model that is missing, off camera or
 * far too small fails this way without any stored reference image. One preview is opened before
 * the tests and shared by them. The PNG files are written before the checks, so they are there to
 * look at when a check fails.
 */
const OUT = "test-output/gen3d";

/** Share of pixels that differ noticeably between two renders of the same size. */
async function changedShare(a: Buffer, b: Buffer): Promise<number> {
  const [ia, ib] = [await loadImage(a), await loadImage(b)];
  const read = (img: Awaited<ReturnType<typeof loadImage>>): Uint8ClampedArray => {
    const c = createCanvas(img.width, img.height);
    c.getContext("2d").drawImage(img, 0, 0);
    return c.getContext("2d").getImageData(0, 0, img.width, img.height).data;
  };
  const [da, db] = [read(ia), read(ib)];
  let changed = 0;
  // Four bytes per pixel (RGBA); alpha is ignored. The three channel differences are summed, so 10
  // + 10 + 10 = 30 still counts as unchanged and 31 does not.
  for (let i = 0; i < da.length; i += 4) {
    if (Math.abs(da[i] - db[i]) + Math.abs(da[i + 1] - db[i + 1]) + Math.abs(da[i + 2] - db[i + 2]) > 30)
      changed++;
  }
  return changed / (da.length / 4);
}

const dinoFiles = DINOS.map((d) => `${LEVELS}${d.name}.glb`);

describe.skipIf(!chromiumAvailable())("screenshots in the browser", () => {
  let preview: Preview;
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    preview = await openPreview();
  }, 30000);
  // The preview is still undefined if opening it failed, hence the optional call.
  afterAll(async () => preview?.close());

  it("shows a running dinosaur on the road, ahead of the camera", async () => {
    const road: Placed[] = [
      { file: `${LEVELS}unit_998.glb`, at: [0, 0, 0] },
      { file: `${LEVELS}unit_998.glb`, at: [0, 0, 20] },
      { file: `${LEVELS}Road_Base.glb`, at: [0, 0, 40] },
      { file: `${LEVELS}FoodA01.glb`, at: [3, 0, 12] },
      { file: `${LEVELS}FoodB02.glb`, at: [-3, 0, 16] },
      { file: `${LEVELS}good02.glb`, at: [0, 0, 26] },
      { file: `${LEVELS}RoadMenA02.glb`, at: [5, 0, 40] },
      { file: `${LEVELS}RoadMenB02.glb`, at: [-5, 0, 40] },
      { file: `${LEVELS}margin.glb`, at: [0, 0, 0] },
      { file: `${LEVELS}margin.glb`, at: [0, 0, -200] },
      { file: `${EFFECTS}effect_chongci.glb`, at: [0, 0, 0] },
    ];
    const scene = `${SCENES}OstraScene_MainScenes/Conventional/MainScenes.glb`;
    const run = { p: [0, 0, 0], r: [0, 0, 0] } as const;
    const ready = { p: [8.9, -6.9, -15], r: [-10, 150, 0] } as const;
    const dino: Placed = { file: `${LEVELS}dino_203.glb`, at: [0, 0, 0], clip: "run01" };
    for (const [name, pose] of [
      ["run", run],
      ["ready", ready],
    ] as const) {
      // The poses are readonly through "as const", so they are copied into mutable tuples for the
      // preview.
      const p = { p: [...pose.p] as [number, number, number], r: [...pose.r] as [number, number, number] };
      // Scene, road pieces and pose stay the same in both renders, so the difference is down to
      // the dinosaur.
      const withDino = await preview.scene(scene, [...road, dino], p);
      const without = await preview.scene(scene, road, p);
      writeFileSync(`${OUT}/road_${name}.png`, withDino);
      // The camera of both rig poses frames the runner (whole, in the ready pose, with room around it).
      expect(await changedShare(withDino, without)).toBeGreaterThan(name === "ready" ? 0.04 : 0.004);
    }
  }, 60000);

  it.each([
    ["SkinShow", `${SCENES}OstraScene_SkinShow/Conventional/SkinShow.glb`],
    ["Skin", `${SCENES}OstraScene_Skin/Conventional/Skin.glb`],
  ])(
    "frames each of the 15 dinosaurs in the %s scene",
    async (name, scene) => {
      // All shots are compared with one empty scene. In a 288 × 512 shot (147,456 pixels) the 0.02
      // threshold asks for at least 2,950 changed pixels.
      const { sheet, shots, empty } = await skinSheet(preview, scene, dinoFiles);
      writeFileSync(`${OUT}/${name}.png`, sheet);
      for (const shot of shots) expect(await changedShare(shot, empty)).toBeGreaterThan(0.02);
    },
    120000,
  );
});
