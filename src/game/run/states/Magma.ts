// Magma strips: entering one costs 1 growth at once and 1 more 380 ms later while the runner is
// still on magma; each entry or leave restarts that wait. During the sprint a hit costs nothing.
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { runtime } from "../../../engine/runtime";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import { shakeShort } from "../../../host/OrvWX";
import { GameEvent } from "../../model/GameEvent";
import * as GameData from "../../model/GameData";
import { runner } from "../runner";
import { EatFood } from "./growth";
import { MoveForward } from "./MoveForward";
import { playSound, SOUND } from "./sounds";

const SECOND_HIT_MS = 380;

export class Magma {
  static ins: Magma;
  /** The strips the runner is inside now; it also owns the pending second hit. */
  magmaArr: Sprite3D[] = [];
  private defeatCb: (() => void) | undefined;

  constructor() {
    Magma.ins = this;
  }

  /** A new list for a new run; the old list's pending hit is cancelled first. */
  reset(): void {
    runtime.timer.clearAll(this.magmaArr);
    this.magmaArr = [];
  }

  /** The list decides whether this is an entry or a leave; the entering flag is not read. */
  action(
    magma: Sprite3D,
    _entering: boolean | undefined,
    continueCb: () => void,
    defeatedCb: () => void,
  ): void {
    continueCb();
    this.defeatCb = defeatedCb;
    const at = this.magmaArr.indexOf(magma);
    if (at >= 0) this.magmaArr.splice(at, 1);
    else this.magmaArr.push(magma);
    runtime.timer.clearAll(this.magmaArr);
    if (this.magmaArr.length === 0) return;
    this.subHp();
    runtime.timer.once(SECOND_HIT_MS, this.magmaArr, this.subHp);
  }

  /** One hit; a run already over takes none. */
  readonly subHp = (): void => {
    if (!runner().runGoesOn()) return;
    playSound(SOUND.magma);
    const growth = EatFood.ins;
    const sprint = MoveForward.ins.sprint;
    // A write during the sprint too: the HUD and the boss hear of it.
    growth.growthValue = growth.growthValue - (sprint ? 0 : 1);
    if (sprint) OrvEvent.notify(GameEvent.playBlock);
    growth.changeScale(-GameData.Level.eatFoodScale);
    shakeShort();
    if (growth.growthValue <= 0) this.defeatCb?.();
  };
}
