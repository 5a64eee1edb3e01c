// A chest of the lottery's grid: closed, it shows the chest (and the video mark while a video
// opens it); opened, the prize it held.
import { viewClass } from "../../../engine/scene/ViewFactory";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";

export const LOTTERY_CELL = "Views/LotteryRenderObj.json";

interface Controls {
  boxChest: Image;
  chestIcon: Image;
  imgRewardIcon: Image;
  lbNum: Label;
  imgAd: Image;
}

export class LotteryRenderObj extends viewClass<Controls>(LOTTERY_CELL) {
  beOpen = false;
}
