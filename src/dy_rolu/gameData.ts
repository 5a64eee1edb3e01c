// What the publisher's dialogs read and write of the game's data tables. The game's data set
// has this shape, so start-up installs it as it is once the tables are built.
import { startUpSeam } from "./seam";

export interface PublisherGameData {
  /** The skin table: its rows in table order; `complete` means owned. */
  readonly Skin: { readonly arr: readonly { readonly complete?: boolean }[] };
  /** Any assignment grants the follow reward: one chest key (at most 3 kept) and 1000 diamonds. */
  FollowReward: unknown;
}

const seam = startUpSeam<PublisherGameData>("publisher dialogs used before start-up installed the game data");

export const installPublisherGameData = seam.install;

/** The installed data set, or null (with an error line) before start-up installed it. */
export const publisherGameData = seam.get;

/** Rows (from 0) of the skin table the player does not own yet. */
export function lockedSkinRows(): number[] {
  const rows = publisherGameData()?.Skin.arr ?? [];
  return rows.flatMap((row, i) => (row.complete ? [] : [i]));
}
