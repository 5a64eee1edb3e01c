// The preloader's settings, given by `Init` of OrvPreLoad: the console switch of the loading lines
// and where the start-up configuration request goes. Both start empty with every engine.
import { onEngineReset } from "../../../engine/core/engineState";

/** The publisher server the start-up configuration request is sent to. */
export interface ServiceSettings {
  /** The server's base address; anything but https is not asked. */
  serverUrl: string;
  /** The game's id at the server (query key `gameid`). */
  gameId: string | number;
  /** Whether an answer may clear the whole storage (`clearCache`); on unless turned off here. */
  honourClearCache?: boolean;
}

/** Most loading lines are written only while this is on; off until `Init`. */
export let lodeLogShow = false;
export let service: ServiceSettings | null = null;

export function setPreLoadSettings(logShow: boolean, serviceSettings: ServiceSettings | null): void {
  lodeLogShow = logShow;
  service = serviceSettings;
}

onEngineReset(() => setPreLoadSettings(false, null));
