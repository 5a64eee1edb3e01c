// The program's start, once the engine has booted from GameConfig's settings (booting starts
// every registry clean). The classes of the layers above are defined by their imports alone;
// what has to happen in order is below. The start scene's script then builds the modules with
// OrvInit.Init.
import { runtime } from "../../engine/runtime";
import { loadScene } from "../../engine/scene/SceneLoader";
import { GameConfig, type RuntimeClasses } from "./GameConfig";
import { installHostServices, type HostServices } from "./hostServices";

/** What the game's own start-up hands the framework. */
export interface GameStartUp {
  /** The host layer's ad facade, publisher flags and scene-ad object. */
  hostServices: HostServices;
  /** The classes scene files name by key, from the publisher module and the screens. */
  runtimeClasses: RuntimeClasses;
}

/**
 * Installs the host services, registers the runtime classes, then opens the start scene on the
 * stage itself, beneath the scene manager's layers and outside its registry, so no plain open
 * ever closes it. `opened` hears whether the start scene came up.
 */
export function startUp(game: GameStartUp, opened?: (ok: boolean) => void): void {
  installHostServices(game.hostServices);
  GameConfig.init(game.runtimeClasses);
  const url = GameConfig.startScenePath();
  loadScene(url, (view) => {
    if (view) runtime.stage.addChild(view);
    else runtime.log.error(`start-up: the start scene "${url}" failed to load`);
    opened?.(view !== null);
  });
}
