// What the host adapters do for our code: put the host's screen canvas in the global scope,
// where the launcher's splash and the engine's boot find it, and record which host it is.
import type { MiniGameScope } from "../miniGame";

interface CanvasMaker {
  createCanvas?(): unknown;
}

/** The screen canvas of the host API object named `api` as the global `canvas`, made once. */
export function installScreenCanvas(scope: MiniGameScope, api: "wx" | "swan" | "qg"): void {
  const named = (scope as unknown as Record<string, CanvasMaker | undefined>)[api];
  const host = named ?? (scope.tt as CanvasMaker | undefined);
  if (!scope.canvas && host?.createCanvas) scope.canvas = host.createCanvas() as MiniGameScope["canvas"];
}
