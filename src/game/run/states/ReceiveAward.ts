// The reward goes to the HUD 1500 ms later; a currency chest answers the HUD's chest taps.
import { runtime } from "../../../engine/runtime";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import * as OrvTools from "../../../framework/core/OrvTools";
import { ChestAni } from "../../model/GameEnum";
import { GameEvent } from "../../model/GameEvent";
import { runner } from "../runner";
import { clearRigAndRunner } from "./endOfRoad";
import { ShowEndReward } from "./ShowEndReward";

const HAND_OVER_MS = 1500;

/**
 * Works on what ShowEndReward left behind, its item and its chest, so that state's action has to
 * come first.
 */
export class ReceiveAward {
  static ins: ReceiveAward;

  constructor() {
    ReceiveAward.ins = this;
  }

  reset(): void {
    clearRigAndRunner();
  }

  action(): void {
    const handOver = runner().guard(() => {
      // Read when the timer fires, not when the state starts; without an item the HUD gets no
      // event.
      const item = ShowEndReward.ins.item;
      if (item) OrvEvent.notify(GameEvent.receiveAward, [item]);
    });
    runtime.timer.once(HAND_OVER_MS, this, handOver, null, false);
    OrvEvent.register(GameEvent.playClickChest, this, () => {
      const chest = ShowEndReward.ins.chest;
      // ShowEndReward sets a chest only for a currency reward, so with another kind of reward a
      // tap does nothing.
      if (!chest) return;
      OrvTools.D3.playAnimator(chest, ChestAni.common);
      OrvTools.D3.playAnimator(chest, ChestAni.cilck);
    });
    OrvEvent.register(GameEvent.playOpenChest, this, () => {
      const chest = ShowEndReward.ins.chest;
      if (chest) OrvTools.D3.playAnimator(chest, ChestAni.open);
    });
  }

  actionStop(): void {
    // Both chest listeners were registered under this object and go together; the hand-over timer
    // is not touched here.
    OrvEvent.offAllCaller(this);
  }
}
