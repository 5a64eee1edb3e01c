// The stand-in for the 3D world that test pages put beneath the screens' layers.
import type { Stage } from "../../../src/engine/display/Stage";
import { Image } from "../../../src/engine/ui/Image";

export function addBackdrop(stage: Stage): void {
  const bg = new Image("Init/img_bg_2x.png");
  bg.tile = true;
  bg.size(stage.width, stage.height);
  stage.addChildAt(bg, 0);
}
