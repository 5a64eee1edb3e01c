// The runner dies; the HUD hears of it 1500 ms later.
import { runtime } from "../../../engine/runtime";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import { RoleAni } from "../../model/GameEnum";
import { GameEvent } from "../../model/GameEvent";
import { runner } from "../runner";

const NOTICE_MS = 1500;

/**
 * Without a skin the death clip is skipped, but the notice is still scheduled.
 */
export class Defeated {
  static ins: Defeated;

  constructor() {
    Defeated.ins = this;
  }

  action(): void {
    const r = runner();
    if (r.skin) r.playAniCrossFade(r.skin, RoleAni.death);
    // The wrapper is made at the moment of death, not when the timer fires, so sameRun gets its
    // say on the run that ended.
    const notice = r.sameRun(() => OrvEvent.notify(GameEvent.defeated));
    runtime.timer.once(NOTICE_MS, this, notice, null, false);
  }
}
