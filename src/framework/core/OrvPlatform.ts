// Which host the game runs on, decided by the engine's host flags alone. The type only chooses
// the statistics overlay and the debug-panel button; ads test the ByteDance host's API object
// themselves, and vibration tests the engine's mini-game flag.
import { onEngineReset } from "../../engine/core/engineState";
import { runtime } from "../../engine/runtime";

export enum EmType {
  Exploit = 0,
  ExploitNoAD = 1,
  WeChat = 2,
  OPPO = 3,
  VIVO = 4,
  Bytedance = 5,
  WebAD = 6,
  WebTest = 7,
  WebTestClear = 8,
}

/** The current host type; `ExploitNoAD` until `Init` runs. */
export let type: EmType = EmType.ExploitNoAD;

function detect(): EmType {
  const flags = runtime.host.flags;
  if (flags.isMiniGame) return EmType.WeChat;
  if (flags.isOppoQuickGame) return EmType.OPPO;
  if (flags.isVivoQuickGame) return EmType.VIVO;
  return EmType.ExploitNoAD;
}

/** Sets the host type from the flags; the requested type never decides it. */
export class Init {
  constructor(_requested: EmType) {
    type = detect();
  }

  get name(): string {
    return "Platform";
  }
}

onEngineReset(() => (type = EmType.ExploitNoAD));
