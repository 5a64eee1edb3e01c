// The publisher's dialogs are scene files opened and closed by path ("dy_rolu/share", no
// extension) through a scene manager outside the framework's layers. Start-up installs it; the
// dialogs work with whichever object fills it.
import { onEngineReset } from "../engine/core/engineState";
import { runtime } from "../engine/runtime";

export interface DialogScenes {
  open(
    url: string,
    closeOther?: boolean,
    param?: unknown,
    complete?: ((view: unknown) => void) | null,
    progress?: ((f: number) => void) | null,
  ): void;
  /** Closes the scenes opened from `url`, or only the one named `name`. */
  close(url: string, name?: string): void;
}

let installed: DialogScenes | null = null;

export function installDialogScenes(scenes: DialogScenes): void {
  installed = scenes;
}

onEngineReset(() => (installed = null));

/** The installed scene manager, or null (with an error line) before start-up installed one. */
export function dialogScenes(): DialogScenes | null {
  if (!installed) runtime.log.error("publisher dialogs used before start-up installed their scene manager");
  return installed;
}
