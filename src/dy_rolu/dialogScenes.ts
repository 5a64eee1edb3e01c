// The publisher's dialogs are scene files opened and closed by path ("dy_rolu/share", no
// extension) through a scene manager outside the framework's layers. Start-up installs it; the
// dialogs work with whichever object fills it.
import { startUpSeam } from "./seam";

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

const seam = startUpSeam<DialogScenes>(
  "publisher dialogs used before start-up installed their scene manager",
);

export const installDialogScenes = seam.install;

/** The installed scene manager, or null (with an error line) before start-up installed one. */
export const dialogScenes = seam.get;
