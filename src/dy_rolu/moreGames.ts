// The more-games records as the dialog and the strip show them.
import { rolu, type MoreGameEntry } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";

/** The picture of a record: its icon under the asset base. */
export function iconUrl(record: MoreGameEntry): string {
  return rolu.moreGameConfig.baseURL + (record.icon ?? "");
}

/** A shuffled copy of the more-games list. */
export function shuffledGames(): MoreGameEntry[] {
  return rolu_Pim.shuffle(rolu.moreGameConfig.moregame);
}

/** Opens the record's video page; a missing record or one without a video does nothing. */
export function jumpTo(record: MoreGameEntry | null | undefined): void {
  if (!record?.videoId) return;
  rolu_Pim.jump2Video(record.videoId, record.name ?? "");
}
