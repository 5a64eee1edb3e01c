// The tip band: one line of text across the middle of the stage, above the three layers. The band
// opens about its centre line, the text fades in, stays 800 ms and fades out, then the band closes
// and leaves the stage: 1550 ms in all. Every call makes its own band; the tweens belong to the
// band and its text, so a screen change does not cut a tip short.
import { runtime } from "../../../engine/runtime";
import { Image } from "../../../engine/ui/Image";
import { Label } from "../../../engine/ui/Label";
import * as OrvAni2D from "../OrvAni2D";
import { Sprite } from "../OrvNode";
import * as OrvPath from "../OrvPath";

const HEIGHT = 100;

export function showTips(content: string): void {
  const stage = runtime.stage;
  const width = stage.width;
  const band = runtime.pool.getItemByClass("CommonTips", Sprite);
  band.name = "CommonTips";
  // Its z-order first: added after an earlier tip of the same z-order, it lies on top of it.
  band.zOrder = 100;
  stage.addChild(band);
  band.size(width, HEIGHT);
  band.pivot(width / 2, HEIGHT / 2);
  band.pos(width / 2, stage.height / 2);

  const board = band.addChild(new Image(`${OrvPath.OrvUI}/img_rectangle_mask_06.png`));
  board
    .size(width, HEIGHT)
    .pivot(width / 2, HEIGHT / 2)
    .pos(width / 2, HEIGHT / 2);
  board.alpha = 0.6;

  const text = band.addChild(new Label(content));
  text
    .size(width, HEIGHT)
    .pivot(width / 2, HEIGHT / 2)
    .pos(width / 2, HEIGHT / 2);
  Object.assign(text, {
    bold: true,
    fontSize: 35,
    color: "#ffffff",
    align: "center",
    valign: "middle",
    alpha: 0,
  });

  const close = (): void => OrvAni2D.scale_Alpha(band, 1, 1, 1, 1, 0, 0, 200, 0, () => band.destroy());
  const textOut = (): void => OrvAni2D.fadeOut(text, 1, 0, 200, 800, close);
  const textIn = (): void => OrvAni2D.fadeOut(text, 0, 1, 150, 0, textOut);
  OrvAni2D.scale_Alpha(band, 0, 1, 0, 1, 1, 1, 200, 0, textIn);
}
