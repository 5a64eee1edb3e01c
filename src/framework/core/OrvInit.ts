// Builds the framework's modules from the game's settings, in one fixed order, so that a module
// can rely on what the ones before it set up (the common buttons read the host type).
import * as OrvAdaptive from "./OrvAdaptive";
import * as OrvClick from "./OrvClick";
import * as OrvCommon from "./OrvCommon";
import * as OrvControl from "./OrvControl";
import * as OrvCurrency from "./OrvCurrency";
import * as OrvPlatform from "./OrvPlatform";
import * as OrvPreLoad from "./OrvPreLoad";
import * as OrvScene from "./OrvScene";
import * as OrvSound from "./OrvSound";

/** Each module's settings: the arguments of its `Init`. */
export interface ModuleSettings {
  platform: ConstructorParameters<typeof OrvPlatform.Init>;
  control: ConstructorParameters<typeof OrvControl.Init>;
  preload: ConstructorParameters<typeof OrvPreLoad.Init>;
  scene: ConstructorParameters<typeof OrvScene.Init>;
  currency: ConstructorParameters<typeof OrvCurrency.Init>;
  common: ConstructorParameters<typeof OrvCommon.Init>;
  click: ConstructorParameters<typeof OrvClick.Init>;
  sound: ConstructorParameters<typeof OrvSound.Init>;
  adaptive: ConstructorParameters<typeof OrvAdaptive.Init>;
}

/**
 * Sets the modules up in this order: host type, game progress, preloader, scene manager,
 * currencies, common buttons, click layer, sound, design size. Keeps none of the settings.
 */
export class Init {
  constructor(settings: ModuleSettings) {
    new OrvPlatform.Init(...settings.platform);
    new OrvControl.Init(...settings.control);
    new OrvPreLoad.Init(...settings.preload);
    new OrvScene.Init(...settings.scene);
    new OrvCurrency.Init(...settings.currency);
    new OrvCommon.Init(...settings.common);
    new OrvClick.Init(...settings.click);
    new OrvSound.Init(...settings.sound);
    new OrvAdaptive.Init(...settings.adaptive);
  }
}

export { scene } from "./preload/startSceneSlot";
