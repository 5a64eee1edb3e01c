import { runtime } from "../runtime";
import type { SoundBackend, SoundChannel } from "./SoundBackend";

/** Silence: a finite sound ends at the next timer pass, endless ones never end. */
export class NullSoundBackend implements SoundBackend {
  play(req: Parameters<SoundBackend["play"]>[0], onEnd: () => void): SoundChannel {
    let id: number | null = null;
    if (req.loops > 0) id = runtime.timer.setTimeout(onEnd, 0);
    return {
      stop: () => {
        if (id !== null) runtime.timer.clearTimeout(id);
        id = null;
      },
      setVolume: () => {},
    };
  }
}
