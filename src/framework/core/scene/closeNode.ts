import type { Node } from "../../../engine/display/Node";
import { View } from "../../../engine/scene/View";

/** Takes a scene off the stage and destroys it; closing a closed scene does nothing. */
export function closeNode(node: Node | null | undefined): void {
  if (!node || node.destroyed) return;
  if (node instanceof View) node.close();
  else node.destroy();
}
