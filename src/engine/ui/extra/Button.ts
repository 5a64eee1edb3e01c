import { registerNodeType } from "../../display/nodeTypes";
import type { TextBox } from "../../display/Painter";
import { Image, paintImage } from "../Image";
import { DEFAULT_FONT } from "../Label";

/** A picture with a centred caption ("确定", "X"). */
export class Button extends Image {
  label = "";
  labelSize = 24;
  labelColor = "#ffffff";
}

/** A button's caption, centred over its picture in the default font. */
function caption(b: Button): TextBox {
  return {
    text: b.label,
    font: DEFAULT_FONT,
    fontSize: b.labelSize,
    bold: false,
    color: b.labelColor,
    stroke: 0,
    strokeColor: "#000000",
    align: "center",
    valign: "middle",
    width: b.width,
    height: b.height,
  };
}

registerNodeType({
  name: "Button",
  cls: Button,
  props: { skin: "string", label: "string", labelSize: "number", labelColor: "string" },
  paint: (b, painter, state) => {
    paintImage(b, painter, state);
    if (b.label) painter.drawText(caption(b), state);
  },
});
