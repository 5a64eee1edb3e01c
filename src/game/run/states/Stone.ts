// A stone smashed: 2 growth, nothing during the sprint.
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { Effect3D } from "../Effect3D";
import { runner } from "../runner";
import { EatFood } from "./growth";
import { MoveForward } from "./MoveForward";
import { playSound, SOUND } from "./sounds";

/**
 * Exactly one of the two callbacks is called for each stone, after the stone is gone and its
 * effect and sound have started.
 */
export class Stone {
  static ins: Stone;
  readonly num = 2;

  constructor() {
    Stone.ins = this;
  }

  action(stone: Sprite3D, continueCb: () => void, defeatedCb: () => void): void {
    stone.destroy();
    Effect3D.ins.play_Stone(runner().role.transform.position);
    playSound(SOUND.wrongFood);
    // Leaves before growth is written at all, unlike magma, which writes an unchanged value during
    // the sprint.
    if (MoveForward.ins.sprint) {
      continueCb();
      return;
    }
    const growth = EatFood.ins;
    growth.growthValue = growth.growthValue - this.num;
    // Reaching 0 already counts as defeat: growth 2 drops to 0 and ends the run, 3 drops to 1 and
    // runs on.
    if (growth.growthValue <= 0) defeatedCb();
    else continueCb();
  }
}
