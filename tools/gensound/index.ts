import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { argValue, isMain, REPO_ROOT } from "../gen2d/cli";
import { EFFECTS } from "./effects";
import { backgroundTune, fightTune } from "./music";
import { encodeWav } from "./wav";

// Writes the 19 sounds to assets/Game/Sound (or the folder given by --out), mono 22050 Hz 16-bit.
// Usage: npx tsx tools/gensound/index.ts [--out DIR]

const SOUNDS: Record<string, () => Float32Array> = {
  audio_bgm: backgroundTune,
  audio_hunter: fightTune,
  ...EFFECTS,
};

export function soundFiles(): Record<string, () => Buffer> {
  return Object.fromEntries(
    Object.entries(SOUNDS).map(([name, make]) => [`Game/Sound/${name}.wav`, () => encodeWav(make())]),
  );
}

export function generateSounds(outRoot: string): string[] {
  const written: string[] = [];
  for (const [path, make] of Object.entries(soundFiles())) {
    const file = join(outRoot, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, make());
    written.push(path);
  }
  return written;
}

if (isMain(import.meta.url)) {
  const out = resolve(argValue("--out") ?? join(REPO_ROOT, "assets"));
  console.log(`gensound: wrote ${generateSounds(out).length} files under ${out}`);
}
