import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { soundFiles } from "../gensound/index";
import { allDrawers } from "./drawers";
import { REPO_ROOT } from "./cli";
import { TEXT_WHITE, textPicture } from "./paint";

// A sample across every generator kind: rerunning must give the committed bytes.
const SAMPLE = [
  "Game/UI/img_icon_text_shuangbeilingqu.png",
  "Game/UI/SkinIcon/dino_204.png",
  "Game/UI/img_btn_zadan_chick_press.png",
  "Orv/Effects/img_star1.png",
  "Init/Logo/img_rectangle_14.png",
  "Game/Skeleton/GetNew/getnew.sk",
  "Init/Preload/load.png",
  "Game/Sound/audio_fire.wav",
  "Game/Sound/audio_chick.wav",
];

describe("generators", () => {
  it("rebuild a sample of the committed files byte for byte", () => {
    const drawers = { ...allDrawers(), ...soundFiles() };
    const differing = SAMPLE.filter((path) => {
      const make = drawers[path];
      return !make || !make().equals(readFileSync(join(REPO_ROOT, "assets", path)));
    });
    expect(differing).toEqual([]);
  });

  it("refuse a text the committed font cannot draw, naming the glyph and the fix", () => {
    // The machine's own fonts would fill in the glyph, and the picture would differ between machines.
    expect(() => textPicture("开始龘", 40, TEXT_WHITE)).toThrow(
      'gen2d: "开始龘" uses 龘, which tools/fonts/ lacks: rebuild it with npx tsx tools/fonts/build.ts',
    );
  });
});
