// A day card of the check-in's first six days, as its list builds it from the cell file.
import type { View } from "../../../engine/scene/View";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { Timeline } from "../../../engine/ui/Timeline";

export type CheckInDay6RenderObj = View & {
  board: Image;
  dayNum: Image;
  icon: Image;
  rewardNum: Label;
  alreadyPic: Image;
  imgMask: Image;
  /** The due day's pulse. */
  aniHint: Timeline;
};
