import { join, resolve } from "node:path";
import { argValue, isMain, REPO_ROOT, writeFiles } from "../gen2d/cli";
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

if (isMain(import.meta.url)) {
  const out = resolve(argValue("--out") ?? join(REPO_ROOT, "assets"));
  console.log(`gensound: wrote ${writeFiles(out, soundFiles()).length} files under ${out}`);
}
