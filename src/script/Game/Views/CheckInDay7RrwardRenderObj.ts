// A reward of the check-in's seventh day, as its (hidden) list builds it from the cell file.
import type { View } from "../../../engine/scene/View";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";

export type CheckInDay7RrwardRenderObj = View & { icon: Image; rewardNum: Label };
