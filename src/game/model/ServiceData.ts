// The values the publisher server's start-up answer sets for the lottery's video chests.
import { runtime } from "../../engine/runtime";
import * as OrvData from "../../framework/core/OrvData";
import * as OrvDate from "../../framework/core/OrvDate";
import * as OrvStorage from "../../framework/core/OrvStorage";
import type { RewardRow } from "./rows";

/** 0 off, 1 once, 2 daily. */
const delayType = () => OrvStorage.number("Login/VideoDelayType", undefined, 0).value;
const delayTimes = () => OrvStorage.number("Login/VideoDelayTimes", undefined, 0);

export class _ServiceData extends OrvData.ItmeTable<RewardRow> {
  private readonly delayDate = new OrvDate.StoredDay("Login/VideoDelayDate", 0);

  /** The wait in ms before the lottery offers its video chests; 0 while the server turns it off. */
  get videoDelayTimes(): number {
    if (delayType() === 0) {
      runtime.log.log("videoDelayTimes***1");
      return 0;
    }
    runtime.log.log("videoDelayTimes***2");
    return delayTimes().value;
  }

  set videoDelayTimes(ms: number) {
    if (delayType() !== 0) delayTimes().value = ms;
  }

  /** The day of the month the wait was last used up; 0 while the server turns it off. */
  get videoDelayDate(): number {
    return delayType() === 0 ? 0 : this.delayDate.value;
  }

  /** Stores today, whatever is written, while the server's delay is on. */
  set videoDelayDate(_day: number) {
    if (delayType() !== 0) this.delayDate.value = OrvDate.Now.date;
  }
}

export class _OpenLottery extends OrvData.ItmeTable<RewardRow> {
  /** Set to 0 by every start-up answer; nothing reads it. */
  get lotteryState(): number {
    return OrvStorage.number("LotteryData/LotteryState", undefined, 0).value;
  }

  set lotteryState(v: number) {
    OrvStorage.number("LotteryData/LotteryState", undefined, 0).value = v;
  }
}
