// A currency prize flying to its bar while a counter on the screen climbs: each icon that lands
// but the last adds 20 to the counter, which shows "0" once the amount has been credited. The
// icons fly on the stage, so they land (and the amount is paid) after the screen has closed; the
// counter of a closed screen takes no writes.
import type { Label } from "../../../engine/ui/Label";
import * as OrvTools from "../../../framework/core/OrvTools";
import { GameAni2D } from "./Base/GameAni2D";

const STEP = 20;

export function flyToBar(itemId: number, amount: number, counter: Label, done?: () => void): void {
  GameAni2D.getRewardAni(
    itemId,
    amount,
    () => (counter.text = OrvTools.Format.strAddNum(counter.text, STEP)),
    () => {
      counter.text = "0";
      done?.();
    },
  );
}
