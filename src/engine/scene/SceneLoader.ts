import { currentLoader, type ResourceLoader } from "../display/resources";
import { runtime } from "../runtime";
import { sceneRefs, type SceneFile } from "./format";
import type { View } from "./View";
import { checkedFile, createView } from "./ViewFactory";

/**
 * Loads a scene file and the scene files it refers to, then builds the view
 * with its scripts. `complete` runs exactly once: with the view, or with null
 * after a logged line. When everything is already cached it runs inside the
 * call, so listeners registered at enable exist when the call returns.
 */
export function loadScene(url: string, complete: (view: View | null) => void): void {
  let done = false;
  const finish = (view: View | null) => {
    if (done) return;
    done = true;
    try {
      complete(view);
    } catch (err) {
      runtime.reportError(err, `loadScene "${url}": completion failed:`);
    }
  };
  const loader = currentLoader();
  if (!loader) {
    runtime.log.error(`loadScene "${url}": no loader`);
    finish(null);
    return;
  }
  loadWithRefs(loader, url, [], (file) => {
    if (!file) {
      runtime.log.error(`loadScene "${url}": cannot open the scene`);
      finish(null);
      return;
    }
    let view: View | null = null;
    try {
      view = createView(file, url);
    } catch (err) {
      // Registered code threw while the tree was built: still answer, exactly once.
      runtime.reportError(err, `loadScene "${url}": building the scene failed:`);
    }
    finish(view);
  });
}

/** Loads a file, then (in parallel) every file it names; calls back once with the checked main file. */
function loadWithRefs(
  loader: ResourceLoader,
  url: string,
  ancestors: readonly string[],
  done: (file: SceneFile | null) => void,
): void {
  const path = [...ancestors, url];
  loader.load(
    url,
    (json) => {
      const file = json === null || json === undefined ? null : checkedFile(json, url);
      if (!file) return done(null);
      // A file that contains itself is refused by the build; do not load in circles.
      const refs = sceneRefs(file).filter((r) => !path.includes(r));
      let left = refs.length;
      if (left === 0) return done(file);
      // A missing nested file is logged by the build, which puts an empty box in its place.
      for (const r of refs) {
        loadWithRefs(loader, r, path, () => {
          if (--left === 0) done(file);
        });
      }
    },
    undefined,
    "json",
  );
}
