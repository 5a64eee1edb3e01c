import { Node } from "../display/Node";
import { registerNodeType, type PropKind } from "../display/nodeTypes";
import { GAME_FONT } from "./gameFont";

/** The bundled face; the renderer falls back to the system's CJK faces for glyphs it lacks. */
export const DEFAULT_FONT = GAME_FONT;

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

/**
 * A text. Without a fixed size it measures itself roughly (CJK glyphs one em
 * wide, others half) so layout works headless; the renderer measures exactly.
 */
export class Label extends Node {
  font = DEFAULT_FONT;
  fontSize = 12;
  bold = false;
  color = "#000000";
  /** Stroke width in px; 0 draws none. */
  stroke = 0;
  strokeColor = "#000000";
  align: HAlign = "left";
  valign: VAlign = "top";
  private textValue = "";

  constructor(text = "") {
    super();
    this.textValue = text;
  }

  get text(): string {
    return this.textValue;
  }

  /** Numbers and other values are shown as text; null shows nothing. */
  set text(v: string) {
    const next = v === null || v === undefined ? "" : String(v);
    if (next === this.textValue) return;
    const fixed = this.hasExplicitSize;
    this.textValue = next;
    // A measured side may have changed: margins and listeners follow.
    if (!fixed.width || !fixed.height) this.sizeChanged();
  }

  protected override measureWidth(): number {
    let w = 0;
    let widest = 0;
    for (const ch of this.textValue) {
      if (ch === "\n") {
        widest = Math.max(widest, w);
        w = 0;
        continue;
      }
      w += (ch.codePointAt(0) ?? 0) > 0x2e7f ? this.fontSize : this.fontSize / 2;
    }
    return Math.max(widest, w) + this.stroke * 2;
  }

  protected override measureHeight(): number {
    const lines = this.textValue === "" ? 0 : this.textValue.split("\n").length;
    return lines * this.fontSize + this.stroke * 2;
  }
}

/** Scene-file props of a text (also a text input's). */
export const LABEL_PROPS: Readonly<Record<string, PropKind>> = {
  text: "string",
  font: "string",
  fontSize: "number",
  bold: "boolean",
  color: "string",
  stroke: "number",
  strokeColor: "string",
  align: ["left", "center", "right"],
  valign: ["top", "middle", "bottom"],
};

registerNodeType({
  name: "Label",
  cls: Label,
  props: LABEL_PROPS,
  paint: (label, painter, state) => painter.drawText(label, state),
  inspect: (label) => [`text=${JSON.stringify(label.text)}`],
});
