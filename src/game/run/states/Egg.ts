// A random egg: +3 when U × 100 is greater than 49, else −3 (0 during the sprint, shown as good).
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { runtime } from "../../../engine/runtime";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import { GameEvent } from "../../model/GameEvent";
import { EatFood } from "./growth";
import { MoveForward } from "./MoveForward";
import { playSound, SOUND } from "./sounds";

export class Egg {
  static ins: Egg;
  readonly addNum = 3;
  readonly subNum = -3;

  constructor() {
    Egg.ins = this;
  }

  /** `egg` is the node "egg" inside the random egg, which goes whole. */
  action(egg: Sprite3D, continueCb: () => void, defeatedCb: () => void): void {
    (egg.parent ?? egg).destroy();
    let amount = runtime.random.random() * 100 > 49 ? this.addNum : this.subNum;
    if (amount < 0 && MoveForward.ins.sprint) amount = 0;
    const growth = EatFood.ins;
    growth.growthValue = growth.growthValue + amount;
    if (amount < 0) {
      playSound(SOUND.wrongFood);
      OrvEvent.notify(GameEvent.playEggRrror);
    } else {
      playSound(SOUND.rightFood);
      OrvEvent.notify(GameEvent.playEggRight);
    }
    if (growth.growthValue <= 0) defeatedCb();
    else continueCb();
  }
}
