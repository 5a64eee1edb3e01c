import { registerNodeType } from "../../display/nodeTypes";
import { Label, LABEL_PROPS } from "../Label";

/** An editable text. Events "focus" and "blur"; "input" after each change by the user. */
export class TextInput extends Label {
  prompt = "";
  /** 0 means no limit. */
  maxChars = 0;
  private focused = false;

  get focus(): boolean {
    return this.focused;
  }

  set focus(v: boolean) {
    if (v === this.focused || this.destroyed) return;
    this.focused = v;
    this.event(v ? "focus" : "blur");
  }

  /** What the platform's keyboard delivers; clipped to `maxChars`. */
  input(text: string): void {
    if (this.destroyed) return;
    this.text = this.maxChars > 0 ? [...text].slice(0, this.maxChars).join("") : text;
    this.event("input", this.text);
  }
}

registerNodeType({
  name: "TextInput",
  cls: TextInput,
  props: { ...LABEL_PROPS, prompt: "string", maxChars: "number" },
});
