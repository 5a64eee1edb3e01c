// A clip tool for 2D skeletal animations.
import type { Skeleton } from "../../../engine/skeleton/Skeleton";

/** Plays the clip in a loop from frame 15. */
export function sk_indexControl(sk: Skeleton, name: string): void {
  sk.play(name, true);
  sk.player.currentTime = (15 * 1000) / sk.player.cacheFrameRate;
}
