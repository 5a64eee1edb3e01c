// The HUD steps of the screen base: what the HUD widgets do when a screen has finished opening,
// when an overlay closes, and when a screen asks for the return button. The widget modules add
// their steps when they are set up, in set-up order (the currency bars, then the common buttons).

export interface HudSteps {
  /** A screen opened plainly or as an overlay has ended its opening fade. */
  screenOpened?(sceneName: string): void;
  /** An overlay other than the loading cut-in has closed. */
  overlayClosed?(sceneName: string): void;
  /** The loading cut-in has closed; its own entry goes, whatever was opened after it. */
  cutInClosed?(sceneName: string): void;
  /** A screen opened with the return button is waking. */
  showReturnBtn?(): void;
}

import { onEngineReset } from "../../../engine/core/engineState";

let steps: HudSteps[] = [];

export function addHudSteps(s: HudSteps): void {
  steps.push(s);
}

export function resetHudSteps(): void {
  steps = [];
}

onEngineReset(resetHudSteps);

export function hudScreenOpened(sceneName: string): void {
  for (const s of [...steps]) s.screenOpened?.(sceneName);
}

export function hudOverlayClosed(sceneName: string): void {
  for (const s of [...steps]) s.overlayClosed?.(sceneName);
}

export function hudCutInClosed(sceneName: string): void {
  for (const s of [...steps]) s.cutInClosed?.(sceneName);
}

export function hudShowReturnBtn(): void {
  for (const s of [...steps]) s.showReturnBtn?.();
}
