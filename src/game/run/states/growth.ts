// Growth and form: food eaten, the growth value every change goes through, the evolution at 20 and
// 40, the runner's scale within its form's bounds, and the form that decides the skin worn.
import { Vector3 } from "three";
import { onEngineReset } from "../../../engine/core/engineState";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import { FormState, LevelMode, RoleAni } from "../../model/GameEnum";
import { GameEvent } from "../../model/GameEvent";
import * as GameData from "../../model/GameData";
import { Effect3D } from "../Effect3D";
import { runner } from "../runner";
import { MoveForward } from "./MoveForward";
import { playSound, SOUND } from "./sounds";

/** The base skin, which grows by the baby step. */
const BASE_SKIN = "dino_201";

const VEGAN: readonly FormState[] = [FormState.vegan1, FormState.vegan2, FormState.vegan3];
const MEAT: readonly FormState[] = [FormState.meat1, FormState.meat2, FormState.meat3];

/** Each form's skin, tier and whether putting it on sounds and vibrates. */
const FORMS: Record<FormState, { skin: () => string | undefined; tier: number; levelUp: boolean }> = {
  base: { skin: () => GameData.Skin.getBaseName(), tier: 1, levelUp: false },
  vegan1: { skin: () => GameData.Skin.getNameByVegan1(), tier: 1, levelUp: true },
  vegan2: { skin: () => GameData.Skin.getNameByVegan2(), tier: 2, levelUp: true },
  vegan3: { skin: () => GameData.Skin.getNameByVegan3(), tier: 3, levelUp: true },
  meat1: { skin: () => GameData.Skin.getNameByMeat1(), tier: 1, levelUp: true },
  meat2: { skin: () => GameData.Skin.getNameByMeat2(), tier: 2, levelUp: true },
  meat3: { skin: () => GameData.Skin.getNameByMeat3(), tier: 3, levelUp: true },
};

const LARGEST_SCALE: Partial<Record<FormState, number>> = {
  base: 1.1,
  vegan1: 1.2,
  meat1: 1.2,
  vegan2: 1.3,
  meat2: 1.3,
  vegan3: 1.5,
  meat3: 1.5,
};

let form: FormState | undefined;
onEngineReset(() => (form = undefined));

export const isVegan = (f: FormState): boolean => VEGAN.includes(f);
export const isMeat = (f: FormState): boolean => MEAT.includes(f);

/** The form of a line that a growth has reached: the third from 40, the second from 20. */
export function formByGrowth(line: "vegan" | "meat", growth: number): FormState {
  const tiers = line === "vegan" ? VEGAN : MEAT;
  const up = GameData.Level.upgradeValue;
  return tiers[growth >= 2 * up ? 2 : growth >= up ? 1 : 0];
}

/** The runner's form. Every write puts on the form's skin, even the form already worn. */
export class Form {
  static get value(): FormState {
    return form ?? FormState.base;
  }

  static set value(next: FormState) {
    form = next;
    const row = FORMS[next];
    EatFood.ins.curLevel = row.tier;
    runner().changeSkin(row.skin() ?? "", RoleAni.run, row.levelUp);
  }
}

export class EatFood {
  static ins: EatFood;
  curLevel = 1;
  /** Set by an evolution; the next food plays the evolution effect instead of a scale step. */
  evolution = false;
  scaleMin = 1;
  scaleMax = 1.2;
  changeEff: Sprite3D | undefined;
  private growth: number | undefined;
  private defeatCb: (() => void) | undefined;

  constructor() {
    EatFood.ins = this;
  }

  get growthValue(): number {
    return this.growth ?? 0;
  }

  /** Every change of growth in the run: the HUD and the road are told, then evolution is checked. */
  set growthValue(value: number) {
    this.growth = value;
    OrvEvent.notify(GameEvent.updateGrowthValue, [value, this.curLevel]);
    this.changeForm(value);
  }

  /** The run's start growth, written while the last run's form is still on. */
  reset(): void {
    const level = GameData.Level;
    const start =
      level.mode === LevelMode.endless ? level.getEndlessStartChild() : level.getCommonStartChild();
    this.growthValue = start ?? 0;
    this.scaleMin = 1;
    this.scaleMax = 1.2;
    this.evolution = false;
    this.curLevel = 1;
    this.clearChangeEff();
  }

  action(food: Sprite3D, continueCb: () => void, defeatedCb: () => void): void {
    food.active = false;
    this.defeatCb = defeatedCb;
    const now = Form.value;
    const right =
      now === FormState.base ||
      (food.name.startsWith("FoodA") && isVegan(now)) ||
      (food.name.startsWith("FoodB") && isMeat(now));
    const level = GameData.Level;
    let amount = right ? 1 : -2;
    let step = right ? level.eatFoodScale : -level.eatFoodScale;
    if (!right && MoveForward.ins.sprint) {
      amount = 0;
      OrvEvent.notify(GameEvent.playBlock);
    }
    if (runner().skin?.name === BASE_SKIN) step = level.eatFoodScaleByBaby;
    this.growthValue = this.growthValue + amount;
    playSound(amount < 0 ? SOUND.wrongFood : SOUND.rightFood);
    if (this.growthValue <= 0) {
      this.defeatCb();
      return;
    }
    if (this.evolution) {
      continueCb();
      this.playChangeEff();
      this.evolution = false;
    } else {
      this.changeScale(step);
      continueCb();
    }
  }

  playChangeEff(): void {
    const role = runner().role;
    this.changeEff = Effect3D.ins.play_Change(role.transform.position, role);
  }

  clearChangeEff(): void {
    this.changeEff?.destroy();
    this.changeEff = undefined;
  }

  /** At 20 a first form evolves into the second, at 40 a second into the third; nothing goes back. */
  changeForm(growth: number): void {
    const now = Form.value;
    const up = GameData.Level.upgradeValue;
    const next: Partial<Record<FormState, FormState>> =
      growth >= 2 * up
        ? { meat2: FormState.meat3, vegan2: FormState.vegan3 }
        : growth >= up
          ? { meat1: FormState.meat2, vegan1: FormState.vegan2 }
          : {};
    const to = next[now];
    if (!to) return;
    Form.value = to;
    runner().role.transform.localScale = new Vector3(1, 1, 1);
    this.evolution = true;
    this.scaleMax = this.getScale(to);
  }

  /** The runner's uniform scale moves by the step, within the form's bounds. */
  changeScale(step: number): void {
    const role = runner().role;
    const s = Math.min(this.scaleMax, Math.max(this.scaleMin, role.transform.localScale.x + step));
    role.transform.localScale = new Vector3(s, s, s);
  }

  /** A form's largest scale. */
  getScale(of: FormState = Form.value): number {
    return LARGEST_SCALE[of] ?? 1.2;
  }
}
