// Harness plugin for screens: the framework set up on the headless engine, and helpers that
// reach screens the way a player does (open by name, wait for the fade, tap a named control
// through the real hit test).
import type { Node } from "../../engine/display/Node";
import { runtime } from "../../engine/runtime";
import type { View } from "../../engine/scene/View";
import { dump, find, isShown, withDisplay } from "../../engine/testing/display";
import type { HeadlessEngine, HeadlessPlugin } from "../../engine/testing/harness";
import { hitAt, tap as tapAt } from "../../engine/testing/pointer";
import * as OrvInit from "../core/OrvInit";
import * as OrvScene from "../core/OrvScene";
import { startUp, type GameStartUp } from "../core/startUp";
import { installFakeHostServices } from "./fakeHostServices";
import { gameModules, HUD_SCENES } from "./gameSettings";

export interface ScreenPluginOptions {
  /** The scene map the scene manager is built with (when the start scene does not build it). */
  sceneScript?: OrvScene.SceneScriptMap;
  /**
   * Module settings in place of the game's own (host type, level loop 67, its currencies, no
   * common buttons, "Largen", its five sounds, 576 × 1024).
   */
  modules?: Partial<OrvInit.ModuleSettings>;
  /** Boot as the game does: start-up with these services and classes, the start scene building the modules. */
  startUp?: GameStartUp;
}

/**
 * Sets the framework up after the engine's boot: with `startUp` through the game's own start
 * (the start scene's script builds the modules), otherwise with fake host services and the
 * modules built at once, with the game's settings and `sceneScript`, and the HUD widgets' scene
 * files loaded. Includes `withDisplay`.
 */
export function screenPlugin(options: ScreenPluginOptions = {}): HeadlessPlugin {
  return (h) => {
    withDisplay(h);
    if (options.startUp) {
      startUp(options.startUp);
      return;
    }
    installFakeHostServices();
    new OrvInit.Init({ ...gameModules(options.sceneScript ?? {}), ...options.modules });
    runtime.loader.load(HUD_SCENES);
  };
}

/** Opens a screen plainly, as a screen's button would, and waits until its fade has ended. */
export function openScreen(h: HeadlessEngine, name: string, data?: OrvScene.OpenData): View {
  OrvScene.openScene(name, null, data);
  return waitForScreen(h, name);
}

/** Steps frames until the screen of that name has ended its opening fade; fails after `maxMs`. */
export function waitForScreen(h: HeadlessEngine, name: string, maxMs = 10_000): View {
  const open = () => OrvScene.isSceneOpen(OrvScene.sceneControl.get(name));
  try {
    h.runUntil(open, { maxMs });
  } catch {
    throw new Error(`screen "${name}" did not open within ${maxMs} ms; console:\n${h.console.describe()}`);
  }
  return OrvScene.sceneControl.get(name) as View;
}

function screenView(screen: View | string): View {
  if (typeof screen !== "string") return screen;
  const view = OrvScene.sceneControl.get(screen);
  if (!view || view.destroyed) throw new Error(`tap: no screen "${screen}" is open`);
  return view;
}

/** The hit node counts as the control when it is the control, inside it, or a button around it. */
function reaches(hit: Node | null, control: Node, screen: View): boolean {
  if (!hit) return false;
  return (
    hit === control || control.isAncestorOf(hit) || (hit.isAncestorOf(control) && screen.isAncestorOf(hit))
  );
}

/**
 * Taps a control of a screen, by name or as a node (a list cell, say), at its centre through the
 * real hit test. Fails when the control is missing or hidden, or when something else would take
 * the tap.
 */
export function tap(h: HeadlessEngine, screen: View | string, which: string | Node): void {
  const view = screenView(screen);
  const named = typeof which === "string";
  const control = named ? (view.getVar(which) ?? find(view, which)) : which;
  const what = named ? which : which.name || which.constructor.name;
  if (!control) throw new Error(`tap: "${view.name}" has no control "${what}":\n${dump(view)}`);
  if (!named && !view.isAncestorOf(control)) throw new Error(`tap: "${what}" is not on "${view.name}"`);
  if (!isShown(control)) throw new Error(`tap: "${what}" of "${view.name}" is not shown`);
  const hit = hitAt(h, control);
  if (!reaches(hit, control, view)) {
    const by = hit ? `"${hit.name}" (${hit.constructor.name})` : "nothing";
    throw new Error(`tap: "${what}" of "${view.name}" is covered by ${by}`);
  }
  tapAt(h, control);
}
