import { Image } from "../Image";

/** A picture with a centred caption ("确定", "X"). */
export class Button extends Image {
  label = "";
  labelSize = 24;
  labelColor = "#ffffff";
}
