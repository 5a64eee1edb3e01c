// Screen transitions. A type text names a group and a method of it ("fadeOut_openLaterClose");
// a missing type means the default of its kind. Every fade goes through OrvAni2D.fadeOut.
import type { Node } from "../../engine/display/Node";
import type { View } from "../../engine/scene/View";
import { runtime } from "../../engine/runtime";
import { fadeOut } from "./OrvAni2D";
import { closeNode } from "./scene/closeNode";

/**
 * Each value doubles as a path into the tables below: `pick` splits it at the underscore, so
 * "fadeOut_openLaterClose" leads to `sceneOpen.fadeOut.openLaterClose`. Renaming a key there
 * without its text here sends callers to the fallback.
 */
export const EmOpenSceneType = {
  fadeOut_openLaterClose: "fadeOut_openLaterClose",
  fadeOut_closeLaterOpen: "fadeOut_closeLaterOpen",
} as const;

export const EmOpenOverlayType = { fadeOut_commonFadeOut: "fadeOut_commonFadeOut" } as const;

export const EmCloseOverlayType = { fadeOut_commonFadeOut: "fadeOut_commonFadeOut" } as const;

type Done = () => void;
type Table<F> = Readonly<Record<string, Readonly<Record<string, F>>>>;

/** The new scene (and its `background` member, faster) fades in from 0 to 1. */
function fadeIn(scene: View, then: Done): void {
  // This fade carries no callback; `then` waits on the scene's own fade alone, which at 100
  // outlasts the background's 50.
  const bg = scene.getVar("background");
  if (bg) fadeOut(bg, 0, 1, 50);
  fadeOut(scene, 0, 1, 100, 0, then);
}

const sceneOpen: Table<(scene: View, prev: Node | null, cb: Done) => void> = {
  fadeOut: {
    // `prev` stays on stage under the fade and is closed before `cb` runs, so `cb` finds the old
    // scene already closed.
    openLaterClose: (scene, prev, cb) =>
      fadeIn(scene, () => {
        closeNode(prev);
        cb();
      }),
    // The previous scene fades out first, then the new one fades in.
    closeLaterOpen: (scene, prev, cb) => {
      // The fade of 100 here equals the delay of 100 on the next line, which is what makes the new
      // scene wait; change the two together.
      if (prev) fadeOut(prev, 1, 0, 100);
      fadeOut(scene, 0, 1, 200, 100, () => {
        closeNode(prev);
        cb();
      });
    },
  },
};

const overlayOpen: Table<(scene: View, cb: Done) => void> = {
  fadeOut: { commonFadeOut: (scene, cb) => fadeIn(scene, cb) },
};

const overlayClose: Table<(scene: View, cb: Done) => void> = {
  fadeOut: {
    commonFadeOut: (scene, cb) =>
      fadeOut(scene, 1, 0, 300, 0, () => {
        closeNode(scene);
        cb();
      }),
  },
};

/**
 * An empty type takes the fallback silently, an unknown one with a warning. "fadeOut" alone has no
 * method part and so counts as unknown. `Object.hasOwn` keeps inherited names such as
 * "constructor" from passing as transitions.
 */
function pick<F>(table: Table<F>, type: string | null | undefined, fallback: string): F {
  const [group, method] = (type || fallback).split("_");
  const found =
    Object.hasOwn(table, group) && Object.hasOwn(table[group], method) ? table[group][method] : null;
  if (found) return found;
  runtime.log.warn(`OrvSceneAni: no transition "${type}"; "${fallback}" plays instead`);
  // The fallback is looked up unchecked, so it must name an entry that exists in this very table.
  const [g, m] = fallback.split("_");
  return table[g][m];
}

export function playSceneOpen(
  type: string | null | undefined,
  scene: View,
  prev: Node | null,
  cb: Done,
): void {
  pick(sceneOpen, type, EmOpenSceneType.fadeOut_openLaterClose)(scene, prev, cb);
}

export function playOverlaySceneOpen(type: string | null | undefined, scene: View, cb: Done): void {
  pick(overlayOpen, type, EmOpenOverlayType.fadeOut_commonFadeOut)(scene, cb);
}

export function playOverlaySceneClose(type: string | null | undefined, scene: View, cb: Done): void {
  pick(overlayClose, type, EmCloseOverlayType.fadeOut_commonFadeOut)(scene, cb);
}
