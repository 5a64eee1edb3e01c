import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { soundFiles } from "../gensound/index";
import { allDrawers } from "./drawers";
import { REPO_ROOT } from "./cli";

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
});
