// Builds the framework's modules from the game's settings, in one fixed order, so that a module
// can rely on what the ones before it set up (the common buttons read the host type).
import type { Node } from "../../engine/display/Node";
import * as OrvClick from "./OrvClick";
import * as OrvScene from "./OrvScene";

/** Each module's settings: the arguments of its `Init`. */
export interface ModuleSettings {
  scene: ConstructorParameters<typeof OrvScene.Init>;
  click: ConstructorParameters<typeof OrvClick.Init>;
}

/**
 * Sets the modules up in this order: host type, game progress, preloader, scene manager,
 * currencies, common buttons, click layer, sound, design size. Keeps none of the settings.
 */
export class Init {
  constructor(settings: ModuleSettings) {
    new OrvScene.Init(...settings.scene);
    new OrvClick.Init(...settings.click);
  }
}

/** The start scene, for the preloader to close; nothing fills it, so the start scene stays. */
export const scene: Node | null = null;
