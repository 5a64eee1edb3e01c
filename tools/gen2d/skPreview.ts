import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, Image, type SKRSContext2D } from "@napi-rs/canvas";
import { kindOf, MANIFEST } from "./manifest";
import type { SkBone, SkFile } from "./skeletons";

// Renders frames of each skeleton's first animation side by side, so the motion can be checked
// by eye. Usage: npx tsx tools/gen2d/skPreview.ts [--assets DIR] (writes test-output/sk-*.png)

const FRAMES = 8;

function sample(keys: [number, number | string, string?][], t: number): number | string {
  if (t <= keys[0]![0]) return keys[0]![1];
  for (let i = 0; i < keys.length - 1; i++) {
    const [t0, v0, ease] = keys[i]!;
    const [t1, v1] = keys[i + 1]!;
    if (t >= t1) continue;
    if (ease === "step" || typeof v0 !== "number" || typeof v1 !== "number" || t1 <= t0) return v0;
    const p = (t - t0) / (t1 - t0);
    const e = ease === "cubicInOut" ? (p < 0.5 ? 4 * p * p * p : 1 - Math.pow(-2 * p + 2, 3) / 2) : p;
    return v0 + (v1 - v0) * e;
  }
  return keys[keys.length - 1]![1];
}

function drawPose(g: SKRSContext2D, sk: SkFile, images: Record<string, Image>, t: number): void {
  const bones = new Map<string, SkBone>(sk.bones.map((b) => [b.name, { ...b }]));
  for (const track of sk.animations[0]!.tracks) {
    const b = bones.get(track.bone)!;
    (b as unknown as Record<string, unknown>)[track.property] = sample(track.keys, t);
  }
  const apply = (b: SkBone): number => {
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
  const sk = JSON.parse(readFileSync(join(assetsDir, path), "utf8")) as SkFile;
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
    drawPose(g, sk, images, (anim.duration * f) / (FRAMES - 1));
    g.restore();
  }
  return canvas.toBuffer("image/png");
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const i = process.argv.indexOf("--assets");
  const assets = resolve(i >= 0 && process.argv[i + 1] ? process.argv[i + 1]! : join(root, "assets"));
  mkdirSync(join(root, "test-output"), { recursive: true });
  for (const e of MANIFEST.filter((m) => kindOf(m.path) === "sk")) {
    const name = e.path.slice(e.path.lastIndexOf("/") + 1, -3);
    writeFileSync(join(root, "test-output", `sk-${name}.png`), renderSkeletonStrip(assets, e.path));
  }
  console.log("skeleton strips written to test-output/");
}
