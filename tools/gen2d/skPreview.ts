/*
 * Draws eight moments of a skeleton's first animation into one wide picture. For each moment the
 * tracks are sampled into a fresh pose, bone transforms are combined from the root down, and the
 * images are painted in bone order. Run as a script, it does this for the manifest's skeleton
 * entries and writes one PNG per skeleton.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { createCanvas, Image, type SKRSContext2D } from "@napi-rs/canvas";
import { argValue, isMain, REPO_ROOT } from "./cli";
import { kindOf, MANIFEST } from "./manifest";
import { sampleKeys } from "../../src/engine/display/Keyframes";
import type { BoneData, SkeletonFile } from "../../src/engine/skeleton/format";

// Renders frames of each skeleton's first animation side by side, so the motion can be checked
// by eye. Usage: npx tsx tools/gen2d/skPreview.ts [--assets DIR] (writes test-output/sk-*.png)

const FRAMES = 8;

function drawPose(g: SKRSContext2D, sk: SkeletonFile, images: Record<string, Image>, t: number): void {
  // Bones are copied because the sampled values are written into them; the parsed skeleton keeps
  // its rest pose for the next frame. The map keeps array order, which is the paint order.
  const bones = new Map<string, BoneData>(sk.bones.map((b) => [b.name, { ...b }]));
  for (const track of sk.animations[0]!.tracks) {
    const b = bones.get(track.bone)!;
    (b as unknown as Record<string, unknown>)[track.property] = sampleKeys(track.keys, t);
  }
  // Recurses to the parent before applying its own transform, so the root's comes first and
  // children inherit movement, rotation and scale. Alphas multiply: a bone at 0.5 under a parent
  // at 0.5 is painted at 0.25. The caller must save and restore the context around it.
  const apply = (b: BoneData): number => {
    const alpha = b.parent ? apply(bones.get(b.parent)!) : 1;
    g.translate(b.x, b.y);
    g.rotate((b.rotation * Math.PI) / 180);
    g.scale(b.scaleX, b.scaleY);
    return alpha * b.alpha;
  };
  for (const b of bones.values()) {
    if (!b.image) continue;
    g.save();
    g.globalAlpha = Math.max(0, Math.min(1, apply(b)));
    g.drawImage(images[b.image]!, -(b.pivotX ?? 0), -(b.pivotY ?? 0));
    g.restore();
  }
}

export function renderSkeletonStrip(assetsDir: string, path: string): Buffer {
  const sk = JSON.parse(readFileSync(join(assetsDir, path), "utf8")) as SkeletonFile;
  const folder = dirname(join(assetsDir, path));
  const images: Record<string, Image> = {};
  for (const [id, file] of Object.entries(sk.images)) {
    images[id] = new Image();
    images[id].src = readFileSync(join(folder, file));
  }
  const canvas = createCanvas(sk.width * FRAMES, sk.height);
  const g = canvas.getContext("2d");
  const anim = sk.animations[0]!;
  for (let f = 0; f < FRAMES; f++) {
    g.save();
    g.translate(f * sk.width, 0);
    g.fillStyle = f % 2 ? "#f6dfb0" : "#fbe9c6";
    g.fillRect(0, 0, sk.width, sk.height);
    // Dividing by FRAMES - 1 includes both ends: for a 2400 ms animation, frame 0 is at 0, frame 1
    // near 343 and frame 7 at 2400.
    drawPose(g, sk, images, (anim.duration * f) / (FRAMES - 1));
    g.restore();
  }
  return canvas.toBuffer("image/png");
}

if (isMain(import.meta.url)) {
  const assets = resolve(argValue("--assets") ?? join(REPO_ROOT, "assets"));
  mkdirSync(join(REPO_ROOT, "test-output"), { recursive: true });
  for (const e of MANIFEST.filter((m) => kindOf(m.path) === "sk")) {
    const name = e.path.slice(e.path.lastIndexOf("/") + 1, -3);
    writeFileSync(join(REPO_ROOT, "test-output", `sk-${name}.png`), renderSkeletonStrip(assets, e.path));
  }
  console.log("skeleton strips written to test-output/");
}
