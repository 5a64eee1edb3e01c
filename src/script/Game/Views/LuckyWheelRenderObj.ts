// A sector of the lucky wheel: the prize's picture and amount on a strip whose pivot is the
// wheel's centre, so turning the strip puts the prize in its sector.
import { viewClass } from "../../../engine/scene/ViewFactory";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";

export const LUCKY_WHEEL_CELL = "Views/LuckyWheelRenderObj.json";

export class LuckyWheelRenderObj extends viewClass<{ icon: Image; num: Label }>(LUCKY_WHEEL_CELL) {}
