// The first-level tutorial overlay. It marks itself done the first time it wakes, so from then on
// the loading screen throws every new guide view away at once and the steps never show.
import * as OrvGuide from "../../../../framework/core/OrvGuide";
import * as OrvTimer from "../../../../framework/core/OrvTimer";
import * as GameData from "../../../../game/model/GameData";
import { RoleState, RoleType } from "../../../../game/model/GameEnum";
import { Role } from "../../../../game/run/Role";

/** Guide rows typed by each step. */
const STEP_ROWS = { 1: 3, 2: 4, 3: 6, 4: 5 } as const;

export class Guide extends OrvGuide.GuideBase {
  /** The food line step 2 remembers; nothing sets it, since no step runs. */
  roleType: RoleType | null = null;

  override onAwake(): void {
    this.compelet = true;
  }

  /** A step has ended: the third follows the second's end, the guide is done after the fourth. */
  override guideEnd(): void {
    if (this.stepIndex === 3) this.step3();
    else if (this.stepIndex === 5) this.compelet = true;
  }

  /** Pauses the runner, shows the overlay and runs the step. */
  base(index: 1 | 2 | 3 | 4): void {
    Role.ins.setState(RoleState.Suspend);
    const steps = { 1: this.step1, 2: this.step2, 3: this.step3, 4: this.step4 };
    this.guideStart(() => steps[index].call(this));
  }

  step1(): void {
    this.dynamicWord(STEP_ROWS[1]);
    this.aniShowDialog.play(0, false);
  }

  step2(): void {
    this.dynamicWord(STEP_ROWS[2]);
    this.aniShowDialog.play(0, false);
  }

  /** Points at the side of the remembered line's food. */
  step3(): void {
    this.dynamicWord(STEP_ROWS[3]);
    this.boxDialog.visible = true;
    const vegan = this.roleType === RoleType.vegan;
    (vegan ? this.boxArrowsL : this.boxArrowsR).visible = true;
    (vegan ? this.aniPointingL : this.aniPointingR).play(0, true);
  }

  step4(): void {
    this.dynamicWord(STEP_ROWS[4]);
    this.aniShowDialog.play(0, false);
  }

  /** Types the guide row's text into the dialogue, one character every 50 ms. */
  dynamicWord(ID: number): void {
    this.lbDescribe.text = "";
    const chars = [...(GameData.Guide.getValueByID(ID) ?? "")];
    if (chars.length === 0) return;
    let next = 0;
    OrvTimer.numLoop(50, chars.length - 1, this, () => {
      this.lbDescribe.text += chars[next++];
    });
  }
}
