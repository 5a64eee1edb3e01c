import { encodeUrlPath } from "../net/url";
import { runtime } from "../runtime";
import { loadScene } from "../scene/SceneLoader";
import type { BrowserEngine } from "./boot";

/**
 * Opens the start scene on the stage beneath everything else, or runs `otherwise` when the build
 * has none yet (checked with a HEAD request first, so a missing file is no logged failure).
 */
export function openStartScene(app: BrowserEngine, url: string, otherwise: () => void): void {
  fetch(encodeUrlPath("/" + url), { method: "HEAD" })
    .then(
      (res) => res.ok,
      (err: unknown) => {
        runtime.log.warn(
          `start scene "${url}" unreachable:`,
          err instanceof Error ? err.message : String(err),
        );
        return false;
      },
    )
    .then((found) => {
      if (!found) return otherwise();
      loadScene(url, (view) => {
        if (view) app.stage.addChild(view);
        else otherwise();
      });
    })
    // What the fallback throws is a fault of ours, not an unreachable file.
    .catch((err: unknown) => runtime.reportError(err, `start scene "${url}": opening failed:`));
}
