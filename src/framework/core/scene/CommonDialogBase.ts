import { EmDialogCommonCloseAniType, EmDialogCommonOpenAniType } from "./names";
import type { DialogScript } from "./ScreenScript";
import { SceneBase } from "./SceneBase";

/** The script of the common dialog frame: it names the frame's timelines, and counts no opens. */
export abstract class CommonDialogBase<D extends object = Record<string, unknown>>
  extends SceneBase<D>
  implements DialogScript
{
  openAnitype: string = EmDialogCommonOpenAniType.open_popup;
  closeAniType: string = EmDialogCommonCloseAniType.close_shrink;

  /** The frame node. */
  get Doalog() {
    return this.sceneNode;
  }

  override onAwake(): void {
    this.setWH();
    this.setBg();
    this.orvOnAwake();
    this.orvAdaptive();
  }
}
