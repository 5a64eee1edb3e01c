// The game's 2D motion presets: the reward fly-in to the currency bars, and tween presets for
// dialogs and hints on the framework's 2D presets and owner-keyed timers. Nothing is kept between
// calls; presets given a caller run their timers under it, so closing that screen stops them.
import type { Node } from "../../../../engine/display/Node";
import { runtime } from "../../../../engine/runtime";
import type { Label } from "../../../../engine/ui/Label";
import * as OrvAni2D from "../../../../framework/core/OrvAni2D";
import * as OrvCurrency from "../../../../framework/core/OrvCurrency";
import * as OrvScene from "../../../../framework/core/OrvScene";
import * as OrvTimer from "../../../../framework/core/OrvTimer";
import * as GameData from "../../../../game/model/GameData";
import { ResType } from "../../../../game/model/GameEnum";

type Done = (() => void) | null | undefined;

/** Icon sizes of the reward fly-ins, by currency. */
const FLY_IN: Readonly<Record<number, { bar: () => OrvCurrency.BaseCurrency; size: [number, number] }>> = {
  [ResType.Diamond]: { bar: () => OrvCurrency.Diamond, size: [49, 45] },
  [ResType.Stamina]: { bar: () => OrvCurrency.Stamina, size: [37, 52] },
};
const REWARD_ICONS = 15;

export class GameAni2D {
  /** Pops the content in over its scene put on top, the background fading in after it; 300 ms. */
  static dialogOpenPopup(content: Node, background?: Node | null, done?: Done): number {
    const scene = OrvScene.findNodeBelongToScene(content);
    if (scene) scene.zOrder = runtime.stage.numChildren - 1;
    OrvAni2D.bombs_Appear(content, 0, 1, 1.2, 0, 300, done);
    if (background) OrvAni2D.fadeOut(background, 0, 1, 200, 200);
    return 300;
  }

  /** The background fades in over 300 ms and the content over 250 ms; `done` after the background, or the content without one. */
  static dialogOpenFadeOut(content: Node, background?: Node | null, done?: Done): number {
    if (background) OrvAni2D.fadeOut(background, 0, 1, 300, 0, done);
    OrvAni2D.fadeOut(content, 0, 1, 250, 0, background ? null : done);
    return 300;
  }

  /** The content fades out after 150 ms, then `done`; the background fades out at once. */
  static dialogCloseFadeOut(content: Node, background?: Node | null, done?: Done): number {
    OrvAni2D.fadeOut(content, 1, 0, 180, 150, done);
    if (background) OrvAni2D.fadeOut(background, 1, 0, 180, 0);
    return 330;
  }

  /** Types the text into the label, one character every 10 frames, then `done`. */
  static charactersEffect(label: Label, text: string, done?: Done): void {
    const chars = [...text];
    chars.forEach((ch, i) =>
      OrvTimer.frameOnce(10 * i, GameAni2D, () => {
        label.text += ch;
        if (i === chars.length - 1) done?.();
      }),
    );
  }

  /** A swell every 1000 ms, while the caller's timers live. */
  static scaleHint(node: Node, caller: object): void {
    OrvTimer.loop(1000, caller, () => OrvAni2D.swell_shrink(node, 1, 1.05, 300));
  }

  /** Fades in to 0.6 and out again, then 30 frames' pause, for as long as the caller's timers live. */
  static _fadeHint(node: Node, caller: object): void {
    const pulse = (): void =>
      OrvAni2D.fadeOut(node, 0, 0.6, 1500, 0, () =>
        OrvAni2D.fadeOut(node, 0.6, 0, 800, 0, () => OrvTimer.frameOnce(30, caller, pulse)),
      );
    pulse();
  }

  /** Endless breathing of the scale; clearing the node's tweens stops it, and so does its destruction. */
  static breatheBtnHint(node: Node, _caller?: object | null): void {
    const breathe = (): void => {
      if (!node.destroyed) OrvAni2D.circulation_scale(node, 0.05, 200, 0, breathe);
    };
    breathe();
  }

  /** A horizontal bounce at once and every 2000 ms, while the caller's timers live. */
  static bombFlexLR(node: Node, caller: object): void {
    OrvTimer.loop(2000, caller, () => OrvAni2D.bomb_LeftRight(node, 1.22, 250), true);
  }

  /**
   * Flies 15 icons of the item from the stage centre to its currency bar, `step` as each of the
   * first 14 lands; 200 ms after icon 14 lands the amount is added (none adds nothing) and `done`
   * runs. Only diamonds and stamina fly: any other item does nothing and calls nothing back.
   */
  static getRewardAni(itemID: number, amount?: number | null, step?: Done, done?: Done): void {
    const flyIn = FLY_IN[itemID];
    if (!flyIn) return;
    const icon = GameData.Item.getItemBaseByID(itemID).iconSkin;
    const bar = flyIn.bar();
    bar.playGetHeapAni(null, REWARD_ICONS, flyIn.size, icon, null, null, step, () => {
      bar.addNumDisPlayNode(amount ?? 0);
      done?.();
    });
  }
}
