// The framework's short messages to the player: the tip band, the hint dialog on the top layer,
// floating texts, and dialogue lookups and speech bubbles over a dialogue data file (which the
// game never uses).
import type { Node } from "../../engine/display/Node";
import * as manager from "./scene/manager";
import { NameBase } from "./scene/names";
import { openOnTopLayer } from "./scene/topLayer";

export { showTips } from "./dialogue/tips";
export { FloatWord, type ContentStyle } from "./dialogue/floatWord";
export {
  UseWhere,
  DialogProperty,
  PlayMode,
  dialogContent,
  getUseWhere,
  getDialogContent,
  getDialogContent_Random,
} from "./dialogue/lookups";
export { DialogueNode, createVoluntarilyDialogue, createCommonDialog } from "./dialogue/bubbles";

export const EmDialogHint = { Single: "Single", Double: "Double", Check: "Check" } as const;
export type EmDialogHint = (typeof EmDialogHint)[keyof typeof EmDialogHint];

/** The hint dialog's open data, read by the dialog's screen script. */
export type DialogHintData = {
  type?: EmDialogHint;
  content?: string;
  onBtnConfirm?: () => void;
};

/**
 * Opens the hint dialog as an overlay on the top layer, one z-order above the screen layer, with
 * `data` as its open data. Buttons stay free while it loads; a second open while one is there is
 * refused and goes no further.
 */
export function openDialogHint(data: DialogHintData): void {
  openOnTopLayer(NameBase.DialogHint, data, (scene: Node) => {
    scene.zOrder = (manager.sceneParent?.zOrder ?? 10) + 1;
  });
}
