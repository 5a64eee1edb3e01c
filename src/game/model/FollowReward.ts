// The reward of the publisher's follow dialog: a chest key and 1000 diamonds.
import * as OrvData from "../../framework/core/OrvData";
import * as OrvEvent from "../../framework/core/OrvEvent";
import * as OrvStorage from "../../framework/core/OrvStorage";
import { GameEvent } from "./GameEvent";
import type { RewardRow } from "./rows";

const FOLLOW_DIAMONDS = 1000;

export interface FollowLinks {
  readonly Lottery: { KeyNum: number };
}

export class _FollowReward extends OrvData.ItmeTable<RewardRow> {
  constructor(
    rows: RewardRow[],
    private readonly links: FollowLinks,
  ) {
    super(rows);
  }

  /** Any value given pays the reward. */
  set FollowReward(_value: unknown) {
    this.links.Lottery.KeyNum = this.links.Lottery.KeyNum + 1;
    // The diamond count as the framework's currency keeps it; its bar shows it from its next draw.
    const diamonds = OrvStorage.number("Diamond/num", undefined, 0);
    diamonds.value = diamonds.value + FOLLOW_DIAMONDS;
    OrvEvent.notify(GameEvent.redDotHint);
  }
}
