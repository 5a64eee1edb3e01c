// Doors. In the common mode the first door turns the base dinosaur into the level's line at the
// tier its growth has reached, and every door gives 3 for the level's line or takes 3; in the
// endless mode every door turns the dinosaur into the door's own line. A door never defeats.
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import { shakeShort } from "../../../host/OrvWX";
import { FormState, LevelMode, RoleType } from "../../model/GameEnum";
import { GameEvent } from "../../model/GameEvent";
import * as GameData from "../../model/GameData";
import { EatFood, Form, formByGrowth } from "./growth";

const DOOR_GROWTH = 3;

export class Transformation {
  static ins: Transformation;
  /** Doors passed in this run. */
  transNum = 0;

  constructor() {
    Transformation.ins = this;
  }

  reset(): void {
    Form.value = FormState.base;
    this.transNum = 0;
  }

  action(door: Sprite3D, continueCb: () => void): void {
    this.transNum++;
    continueCb();
    shakeShort();
    this.changeForm(door);
  }

  changeForm(door: Sprite3D): void {
    const level = GameData.Level;
    const growth = EatFood.ins;
    if (level.mode === LevelMode.endless) {
      const line = door.name.startsWith("RoadMenB") ? RoleType.meat : RoleType.vegan;
      this.takeLine(line, growth.growthValue);
      return;
    }
    const line = level.roletype === RoleType.meat ? RoleType.meat : RoleType.vegan;
    if (this.transNum === 1) this.takeLine(line, growth.growthValue);
    const own = line === RoleType.vegan ? "RoadMenA" : "RoadMenB";
    growth.growthValue = growth.growthValue + (door.name.startsWith(own) ? DOOR_GROWTH : -DOOR_GROWTH);
  }

  /** The line's form by the growth before this door's change; the road hears the line. */
  private takeLine(line: RoleType, growth: number): void {
    Form.value = formByGrowth(line, growth);
    OrvEvent.notify(GameEvent.changeFoodType, [line]);
    EatFood.ins.playChangeEff();
  }
}
