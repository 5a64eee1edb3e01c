import { registerNodeType } from "../../display/nodeTypes";
import { Image } from "../Image";

/** A toggle: each click flips `selected` and sends "change" with the new value. */
export class CheckBox extends Image {
  label = "";
  private selectedValue = false;

  constructor() {
    super();
    this.on("click", this, () => (this.selected = !this.selected));
  }

  get selected(): boolean {
    return this.selectedValue;
  }

  set selected(v: boolean) {
    if (v === this.selectedValue || this.destroyed) return;
    this.selectedValue = v;
    this.event("change", v);
  }
}

registerNodeType({
  name: "CheckBox",
  cls: CheckBox,
  props: { skin: "string", selected: "boolean", label: "string" },
});
